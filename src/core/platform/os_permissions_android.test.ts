/*
 * Checks how Android's permission answers become the app's statuses, and when the Android form is
 * chosen at all. The Capacitor core is replaced by a mock that reads a shared mutable object, so a
 * test switches platform or plugin by changing its fields. Since the chosen permissions object is
 * kept between calls, it has to be cleared before another platform can take effect.
 */
import type { OsPermissionsPlugin } from './os_permissions_android';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory may only use values that
 * exist by then.
 */
const native = vi.hoisted(() => ({
  platform: 'android',
  registered: [] as string[],
  plugin: undefined as unknown,
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => native.platform,
    isNativePlatform: () => native.platform !== 'web',
    // The Android project registers the plugin; no other platform has it.
    isPluginAvailable: (name: string) => native.platform === 'android' && name === 'OsPermissions',
  },
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return native.plugin;
  },
}));

import { osPermissions, setOsPermissionsForTesting } from './os_permissions';
import { AndroidOsPermissions, statusFromAndroid } from './os_permissions_android';

/**
 * Gives the same answer to checks and requests and records each call in order, so a test can see
 * both the method and the permission name that got through.
 */
function fakePlugin(answer: unknown): OsPermissionsPlugin & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    check: async ({ permission }) => {
      calls.push(`check ${permission}`);
      return answer;
    },
    request: async ({ permission }) => {
      calls.push(`request ${permission}`);
      return answer;
    },
    openAppSettings: async () => {
      calls.push('settings');
    },
  };
}

afterEach(() => {
  setOsPermissionsForTesting(undefined);
  // Emptied in place, because the mock keeps pushing to this same array.
  native.registered.length = 0;
});

describe('AndroidOsPermissions', () => {
  // Only an exact, lower-case state inside an object counts. Wrong case, wrong type, a missing
  // state, null and a bare string all fall back to denied, so a malformed answer never reads as a
  // grant.
  it.each([
    [{ state: 'granted' }, 'granted'],
    [{ state: 'limited' }, 'limited'],
    // Android will not ask again: only the system settings can change it.
    [{ state: 'denied' }, 'permanentlyDenied'],
    [{ state: 'prompt' }, 'denied'],
    [{ state: 'prompt-with-rationale' }, 'denied'],
    [{ state: 'GRANTED' }, 'denied'],
    [{ state: true }, 'denied'],
    [{}, 'denied'],
    [null, 'denied'],
    ['granted', 'denied'],
  ])('reads %j as %s', (answer, status) => {
    expect(statusFromAndroid(answer)).toBe(status);
  });

  it('reads and requests the named permission and opens the app settings', async () => {
    const plugin = fakePlugin({ state: 'limited' });
    const permissions = new AndroidOsPermissions(plugin);
    await expect(permissions.status('photos')).resolves.toBe('limited');
    await expect(permissions.request('locationAlways')).resolves.toBe('limited');
    await permissions.openAppSettings();
    expect(plugin.calls).toEqual(['check photos', 'request locationAlways', 'settings']);
  });

  // A rejecting plugin must come out as a denied status, not as an error the caller has to catch.
  it('takes a refused call for no grant', async () => {
    const refusing: OsPermissionsPlugin = {
      check: () => Promise.reject(new Error('Unknown permission: photos')),
      request: () => Promise.reject(new Error('Missing the following permissions')),
      openAppSettings: async () => undefined,
    };
    const permissions = new AndroidOsPermissions(refusing);
    await expect(permissions.status('photos')).resolves.toBe('denied');
    await expect(permissions.request('contacts')).resolves.toBe('denied');
  });

  it('answers for the layer on Android only', async () => {
    native.plugin = fakePlugin({ state: 'granted' });
    await expect(osPermissions().status('bluetoothConnect')).resolves.toBe('granted');
    expect(native.registered).toEqual(['OsPermissions']);

    // Without this the Android object chosen above would go on answering after the platform
    // changes.
    setOsPermissionsForTesting(undefined);
    // Still a native platform, but one where the mock reports the plugin as unavailable, so the
    // choice falls through to the browser form.
    native.platform = 'ios';
    // The browser's form: it has no Bluetooth permission to give.
    await expect(osPermissions().status('bluetoothConnect')).resolves.toBe('denied');
    // Still a single entry: the absent plugin was never registered for the second platform.
    expect(native.registered).toEqual(['OsPermissions']);
  });
});
