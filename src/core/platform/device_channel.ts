import { NATIVE_PLUGIN_NAMES, ownNativePlugin } from './native_channels';

/**
 * The app's own native device channel ("com.velmoran.rovidodav/device"). Answers are left
 * untyped on purpose: the native side may answer null or a malformed value, and callers
 * decide what that means.
 */
export interface DeviceChannel {
  isAndroidTv(): Promise<unknown>;
  getLaunchWardOverride(): Promise<unknown>;
}

interface DevicePlugin {
  isAndroidTv(): Promise<{ value: unknown }>;
  getLaunchWardOverride(): Promise<{ value: unknown }>;
  hasPushConfiguration(): Promise<{ value: unknown }>;
}

export const DEVICE_CHANNEL_NAME = NATIVE_PLUGIN_NAMES.deviceChannel;

/** Developer flag that makes a browser behave like a TV (set with "?tv=1", cleared with "?tv=0"). */
export const DEV_TV_FLAG_KEY = 'ov_dev_force_tv';

/**
 * Browser stand-in: a browser is not a TV unless the developer flag says so, and no launch
 * intent ever names a ward.
 */
export class WebDeviceChannel implements DeviceChannel {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
    private readonly search: string,
  ) {}

  async isAndroidTv(): Promise<boolean> {
    const requested = new URLSearchParams(this.search).get('tv');
    if (requested === '1') this.storage.setItem(DEV_TV_FLAG_KEY, 'true');
    if (requested === '0') this.storage.removeItem(DEV_TV_FLAG_KEY);
    return this.storage.getItem(DEV_TV_FLAG_KEY) === 'true';
  }

  async getLaunchWardOverride(): Promise<null> {
    return null;
  }
}

function createDeviceChannel(): DeviceChannel {
  const plugin = ownNativePlugin<DevicePlugin>('deviceChannel');
  if (!plugin) return new WebDeviceChannel(window.localStorage, window.location.search);
  return {
    isAndroidTv: async () => (await plugin.isAndroidTv()).value,
    getLaunchWardOverride: async () => (await plugin.getLaunchWardOverride()).value,
  };
}

let channel: DeviceChannel | undefined;

export function deviceChannel(): DeviceChannel {
  channel ??= createDeviceChannel();
  return channel;
}

/** Tests put a scripted channel in place. */
export function setDeviceChannelForTesting(next: DeviceChannel | undefined): void {
  channel = next;
}

/**
 * Whether the package was built with its push messaging configuration. Only a package's own
 * "yes" counts: a browser, an older package without the method, or a failing call is a no.
 */
export async function packageHasPushConfiguration(): Promise<boolean> {
  const plugin = ownNativePlugin<DevicePlugin>('deviceChannel');
  if (!plugin) return false;
  try {
    return (await plugin.hasPushConfiguration()).value === true;
  } catch {
    return false;
  }
}
