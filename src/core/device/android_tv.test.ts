/*
 * Runs TV detection, the launch ward, the client kind and the web channel against hand-made fakes,
 * with no real device behind them. The installed device channel and the client kind are
 * module-wide and would leak from one test into the next, so the hook after each test clears both.
 * The TV flag and its single detection live in a jotai store instead, so a case that needs them
 * untouched creates its own store.
 */
import { createStore } from 'jotai';
import {
  setDeviceChannelForTesting,
  WebDeviceChannel,
  DEV_TV_FLAG_KEY,
} from '../platform/device_channel';
import {
  androidTvReadyProvider,
  detectAndroidTv,
  isAndroidTvProvider,
  ovClientKind,
  readTvLaunchWardOverride,
  setOvClientKind,
} from './android_tv';

/**
 * Both answers are typed unknown so that a case can return a wrong type, such as the text 'true'.
 * The default ward answer is null, which reads as no ward.
 */
const channel = (
  isAndroidTv: () => Promise<unknown>,
  ward: () => Promise<unknown> = async () => null,
) => ({
  isAndroidTv,
  getLaunchWardOverride: ward,
});

afterEach(() => {
  setDeviceChannelForTesting(undefined);
  setOvClientKind(undefined);
});

describe('detectAndroidTv', () => {
  it.each([
    ['true', async () => true, true],
    ['false', async () => false, false],
    ['null', async () => null, false],
    ['"true" as text', async () => 'true', false],
    ['a channel error', async () => Promise.reject(new Error('MissingPluginException')), false],
  ])('answer %s → %s', async (_, answer, expected) => {
    // Only the boolean true counts: the text 'true' fails the strict comparison, and a rejected
    // call is caught and becomes false.
    expect(await detectAndroidTv(channel(answer))).toBe(expected);
  });
});

describe('readTvLaunchWardOverride', () => {
  // An empty ward id discards the whole answer, display name included. A list is also of type
  // 'object', so it reaches a check of its own.
  it.each([
    [
      'a full map',
      { wardUserId: 'w1', displayName: 'Zara' },
      { wardUserId: 'w1', displayName: 'Zara' },
    ],
    ['no display name', { wardUserId: 'w1' }, { wardUserId: 'w1' }],
    ['an empty ward id', { wardUserId: '', displayName: 'Zara' }, undefined],
    ['a list', ['w1'], undefined],
    ['a text', 'w1', undefined],
  ])('%s', async (_, answer, expected) => {
    expect(
      await readTvLaunchWardOverride(
        channel(
          async () => false,
          async () => answer,
        ),
      ),
    ).toEqual(expected);
  });

  it('answers none on a channel error', async () => {
    const failing = channel(
      async () => false,
      async () => Promise.reject(new Error('boom')),
    );
    expect(await readTvLaunchWardOverride(failing)).toBeUndefined();
  });
});

describe('client kind', () => {
  it.each([
    ['  android-tv ', 'android-tv'],
    ['   ', undefined],
    [undefined, undefined],
  ])('%j is kept as %j', (given, expected) => {
    // Setting a kind first proves that blank input clears the old value instead of leaving it: '
    // ' trims to '' and is stored as undefined.
    setOvClientKind('something');
    setOvClientKind(given);
    expect(ovClientKind()).toBe(expected);
  });
});

describe('androidTvReadyProvider', () => {
  it.each([
    [true, 'android-tv'],
    [false, undefined],
  ])('on a TV=%s sets the flag and the client kind together', async (isTv, kind) => {
    // Must come before the set below, because detection looks up the current channel when it
    // starts and the store then keeps that one promise.
    setDeviceChannelForTesting(channel(async () => isTv));
    const store = createStore();
    expect(store.get(isAndroidTvProvider)).toBe(false);
    expect(await store.set(androidTvReadyProvider)).toBe(isTv);
    expect(store.get(isAndroidTvProvider)).toBe(isTv);
    expect(ovClientKind()).toBe(kind);
  });
});

describe('WebDeviceChannel', () => {
  it('is a TV only after ?tv=1, which is remembered until ?tv=0', async () => {
    const storage = new Map<string, string>();
    const fake = {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    };
    expect(await new WebDeviceChannel(fake, '').isAndroidTv()).toBe(false);
    expect(await new WebDeviceChannel(fake, '?tv=1').isAndroidTv()).toBe(true);
    expect(storage.get(DEV_TV_FLAG_KEY)).toBe('true');
    // Each line builds a new channel, so the stored flag is all that can carry the answer over to
    // an empty query.
    expect(await new WebDeviceChannel(fake, '').isAndroidTv()).toBe(true);
    expect(await new WebDeviceChannel(fake, '?tv=0').isAndroidTv()).toBe(false);
  });
});
