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
  /** The platform's web sign-in page, opened when none of its app links opens. */
  readonly signInUrl: string;
}

const PLATFORMS: readonly SocialPlatformDef[] = [
  {
    id: 'facebook',
    label: 'Facebook',
    icon: 'facebook',
    color: 0xff1877f2,
    signInUrl: 'https://www.facebook.com/login/',
  },
  {
    id: 'instagram',
    label: 'Instagram',
    icon: 'photo_camera',
    color: 0xffe4405f,
    signInUrl: 'https://www.instagram.com/accounts/login/',
  },
  {
    id: 'linkedin',
    label: 'LinkedIn',
    icon: 'work',
    color: 0xff0a66c2,
    signInUrl: 'https://www.linkedin.com/login',
  },
  {
    id: 'reddit',
    label: 'Reddit',
    icon: 'forum',
    color: 0xffff4500,
    signInUrl: 'https://www.reddit.com/login/',
  },
  {
    id: 'x',
    label: 'X',
    icon: 'alternate_email',
    color: 0xff000000,
    signInUrl: 'https://x.com/i/flow/login',
  },
  {
    id: 'tiktok',
    label: 'TikTok',
    icon: 'music_note',
    color: 0xff010101,
    signInUrl: 'https://www.tiktok.com/login',
  },
];

/** The platforms a profile can link, in the order the screens list them. */
export const kSocialPlatforms: readonly SocialPlatformDef[] = Object.freeze(
  PLATFORMS.map((platform) => Object.freeze(platform)),
);

export function socialPlatformById(id: string): SocialPlatformDef | undefined {
  return kSocialPlatforms.find((platform) => platform.id === id);
}
