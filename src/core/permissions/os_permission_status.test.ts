import { describe, expect, it } from 'vitest';
import { FakeGeolocation } from '../../test/fake_geolocation';
import {
  ScriptedOsPermissions,
  type OsPermissionScript,
  type OsPermissionStatus,
} from '../platform/os_permissions';
import {
  missingPermissions,
  osPermissionStateFromHandler,
  PermissionStatusService,
  UNREAD_PERMISSION_SNAPSHOT,
  type OsPermissionState,
} from './os_permission_status';

class Reader {
  requests = 0;
  constructor(
    public granted: boolean,
    private readonly grantsOnRequest = false,
  ) {}
  async hasPermission() {
    return this.granted;
  }
  async requestPermission() {
    this.requests += 1;
    return this.grantsOnRequest;
  }
}

interface Setup {
  answers?: OsPermissionScript['answers'];
  location?: Partial<Pick<FakeGeolocation, 'permission' | 'afterRequest' | 'serviceEnabled'>>;
  health?: boolean;
}

function service(setup: Setup = {}) {
  const permissions = new ScriptedOsPermissions(() => ({
    answers: setup.answers ?? { activityRecognition: 'granted', notifications: 'granted' },
  }));
  const geo = Object.assign(new FakeGeolocation(), setup.location ?? {});
  return {
    geo,
    permissions,
    service: new PermissionStatusService({
      steps: new Reader(setup.health ?? true),
      healthSensors: new Reader(setup.health ?? true),
      permissions: () => permissions,
      geolocation: async () => geo,
    }),
  };
}

describe('osPermissionStateFromHandler', () => {
  it.each<[OsPermissionStatus, OsPermissionState]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['restricted', 'restricted'],
    ['denied', 'denied'],
    ['provisional', 'notDetermined'],
  ])('%s → %s', (status, state) => {
    expect(osPermissionStateFromHandler(status)).toBe(state);
  });
});

describe('PermissionStatusService.loadSnapshot', () => {
  it.each<[string, Setup, Record<string, OsPermissionState>]>([
    [
      'everything granted',
      {},
      {
        location: 'granted',
        activitySteps: 'granted',
        notifications: 'granted',
        healthSensors: 'granted',
      },
    ],
    [
      'location service off whatever the permission',
      { location: { serviceEnabled: false } },
      { location: 'serviceDisabled' },
    ],
    [
      'a plain location refusal reads as undecided',
      { location: { permission: 'denied' } },
      { location: 'notDetermined' },
    ],
    [
      'location refused for good',
      { location: { permission: 'deniedForever' } },
      { location: 'permanentlyDenied' },
    ],
    [
      'activity refused for good, even with health access',
      { answers: { activityRecognition: 'permanentlyDenied', notifications: 'granted' } },
      { activitySteps: 'permanentlyDenied', healthSensors: 'permanentlyDenied' },
    ],
    [
      'activity granted but the health store refusing',
      { health: false },
      { activitySteps: 'notDetermined', healthSensors: 'notDetermined' },
    ],
    [
      'limited grants count',
      { answers: { activityRecognition: 'limited', notifications: 'limited' } },
      { activitySteps: 'granted', notifications: 'granted' },
    ],
    [
      'a provisional notification grant is undecided',
      { answers: { activityRecognition: 'granted', notifications: 'provisional' } },
      { notifications: 'notDetermined' },
    ],
  ])('%s', async (_name, setup, expected) => {
    const { service: status, permissions, geo } = service(setup);
    expect(await status.loadSnapshot()).toMatchObject(expected);
    expect(permissions.requested).toEqual([]);
    expect(geo.requests).toEqual([]);
  });
});

describe('PermissionStatusService requests', () => {
  it('location service off answers serviceDisabled without a prompt', async () => {
    const { service: status, geo } = service({ location: { serviceEnabled: false } });
    expect(await status.requestLocation()).toBe('serviceDisabled');
    expect(geo.requests).toEqual([]);
  });

  it.each<[Setup['location'], OsPermissionState]>([
    [{ permission: 'denied', afterRequest: 'denied' }, 'denied'],
    [{ permission: 'denied', afterRequest: 'deniedForever' }, 'permanentlyDenied'],
    [{ permission: 'denied', afterRequest: 'granted' }, 'granted'],
  ])('location %o answers %s', async (location, state) => {
    expect(await service({ location }).service.requestLocation()).toBe(state);
  });

  it('a refused step request reads the state afresh', async () => {
    const { service: status } = service({
      answers: { activityRecognition: 'denied', notifications: 'granted' },
    });
    expect(await status.requestActivitySteps()).toBe('denied');
    expect(await status.requestHealthSensors()).toBe('denied');
  });

  it('notifications answer what the platform answers', async () => {
    const { service: status, permissions } = service({ answers: { notifications: 'limited' } });
    expect(await status.requestNotifications()).toBe('granted');
    expect(permissions.requested).toEqual(['notifications']);
  });
});

describe('missingPermissions', () => {
  it('lists what is not granted in a fixed order', () => {
    expect(
      missingPermissions({
        location: 'granted',
        activitySteps: 'denied',
        notifications: 'granted',
        healthSensors: 'notDetermined',
      }),
    ).toEqual(['activitySteps', 'healthSensors']);
    expect(missingPermissions(UNREAD_PERMISSION_SNAPSHOT)).toEqual([
      'location',
      'activitySteps',
      'notifications',
      'healthSensors',
    ]);
    expect(
      missingPermissions({
        location: 'granted',
        activitySteps: 'granted',
        notifications: 'granted',
        healthSensors: 'granted',
      }),
    ).toEqual([]);
  });
});
