import { Capacitor } from '@capacitor/core';
import { openExternalUrl, openFixedAppLink } from '../platform/external_browser';
import type { SocialPlatformDef, SocialPlatformId } from './social_platforms';

/** Opens an address outside the app and answers whether something opened. */
export type ExternalOpener = (url: string) => Promise<boolean>;

const FACEBOOK_OWN_PROFILE = 'https://m.facebook.com/me';

/** The platforms' app links, tried in order before the web sign-in page. */
export const kSocialAppLinks: Readonly<Record<SocialPlatformId, readonly string[]>> = {
  facebook: [
    'intent://www.facebook.com/#Intent;package=com.facebook.katana;scheme=https;end',
    `fb://facewebmodal/f?href=${encodeURIComponent(FACEBOOK_OWN_PROFILE)}`,
    'fb://profile',
  ],
  instagram: ['instagram://user', 'instagram://camera'],
  linkedin: ['linkedin://'],
  reddit: [],
  x: [],
  tiktok: [],
};

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * A browser has no platform apps to hand an app link to, so there such links are refused
 * and only web addresses open.
 */
export const openSocialLinkExternally: ExternalOpener = async (url) => {
  if (isWebAddress(url)) return openExternalUrl(url);
  return Capacitor.isNativePlatform() ? openFixedAppLink(url) : false;
};

async function tryOpen(open: ExternalOpener, url: string): Promise<boolean> {
  try {
    return await open(url);
  } catch {
    return false;
  }
}

/**
 * Opens the platform's app, or its web sign-in page when no app link opens; answers whether
 * anything opened.
 */
export async function launchSocialSignIn(
  platform: SocialPlatformDef,
  open: ExternalOpener = openSocialLinkExternally,
): Promise<boolean> {
  for (const link of kSocialAppLinks[platform.id]) {
    if (await tryOpen(open, link)) return true;
  }
  return tryOpen(open, platform.signInUrl);
}
