import { androidPackagePlugins, type AndroidPluginHeader } from './android_package_plugins';

/**
 * The web view of the Android package, as Capacitor's native bridge sets it up before any page
 * script runs: the platform reads as Android, and the bridge announces exactly the plugins the
 * package carries (read from android/ and package.json). Calls to those reach the small
 * native stand-ins below; Capacitor itself rejects a call to any other plugin, as on a phone.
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
    setSynchronizeKeychain: () => ({}),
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
    register: () => {
      queueMicrotask(() => emit('PushNotifications', 'registration', { value: 'fcm-simulated' }));
      return {};
    },
    createChannel: () => ({}),
    getDeliveredNotifications: () => ({ notifications: [] }),
    removeAllDeliveredNotifications: () => ({}),
  },
  Health: {
    isAvailable: () => ({ available: true, platform: 'android' }),
    checkAuthorization: ({ read }) => ({ readAuthorized: read ?? [], readDenied: [] }),
    requestAuthorization: ({ read }) => ({ readAuthorized: read ?? [], readDenied: [] }),
    readSamples: () => ({ samples: [] }),
  },
  'com.velmoran.rovidodav/device': {
    isAndroidTv: () => ({ value: false }),
    getLaunchWardOverride: () => ({ value: null }),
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
}

function install(): SimulatedAndroid {
  const scope = globalThis as Record<string, unknown>;
  if (scope['Capacitor'] !== undefined) {
    throw new Error('Capacitor started as a browser already; import this module first.');
  }
  const headers = androidPackagePlugins();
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
  return { headers, calls, unanswered };
}

export const simulatedAndroid = install();

/** The names of the plugins the page registered, as Capacitor keeps them. */
export function registeredPluginNames(): string[] {
  const capacitor = (globalThis as { Capacitor?: { Plugins?: object } }).Capacitor;
  return Object.keys(capacitor?.Plugins ?? {});
}
