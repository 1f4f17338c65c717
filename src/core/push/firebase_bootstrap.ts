import { buildConfig, type PushOptions } from '../config/build_config';

/** A push data message: a flat map of texts whose "type" selects the action. */
export type PushDataMessage = Readonly<Record<string, string>>;

type BackgroundHandler = (message: PushDataMessage) => Promise<void>;

let backgroundHandler: BackgroundHandler | undefined;

/** Background messages only ever wake the device; everything else waits for the app. */
export async function ovFirebaseMessagingBackgroundHandler(
  message: PushDataMessage,
): Promise<void> {
  if (!buildConfig.push) return;
  if (message['type'] === 'wake_vibrate' || message['type'] === 'wake_chain_cancel') {
    console.info(`[OV push] background ${message['type']} received.`);
  }
}

export function registerPushBackgroundHandler(handler: BackgroundHandler): void {
  backgroundHandler = handler;
}

export function pushBackgroundHandler(): BackgroundHandler | undefined {
  return backgroundHandler;
}

/**
 * Initialises the push messaging client when the build carries push options. The browser
 * build has no push messaging client, so a configured web build only reports that.
 */
export const OvFirebaseBootstrap = {
  options(): PushOptions | undefined {
    return buildConfig.push;
  },
  async initializeIfConfigured(): Promise<void> {
    if (!this.options()) return;
    console.info('[OV push] push messaging is not available in this build; skipped.');
  },
};
