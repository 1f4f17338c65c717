/*
 * Checks how the REST client puts its methods together from families whose code loads at different
 * times. The first test compares the names of the families with the client's own, the next two
 * import a fresh copy of the client module to watch a first call load what it needs, and the last
 * two cover a replaced method and an unknown name. The fresh import matters because the record of
 * loaded chunks lives in the module and is shared by its clients.
 */
import { recordingApi, recordingHttp } from '../../test/recording_api';
import type { OvApi } from './ov_api';
import { accountEndpoints } from './endpoints/account_endpoints';
import { learningEndpoints } from './endpoints/learning_endpoints';
import { scheduleEndpoints } from './endpoints/schedule_endpoints';
import { LOADED_ENDPOINT_FAMILIES, endpointMethods } from './ov_api_endpoints';

describe('OvApi', () => {
  it('carries every method of every family, none hidden by another of the same name', () => {
    const { http } = recordingHttp();
    const builtIn = Object.keys(accountEndpoints(http));
    const day = [...Object.keys(scheduleEndpoints(http)), ...Object.keys(learningEndpoints(http))];
    const loaded = LOADED_ENDPOINT_FAMILIES.flatMap((family) => Object.keys(family(http)));
    const familyMethods = [...builtIn, ...day, ...loaded];
    // A set drops repeats, so a name used by two families makes it smaller than the list. Merged
    // into one object, the later family would silently replace the earlier one's method.
    expect(new Set(familyMethods).size).toBe(familyMethods.length);
    expect(Object.keys(endpointMethods(http)).sort()).toEqual([...loaded].sort());
    const { api } = recordingApi();
    for (const name of familyMethods)
      expect(typeof api[name as keyof OvApi], name).toBe('function');
  });

  it.each<[string, (api: OvApi) => Promise<unknown>, string]>([
    ['built in', (api) => api.loginChannels(), 'GET /auth/channels'],
    [
      'of the day, loaded on the first call',
      (api) => api.getWeeklySchedule(),
      'GET /schedule/weekly',
    ],
    ['of another family, loaded on the first call', (api) => api.getTvWards(), 'GET /tv/wards'],
  ])('sends through a method %s before the other methods have loaded', async (_, call, sent) => {
    // A fresh copy of the client's module, which has not loaded the other methods yet.
    vi.resetModules();
    // Imported here, after the reset: a static import would bring the module loaded before it,
    // perhaps with its chunks already there.
    const { createOvApi } = await import('./ov_api');
    const { http, calls } = recordingHttp();
    const api = createOvApi(http);
    await call(api);
    expect(calls.map((request) => `${request.method} ${request.target}`)).toEqual([sent]);
  });

  it.each<[string, (api: OvApi) => Promise<unknown>, string]>([
    ['the day', (api) => api.getDailySchedule('2026-12-27'), 'GET /schedule/daily/2026-12-27'],
    ["the learner's role", (api) => api.getLearningRole(), 'GET /learning/role'],
  ])('reads %s without loading the code of the other families', async (_, call, sent) => {
    vi.resetModules();
    // `doMock` is not hoisted, so it applies to the import below. The learner's role is found in
    // the second chunk, before the search reaches this one.
    vi.doMock('./ov_api_endpoints', () => {
      throw new Error('the other families were loaded');
    });
    try {
      const { createOvApi } = await import('./ov_api');
      const { http, calls } = recordingHttp();
      await call(createOvApi(http));
      expect(calls.map((request) => `${request.method} ${request.target}`)).toEqual([sent]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the throwing mock to later
      // tests.
      vi.doUnmock('./ov_api_endpoints');
    }
  });

  it('once loaded, lists every method and keeps one its caller replaced', async () => {
    const { api, calls } = recordingApi();
    expect({ ...api }).toHaveProperty('getDailySchedule');
    const replaced = vi.spyOn(api, 'getWeeklySchedule').mockResolvedValue({ data: {} } as never);
    await api.getWeeklySchedule();
    expect(replaced).toHaveBeenCalledOnce();
    expect(calls).toHaveLength(0);
  });

  it('rejects a name that is no method, and is no promise itself', async () => {
    const { api } = recordingApi();
    const unknown = api as unknown as Record<string, () => Promise<unknown>>;
    await expect(unknown['noSuchEndpoint']!()).rejects.toThrow(/no method "noSuchEndpoint"/);
    // Resolving a promise with the client must not treat it as a promise.
    await expect(Promise.resolve<OvApi>(api)).resolves.toBe(api);
  });
});
