/*
 * Runs the TV detection against a replaced Capacitor core whose device plugin gives a scripted
 * answer. Each case sets the answer, runs the ready atom in a fresh store, and then checks its
 * result, the flag atom and the client kind.
 */
import { createStore } from 'jotai';
import { DEVICE_CHANNEL_NAME, setDeviceChannelForTesting } from '../platform/device_channel';
import {
  androidTvReadyProvider,
  isAndroidTvProvider,
  ovClientKind,
  setOvClientKind,
} from './android_tv';

// The native side of the device channel, as the Android package's plugin answers.
const native = vi.hoisted(() => ({ isAndroidTv: vi.fn<() => Promise<unknown>>() }));

// Vitest lifts this call above the imports, so the factory can only use `native` because that
// comes from `vi.hoisted`. The real core is spread first, and only the entries named below replace
// it.
vi.mock('@capacitor/core', async (actual) => {
  const core = await actual<{ Capacitor: object }>();
  return {
    ...core,
    Capacitor: {
      ...core.Capacitor,
      isNativePlatform: () => true,
      isPluginAvailable: (name: string) => name === 'com.velmoran.rovidodav/device',
    },
    registerPlugin: (name: string) => {
      if (name !== 'com.velmoran.rovidodav/device') throw new Error(`unexpected plugin ${name}`);
      return {
        isAndroidTv: native.isAndroidTv,
        getLaunchWardOverride: async () => ({ value: null }),
      };
    },
  };
});

afterEach(() => {
  // A fresh store does not reset these two, so they are put back by hand between cases.
  setDeviceChannelForTesting(undefined);
  setOvClientKind(undefined);
});

describe('the TV flag from the native device channel', () => {
  // Only a value of true counts as a TV; a rejected call gives false instead of failing.
  it.each<[string, () => Promise<unknown>, boolean, string | undefined]>([
    ['a TV', async () => ({ value: true }), true, 'android-tv'],
    ['a phone', async () => ({ value: false }), false, undefined],
    ['a null answer', async () => ({ value: null }), false, undefined],
    ['an answer without a value', async () => ({}), false, undefined],
    [
      'a build without the plugin',
      () => Promise.reject(new Error('not implemented')),
      false,
      undefined,
    ],
  ])('%s', async (_, answer, isTv, clientKind) => {
    expect(DEVICE_CHANNEL_NAME).toBe('com.velmoran.rovidodav/device');
    native.isAndroidTv.mockImplementation(answer);
    const store = createStore();
    await expect(store.set(androidTvReadyProvider)).resolves.toBe(isTv);
    expect(store.get(isAndroidTvProvider)).toBe(isTv);
    expect(ovClientKind()).toBe(clientKind);
  });
});
