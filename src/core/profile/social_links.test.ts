/*
 * Checks the validation of social link fields and the collection of those fields into the links to
 * send. Each platform has a list of entries its pattern must accept and a list it must refuse, and
 * a refusal is compared with the full English message. Validation and collection are independent:
 * the second trims and orders the links but does not check them.
 */
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import { socialLinksFromControllers, validateSocialLinkField } from './social_links';
import { kSocialPlatforms } from './social_platforms';

// Has to finish before the lookups, one of which asks for Urdu inside a test.
await loadAllAppLocalizations();
const en = lookupAppLocalizations('en');
/**
 * The English message names the platform by its id, so one template serves every platform in the
 * table below.
 */
const invalid = (id: string) => `Enter a valid ${id} profile URL or @handle`;

describe('validateSocialLinkField', () => {
  describe.each([
    [
      'facebook',
      [
        'https://www.facebook.com/ali.khan',
        'http://facebook.com/ali',
        'www.facebook.com/profile.php?id=1',
        'facebook.com/a',
        'https://fb.com/ali',
        'fb.com/ali',
        'HTTPS://WWW.FACEBOOK.COM/Ali',
        'ab',
        '@ab',
        'ali.khan-99',
        '  ali_khan  ',
      ],
      [
        'a',
        '@a',
        'https://facebook.com/',
        'facebook.community/ali',
        // The dots of the domain are literal.
        'facebookXcom/ali',
        'https://m.facebook.com/ali',
        'https://evil.com/facebook.com/ali',
        'ali khan',
        'ali@khan',
      ],
    ],
    [
      'instagram',
      [
        'https://www.instagram.com/ali',
        'instagram.com/ali/',
        'Instagram.com/Ali',
        '@ali.k',
        'ali_k',
      ],
      ['@a', 'https://instagram.com/', 'https://instagr.am/ali', 'ali k', 'ali/k'],
    ],
    [
      'linkedin',
      [
        'https://www.linkedin.com/in/ali-khan',
        'linkedin.com/company/acme',
        'LINKEDIN.COM/IN/ALI',
        'ali-khan',
        'in/ali-khan',
        'ali.khan_1',
      ],
      [
        '@ali-khan',
        'a',
        'https://linkedin.com/ali',
        'https://linkedin.com/in/',
        'https://linkedin.com/pub/ali',
        'ali khan',
      ],
    ],
    [
      'reddit',
      [
        'https://www.reddit.com/user/ali',
        'reddit.com/u/ali',
        'u/ali',
        '/u/ali',
        'ali',
        'a',
        '@ali k!',
        'https://example.com',
      ],
      [],
    ],
    [
      'x',
      [
        'https://x.com/ali',
        'x.com/ali',
        'https://www.twitter.com/ali',
        'twitter.com/ali',
        'a',
        '@a',
        'a'.repeat(15),
        `@${'a'.repeat(15)}`,
        'Ali_K',
      ],
      [
        'a'.repeat(16),
        `@${'a'.repeat(16)}`,
        '@',
        'ali.k',
        'ali-k',
        'https://x.com/',
        'https://xx.com/ali',
        'https://t.co/ali',
      ],
    ],
    [
      'tiktok',
      [
        'https://www.tiktok.com/@ali',
        'tiktok.com/@ali.k/video/1',
        'TikTok.com/@Ali',
        '@ali',
        'ali.k',
      ],
      ['https://tiktok.com/ali', 'https://tiktok.com/@', '@a', 'ali k'],
    ],
  ])('%s', (id, accepted, refused) => {
    it.each(accepted)('accepts %j', (text) => {
      expect(validateSocialLinkField(en, id, text)).toBeUndefined();
    });
    // The refused list for Reddit is empty because its handle alternative matches any text that is
    // not blank, even a link to another site.
    if (refused.length > 0) {
      it.each(refused)('refuses %j', (text) => {
        expect(validateSocialLinkField(en, id, text)).toBe(invalid(id));
      });
    }
  });

  it.each([...kSocialPlatforms.map((platform) => platform.id), 'mastodon', ''])(
    'an empty or blank field is valid for %j',
    (id) => {
      // The blank check comes before the platform is looked up, so it holds for unknown ids as
      // well.
      expect(validateSocialLinkField(en, id, '')).toBeUndefined();
      expect(validateSocialLinkField(en, id, '  \n ')).toBeUndefined();
    },
  );

  it.each(['anything at all', '@', 'x'])(
    'a platform outside the table takes any entry: %j',
    (text) => {
      // "@" is refused for X but passes here, since an id without a pattern has no rule to break.
      expect(validateSocialLinkField(en, 'mastodon', text)).toBeUndefined();
    },
  );

  it('names the platform by its id in English and by its label in Urdu', () => {
    // The Urdu text uses the label "X", not the id "x". The characters around it are Unicode
    // isolates that keep the left-to-right label in place within right-to-left text.
    expect(validateSocialLinkField(lookupAppLocalizations('ur'), 'x', '!')).toBe(
      'درست \u2066X\u2069 پروفائل لنک یا ہینڈل درج کریں',
    );
    expect(validateSocialLinkField(en, 'x', '!')).toBe('Enter a valid x profile URL or @handle');
    expect(validateSocialLinkField(en, 'tiktok', '!')).toBe(
      'Enter a valid tiktok profile URL or @handle',
    );
  });

  it('keeps no state between calls', () => {
    // A global or sticky pattern would remember where the last match ended.
    for (let i = 0; i < 3; i += 1) {
      // One call could not show the problem. With a global pattern the first match would leave its
      // position at 8, the end of "ali.khan", and the second call would search from there and
      // fail.
      expect(validateSocialLinkField(en, 'facebook', 'ali.khan')).toBeUndefined();
    }
  });
});

describe('socialLinksFromControllers', () => {
  // The collector trims all six fields without checking that they exist, so every case needs a
  // complete set.
  const blank = { facebook: '', instagram: '', linkedin: '', reddit: '', tiktok: '', x: '' };

  it('trims every link and keeps them in the sending order', () => {
    // Handed over in a different order from the one expected, so a plain copy of the fields would
    // fail.
    const links = socialLinksFromControllers({
      tiktok: ' @tt ',
      x: '@xx',
      reddit: 'u/rr',
      linkedin: 'in/ll',
      instagram: '@ii',
      facebook: '  fb.com/ff',
    });
    // `toEqual` ignores key order when it compares objects, so the entries are compared as a list.
    expect(Object.entries(links)).toEqual([
      ['facebook', 'fb.com/ff'],
      ['instagram', '@ii'],
      ['linkedin', 'in/ll'],
      ['reddit', 'u/rr'],
      ['x', '@xx'],
      ['tiktok', '@tt'],
    ]);
  });

  it('leaves out blank fields', () => {
    // A blank field leaves no key at all, rather than an empty text.
    expect(socialLinksFromControllers({ ...blank, instagram: '   ', x: ' @ali ' })).toEqual({
      x: '@ali',
    });
    expect(socialLinksFromControllers(blank)).toEqual({});
  });

  it('keeps an entry that would fail validation: checking is the field’s job', () => {
    // Sixteen characters is one more than the X handle allows, yet the entry is passed on
    // unchanged.
    expect(socialLinksFromControllers({ ...blank, x: 'a'.repeat(16) })).toEqual({
      x: 'a'.repeat(16),
    });
  });
});
