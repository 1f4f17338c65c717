import { platformDeviceInfo, type DeviceInfoSource } from '../platform/device_info';

/** What the app says about the device it runs on; resolved once per process. */
export interface DeviceContext {
  readonly platform: 'android';
  readonly model?: string;
  readonly manufacturer?: string;
  readonly osVersion?: string;
  readonly appVersion?: string;
  readonly buildNumber?: string;
}

let cached: DeviceContext | undefined;

function present<K extends string>(key: K, value: string | undefined): Partial<Record<K, string>> {
  return value ? ({ [key]: value } as Record<K, string>) : {};
}

/** Never fails: whatever cannot be read is simply absent, and nothing is retried. */
export async function resolveDeviceContext(
  source: DeviceInfoSource = platformDeviceInfo(),
): Promise<DeviceContext> {
  if (cached) return cached;
  let version: string | undefined;
  let buildNumber: string | undefined;
  try {
    ({ version, buildNumber } = await source.packageInfo());
  } catch {
    // absent
  }
  let device: Awaited<ReturnType<DeviceInfoSource['deviceInfo']>> = {};
  try {
    device = await source.deviceInfo();
  } catch {
    // absent
  }
  const osVersion =
    device.osRelease !== undefined && device.sdkLevel !== undefined
      ? `Android ${device.osRelease} (SDK ${device.sdkLevel})`
      : undefined;
  cached = {
    platform: 'android',
    ...present('model', device.model),
    ...present('manufacturer', device.manufacturer),
    ...present('osVersion', osVersion),
    ...present('appVersion', version),
    ...present('buildNumber', buildNumber),
  };
  return cached;
}

/** Tests start each case with an unresolved context. */
export function resetDeviceContextForTesting(): void {
  cached = undefined;
}

/**
 * The device as analytics sees it: "platform" always, each other key only when known and
 * not empty. A new object on every call, so that callers may add their own keys to it.
 */
export function toAnalyticsProperties(context: DeviceContext): Record<string, string> {
  return {
    platform: context.platform,
    ...present('deviceModel', context.model),
    ...present('manufacturer', context.manufacturer),
    ...present('osVersion', context.osVersion),
    ...present('appVersion', context.appVersion),
    ...present('buildNumber', context.buildNumber),
  };
}

/**
 * The device block of the user's server profile: "platform" first and "updatedAt" last,
 * each other key only when known; the build number is not part of it.
 */
export function toProfileDeviceJson(
  context: DeviceContext,
  now: Date = new Date(),
): Record<string, string> {
  return {
    platform: context.platform,
    ...present('model', context.model),
    ...present('manufacturer', context.manufacturer),
    ...present('osVersion', context.osVersion),
    ...present('appVersion', context.appVersion),
    updatedAt: now.toISOString(),
  };
}
