import { androidTvReadyProvider } from '../core/device/android_tv';
import { installOvApiDnsFallback } from '../core/network/api_dns_fallback';
import type { PreferenceBackend } from '../core/platform/preference_backend';
import { PreferenceStore } from '../core/preferences/preference_store';
import type { AppStore } from '../core/providers/app_store';
import {
  OvFirebaseBootstrap,
  ovFirebaseMessagingBackgroundHandler,
  registerPushBackgroundHandler,
} from '../core/push/firebase_bootstrap';

export type StartUpResult =
  | { readonly kind: 'ready'; readonly prefs: PreferenceStore }
  | { readonly kind: 'preferencesUnavailable'; readonly error: unknown };

/**
 * Everything before the first frame, side by side, since none waits for another: TV detection
 * (published in `store`, so the root view needs no pass of its own) and then the TV's
 * connection override, the push handler and client, and the preference store. The database is
 * not opened here; it opens on first use.
 */
export async function startUp(
  preferenceBackend: PreferenceBackend,
  store: AppStore,
): Promise<StartUpResult> {
  const prefs = PreferenceStore.open(preferenceBackend).then(
    (opened): StartUpResult => ({ kind: 'ready', prefs: opened }),
    (error: unknown): StartUpResult => ({ kind: 'preferencesUnavailable', error }),
  );
  const connection = store.set(androidTvReadyProvider).then(installOvApiDnsFallback);
  // The wake chain's code comes with the first message that needs it.
  registerPushBackgroundHandler(async (data) => {
    const { wakeChainWearBridge } = await import('../features/automation/wake_chain_wear_bridge');
    await ovFirebaseMessagingBackgroundHandler(data, wakeChainWearBridge);
  });
  const push = OvFirebaseBootstrap.initializeIfConfigured().catch((error: unknown) => {
    // Push is optional: the app starts without it.
    console.warn('[OV push] initialisation failed: ', error);
  });
  await Promise.all([connection, push]);
  return prefs;
}
