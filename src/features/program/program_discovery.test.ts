/*
 * These tests pin the pure helpers behind the discovery page: reading its route, changing picks
 * and providers, and turning the server's answer or a failure into what is shown. No page is
 * rendered, so each case hands a value to a helper and compares the result. English wording comes
 * from the real localizations, which means a changed text breaks the label and failure cases here.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { RequestFailure } from '../../core/api/request_failure';
import type { MediaSearchHit } from '../media/media_search_hit';
import {
  continueLabel,
  discoverRouteArgs,
  discoveryFailureText,
  readDiscoveryAnswer,
  toggleProvider,
  togglePick,
} from './program_discovery';

/**
 * The title repeats the id, and two calls with the same id build separate but equal objects. The
 * picking tests rely on that to show that picks match by provider and id, not by object identity.
 */
const hit = (videoId: string, provider = 'youtube'): MediaSearchHit => ({
  provider,
  videoId,
  title: videoId,
  embedUrl: `https://www.youtube.com/embed/${videoId}`,
  canonicalUrl: `https://www.youtube.com/watch?v=${videoId}`,
});

describe('discoverRouteArgs', () => {
  // The comparison is with the exact text "0", so "false" and "00" still mean indoor. The last row
  // shows percent-decoding: "%26" becomes "&" inside the query instead of splitting it.
  it.each([
    ['', { query: '', domain: undefined, indoor: true }],
    ['?indoor=0', { query: '', domain: undefined, indoor: false }],
    ['?indoor=false', { query: '', domain: undefined, indoor: true }],
    ['?indoor=00', { query: '', domain: undefined, indoor: true }],
    [
      '?q=low-impact%20cardio%20%26%20stretch&domain=fitness',
      { query: 'low-impact cardio & stretch', domain: 'fitness', indoor: true },
    ],
  ])('%j', (search, args) => {
    expect(discoverRouteArgs(new URLSearchParams(search))).toEqual(args);
  });
});

describe('picking', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map((id) => hit(id));

  it('adds at the end, drops a picked hit, and refuses a sixth', () => {
    expect(togglePick(five.slice(0, 2), five[2]!)).toEqual(five.slice(0, 3));
    // This is a fresh object for "a", yet it removes the first pick because both have the key
    // "youtube:a".
    expect(togglePick(five.slice(0, 3), hit('a'))).toEqual([five[1], five[2]]);
    expect(togglePick(five, hit('f'))).toBe('full');
    // Unpicking works at five, and a hit picked again moves to the end.
    const four = togglePick(five, hit('b'));
    // The cast drops 'full' from the return type. The search for an existing pick runs before the
    // limit check, so "b" leaves a full list, giving a, c, d, e; adding it again then appends it.
    expect(togglePick(four as MediaSearchHit[], hit('b'))).toEqual([
      five[0],
      five[2],
      five[3],
      five[4],
      hit('b'),
    ]);
  });

  it('tells hits of different providers apart', () => {
    // The keys are "youtube:a" and "dailymotion:a", so the second call adds instead of removing.
    expect(togglePick([hit('a')], hit('a', 'dailymotion'))).toHaveLength(2);
  });

  it.each([
    [0, 'Select 3–5 clips'],
    [1, 'Continue with 1 clip'],
    [3, 'Continue with 3 clips'],
  ])('labels %i picks %j', (count, label) => {
    expect(continueLabel(lookupAppLocalizations('en'), count)).toBe(label);
  });
});

describe('toggleProvider', () => {
  // The last row keeps the only provider on, so a search has at least one site to ask.
  it.each([
    [['youtube', 'dailymotion'], 'youtube', ['dailymotion']],
    [['dailymotion'], 'youtube', ['dailymotion', 'youtube']],
    [['youtube'], 'youtube', ['youtube']],
  ])('%j toggling %s gives %j', (providers, key, expected) => {
    expect(toggleProvider(providers, key)).toEqual(expected);
  });
});

describe('readDiscoveryAnswer', () => {
  // Of the three entries, one has no video id and one is plain text; both are skipped without
  // failing the whole answer.
  it('keeps the hits with what a clip needs, the suggestion, and the notice’s summary', () => {
    expect(
      readDiscoveryAnswer({
        hits: [hit('a') as never, { provider: 'youtube', title: 'no id', embedUrl: 'x' }, 'x'],
        suggestedQuery: 'indoor walks',
        disclaimer: { title: 'Check first', summary: 'Not medical advice.' },
      }),
    ).toEqual({
      hits: [hit('a')],
      suggestedQuery: 'indoor walks',
      disclaimer: 'Not medical advice.',
    });
  });

  // A blank summary counts as missing and falls back to the title, while a disclaimer that is no
  // object shows nothing.
  it.each([
    [undefined, undefined],
    [{ title: 'Check first' }, 'Check first'],
    [{ summary: ' ', title: 'Check first' }, 'Check first'],
    ['text', undefined],
  ])('a disclaimer %j shows %j', (disclaimer, shown) => {
    expect(readDiscoveryAnswer(disclaimer === undefined ? {} : { disclaimer }).disclaimer).toBe(
      shown,
    );
  });

  it('reads an empty body as no hits', () => {
    expect(readDiscoveryAnswer(undefined)).toEqual({
      hits: [],
      suggestedQuery: undefined,
      disclaimer: undefined,
    });
  });
});

describe('discoveryFailureText', () => {
  const answered = (statusCode: number) =>
    new RequestFailure({
      kind: 'badStatus',
      requestPath: '/programs/discover',
      response: { statusCode, data: undefined, headers: {} } as never,
    });

  // The last row carries a developer's message, and the expected text shows the general sentence
  // in its place.
  it.each<[unknown, string]>([
    [answered(401), 'Discovery failed: please sign in again'],
    [answered(503), 'Discovery failed: server returned 503'],
    [
      new RequestFailure({ kind: 'connectionError', requestPath: '/programs/discover' }),
      'Discovery failed: network unavailable',
    ],
    [
      new TypeError('search hit "title" must be a text'),
      'Discovery failed: Something went wrong. Please try again.',
    ],
  ])('%s', (failure, text) => {
    expect(discoveryFailureText(lookupAppLocalizations('en'), failure)).toBe(text);
  });
});
