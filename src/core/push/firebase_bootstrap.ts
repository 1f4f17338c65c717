import { buildConfig, type PushOptions } from '../config/build_config';
import type { PushData } from '../platform/push_messaging';
import type { WakeChainActions } from './push_messaging_coordinator';

type BackgroundHandler = (data: PushData) => Promise<void>;

let backgroundHandler: BackgroundHandler | undefined;

/**
 * Messages that arrive while the app is not in front: only the wake-chain ones are acted on,
 * everything else waits for the user to open it. Nothing happens when push is not configured.
 */
export async function ovFirebaseMessagingBackgroundHandler(
  data: PushData,
  wakeChain: WakeChainActions,
): Promise<void> {
  if (!OvFirebaseBootstrap.options()) return;
  if (data['type'] === 'wake_vibrate') await wakeChain.handleWakeVibrate(data['pattern']);
  else if (data['type'] === 'wake_chain_cancel') await wakeChain.handleWakeChainCancel();
}

export function registerPushBackgroundHandler(handler: BackgroundHandler): void {
  backgroundHandler = handler;
}

export function pushBackgroundHandler(): BackgroundHandler | undefined {
  return backgroundHandler;
}

/**
 * The push messaging options of the build. On Android the messaging client is set up by the
 * native side from the app's messaging project, so there is nothing to initialise here; a
 * browser has no messaging service at all.
 */
export const OvFirebaseBootstrap = {
  options(): PushOptions | undefined {
    return buildConfig.push;
  },
  async initializeIfConfigured(): Promise<void> {
    if (!this.options()) return;
    console.debug('[OV push] messaging options present; the platform client sets itself up.');
  },
};
