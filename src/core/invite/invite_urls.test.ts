/*
 * Follows an invite code from what a user types to the links and messages that carry it, and back
 * through routeForDeepLink to the page it opens.
 */
import { loadAppLocalizations, lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { routeForDeepLink } from '../deep_link/route_for_deep_link';
import { acceptedInviteCode } from './invite_code';
import { guideInviteAppLink, ObserverInviteUrls } from './observer_invite_urls';

/**
 * Passed in explicitly, so the expected links do not depend on the configured API host.
 */
const ORIGIN = 'https://api.example.org';

// The Urdu texts are looked up synchronously below, so their catalogue has to be loaded first.
await loadAppLocalizations('ur');

describe('invite code rule', () => {
  // Length is measured after trimming: "  ab  " has six characters but only two count, below the
  // minimum of four.
  it.each([
    [' abc12 ', 'ABC12'],
    ['abcd', 'ABCD'],
    ['  ab  ', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('%j is accepted as %j', (typed, sent) => {
    expect(acceptedInviteCode(typed)).toBe(sent);
  });
});

describe('observer invite links', () => {
  it('writes the code normalised and encoded into the web link, which routes back to the welcome page', () => {
    const link = ObserverInviteUrls.webInvite(' ab c1 ', ORIGIN);
    expect(link).toBe(`${ORIGIN}/invite/observer?code=AB%20C1`);
    // The space is %20 in the web link and + in the location; both stand for the same space in a
    // query.
    expect(routeForDeepLink(link, 'api.example.org')?.location).toBe(
      '/observer/welcome?code=AB+C1',
    );
  });

  it('carries the link in the message but the code as typed after "Or enter code"', () => {
    expect(ObserverInviteUrls.shareMessage(' ab c1 ', lookupAppLocalizations('en'), ORIGIN)).toBe(
      'You are invited to follow your family member on Velmoran Rovidodav — classes, ' +
        'assignments, and teacher feedback (read-only).\n\n' +
        `1. Install the app: ${ORIGIN}/downloads\n` +
        '2. Open this link (observer role is selected for you):\n' +
        `${ORIGIN}/invite/observer?code=AB%20C1\n\n` +
        'Or enter code  ab c1  after sign-in → Family observer.',
    );
  });

  it('is written in the sender language, the links on lines of their own', () => {
    const message = ObserverInviteUrls.shareMessage('AB12CD', lookupAppLocalizations('ur'), ORIGIN);
    expect(message).toMatch(/^آپ کو /u);
    // Splitting at line breaks makes this match a whole line, so text beside the link would fail
    // it.
    expect(message.split('\n')).toContain(`${ORIGIN}/invite/observer?code=AB12CD`);
    expect(message).toContain(`${ORIGIN}/downloads\n`);
    // The code keeps its own reading order inside the Urdu sentence.
    expect(message).toContain('\u2066AB12CD\u2069');
  });

  it('keeps a code from adding parameters to the guide app link', () => {
    expect(guideInviteAppLink('K7Q2MX')).toBe('ov://guide/invite?code=K7Q2MX');
    // Unencoded, the & would end the code at "AB" and start a parameter x. The capital X appears
    // on routing, since guideInviteAppLink leaves case alone.
    expect(routeForDeepLink(guideInviteAppLink('AB&x=1'))?.query).toEqual({ code: 'AB&X=1' });
  });
});
