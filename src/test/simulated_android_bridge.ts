import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { androidPackagePlugins, ROOT, type AndroidPluginHeader } from './android_package_plugins';

/**
 * The web view of the Android package, as Capacitor's native bridge sets it up before any page
 * script runs: the platform reads as Android, and the bridge announces exactly the plugins the
 * package carries (read from android/ and package.json). Calls to those reach the small
 * native stand-ins below; Capacitor itself rejects a call to any other plugin, and any method
 * the plugin's source does not have, as on a phone. Where a plugin's own source would end the
 * app (an exception on its thread or in a coroutine nothing catches), the stand-in records the
 * call as fatal.
 *
 * Import this module before anything that loads `@capacitor/core`.
 */

export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
}

type Options = Record<string, unknown>;
type Answer = (options: Options) => unknown;
type Listener = (event: unknown) => void;

const listeners: { plugin: string; event: string; listener: Listener }[] = [];
const fatal: NativeCall[] = [];
const preferences = new Map<string, string>();
const secrets = new Map<string, string>();

/** Answers an event to every listener the page added for it. */
function emit(plugin: string, event: string, payload: unknown): void {
  for (const entry of listeners) {
    if (entry.plugin === plugin && entry.event === event) entry.listener(payload);
  }
}

const text = (value: unknown) => String(value ?? '');
const granted = { state: 'granted' };

/** The Google services plugin runs only when the package has its messaging project. */
const hasMessagingProject = existsSync(join(ROOT, 'android', 'app', 'google-services.json'));

/** What the phone's Health Connect has granted this app so far. */
const healthGrants = new Set<string>();
const healthPermission = (type: unknown) =>
  `android.permission.health.READ_${text(type)
    .replace(/Series$/, '')
    .replace(/Session$/, '')
    .replace(/([a-z])([A-Z])/g, '$1_$2')
    .toUpperCase()}`;

/** Ends the simulated app: recorded, and the call never answers. */
function dies(plugin: string, method: string, options: unknown, why: string): never {
  fatal.push({ plugin, method, options });
  throw new Error(`The app would end here: ${why}`);
}

// What a phone with every permission given answers; only the methods the app calls are here.
const natives: Record<string, Record<string, Answer>> = {
  Preferences: {
    configure: () => ({}),
    get: ({ key }) => ({ value: preferences.get(text(key)) ?? null }),
    set: ({ key, value }) => void preferences.set(text(key), text(value)),
    remove: ({ key }) => void preferences.delete(text(key)),
    keys: () => ({ keys: [...preferences.keys()] }),
    clear: () => preferences.clear(),
  },
  SecureStorage: {
    internalGetItem: ({ prefixedKey }) => ({ data: secrets.get(text(prefixedKey)) ?? null }),
    internalSetItem: ({ prefixedKey, data }) => void secrets.set(text(prefixedKey), text(data)),
    internalRemoveItem: ({ prefixedKey }) => ({ success: secrets.delete(text(prefixedKey)) }),
    getPrefixedKeys: ({ prefix }) => ({
      keys: [...secrets.keys()].filter((key) => key.startsWith(text(prefix))),
    }),
    clearItemsWithPrefix: ({ prefix }) => {
      for (const key of [...secrets.keys()]) if (key.startsWith(text(prefix))) secrets.delete(key);
    },
  },
  App: {
    getInfo: () => ({ name: 'OV', id: 'com.vornaplex.rovidodav', build: '1', version: '0.1.0' }),
    getLaunchUrl: () => ({}),
    getState: () => ({ isActive: true }),
    exitApp: () => ({}),
    toggleBackButtonHandler: () => ({}),
  },
  Device: {
    getInfo: () => ({
      model: 'Pixel 8',
      manufacturer: 'Google',
      operatingSystem: 'android',
      osVersion: '15',
      androidSDKVersion: 35,
      platform: 'android',
      isVirtual: false,
      webViewVersion: '131',
    }),
    getId: () => ({ identifier: 'simulated-android' }),
    getLanguageCode: () => ({ value: 'en' }),
    getLanguageTag: () => ({ value: 'en-US' }),
  },
  Geolocation: {
    checkPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }),
    requestPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }),
    getCurrentPosition: () => ({
      timestamp: Date.now(),
      coords: { latitude: 33.7, longitude: 73.05, accuracy: 10 },
    }),
    clearWatch: () => ({}),
  },
  LocalNotifications: {
    checkPermissions: () => ({ display: 'granted' }),
    requestPermissions: () => ({ display: 'granted' }),
    areEnabled: () => ({ value: true }),
    checkExactNotificationSetting: () => ({ exact_alarm: 'granted' }),
    createChannel: () => ({}),
    registerActionTypes: () => ({}),
    schedule: ({ notifications }) => ({
      notifications: (Array.isArray(notifications) ? notifications : []).map((n: Options) => ({
        id: n['id'],
      })),
    }),
    cancel: () => ({}),
    getPending: () => ({ notifications: [] }),
    getDeliveredNotifications: () => ({ notifications: [] }),
    removeDeliveredNotifications: () => ({}),
  },
  PushNotifications: {
    checkPermissions: () => ({ receive: 'granted' }),
    requestPermissions: () => ({ receive: 'granted' }),
    // FirebaseMessaging.getInstance() throws on the plugin thread without a Firebase app.
    register: (options) => {
      if (!hasMessagingProject) {
        dies('PushNotifications', 'register', options, 'Default FirebaseApp is not initialized');
      }
      queueMicrotask(() => emit('PushNotifications', 'registration', { value: 'fcm-simulated' }));
      return {};
    },
    unregister: (options) => {
      if (!hasMessagingProject) {
        dies('PushNotifications', 'unregister', options, 'Default FirebaseApp is not initialized');
      }
      return {};
    },
    createChannel: () => ({}),
    getDeliveredNotifications: () => ({ notifications: [] }),
    removeAllDeliveredNotifications: () => ({}),
  },
  // Android 15 has Health Connect built in; the user allows whatever the app asks for.
  HealthConnect: {
    checkAvailability: () => ({ availability: 'Available' }),
    checkHealthPermissions: () => ({
      grantedPermissions: [...healthGrants],
      hasAllPermissions: false,
    }),
    requestHealthPermissions: ({ read }) => {
      for (const type of Array.isArray(read) ? read : []) healthGrants.add(healthPermission(type));
      return { grantedPermissions: [...healthGrants], hasAllPermissions: true };
    },
    // The read runs in a coroutine with no handler: a SecurityException there ends the app.
    readRecords: (options) => {
      if (!healthGrants.has(healthPermission(options['type']))) {
        dies('HealthConnect', 'readRecords', options, 'SecurityException in readRecords');
      }
      return { records: [] };
    },
    openHealthConnectSetting: () => ({}),
  },
  'com.velmoran.rovidodav/device': {
    isAndroidTv: () => ({ value: false }),
    getLaunchWardOverride: () => ({ value: null }),
    hasPushConfiguration: () => ({ value: hasMessagingProject }),
  },
  OsPermissions: {
    check: () => granted,
    request: () => granted,
    openAppSettings: () => ({}),
  },
};

export interface SimulatedAndroid {
  /** The plugins the package carries, as the bridge announces them. */
  readonly headers: readonly AndroidPluginHeader[];
  /** Every call that reached the native side, in order. */
  readonly calls: NativeCall[];
  /** Calls to a carried plugin that the stand-ins here do not answer (a gap of this double). */
  readonly unanswered: NativeCall[];
  /** Calls that would have ended the app on a phone. */
  readonly fatal: readonly NativeCall[];
}

function install(): SimulatedAndroid {
  const scope = globalThis as Record<string, unknown>;
  if (scope['Capacitor'] !== undefined) {
    throw new Error('Capacitor started as a browser already; import this module first.');
  }
  const headers = androidPackagePlugins();
  // A stand-in answers only what the plugin's own source has; Capacitor rejects the rest.
  for (const [plugin, methods] of Object.entries(natives)) {
    const header = headers.find((candidate) => candidate.name === plugin);
    for (const method of Object.keys(methods)) {
      if (header && !header.methods.some((known) => known.name === method)) {
        throw new Error(`The simulated ${plugin} answers ${method}, which its source lacks`);
      }
    }
  }
  const calls: NativeCall[] = [];
  const unanswered: NativeCall[] = [];
  let nextCallback = 0;
  scope['androidBridge'] = { postMessage: () => undefined };
  scope['Capacitor'] = {
    PluginHeaders: headers,
    nativePromise: async (plugin: string, method: string, options: Options = {}) => {
      const call = { plugin, method, options };
      calls.push(call);
      const answer = natives[plugin]?.[method];
      if (!answer) {
        unanswered.push(call);
        throw new Error(`The simulated ${plugin} has no answer for ${method}`);
      }
      return (await answer(options)) ?? {};
    },
    nativeCallback: (
      plugin: string,
      method: string,
      options: Options = {},
      callback?: Listener,
    ) => {
      calls.push({ plugin, method, options });
      const id = `callback-${++nextCallback}`;
      if (method === 'addListener' && callback) {
        listeners.push({ plugin, event: text(options['eventName']), listener: callback });
      }
      return id;
    },
  };
  return { headers, calls, unanswered, fatal };
}

export const simulatedAndroid = install();

/** The names of the plugins the page registered, as Capacitor keeps them. */
export function registeredPluginNames(): string[] {
  const capacitor = (globalThis as { Capacitor?: { Plugins?: object } }).Capacitor;
  return Object.keys(capacitor?.Plugins ?? {});
}
