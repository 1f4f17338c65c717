import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { buildConfig } from '../config/build_config';
import { hasNativeChannel } from './native_channels';

export interface PackageInfo {
  readonly version?: string;
  readonly buildNumber?: string;
}

export interface AndroidDeviceInfo {
  readonly model?: string;
  readonly manufacturer?: string;
  readonly osRelease?: string;
  readonly sdkLevel?: number;
}

export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<AndroidDeviceInfo>;
}

/** "0.1.0+13" → version "0.1.0", build "13". */
export function splitAppVersion(full: string): PackageInfo {
  const [version, buildNumber] = full.split('+');
  return { ...(version ? { version } : {}), ...(buildNumber ? { buildNumber } : {}) };
}

/**
 * The browser knows the app's own version (a build setting) but is no Android device: it
 * answers no model, maker or OS level, as a device without that information would.
 */
const webDeviceInfo: DeviceInfoSource = {
  async packageInfo() {
    return splitAppVersion(buildConfig.appVersion);
  },
  async deviceInfo() {
    return {};
  },
};

/** Each half asks its own plugin, and answers as the browser does where that one is missing. */
const platformInfo: DeviceInfoSource = {
  async packageInfo() {
    if (!hasNativeChannel('app')) return webDeviceInfo.packageInfo();
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  },
  async deviceInfo() {
    if (!hasNativeChannel('device')) return webDeviceInfo.deviceInfo();
    const info = await Device.getInfo();
    return {
      model: info.model,
      manufacturer: info.manufacturer,
      osRelease: info.osVersion,
      ...(info.androidSDKVersion === undefined ? {} : { sdkLevel: info.androidSDKVersion }),
    };
  },
};

export function platformDeviceInfo(): DeviceInfoSource {
  return platformInfo;
}
