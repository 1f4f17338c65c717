import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * Every native plugin the app calls, under the name its Android side registers. The Android
 * package carries a plugin only when `npx cap sync` found it in package.json or MainActivity
 * registers it; the rest are absent there, and a call to one would reject as not implemented.
 */
export const NATIVE_PLUGIN_NAMES = {
  app: 'App',
  device: 'Device',
  preferences: 'Preferences',
  secureStorage: 'SecureStorage',
  geolocation: 'Geolocation',
  localNotifications: 'LocalNotifications',
  pushNotifications: 'PushNotifications',
  health: 'HealthConnect',
  motion: 'Motion',
  deviceChannel: 'com.velmoran.rovidodav/device',
  osPermissions: 'OsPermissions',
  geofence: 'velmoran.geofence',
  tvAgent: 'OvTvAgent',
  usageStats: 'OvUsageStats',
  lan: 'OvLan',
  castSender: 'com.vornaplex.rovidodav/cast_sender',
} as const;

export type NativeChannel = keyof typeof NATIVE_PLUGIN_NAMES;

/**
 * Plugins whose Android half is the script in the page (`@capacitor/motion` reads the web
 * view's own sensor events): wherever the app runs as the package, they are there.
 */
const IMPLEMENTED_IN_THE_PAGE: ReadonlySet<NativeChannel> = new Set(['motion']);

const reportedAbsent = new Set<NativeChannel>();
const ownPlugins = new Map<NativeChannel, unknown>();

/**
 * Whether this device carries the channel's native plugin. Never in a browser; on Android only
 * when the bridge knows the plugin. An absent channel is said once in the log, and its caller
 * uses the browser's stand-in.
 */
export function hasNativeChannel(channel: NativeChannel): boolean {
  if (!Capacitor.isNativePlatform()) return false;
  if (IMPLEMENTED_IN_THE_PAGE.has(channel)) return true;
  const name = NATIVE_PLUGIN_NAMES[channel];
  if (Capacitor.isPluginAvailable(name)) return true;
  if (!reportedAbsent.has(channel)) {
    reportedAbsent.add(channel);
    console.info(`[OV platform] ${name} is not in this package; the browser stand-in answers.`);
  }
  return false;
}

/** One of the app's own plugins when this device carries it, registered once; else undefined. */
export function ownNativePlugin<T extends object>(channel: NativeChannel): T | undefined {
  if (!hasNativeChannel(channel)) return undefined;
  if (!ownPlugins.has(channel))
    ownPlugins.set(channel, registerPlugin<T>(NATIVE_PLUGIN_NAMES[channel]));
  return ownPlugins.get(channel) as T;
}
