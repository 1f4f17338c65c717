/*
 * Holds the platform table, the wording built from it and the id lookup to fixed expected values.
 * The table is walked directly in the first and third tests, while the consent bodies go through
 * the id lookup first, so a broken lookup fails those rows too. The texts come from the English
 * localization, loaded once for the whole module and only read, which leaves the tests independent
 * of each other and of their order.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { socialPlatformTexts } from './social_platform_texts';
import { kSocialPlatforms, socialPlatformById } from './social_platforms';

const en = lookupAppLocalizations('en');

describe('kSocialPlatforms', () => {
  // Array equality checks order as well as content, so moving a platform in the table fails here.
  // The colour is compared as hex with its alpha byte in front: 0xff1877f2 becomes "ff1877f2".
  it('lists the platforms in order with their labels, colours and field texts', () => {
    expect(
      kSocialPlatforms.map((platform) => [
        platform.id,
        platform.label,
        platform.color.toString(16),
        socialPlatformTexts(en, platform).consentTitle,
        socialPlatformTexts(en, platform).inputLabel,
      ]),
    ).toEqual([
      ['facebook', 'Facebook', 'ff1877f2', 'Connect Facebook', 'Facebook profile URL or page name'],
      [
        'instagram',
        'Instagram',
        'ffe4405f',
        'Connect Instagram',
        'Instagram @handle or profile URL',
      ],
      ['linkedin', 'LinkedIn', 'ff0a66c2', 'Connect LinkedIn', 'LinkedIn profile URL'],
      ['reddit', 'Reddit', 'ffff4500', 'Connect Reddit', 'Reddit u/username or profile URL'],
      ['x', 'X', 'ff000000', 'Connect X', 'X @handle or profile URL'],
      ['tiktok', 'TikTok', 'ff010101', 'Connect TikTok', 'TikTok @handle or profile URL'],
    ]);
  });

  it.each([
    [
      'facebook',
      'Velmoran Rovidodav will save your public Facebook profile link and may use your display name and photo to personalize coaching and invites. You sign in with the Facebook app or site — we never post on your behalf.',
    ],
    [
      'instagram',
      'We import your public Instagram handle and profile link for your rovidodav profile. Open Instagram to confirm your account, then tell us your @handle.',
    ],
    [
      'linkedin',
      'LinkedIn helps coaches and guardians recognize you professionally. We store your public profile URL and may use your name and headline from your public page.',
    ],
    [
      'reddit',
      'Optional Reddit username for community-style programs. We only save your public profile link — not private messages or karma history.',
    ],
    [
      'x',
      'Your public X profile link can appear on teacher or guru listings. Sign in on X, then share your @handle with Velmoran Rovidodav.',
    ],
    [
      'tiktok',
      'For creators sharing rovidodav content. We store your public TikTok profile link only — open TikTok to confirm, then enter your @handle.',
    ],
  ])('%s consent body', (id, body) => {
    // The assertion holds because each id in the rows above is in the table. A mistyped id would
    // give undefined, and reading its label would throw before any body is compared.
    expect(socialPlatformTexts(en, socialPlatformById(id)!).consentBody).toBe(body);
  });

  it('sign-in pages are secure web addresses on the platform’s own site', () => {
    for (const platform of kSocialPlatforms) {
      const host = new URL(platform.signInUrl).hostname;
      expect(new URL(platform.signInUrl).protocol).toBe('https:');
      expect(host.replace(/^www\./, '')).toBe(`${platform.id}.com`);
    }
  });

  it('looks platforms up by exact id', () => {
    expect(socialPlatformById('reddit')?.label).toBe('Reddit');
    expect(socialPlatformById('Reddit')).toBeUndefined();
  });
});
