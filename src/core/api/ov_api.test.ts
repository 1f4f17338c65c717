import { recordingApi, recordingHttp } from '../../test/recording_api';
import type { OvApi } from './ov_api';
import { accountEndpoints } from './endpoints/account_endpoints';
import { LOADED_ENDPOINT_FAMILIES, endpointMethods } from './ov_api_endpoints';

describe('OvApi', () => {
  it('carries every method of every family, none hidden by another of the same name', () => {
    const { http } = recordingHttp();
    const builtIn = Object.keys(accountEndpoints(http));
    const loaded = LOADED_ENDPOINT_FAMILIES.flatMap((family) => Object.keys(family(http)));
    const familyMethods = [...builtIn, ...loaded];
    expect(new Set(familyMethods).size).toBe(familyMethods.length);
    expect(Object.keys(endpointMethods(http)).sort()).toEqual([...loaded].sort());
    const { api } = recordingApi();
    for (const name of familyMethods)
      expect(typeof api[name as keyof OvApi], name).toBe('function');
  });

  it('sends through a method whose code loads on the first call', async () => {
    const { api, calls } = recordingApi();
    await api.getWeeklySchedule();
    expect(calls.map((call) => `${call.method} ${call.target}`)).toEqual(['GET /schedule/weekly']);
  });

  it('rejects a name that is no method, and is no promise itself', async () => {
    const { api } = recordingApi();
    const unknown = api as unknown as Record<string, () => Promise<unknown>>;
    await expect(unknown['noSuchEndpoint']!()).rejects.toThrow(/no method "noSuchEndpoint"/);
    // Resolving a promise with the client must not treat it as a promise.
    await expect(Promise.resolve<OvApi>(api)).resolves.toBe(api);
  });
});
