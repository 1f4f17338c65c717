/*
 * Checks the functions that turn loosely shaped thread and message JSON into what a TV shows,
 * along with the rule for frame addresses. Most cases are tables of input and expected result, and
 * nothing is rendered. The labels come from the app's own language tables, which a top-level await
 * loads before the tests below are registered.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../core/api/json';
import {
  tvFrameAddress,
  tvMessageBody,
  tvMessageSender,
  tvThreadKind,
  tvThreadTitle,
  tvWardThreads,
} from './tv_chat_model';
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import { jsonObjectsUnder, TvAnswerShapeError } from './tv_panel_json';

// The other languages' tables load as the app loads them once its first screen is up.
await loadAllAppLocalizations();

const en = lookupAppLocalizations('en');

describe('tvThreadTitle', () => {
  // The rows walk down the fallback chain. A title of two spaces is present but trims to nothing,
  // so the first participant is used, and without a displayName the result is u-7. Trimming only
  // tests for blankness: " Maths " comes back with its spaces.
  it.each<[string, JsonObject, string]>([
    ['own title, untrimmed', { title: ' Maths ', label: 'x' }, ' Maths '],
    ['label when no title', { label: 'Guide' }, 'Guide'],
    [
      'blank title, no label: first participant id',
      { title: '  ', participants: [{ userId: 'u-7' }] },
      'u-7',
    ],
    [
      'participant name before id',
      { participants: [{ displayName: 'Sana', userId: 'u-1' }] },
      'Sana',
    ],
    ['participant that is not an object', { id: 't-1', participants: ['x'] }, 't-1'],
    ['nothing but the id', { id: 42 }, '42'],
    ['nothing at all', {}, 'Thread'],
  ])('%s', (_, thread, title) => {
    expect(tvThreadTitle(thread, en)).toBe(title);
  });

  it('reads the kind in the reader\'s language, "direct" when absent', () => {
    // Maps a known, an absent and an unknown kind. "study_circle" has no entry in the label table,
    // so it reads "Study circle" in both languages.
    const kinds = (code: string) =>
      ([{ kind: 'group' }, {}, { kind: 'study_circle' }] as JsonObject[]).map((thread) =>
        tvThreadKind(thread, lookupAppLocalizations(code)),
      );
    expect(kinds('en')).toEqual(['group', 'direct', 'Study circle']);
    expect(kinds('ur')).toEqual(['گروپ', 'براہِ راست', 'Study circle']);
  });
});

describe('tvWardThreads', () => {
  // Omar takes part in the first two threads, so only the ward's id tells them apart. The third
  // has no participants and must drop out when the filter applies.
  const withZara = { id: 't1', participants: [{ userId: 'u-ward-zara' }, { userId: 'u-omar' }] };
  const omarsOwn = { id: 't2', participants: [{ userId: 'u-omar' }, { userId: 'u-coach' }] };
  const unnamed = { id: 't3' };
  const inbox = [withZara, omarsOwn, unnamed];

  // Both rows pass the same ward, so the flag alone accounts for the different results.
  it.each([
    ["a guardian's TV showing Zara: only Zara's threads", 'u-ward-zara', true, ['t1']],
    ["the ward's own TV: the whole inbox", 'u-ward-zara', false, ['t1', 't2', 't3']],
  ])('%s', (_, ward, showsAnotherUser, shown) => {
    expect(tvWardThreads(inbox, ward, showsAnotherUser).map((thread) => thread.id)).toEqual(shown);
  });
});

describe('message lines', () => {
  // In the first row the fields compete: body beats text, and senderUserId beats fromUserId. An
  // empty message gives empty strings, not undefined.
  it.each<[JsonObject, string, string]>([
    [{ body: 'Hi', text: 'no', senderUserId: 'a', fromUserId: 'b' }, 'Hi', 'a'],
    [{ body: 'Hi', authorName: 'Omar Khan', senderUserId: 'u-omar' }, 'Hi', 'Omar Khan'],
    [{ text: 'Yo', fromUserId: 'b' }, 'Yo', 'b'],
    [{}, '', ''],
  ])('%j', (message, body, sender) => {
    expect([tvMessageBody(message), tvMessageSender(message)]).toEqual([body, sender]);
  });
});

describe('jsonObjectsUnder', () => {
  it('keeps the objects, copied, and skips the rest', () => {
    const entry = { id: 'a' };
    const list = jsonObjectsUnder({ threads: [entry, 3, 'x', null] }, 'threads');
    expect(list).toEqual([{ id: 'a' }]);
    // toEqual compares content only, so the copy needs this identity check.
    expect(list[0]).not.toBe(entry);
  });

  // A missing or null answer and a missing or null key all count as no entries, while a value of
  // another type under the key throws, as the next test shows.
  it.each<[JsonValue | undefined]>([[undefined], [null], [{}], [{ threads: null }]])(
    'reads %j as empty',
    (answer) => {
      expect(jsonObjectsUnder(answer, 'threads')).toEqual([]);
    },
  );

  it('refuses a key that is not a list', () => {
    expect(() => jsonObjectsUnder({ threads: {} }, 'threads')).toThrow(TvAnswerShapeError);
  });
});

describe('tvFrameAddress', () => {
  // Allowing plain http admits that one scheme more: javascript and file are refused even with the
  // flag set, and the last row fails already in the URL constructor.
  it.each<[string, boolean, boolean]>([
    ['https://hub.example/x', false, true],
    ['http://localhost:4000/x', false, false],
    ['http://localhost:4000/x', true, true],
    ['javascript:alert(1)', true, false],
    ['file:///etc/passwd', true, false],
    ['not a url', true, false],
  ])('%s (plain http allowed: %s) loads: %s', (raw, allowHttp, loads) => {
    // Wrapped in a function so that toThrow can make the call and catch its error.
    const attempt = () => tvFrameAddress(raw, allowHttp);
    if (loads) expect(attempt().href).toBe(new URL(raw).href);
    else expect(attempt).toThrow();
  });
});
