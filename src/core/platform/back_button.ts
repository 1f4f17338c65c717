import { App } from '@capacitor/app';
import { hasNativeChannel } from './native_channels';

type Listener = () => void;

const listeners = new Set<Listener>();
let wired = false;

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function wire(): void {
  if (wired) return;
  wired = true;
  // A browser has its own back; only the Android package hands the app its back button. Once
  // the app listens, the web view no longer walks its history or closes by itself.
  if (hasNativeChannel('app')) void App.addListener('backButton', () => emit());
}

/** Calls `listener` on every press of the device's back button; answers the unsubscribe. */
export function onHardwareBack(listener: Listener): () => void {
  wire();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Leaves the app, as back does on the first page; a browser tab stays where it is. */
export function leaveApp(): void {
  if (hasNativeChannel('app')) void App.exitApp();
}

/** Tests press the back button as the device would. */
export function pressHardwareBackForTesting(): void {
  emit();
}
