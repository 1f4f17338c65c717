/*
 * Checks the stored reminder frequency and the two halves of the token service, registering and
 * unregistering, against in-memory preferences and messaging. Each test builds its own set through
 * setUp, changes one part of it, then looks at the API mocks and at what the preferences hold. The
 * main concern is which failures stay inside the service and which reach the caller: a refused
 * request is swallowed, a failed token fetch is not.
 */
import { RequestFailure } from '../api/request_failure';
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import { InMemoryPushMessaging } from '../platform/push_messaging';
import { PreferenceStore } from '../preferences/preference_store';
import {
  NudgeFrequency,
  nudgeFrequencyFromStored,
  nudgeIntervalSeconds,
  PushNotificationPrefs,
  PushTokenService,
} from './push_token_service';

/**
 * Builds a request failure with the given status; undefined gives a connection error whose
 * response property is left out altogether, not set to undefined.
 */
function failure(statusCode: number | undefined) {
  return new RequestFailure({
    kind: statusCode === undefined ? 'connectionError' : 'badStatus',
    requestPath: '/push/register',
    ...(statusCode === undefined
      ? {}
      : { response: { statusCode, data: undefined, headers: new Headers() } }),
  });
}

/**
 * The defaults describe the case that registers: no stored settings, so push counts as on, and a
 * session token that is not empty.
 */
async function setUp(stored: Record<string, unknown> = {}, sessionToken = 'jwt') {
  const prefs = await PreferenceStore.open(new MemoryPreferenceBackend(stored));
  const settings = new PushNotificationPrefs(prefs);
  const messaging = new InMemoryPushMessaging('fcm-1');
  // The "as never" lets these mocks stand in for API methods of any result type, as the service
  // ignores the results.
  const api = {
    registerPushToken: vi.fn(async (_args: { pushToken: string }) => undefined as never),
    unregisterPushToken: vi.fn(async (_args: { pushToken: string }) => undefined as never),
  };
  // The factory returns the same messaging object each time, so a test can still replace its
  // getToken after setUp has returned.
  const service = new PushTokenService(
    api,
    settings,
    { readToken: async () => sessionToken },
    () => messaging,
  );
  return { prefs, settings, messaging, api, service };
}

describe('NudgeFrequency', () => {
  // "3h" is no stored form, so it takes the same fallback as a missing value: every two hours,
  // 7200 seconds.
  it.each<[string | undefined, NudgeFrequency, number | undefined]>([
    ['off', NudgeFrequency.off, undefined],
    ['1h', NudgeFrequency.everyHour, 3600],
    ['2h', NudgeFrequency.every2h, 7200],
    ['4h', NudgeFrequency.every4h, 14400],
    ['3h', NudgeFrequency.every2h, 7200],
    [undefined, NudgeFrequency.every2h, 7200],
  ])('stored %j reads as %s, every %s s', (stored, frequency, seconds) => {
    expect(nudgeFrequencyFromStored(stored)).toBe(frequency);
    expect(nudgeIntervalSeconds(frequency)).toBe(seconds);
  });

  it('writes the stored form', async () => {
    const { prefs, settings } = await setUp();
    await settings.setNudgeFrequency(NudgeFrequency.every4h);
    // The preference holds the short form "4h", not the enum's own value "every4h", so renaming an
    // enum member leaves saved settings readable.
    expect(prefs.getString('ov_push_nudge_frequency')).toBe('4h');
    expect(settings.nudgeFrequency).toBe(NudgeFrequency.every4h);
  });
});

describe('PushTokenService.registerIfEnabled', () => {
  it('registers when the switch was never set, storing the token first', async () => {
    const { prefs, api, service } = await setUp();
    await service.registerIfEnabled('u1');
    expect(api.registerPushToken).toHaveBeenCalledWith({ pushToken: 'fcm-1' });
    expect(prefs.getString('ov_dev_push_token')).toBe('fcm-1');
  });

  it.each([
    ['the switch is off', { ov_push_notifications_enabled: false }, 'jwt'],
    ['no session is stored', {}, ''],
  ])('sends nothing when %s', async (_case, stored, sessionToken) => {
    const { api, messaging, service } = await setUp(stored, sessionToken);
    await service.registerIfEnabled('u1');
    expect(api.registerPushToken).not.toHaveBeenCalled();
    // Both checks come before the permission request, so a user who turned push off or has no
    // session is not prompted.
    expect(messaging.permissionRequests).toBe(0);
  });

  it('sends nothing when the device has no token', async () => {
    const { api, messaging, prefs, service } = await setUp();
    messaging.getToken = async () => undefined;
    await service.registerIfEnabled('u1');
    expect(api.registerPushToken).not.toHaveBeenCalled();
    expect(prefs.getString('ov_dev_push_token')).toBeUndefined();
  });

  it.each([
    [401, 0],
    [500, 1],
    [undefined, 1],
  ])(
    'keeps a refused registration (%s) from the caller, logging %s line',
    async (status, lines) => {
      const { api, prefs, service } = await setUp();
      // Silences the debug output and counts it: a 401 returns before the log line, while a 500
      // and a missing response each log once.
      const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      api.registerPushToken.mockRejectedValueOnce(failure(status));
      await expect(service.registerIfEnabled('u1')).resolves.toBeUndefined();
      // The token is saved before the request goes out, so it is there to unregister later even
      // though this registration was refused.
      expect(prefs.getString('ov_dev_push_token')).toBe('fcm-1');
      expect(log).toHaveBeenCalledTimes(lines);
      log.mockRestore();
    },
  );

  it('lets a failed token fetch reach the caller', async () => {
    const { messaging, service } = await setUp();
    messaging.getToken = async () => {
      throw new Error('no play services');
    };
    // Fetching the token happens outside the service's try block, which covers the API call alone.
    await expect(service.registerIfEnabled('u1')).rejects.toThrow('no play services');
  });

  it('sends again on every call, even with the same token', async () => {
    const { api, service } = await setUp();
    await service.registerIfEnabled('u1');
    await service.registerIfEnabled('u1');
    // The service does not compare the token with the stored one before sending, so two calls make
    // two requests.
    expect(api.registerPushToken).toHaveBeenCalledTimes(2);
  });
});

describe('PushTokenService.unregisterStoredToken', () => {
  it('removes the stored token and keeps it stored', async () => {
    const { api, prefs, service } = await setUp({ ov_dev_push_token: 'fcm-0' });
    // The 503 is swallowed by unregisterStoredToken. The token stays in the preferences either
    // way, so a later call can try the removal again.
    api.unregisterPushToken.mockRejectedValueOnce(failure(503));
    await expect(service.unregisterStoredToken()).resolves.toBeUndefined();
    expect(api.unregisterPushToken).toHaveBeenCalledWith({ pushToken: 'fcm-0' });
    expect(prefs.getString('ov_dev_push_token')).toBe('fcm-0');
  });

  it('sends nothing without a stored token', async () => {
    const { api, service } = await setUp();
    await service.unregisterStoredToken();
    expect(api.unregisterPushToken).not.toHaveBeenCalled();
  });
});
