import { describe, expect, it } from 'vitest';
import { FakeGeolocation } from '../../test/fake_geolocation';
import { ScreenTimeService } from '../device/screen_time_service';
import { FakeHealthStore } from '../health/fake_health_store';
import { ScriptedOsPermissions, type OsPermissionScript } from '../platform/os_permissions';
import { SimulatedUsageStats } from '../platform/usage_stats';
import {
  lookupAppLocalizations,
  loadAllAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import { PermissionBundleService, summaryLine, type PushAuthorization } from './permission_bundle';

await loadAllAppLocalizations();
const en = lookupAppLocalizations('en');
const NONE_GRANTED_SUMMARY = en.permissionBundleNoneGranted;

const EVERYTHING: OsPermissionScript['answers'] = {
  microphone: 'granted',
  camera: 'granted',
  photos: 'granted',
  locationAlways: 'granted',
  notifications: 'granted',
  activityRecognition: 'granted',
  bluetoothConnect: 'granted',
  contacts: 'granted',
  nearbyWifiDevices: 'granted',
};

interface Setup {
  answers?: OsPermissionScript['answers'];
  location?: Partial<Pick<FakeGeolocation, 'permission' | 'afterRequest' | 'serviceEnabled'>>;
  push?: PushAuthorization;
  health?: 'granted' | 'refused' | 'throws';
  usageAccess?: boolean;
}

function bundle(setup: Setup = {}) {
  const permissions = new ScriptedOsPermissions(() => ({ answers: setup.answers ?? EVERYTHING }));
  const geo = Object.assign(new FakeGeolocation(), setup.location ?? {});
  const health = new FakeHealthStore();
  health.granted = setup.health !== 'refused';
  if (setup.health === 'throws') health.configureFailure = new Error('no Health Connect');
  const usage = new SimulatedUsageStats();
  usage.granted = setup.usageAccess ?? true;
  const steps: string[] = [];
  const service = new PermissionBundleService({
    permissions: () => permissions,
    geolocation: async () => geo,
    healthStore: health,
    screenTime: new ScreenTimeService(usage),
    prepareNotifications: async () => void steps.push('notification set-up'),
    requestPushPermission: async () => {
      steps.push('push');
      return setup.push ?? 'authorized';
    },
  });
  return { service, permissions, geo, health, usage, steps };
}

const REFUSED = { location: { permission: 'denied', afterRequest: 'denied' } } as const;

describe('PermissionBundleService.requestFullBundle', () => {
  it('asks in a fixed order and grants everything on a willing device', async () => {
    const { service, permissions, steps } = bundle();
    const result = await service.requestFullBundle();
    expect(steps).toEqual(['notification set-up', 'push']);
    expect(permissions.requested).toEqual([
      'microphone',
      'camera',
      'photos',
      'notifications',
      'activityRecognition',
      'bluetoothConnect',
      'contacts',
      'nearbyWifiDevices',
    ]);
    expect(result).toEqual({
      granted: [
        'microphone',
        'camera',
        'photos',
        'location',
        'backgroundLocation',
        'notifications',
        'healthSteps',
        'bluetooth',
        'contacts',
        'nearbyDevices',
        'screenTime',
      ],
      skipped: [],
      needsSettings: [],
    });
    expect(permissions.settingsOpened).toBe(0);
  });

  it('falls back to storage when photos are refused', async () => {
    const { service, permissions } = bundle({
      answers: { ...EVERYTHING, photos: 'denied', storage: 'limited' },
    });
    const result = await service.requestFullBundle();
    expect(permissions.requested.slice(2, 4)).toEqual(['photos', 'storage']);
    expect(result.granted).toContain('photos');
  });

  it.each<[string, Setup['location']]>([
    ['refused', { permission: 'denied', afterRequest: 'denied' }],
    ['refused for good', { permission: 'deniedForever' }],
    ['service off', { serviceEnabled: false }],
  ])('location %s: skipped, and no background label anywhere', async (_name, location) => {
    const { service, permissions } = bundle({ location });
    const result = await service.requestFullBundle();
    expect(result.skipped).toEqual(['location']);
    const all = [...result.granted, ...result.skipped, ...result.needsSettings];
    expect(all.some((permission) => permission.startsWith('background'))).toBe(false);
    expect(permissions.settingsOpened).toBe(0);
  });

  it('location while in use only: opens the app settings for background access', async () => {
    const { service, permissions } = bundle({
      answers: { ...EVERYTHING, locationAlways: 'denied' },
    });
    const result = await service.requestFullBundle();
    expect(result.granted).toContain('location');
    expect(result.needsSettings).toEqual(['backgroundLocationAlways']);
    expect(permissions.settingsOpened).toBe(1);
  });

  it('a refused notification with a provisional push grant stands in both lists', async () => {
    const { service } = bundle({
      answers: { ...EVERYTHING, notifications: 'denied' },
      push: 'provisional',
    });
    const result = await service.requestFullBundle();
    expect(result.skipped).toEqual(['notifications']);
    expect(result.granted.filter((permission) => permission === 'notifications')).toHaveLength(1);
    expect(summaryLine(en, result)).toMatch(
      /^Allowed: .*Notifications.* Skipped: Notifications\.$/,
    );
  });

  it.each<[string, Setup['health']]>([
    ['throws', 'throws'],
    ['refuses', 'refused'],
  ])('a health store that %s skips its step and the run goes on', async (_name, health) => {
    const { service, permissions } = bundle({ health });
    const result = await service.requestFullBundle();
    expect(result.skipped).toEqual(['healthSteps']);
    expect(permissions.requested).toContain('bluetoothConnect');
    expect(result.granted).toContain('bluetooth');
  });

  it('asks the health store for steps and the seven sensor kinds once', async () => {
    const { service, health } = bundle();
    await service.requestFullBundle();
    await service.requestFullBundle();
    expect(health.authorizationRequests).toBe(2);
  });

  it('everything refused but usage access: only screen time is allowed', async () => {
    const { service } = bundle({ answers: {}, ...REFUSED, push: 'denied', health: 'refused' });
    const result = await service.requestFullBundle();
    expect(summaryLine(en, result)).toBe(
      'Allowed: Screen time. Skipped: Microphone, Camera, Photos & media, Location, ' +
        'Notifications, Activity recognition, Health & steps, Contacts.',
    );
  });

  it('everything refused, usage access too: the usage settings open', async () => {
    const { service, usage } = bundle({
      answers: {},
      ...REFUSED,
      push: 'denied',
      health: 'refused',
      usageAccess: false,
    });
    const result = await service.requestFullBundle();
    expect(usage.granted).toBe(true);
    expect(summaryLine(en, result)).toMatch(
      /^Finish in Settings: Screen time \(Usage access\)\. Skipped: Microphone, /,
    );
  });

  it('a failing platform call ends the run with its error', async () => {
    const { service, permissions } = bundle();
    permissions.request = async () => {
      throw new Error('plugin missing');
    };
    await expect(service.requestFullBundle()).rejects.toThrow('plugin missing');
  });
});

describe('summaryLine', () => {
  it.each<[string, 'en' | 'ur', Parameters<typeof summaryLine>[1], string]>([
    ['nothing at all', 'en', { granted: [], skipped: [], needsSettings: [] }, NONE_GRANTED_SUMMARY],
    [
      'only skipped',
      'en',
      { granted: [], skipped: ['camera'], needsSettings: [] },
      NONE_GRANTED_SUMMARY,
    ],
    [
      'allowed and skipped',
      'en',
      { granted: ['microphone', 'camera'], skipped: ['contacts'], needsSettings: [] },
      'Allowed: Microphone, Camera. Skipped: Contacts.',
    ],
    [
      'all three',
      'en',
      { granted: ['camera'], skipped: ['contacts'], needsSettings: ['screenTimeUsageAccess'] },
      'Allowed: Camera. Finish in Settings: Screen time (Usage access). Skipped: Contacts.',
    ],
    [
      'in Urdu, with its own comma and full stop',
      'ur',
      { granted: ['microphone', 'camera'], skipped: [], needsSettings: [] },
      'اجازت ملی: مائیکروفون، کیمرا۔',
    ],
  ])('%s', (_name, language, result, line) => {
    expect(summaryLine(lookupAppLocalizations(language), result)).toBe(line);
  });
});
