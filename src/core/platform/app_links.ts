import { App } from '@capacitor/app';
import { buildConfig } from '../config/build_config';
import { hasNativeChannel } from './native_channels';

type Listener = (link: string) => void;

declare global {
  interface Window {
    /** Demo builds: hand the running app a link as if the system had opened it. */
    __ovAppLinks?: { readonly deliver: (link: string) => void };
  }
}

const listeners = new Set<Listener>();
/** Links that arrived while nobody listened: the first listener takes them, as on Android. */
const unclaimed: string[] = [];
let wired = false;

function emit(link: string): void {
  if (listeners.size === 0) {
    unclaimed.push(link);
    return;
  }
  for (const listener of [...listeners]) listener(link);
}

function isAppLinkMessage(data: unknown): data is { ovAppLink: string } {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as Record<string, unknown>)['ovAppLink'] === 'string'
  );
}

function wire(): void {
  if (wired) return;
  wired = true;
  if (hasNativeChannel('app')) {
    void App.addListener('appUrlOpen', (event) => emit(event.url));
    return;
  }
  // A browser never receives links of the app's scheme. Pages of our own origin (the backend
  // double's sign-in page in a window we opened) hand them over by message instead; messages
  // from any other origin could be anyone's and are dropped.
  window.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (event.origin !== window.location.origin || !isAppLinkMessage(event.data)) return;
    emit(event.data.ovAppLink);
  });
}

/**
 * The link that launched the app, if any. In a browser that is the page's own address: an
 * invite link opened in the browser starts the app just as the system's link would.
 */
export async function getInitialAppLink(): Promise<string | undefined> {
  if (!hasNativeChannel('app')) return globalThis.location?.href || undefined;
  try {
    return (await App.getLaunchUrl())?.url || undefined;
  } catch {
    return undefined;
  }
}

/** Calls `listener` with every link delivered to the running app; answers the unsubscribe. */
export function onAppLink(listener: Listener): () => void {
  wire();
  listeners.add(listener);
  for (const link of unclaimed.splice(0)) listener(link);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests (and the demo) deliver a link as the system would. */
export function deliverAppLinkForTesting(link: string): void {
  emit(link);
}

if (buildConfig.demoMode && typeof window !== 'undefined') {
  window.__ovAppLinks = { deliver: deliverAppLinkForTesting };
}
