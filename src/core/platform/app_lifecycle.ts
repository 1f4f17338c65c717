import { App } from '@capacitor/app';
import { hasNativeChannel } from './native_channels';

export type AppLifecycleEvent = 'resume' | 'pause';
type Listener = (event: AppLifecycleEvent) => void;

const listeners = new Set<Listener>();
let wired = false;

function emit(event: AppLifecycleEvent): void {
  for (const listener of [...listeners]) listener(event);
}

function wire(): void {
  if (wired) return;
  wired = true;
  if (hasNativeChannel('app')) {
    void App.addListener('resume', () => emit('resume'));
    void App.addListener('pause', () => emit('pause'));
    return;
  }
  // A browser tab coming back into view is the web's "resume".
  document.addEventListener('visibilitychange', () =>
    emit(document.visibilityState === 'visible' ? 'resume' : 'pause'),
  );
}

/** Calls `listener` on every resume and pause of the app; answers the unsubscribe. */
export function onAppLifecycle(listener: Listener): () => void {
  wire();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests play a resume or pause as the platform would. */
export function emitAppLifecycleForTesting(event: AppLifecycleEvent): void {
  emit(event);
}
