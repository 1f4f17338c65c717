/*
 * Drives the trek tracker through whole recordings with a fake position source, a mocked save and
 * a fake clock. Each test builds its own tracker, starts it, then feeds fixes by hand or advances
 * the time, and reads the state, the collected nudges or the arguments of the save. Route and
 * activity have to be set before the start, because the tracker accepts them only while idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeoPosition, GeolocationPlatform } from '../../../core/platform/geolocation';
import { TrekMotivation } from './trek_motivation';
import { buildLoopRoutePlan } from './trek_route_plan';
import type { TrekSession } from './trek_session';
import { TrekNotSavedError, TrekTrackerNotifier } from './trek_tracker';
import { TrekTransportMode } from './trek_transport_mode';

const METRES_PER_DEGREE = 111320;
/** A point `metres` east of the meridian 0 at the equator, `north` metres up it. */
const at = (east: number, north = 0) => ({
  latitude: north / 110574,
  longitude: east / METRES_PER_DEGREE,
});
/**
 * The loop's points are replaced by a straight 10 km line along the meridian, so a fix's east
 * offset is its distance from the route.
 */
const ROUTE = {
  ...buildLoopRoutePlan(at(0), 30, 'Meridian', TrekTransportMode.walking),
  points: [at(0, -5000), at(0, 5000)],
};

function tracker(
  saveTrek = vi.fn(async (trek: TrekSession, _key: string) => ({ ...trek, synced: true })),
) {
  // Does nothing until `start` has registered its listener; a fix sent before that is lost, so
  // tests await `start` first.
  let onPosition: (position: GeoPosition) => void = () => {};
  const geolocation = {
    currentPosition: async () => at(0),
    watchPosition: async (_: unknown, listener: (position: GeoPosition) => void) => {
      onPosition = listener;
      return async () => {};
    },
  } as unknown as GeolocationPlatform;
  const nudges: string[] = [];
  const notifier = new TrekTrackerNotifier({
    geolocation: async () => geolocation,
    saveTrek,
    // The state is read from the notifier itself, so publishing can be a no-op.
    publish: () => {},
    nudge: (text) => nudges.push(text),
  });
  return { notifier, nudges, saveTrek, fix: (point: GeoPosition) => onPosition(point) };
}

// Runs before a tracker is built, since its constructor takes hold of `Date.now` at that moment
// and would otherwise keep the real clock. Months count from 0, so 2 is March.
beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 2, 1, 6) }));
afterEach(() => vi.useRealTimers());

describe('TrekTrackerNotifier off-route check', () => {
  // The tenth stray fix resets the counter and nudges, so 20 fixes give two nudges. Time stands
  // still here, which keeps stall nudges out of the count.
  it.each([
    [10, 1],
    [20, 2],
  ])('%d fixes past 80 m count 1 to 9 then 0 and nudge %d times', async (fixes, expected) => {
    const { notifier, nudges, fix } = tracker();
    notifier.setPlannedRoute(ROUTE);
    await notifier.start();
    const counters = Array.from({ length: fixes }, (_, i) => {
      fix(at(200, i));
      return notifier.state.wrongStepCounter;
    });
    expect(counters.slice(0, 10)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0]);
    expect(nudges).toHaveLength(expected);
    expect(TrekMotivation.offRouteLines).toContain(nudges[0]);
    // The counter's reset to 0 after a nudge does not mean the walker is back on the route.
    expect(notifier.state.offRoute).toBe(true);
  });

  // The first fix raises the count to 1, so the second has something to clear; the limit itself
  // still belongs to the route.
  it('counts exactly 80 m as on the route and clears the stray count', async () => {
    const { notifier, fix } = tracker();
    notifier.setPlannedRoute(ROUTE);
    await notifier.start();
    fix(at(200));
    fix(at(80));
    expect(notifier.state).toMatchObject({ wrongStepCounter: 0, offRoute: false });
  });

  it('makes no check without a route of two points', async () => {
    const { notifier, fix } = tracker();
    await notifier.start();
    fix(at(500));
    expect(notifier.state.offRoute).toBe(false);
  });
});

describe('TrekTrackerNotifier stall watch and clock', () => {
  // Checks run every 30 s and need 75 s without movement, so 30 and 60 pass quietly and 90 nudges.
  // That nudge restarts the wait: 120 and 150 are 30 s and 60 s later, and 180 is the next to
  // reach the limit.
  it('nudges a still walker on the 90 s tick, then at 180 s', async () => {
    const { notifier, nudges } = tracker();
    await notifier.start();
    const after = (seconds: number) => {
      vi.advanceTimersByTime(seconds * 1000);
      return nudges.length;
    };
    expect([after(30), after(30), after(30), after(60), after(30)]).toEqual([0, 0, 1, 1, 2]);
    expect(TrekMotivation.stallLines).toContain(nudges[0]);
  });

  // A step of 10 m at 60 s restarts the wait, leaving 30 s at the 90 s tick; 9 m does not, so the
  // full 90 s count. The fix is recorded either way, hence two points in both rows.
  it.each([
    [9, 1],
    [10, 0],
  ])('a %d m step before the 90 s tick leaves %d nudges', async (metres, expected) => {
    const { notifier, nudges, fix } = tracker();
    await notifier.start();
    vi.advanceTimersByTime(60_000);
    fix(at(0, metres));
    vi.advanceTimersByTime(30_000);
    expect(nudges).toHaveLength(expected);
    expect(notifier.state.points).toHaveLength(2);
  });

  it('jumps the clock by a pause on resume, and a stop while paused keeps the paused time', async () => {
    const { notifier, saveTrek } = tracker();
    await notifier.start();
    vi.advanceTimersByTime(10_000);
    notifier.pause();
    vi.advanceTimersByTime(300_000);
    expect(notifier.state.elapsedMs).toBe(10_000);
    notifier.resume();
    vi.advanceTimersByTime(1000);
    // The clock measures from the trek's start, so the first tick after resuming gives 10 + 300 +
    // 1 seconds.
    expect(notifier.state.elapsedMs).toBe(311_000);
    notifier.pause();
    vi.advanceTimersByTime(60_000);
    await notifier.stop();
    // The second pause of 60 s is not added, because stopping uses the last elapsed value and no
    // tick came after it. The check is on the argument passed in, which is unsynced although the
    // mock answers a synced copy.
    expect(saveTrek.mock.calls[0]?.[0]).toMatchObject({ durationSec: 311, synced: false });
  });
});

describe('TrekTrackerNotifier stop', () => {
  it('saves a trek of one point straight after start and resets everything', async () => {
    const { notifier, saveTrek } = tracker();
    notifier.setActivityType('cycling');
    notifier.setPlannedRoute(ROUTE);
    await notifier.start();
    const saved = await notifier.stop();
    expect(saved).toMatchObject({
      points: [at(0)],
      distanceM: 0,
      durationSec: 0,
      activityType: 'cycling',
    });
    expect(saved?.startedAt.toISOString()).toBe('2026-03-01T06:00:00.000Z');
    expect(notifier.state).toMatchObject({ status: 'idle', activityType: 'trekking', points: [] });
    expect(notifier.state.plannedRoute).toBeUndefined();
    expect(saveTrek.mock.calls[0]?.[1]).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The state is reset before saving, so the failed trek lives on only in the pending list. Equal
  // arguments in both calls show that neither the trek nor its key is made anew for the retry.
  it('keeps a trek the device could not store and saves it on retry under the same key', async () => {
    const saveTrek = vi
      .fn()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation(async (trek: TrekSession) => trek);
    const { notifier } = tracker(saveTrek);
    await notifier.start();
    await expect(notifier.stop()).rejects.toBeInstanceOf(TrekNotSavedError);
    expect(notifier.hasUnsavedTrek).toBe(true);
    await notifier.retryUnsaved();
    expect(notifier.hasUnsavedTrek).toBe(false);
    expect(saveTrek.mock.calls[1]).toEqual(saveTrek.mock.calls[0]);
  });

  it('ignores route and activity changes once recording', async () => {
    const { notifier } = tracker();
    await notifier.start();
    notifier.setPlannedRoute(ROUTE);
    notifier.setActivityType('cycling');
    expect(notifier.state).toMatchObject({ activityType: 'trekking' });
    expect(notifier.state.plannedRoute).toBeUndefined();
  });
});
