/*
 * Reads the TV's ward data through a mocked HTTP backend, with a guardian signed in and a
 * different ward stored. Each test scripts one answer, reads a provider's future and checks the
 * decoded records, the query that was sent, or both. The last group keeps one store alive through
 * ward and account changes to see that the data is fetched again.
 */
import { http, HttpResponse } from 'msw';
import { backendPerTest, signInOn, storeSignedInAs } from '../../test/backend_store';
import type { JsonObject } from '../api/json';
import { buildConfig } from '../config/build_config';
import type { FutureProvider } from '../providers/future_provider';
import { scheduleDailyQueryDateProvider } from '../providers/app_providers';
import { writeAuthState } from '../session/session_user';
import { TvSessionPrefs } from './tv_session_prefs';
import { tvWardUserIdProvider } from './tv_ward';
import {
  tvConnectedDevicesProvider,
  tvDailyScheduleSnapshotProvider,
  tvDriveIndexProvider,
  tvGoalsListProvider,
} from './tv_ward_data';

const BASE = buildConfig.apiBase;
const double = backendPerTest();
const GUARDIAN = 'u-guardian-omar';
const ZARA = 'u-ward-zara';

/** Answers GET `path` with `body` and keeps the query of every request. */
function answer(path: string, body: JsonObject) {
  // The caller gets this same array before any request is made, and the handler fills it later; a
  // request without parameters adds an empty string.
  const queries: string[] = [];
  double.server.use(
    http.get(`${BASE}${path}`, ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json(body);
    }),
  );
  return queries;
}

async function read<T>(provider: FutureProvider<T>, prefs = { ov_tv_ward_user_id: ZARA }) {
  // Every read gets its own store, so no result is carried over from an earlier one.
  const { store } = await storeSignedInAs(GUARDIAN, prefs);
  return store.get(provider.future);
}

describe('connected devices', () => {
  it('keeps the non-TV devices with an id, labelled by model, platform or kind', async () => {
    // d1 is dropped as a TV, the Pixel for its empty id and the bare string for not being an
    // object. The blank model of d2 falls back to its trimmed platform, and d3, with neither,
    // becomes "Device".
    answer('/devices/mine', {
      devices: [
        { id: 'd1', kind: 'tv', deviceModel: 'Bravia' },
        { id: '', kind: 'mobile', deviceModel: 'Pixel' },
        { id: 'd2', kind: 'mobile', deviceModel: '  ', platform: ' Android ' },
        { id: 'd3', kind: 'mobile' },
        { id: 'd4', kind: 'tablet', deviceModel: 'Tab S9', lastSeenAt: 'not a time' },
        { id: 'd5', lastSeenAt: '2026-12-20T10:00:00Z' },
        'not a device',
      ],
    });
    const devices = await read(tvConnectedDevicesProvider);
    expect(devices.map(({ id, label, kind }) => [id, label, kind])).toEqual([
      ['d2', 'Android', 'mobile'],
      ['d3', 'Device', 'mobile'],
      ['d4', 'Tab S9', 'tablet'],
      ['d5', 'Device', 'other'],
    ]);
    // An unreadable time costs d4 only its `lastSeenAt`, not its place in the list.
    expect(devices[2]?.lastSeenAt).toBeUndefined();
    expect(devices[3]?.lastSeenAt?.toISOString()).toBe('2026-12-20T10:00:00.000Z');
  });

  it('fails on a member of the wrong kind', async () => {
    // A blank model is tolerated, but one of the wrong type fails the whole read rather than just
    // its device.
    answer('/devices/mine', { devices: [{ id: 'd1', kind: 'mobile', deviceModel: 7 }] });
    await expect(read(tvConnectedDevicesProvider)).rejects.toThrow(TypeError);
  });
});

describe('drive index', () => {
  it('asks for the ward, titles an untitled item and drops one without an id', async () => {
    const queries = answer('/portfolio/drive-index', {
      items: [{ id: 'f1' }, { title: 'No id' }, { id: 'f2', title: 'Essay', source: 'upload' }],
    });
    const items = await read(tvDriveIndexProvider);
    // The guardian is signed in, yet the query names the ward.
    expect(queries).toEqual([`?wardUserId=${ZARA}`]);
    expect(items.map(({ id, title, source }) => [id, title, source])).toEqual([
      ['f1', 'Untitled', 'google_drive'],
      ['f2', 'Essay', 'upload'],
    ]);
  });

  it('leaves the query out without a stored ward', async () => {
    const queries = answer('/portfolio/drive-index', {});
    // The cast is needed because the type of `prefs` comes from its default value, which has the
    // ward key.
    expect(await read(tvDriveIndexProvider, {} as { ov_tv_ward_user_id: string })).toEqual([]);
    expect(queries).toEqual(['']);
  });
});

describe('goals', () => {
  // A `goals` that is missing or not an array reads as an empty list, not as a failure.
  it.each<[JsonObject, string[]]>([
    [{ goals: [{ id: 'g1' }, { id: 'g2', domain: 'deen' }] }, ['g1', 'g2']],
    [{ goals: { id: 'g1' } }, []],
    [{}, []],
  ])('%j gives %j', async (body, ids) => {
    answer('/goals', body);
    expect((await read(tvGoalsListProvider)).map((goal) => goal['id'])).toEqual(ids);
  });

  it('fails when an entry is not an object', async () => {
    // Unlike the device list, which skips a stray entry, one bad goal rejects the read and g1 is
    // lost with it.
    answer('/goals', { goals: [{ id: 'g1' }, 3] });
    await expect(read(tvGoalsListProvider)).rejects.toThrow(TypeError);
  });
});

describe('day schedule', () => {
  it('keeps the object tasks and takes the answer’s date', async () => {
    // The path has the date asked for and the body the day after, so the result shows which of the
    // two wins.
    const queries = answer('/schedule/daily/2026-12-23', {
      date: '2026-12-24',
      generated: 'true',
      tasks: [3, { id: 't1', title: 'Read' }],
    });
    const { store } = await storeSignedInAs(GUARDIAN, { ov_tv_ward_user_id: ZARA });
    // Has to be set before the read, since the date becomes part of the request path and only this
    // path is answered.
    store.set(scheduleDailyQueryDateProvider, '2026-12-23');
    const day = await store.get(tvDailyScheduleSnapshotProvider.future);
    expect(queries).toEqual([`?wardUserId=${ZARA}`]);
    // The text "true" does not count as the boolean, so `generated` is false; the stray 3 is left
    // out of the tasks.
    expect(day).toEqual({
      date: '2026-12-24',
      generated: false,
      dailySchedule: undefined,
      tasks: [{ id: 't1', title: 'Read' }],
    });
  });
});

describe('the ward followed', () => {
  it('reads again for a new ward, for no ward and for the next signed-in user', async () => {
    const queries = answer('/goals', { goals: [] });
    const { store, prefs } = await storeSignedInAs(GUARDIAN, { ov_tv_ward_user_id: ZARA });
    // Watching keeps the provider mounted. Outside the app's own store, the ward revision hears of
    // changes only while it is mounted.
    const unwatch = store.sub(tvGoalsListProvider.value, () => {});
    // A function, because each change of ward starts a new read and so a new future to wait for.
    const settled = () => store.get(tvGoalsListProvider.future);
    await settled();
    const ward = new TvSessionPrefs(prefs);
    await ward.setWard('u-learner-aisha', 'Aisha');
    await settled();
    expect(store.get(tvWardUserIdProvider)).toBe('u-learner-aisha');
    await ward.clearWard();
    await settled();
    // One request for each ward state: `setWard` and `clearWard` announce once, after both keys
    // are written. With the ward cleared, the query is left out.
    expect(queries).toEqual([`?wardUserId=${ZARA}`, '?wardUserId=u-learner-aisha', '']);
    // Emptied in place, as the request handler goes on pushing to this very array.
    queries.length = 0;
    store.set(writeAuthState, { state: 'data', value: undefined, reloading: false });
    // The ward is chosen while nobody is signed in, so the sign-in that follows must pick it up
    // from the store.
    await ward.setWard(ZARA, 'Zara');
    await signInOn(store, 'u-learner-aisha');
    await settled();
    unwatch();
    // Only the last request is checked, as the steps between sign-out and sign-in may cause reads
    // of their own.
    expect(queries.at(-1)).toBe(`?wardUserId=${ZARA}`);
  });
});
