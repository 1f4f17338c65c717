import { recordingApi, recordingHttp } from '../../test/recording_api';
import { ENDPOINT_FAMILIES } from './ov_api';

describe('OvApi', () => {
  it('carries every method of every family, none hidden by another of the same name', () => {
    const { http } = recordingHttp();
    const familyMethods = ENDPOINT_FAMILIES.flatMap((family) => Object.keys(family(http)));
    const { api } = recordingApi();
    const apiMethods = Object.keys(api).filter(
      (key) => key !== 'http' && key !== 'sendOfflineAction',
    );
    expect(new Set(familyMethods).size).toBe(familyMethods.length);
    expect(apiMethods.sort()).toEqual([...familyMethods].sort());
  });
});
