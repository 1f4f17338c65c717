/*
 * Runs the repository against a fake health store and an intercepted HTTP backend, with the date
 * fixed on a Wednesday. The tests follow steps, metrics and activities from the reading to the
 * device store and the posted bodies. Switches on the backend cut the network or lose a reply
 * midway, to show what is kept, sent again or dropped. Recorders such as postedTo see only the
 * posts made after they are installed, so where they are called matters.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiProvider } from '../../core/api/api_providers';
import type { JsonObject } from '../../core/api/json';
import { buildConfig } from '../../core/config/build_config';
import { FakeHealthStore, record } from '../../core/health/fake_health_store';
import { HealthSensorsReader } from '../../core/health/health_sensors_reader';
import { StepsReader } from '../../core/health/steps_reader';
import { unreadableKeyOf } from '../../core/preferences/json_array_document';
import { currentSessionUserProvider } from '../../core/session/session_user';
import { backendPerTest, signInOn, storeSignedInAs } from '../../test/backend_store';
import type { HealthActivityEntry } from './health_activity';
import { healthActivityOutboxProvider } from './health_activity_outbox';
import { HEALTH_ACTIVITIES_KEY, healthLocalStoreProvider } from './health_local_store';
import { HealthRepository } from './health_repository';

const AISHA = 'u-learner-aisha';
const OMAR = 'u-guardian-omar';
// A Wednesday.
const NOW = new Date('2026-03-04T10:00:00');
const double = backendPerTest();

beforeEach(() => {
  // Only Date is faked. Real timers go on running, so requests and other waiting code still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // NOW has no offset and is read as local time, so the day is 2026-03-04 in any time zone.
  vi.setSystemTime(NOW);
});
// Gives the real clock back, so that the fixed date does not leak into later tests.
afterEach(() => vi.useRealTimers());

/** The bodies the app posts to a path, in order. */
function postedTo(path: string): JsonObject[] {
  // Returned at once and filled as posts arrive, so a test can hold the array and compare it after
  // the calls.
  const bodies: JsonObject[] = [];
  double.server.use(
    http.post(`${buildConfig.apiBase}${path}`, async ({ request }) => {
      // Reads a clone because the handler returns nothing and the request goes on to the next
      // matching handler, which still needs an unread body.
      bodies.push((await request.clone().json()) as JsonObject);
    }),
  );
  return bodies;
}

/** The idempotency keys of the app's posts to a path, in order. */
function keysSentTo(path: string): (string | null)[] {
  // A post without the header is recorded as null, so it would show up as a second value among the
  // keys.
  const keys: (string | null)[] = [];
  double.server.use(
    http.post(`${buildConfig.apiBase}${path}`, ({ request }) => {
      keys.push(request.headers.get('Idempotency-Key'));
    }),
  );
  return keys;
}

/**
 * Signs the user in and joins a fake health store to that user's app store. The fake is shared by
 * the repositories made here, so a test can change its records or access between calls.
 */
async function repositoryFor(userId: string, prefs: Record<string, unknown> = {}) {
  const made = await storeSignedInAs(userId, prefs);
  const health = new FakeHealthStore();
  const { store } = made;
  // A function rather than one instance: each call takes what the store's providers hold at that
  // moment, which matters after a test signs in another user.
  const repository = () =>
    new HealthRepository({
      api: store.get(apiProvider),
      store: store.get(healthLocalStoreProvider),
      steps: new StepsReader(health),
      sensors: new HealthSensorsReader(health),
      outbox: store.get(healthActivityOutboxProvider),
      currentUserId: store.get(currentSessionUserProvider),
    });
  return { ...made, health, repository };
}

/**
 * The time is local and, on the Wednesday, one hour before the fixed clock.
 */
const stepsOn = (day: string, value: number) => record('steps', value, `${day}T09:00`);

describe('HealthRepository.refreshSteps', () => {
  it('reads, keeps and posts Monday to today only on a Wednesday', async () => {
    const { health, repository } = await repositoryFor(AISHA);
    health.records = [
      stepsOn('2026-03-02', 5200),
      stepsOn('2026-03-03', 6100),
      stepsOn('2026-03-04', 4000),
    ];
    const posted = postedTo('/fitness/steps/daily');
    expect(await repository().refreshSteps()).toEqual({
      todaySteps: 4000,
      hasPermission: true,
      weekSteps: { '2026-03-02': 5200, '2026-03-03': 6100, '2026-03-04': 4000 },
    });
    expect(posted.map((body) => [body.stepDate, body.stepCount])).toEqual([
      ['2026-03-02', 5200],
      ['2026-03-03', 6100],
      ['2026-03-04', 4000],
    ]);
    // One read for each day from Monday to Wednesday, none for the days still to come.
    expect(health.reads).toHaveLength(3);
  });

  it('posts again only the days whose count changed', async () => {
    const { health, repository } = await repositoryFor(AISHA);
    health.records = [stepsOn('2026-03-02', 5200), stepsOn('2026-03-04', 4000)];
    await repository().refreshSteps();
    // Installed after the first refresh, so that the first round of posts is not recorded and an
    // unchanged second round leaves the list empty.
    const posted = postedTo('/fitness/steps/daily');
    await repository().refreshSteps();
    expect(posted).toEqual([]);
    // Records of one day add up: 4000 and 250 make the 4250 posted below. Monday's 5200 is
    // unchanged and is not sent.
    health.records.push(stepsOn('2026-03-04', 250));
    await repository().refreshSteps();
    expect(posted).toEqual([{ stepDate: '2026-03-04', stepCount: 4250, source: 'client' }]);
  });

  it('posts a day again after its post failed', async () => {
    const { health, repository } = await repositoryFor(AISHA);
    health.records = [stepsOn('2026-03-04', 4000)];
    // The count is read but its post is lost. Had the day been marked as posted all the same, the
    // second refresh would skip it as unchanged.
    double.backend.switches.networkError = true;
    await repository().refreshSteps();
    double.backend.switches.networkError = false;
    const posted = postedTo('/fitness/steps/daily');
    await repository().refreshSteps();
    // Asks only that Wednesday is among the posts, leaving open what is sent for the days without
    // records.
    expect(posted.map((body) => body.stepDate)).toContain('2026-03-04');
  });

  it('falls back to the stored counts when every read fails', async () => {
    // Tuesday and Wednesday lie in the current week. The 28th of February belongs to an earlier
    // one, so its 9000 must not appear in weekSteps.
    const { health, repository } = await repositoryFor(AISHA, {
      [`ov_health_steps_${AISHA}_2026-03-03`]: 6100,
      [`ov_health_steps_${AISHA}_2026-03-04`]: 3900,
      [`ov_health_steps_${AISHA}_2026-02-28`]: 9000,
    });
    health.readFailure = new Error('store went away');
    // Permission stays true: access was granted and only the reading failed.
    expect(await repository().refreshSteps()).toEqual({
      todaySteps: 3900,
      hasPermission: true,
      weekSteps: { '2026-03-03': 6100, '2026-03-04': 3900 },
    });
  });

  it('gives no count, an empty week and no permission without access or stored counts', async () => {
    const { health, repository } = await repositoryFor(AISHA);
    health.granted = false;
    const posted = postedTo('/fitness/steps/daily');
    expect(await repository().refreshSteps()).toEqual({
      todaySteps: undefined,
      hasPermission: false,
      weekSteps: {},
    });
    expect(health.reads).toEqual([]);
    expect(posted).toEqual([]);
    // The total of 1 after two refreshes shows that the first, made without the flag, did not ask.
    await repository().refreshSteps({ requestPermission: true });
    expect(health.authorizationRequests).toBe(1);
  });

  it('keeps each user’s counts apart', async () => {
    const { store, health, repository } = await repositoryFor(AISHA);
    health.records = [stepsOn('2026-03-04', 4000)];
    await repository().refreshSteps();
    await signInOn(store, OMAR);
    // With access gone, only stored counts could fill the answer, so an empty one proves that the
    // 4000 kept for the first user stays hidden from the second.
    health.granted = false;
    expect(await repository().refreshSteps()).toMatchObject({
      todaySteps: undefined,
      weekSteps: {},
    });
  });
});

describe('HealthRepository.readTodaySteps', () => {
  it('reads today alone and posts it only when it changed', async () => {
    const { health, repository } = await repositoryFor(AISHA);
    health.records = [stepsOn('2026-03-02', 5200), stepsOn('2026-03-04', 4000)];
    const posted = postedTo('/fitness/steps/daily');
    expect(await repository().readTodaySteps()).toBe(4000);
    expect(await repository().readTodaySteps()).toBe(4000);
    // Both calls read the health store, yet only the first posts, because the second finds the
    // same 4000 already sent.
    expect(health.reads).toHaveLength(2);
    // Monday's 5200 is among the records, but no read may start on a day other than the 4th.
    expect(health.reads.every((read) => read.from.getDate() === 4)).toBe(true);
    expect(posted).toEqual([{ stepDate: '2026-03-04', stepCount: 4000, source: 'client' }]);
  });

  it('reads nothing without access', async () => {
    const { health, repository } = await repositoryFor(AISHA);
    health.granted = false;
    expect(await repository().readTodaySteps()).toBeUndefined();
    expect(health.reads).toEqual([]);
  });
});

describe('HealthRepository.refreshHealthMetrics', () => {
  it.each([
    ['with today’s steps', 812, { steps: 812 }],
    ['without a step count', undefined, {}],
  ])('uploads a snapshot of nothing measured %s', async (_name, steps, metrics) => {
    const { repository } = await repositoryFor(AISHA);
    // Replaced on the prototype because the repository builds its own StepsReader, out of the
    // test's reach.
    vi.spyOn(StepsReader.prototype, 'fetchTodaySteps').mockResolvedValue(steps);
    const posted = postedTo('/fitness/health-snapshot');
    await repository().refreshHealthMetrics();
    // An unknown count leaves the steps key out of the metrics. The snapshot is still sent, even
    // with nothing measured.
    expect(posted).toEqual([{ recordDate: '2026-03-04', metrics, source: 'client' }]);
  });

  it('uploads nothing without access, and answers the metrics when the upload fails', async () => {
    const { health, repository } = await repositoryFor(AISHA);
    health.granted = false;
    const posted = postedTo('/fitness/health-snapshot');
    expect((await repository().refreshHealthMetrics()).accessGranted).toBe(false);
    expect(posted).toEqual([]);
    // The same setup now has access and a measured value, but no network: the caller still gets
    // 57.6, unrounded, as the upload's failure is not passed on.
    health.granted = true;
    health.records = [record('restingHeartRate', 57.6, '2026-03-04T07:00')];
    double.backend.switches.networkError = true;
    expect(await repository().refreshHealthMetrics()).toMatchObject({ restingHeartRate: 57.6 });
  });
});

/**
 * A walk that has not been synced yet. The extra fields are spread last, so they win over the
 * defaults.
 */
const walk = (minutes: number, extra: Partial<HealthActivityEntry> = {}): HealthActivityEntry => ({
  id: '',
  activityType: 'walking',
  durationMin: minutes,
  startedAt: new Date('2026-03-04T07:00:00'),
  synced: false,
  ...extra,
});

describe('HealthRepository activities', () => {
  it('puts the server’s copy of an activity saved online in the place of its pending copy', async () => {
    const { store, repository } = await repositoryFor(AISHA);
    const saved = await repository().logActivity(walk(45));
    expect(saved).toMatchObject({ durationMin: 45, synced: true });
    const local = store.get(healthLocalStoreProvider).readActivities();
    // Exactly one 45-minute entry may be left and it must equal the server's copy; a pending copy
    // kept beside it would make two.
    expect(local.filter((entry) => entry.durationMin === 45)).toEqual([saved]);
  });

  it('keeps an activity logged offline through loads and sends it once under its own key', async () => {
    const { store, repository } = await repositoryFor(AISHA);
    // Loads once before the key recorder is installed, so the three keys counted below belong to
    // this one activity.
    await repository().loadActivities();
    const keys = keysSentTo('/fitness/activities');
    // The server takes the first attempt but its answer is lost.
    double.backend.switches.dropReplyAfterApply = true;
    const logged = await repository().logActivity(walk(25, { notes: 'Evening walk' }));
    // The server has stored the walk, but the app cannot know that, so the entry has to count as
    // pending.
    expect(logged.synced).toBe(false);
    double.backend.switches.dropReplyAfterApply = false;
    double.backend.switches.networkError = true;
    // Loading also tries to send what is pending. That second attempt fails too, and the entry
    // must survive it under the same id.
    const offline = await repository().loadActivities();
    expect(offline.find((entry) => entry.id === logged.id)).toMatchObject({ synced: false });
    double.backend.switches.networkError = false;

    // The third attempt gets through. The entry turns synced and does not appear a second time
    // beside the server's own copy.
    const list = await repository().loadActivities();
    const evening = list.filter((entry) => entry.notes === 'Evening walk');
    expect(evening).toEqual([expect.objectContaining({ synced: true })]);
    // An entry left in the outbox would be sent again on a later load.
    expect(store.get(healthActivityOutboxProvider).entries()).toEqual([]);
    // Logged, tried again by the offline load, and sent: always under the one key.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    // Looks at the server's side: the first attempt had already been applied, so the repeated key
    // must not create a second walk.
    const served = (await store.get(apiProvider).listFitnessActivities()).data?.['activities'];
    expect((served as JsonObject[]).filter((a) => a.notes === 'Evening walk')).toHaveLength(1);
  });

  it('keeps a pending activity on top of a list the server sends meanwhile', async () => {
    const { repository } = await repositoryFor(AISHA);
    double.backend.switches.networkError = true;
    const logged = await repository().logActivity(walk(25));
    // From here on posts fail while the list can still be fetched, so the pending entry meets a
    // fresh server list.
    double.server.use(
      http.post(`${buildConfig.apiBase}/fitness/activities`, () => Response.error()),
    );
    double.backend.switches.networkError = false;
    const list = await repository().loadActivities();
    expect(list[0]).toMatchObject({ id: logged.id, synced: false });
    // More than one entry shows that the server's activities did arrive and were joined with the
    // pending one, not left out.
    expect(list.length).toBeGreaterThan(1);
  });

  it('takes a refused activity off the device and says why', async () => {
    const { store, repository } = await repositoryFor(AISHA);
    // A duration of 0 is answered with status 400. Unlike a lost connection, which keeps the entry
    // for another try, a refusal rejects the call and leaves nothing behind.
    await expect(repository().logActivity(walk(0))).rejects.toMatchObject({ statusCode: 400 });
    expect(store.get(healthLocalStoreProvider).readActivities()).toEqual([]);
  });

  it('lists a server activity without a start at the time it was read', async () => {
    const { repository } = await repositoryFor(AISHA);
    // Every field tests a conversion: 'Walking' with a capital becomes other, 12.9 minutes are cut
    // to 12, and the missing start becomes the current time, which equals NOW exactly because the
    // clock is fixed.
    double.server.use(
      http.get(`${buildConfig.apiBase}/fitness/activities`, () =>
        Response.json({ activities: [{ id: 'a1', activityType: 'Walking', durationMin: 12.9 }] }),
      ),
    );
    expect(await repository().loadActivities()).toEqual([
      { id: 'a1', activityType: 'other', durationMin: 12, startedAt: NOW, synced: true },
    ]);
  });

  it('does not wipe an unreadable list when the next activity is logged', async () => {
    // The text breaks off in the middle of an entry, so it cannot be parsed as JSON.
    const { prefs, store, repository } = await repositoryFor(AISHA, {
      [HEALTH_ACTIVITIES_KEY]: '[{"id": "x", "durationMin": "long"',
    });
    double.backend.switches.networkError = true;
    await repository().logActivity(walk(30));
    expect(store.get(healthLocalStoreProvider).readActivities()).toHaveLength(1);
    // The broken text is kept unchanged under a key of its own, while the list's usual key now
    // holds the new walk.
    expect(prefs.getString(unreadableKeyOf(HEALTH_ACTIVITIES_KEY))).toBe(
      '[{"id": "x", "durationMin": "long"',
    );
  });

  it('shows each user only their own activities', async () => {
    const { store, repository } = await repositoryFor(AISHA);
    // Without a network, the second user's list can come only from the device, so an empty result
    // shows that the first user's walk is held back.
    double.backend.switches.networkError = true;
    await repository().logActivity(walk(30));
    await signInOn(store, OMAR);
    expect(await repository().loadActivities()).toEqual([]);
  });
});
