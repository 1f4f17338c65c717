import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { isAndroidTvProvider } from '../device/android_tv';
import { onAppLifecycle } from '../platform/app_lifecycle';
import { wakeWordOptInProvider } from '../preferences/settings_providers';
import type { AppStore } from '../providers/app_store';
import { ovRouterProvider, type OvRouter } from '../router/ov_router';
import { wakeWordServiceProvider } from './wake_word_service';

/** The route a wake opens. */
export const VOICE_COACH_PATH = '/voice-coach';

function routerOf(store: AppStore): OvRouter | undefined {
  try {
    return store.get(ovRouterProvider);
  } catch {
    // No router yet: start-up has not finished.
    return undefined;
  }
}

/**
 * Root host for the wake word; it renders the app inside it unchanged. Detection runs while the
 * app is in the foreground on a phone or tablet with the opt-in on, never on a TV; a wake opens
 * the voice coach above the current page.
 */
export function WakeWordLifecycleHost({ children }: { readonly children: ReactNode }) {
  const store = useStore();
  useEffect(() => {
    const service = store.get(wakeWordServiceProvider);
    const sync = () => {
      if (store.get(isAndroidTvProvider)) return;
      void (store.get(wakeWordOptInProvider) ? service.start() : service.stop());
    };
    const stopOptIn = store.sub(wakeWordOptInProvider, sync);
    sync();
    const stopWake = service.onWake(() => void routerOf(store)?.navigate(VOICE_COACH_PATH));
    const stopLifecycle = onAppLifecycle((event) => {
      if (event === 'resume') sync();
      else void service.stop();
    });
    return () => {
      stopOptIn();
      stopWake();
      stopLifecycle();
    };
  }, [store]);
  return children;
}
