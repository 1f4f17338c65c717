import { detectAndroidTv } from '../core/device/android_tv';
import { installOvApiDnsFallback } from '../core/network/api_dns_fallback';
import type { PreferenceBackend } from '../core/platform/preference_backend';
import { PreferenceStore } from '../core/preferences/preference_store';
import {
  OvFirebaseBootstrap,
  ovFirebaseMessagingBackgroundHandler,
  registerPushBackgroundHandler,
} from '../core/push/firebase_bootstrap';

export type StartUpResult =
  | { readonly kind: 'ready'; readonly prefs: PreferenceStore }
  | { readonly kind: 'preferencesUnavailable'; readonly error: unknown };

/**
 * Everything before the first frame, each step finished before the next: TV detection and
 * the TV's connection override, the push handler and client, then the preference store.
 * The database is not opened here; it opens on first use.
 */
export async function startUp(preferenceBackend: PreferenceBackend): Promise<StartUpResult> {
  const isTv = await detectAndroidTv();
  await installOvApiDnsFallback(isTv);
  registerPushBackgroundHandler(ovFirebaseMessagingBackgroundHandler);
  try {
    await OvFirebaseBootstrap.initializeIfConfigured();
  } catch (error) {
    // Push is optional: the app starts without it.
    console.warn('[OV push] initialisation failed: ', error);
  }
  try {
    return { kind: 'ready', prefs: await PreferenceStore.open(preferenceBackend) };
  } catch (error) {
    return { kind: 'preferencesUnavailable', error };
  }
}
