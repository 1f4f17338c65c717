/*
 * Checks two things the TV keeps in its preferences: the calendar mode and the ward that launched
 * the app. The calendar cases go through both TvDisplayPrefs and the atom, since the two must
 * agree on what a stored text means. The ward cases feed a fake device channel to
 * applyTvLaunchWardOverride and read the result back through TvSessionPrefs.
 */
import { createTestStore } from '../../test/test_store';
import type { DeviceChannel } from '../platform/device_channel';
import { tvCalendarModeProvider, TvCalendarModeNotifier, TvDisplayPrefs } from './tv_display_prefs';
import { applyTvLaunchWardOverride } from './tv_launch_ward';
import { TvSessionPrefs } from './tv_session_prefs';

/**
 * Spelled out here instead of imported, so renaming the stored key, which would lose the mode
 * saved on a device, fails these cases.
 */
const KEY = 'ov_tv_calendar_mode';

describe('TV calendar mode', () => {
  // Each row gives the stored values, the mode they read as and the text one toggle writes.
  // "Islamic" with a capital misses the exact match and reads as gregorian, so its toggle stores
  // "islamic".
  it.each<[string, Record<string, unknown>, 'gregorian' | 'islamic', string]>([
    ['nothing stored', {}, 'gregorian', 'islamic'],
    ['"islamic"', { [KEY]: 'islamic' }, 'islamic', 'gregorian'],
    ['"Islamic" with a capital I', { [KEY]: 'Islamic' }, 'gregorian', 'islamic'],
    ['an unknown text', { [KEY]: 'hijri' }, 'gregorian', 'islamic'],
  ])('%s reads as %s and a toggle stores %j', async (_case, stored, reads, afterToggle) => {
    const { store, prefs } = await createTestStore(stored);
    expect(new TvDisplayPrefs(prefs).calendarMode).toBe(reads);
    expect(store.get(tvCalendarModeProvider)).toBe(reads);
    await store.set(TvCalendarModeNotifier.toggle);
    expect(prefs.getString(KEY)).toBe(afterToggle);
    expect(store.get(tvCalendarModeProvider)).toBe(afterToggle);
  });

  it('publishes the new mode only after it is stored', async () => {
    const { store, prefs } = await createTestStore();
    const seen: string[] = [];
    // The listener reads the preference at the moment of publishing; if the atom changed before
    // the write, the text would not end in "stored as islamic".
    store.sub(tvCalendarModeProvider, () => {
      seen.push(`${store.get(tvCalendarModeProvider)} stored as ${prefs.getString(KEY)}`);
    });
    await store.set(TvCalendarModeNotifier.toggle);
    expect(seen).toEqual(['islamic stored as islamic']);
  });
});

describe('applyTvLaunchWardOverride', () => {
  const channel = (answer: unknown): DeviceChannel => ({
    isAndroidTv: async () => true,
    getLaunchWardOverride: async () => answer,
  });

  // Each row gives the channel's answer, whether it is applied, then the ward id and name left in
  // the preferences. An empty id counts as no ward and keeps the stored pair. In the last row the
  // old name must go too, or w9 would appear as "Stored Name".
  it.each<[string, unknown, boolean, string, string | undefined]>([
    ['no launch ward', null, false, 'stored', 'Stored Name'],
    ['a malformed answer', { wardUserId: '' }, false, 'stored', 'Stored Name'],
    ['a launch ward with a name', { wardUserId: 'w9', displayName: 'Zara' }, true, 'w9', 'Zara'],
    ['a launch ward without a name', { wardUserId: 'w9' }, true, 'w9', undefined],
  ])('%s', async (_case, answer, applied, wardId, wardName) => {
    const { prefs } = await createTestStore({
      ov_tv_ward_user_id: 'stored',
      ov_tv_ward_display_name: 'Stored Name',
    });
    expect(await applyTvLaunchWardOverride(prefs, channel(answer))).toBe(applied);
    const session = new TvSessionPrefs(prefs);
    expect([session.wardUserId, session.wardDisplayName]).toEqual([wardId, wardName]);
  });

  it('answers false when the channel fails', async () => {
    const { prefs } = await createTestStore();
    const failing: DeviceChannel = {
      isAndroidTv: async () => true,
      getLaunchWardOverride: () => Promise.reject(new Error('no such method')),
    };
    // The function has no catch of its own, so this holds only while readTvLaunchWardOverride
    // absorbs the rejection.
    expect(await applyTvLaunchWardOverride(prefs, failing)).toBe(false);
    expect(new TvSessionPrefs(prefs).hasWard).toBe(false);
  });
});
