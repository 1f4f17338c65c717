import type { Argb } from '../../theme/ov_theme';

export type SocialPlatformId = 'facebook' | 'instagram' | 'linkedin' | 'reddit' | 'x' | 'tiktok';

/**
 * The Material icon a platform is drawn with ("facebook" is the brand logo, which the
 * Material set does not carry and the view supplies).
 */
export type SocialPlatformIcon =
  'facebook' | 'photo_camera' | 'work' | 'forum' | 'alternate_email' | 'music_note';

export interface SocialPlatformDef {
  readonly id: SocialPlatformId;
  readonly label: string;
  readonly icon: SocialPlatformIcon;
  readonly color: Argb;
  readonly consentTitle: string;
  readonly consentBody: string;
  /** The platform's web sign-in page, opened when none of its app links opens. */
  readonly signInUrl: string;
  readonly inputLabel: string;
}

const PLATFORMS: readonly SocialPlatformDef[] = [
  {
    id: 'facebook',
    label: 'Facebook',
    icon: 'facebook',
    color: 0xff1877f2,
    consentTitle: 'Connect Facebook',
    consentBody:
      'Velmoran Rovidodav will save your public Facebook profile link and may use your display name and photo to personalize coaching and invites. You sign in with the Facebook app or site — we never post on your behalf.',
    signInUrl: 'https://www.facebook.com/login/',
    inputLabel: 'Facebook profile URL or page name',
  },
  {
    id: 'instagram',
    label: 'Instagram',
    icon: 'photo_camera',
    color: 0xffe4405f,
    consentTitle: 'Connect Instagram',
    consentBody:
      'We import your public Instagram handle and profile link for your rovidodav profile. Open Instagram to confirm your account, then tell us your @handle.',
    signInUrl: 'https://www.instagram.com/accounts/login/',
    inputLabel: 'Instagram @handle or profile URL',
  },
  {
    id: 'linkedin',
    label: 'LinkedIn',
    icon: 'work',
    color: 0xff0a66c2,
    consentTitle: 'Connect LinkedIn',
    consentBody:
      'LinkedIn helps coaches and guardians recognize you professionally. We store your public profile URL and may use your name and headline from your public page.',
    signInUrl: 'https://www.linkedin.com/login',
    inputLabel: 'LinkedIn profile URL',
  },
  {
    id: 'reddit',
    label: 'Reddit',
    icon: 'forum',
    color: 0xffff4500,
    consentTitle: 'Connect Reddit',
    consentBody:
      'Optional Reddit username for community-style programs. We only save your public profile link — not private messages or karma history.',
    signInUrl: 'https://www.reddit.com/login/',
    inputLabel: 'Reddit u/username or profile URL',
  },
  {
    id: 'x',
    label: 'X',
    icon: 'alternate_email',
    color: 0xff000000,
    consentTitle: 'Connect X',
    consentBody:
      'Your public X profile link can appear on teacher or guru listings. Sign in on X, then share your @handle with Velmoran Rovidodav.',
    signInUrl: 'https://x.com/i/flow/login',
    inputLabel: 'X @handle or profile URL',
  },
  {
    id: 'tiktok',
    label: 'TikTok',
    icon: 'music_note',
    color: 0xff010101,
    consentTitle: 'Connect TikTok',
    consentBody:
      'For creators sharing rovidodav content. We store your public TikTok profile link only — open TikTok to confirm, then enter your @handle.',
    signInUrl: 'https://www.tiktok.com/login',
    inputLabel: 'TikTok @handle or profile URL',
  },
];

/** The platforms a profile can link, in the order the screens list them. */
export const kSocialPlatforms: readonly SocialPlatformDef[] = Object.freeze(
  PLATFORMS.map((platform) => Object.freeze(platform)),
);

export function socialPlatformById(id: string): SocialPlatformDef | undefined {
  return kSocialPlatforms.find((platform) => platform.id === id);
}
