import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  WebLocalNotifications,
  type LocalNotificationClient,
  type NotificationChannel,
} from '../../core/platform/local_notifications';
import { loadAppLocalizations, lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  MapsNotificationService,
  TASK_NUDGE_MARK_DONE_ACTION,
  notificationChannels,
  notificationIdFor,
} from './maps_notification_service';

/** A stand-in for the browser's Notification constructor with a chosen permission. */
function fakeBrowser(permission: NotificationPermission) {
  const made: { title: string; options?: NotificationOptions; close: () => void }[] = [];
  class FakeNotification {
    static permission = permission;
    onclick: (() => void) | null = null;
    readonly close = vi.fn();
    constructor(title: string, options?: NotificationOptions) {
      made.push({ title, ...(options ? { options } : {}), close: this.close });
    }
  }
  return { api: () => FakeNotification as unknown as typeof Notification, made };
}

function webService(api: () => typeof Notification | undefined = () => undefined, now?: Date) {
  const client = new WebLocalNotifications(api);
  const service = new MapsNotificationService(client, () => now ?? new Date());
  return { client, service };
}

afterEach(() => MapsNotificationService.setInstance(undefined));

describe('MapsNotificationService on the web', () => {
  it.each([
    ['granted', 'browser', 1],
    ['denied', 'not-permitted', 0],
    ['default', 'not-permitted', 0],
  ] as const)('with permission %s delivers by %s', async (permission, delivery, browserCount) => {
    const browser = fakeBrowser(permission);
    const { client, service } = webService(browser.api);
    await service.showPlanReady({ title: 'Your habit is waiting', body: 'Next up: Walk', id: 42 });
    expect(client.shown()).toEqual([
      {
        id: 42,
        channelId: 'ov_plan_nudges',
        title: 'Your habit is waiting',
        body: 'Next up: Walk',
        delivery,
      },
    ]);
    expect(browser.made).toHaveLength(browserCount);
    if (browserCount > 0) {
      expect(browser.made[0]).toMatchObject({
        title: 'Your habit is waiting',
        options: { body: 'Next up: Walk', tag: 'ov_plan_nudges_42' },
      });
    }
  });

  it('records as unsupported without a Notification API or when its constructor throws', async () => {
    const { client, service } = webService(() => undefined);
    await service.showPlanReady({ title: 't', body: 'b' });
    const throwing = new WebLocalNotifications(() => {
      const api = function () {
        throw new TypeError('Illegal constructor');
      } as unknown as typeof Notification;
      Object.defineProperty(api, 'permission', { value: 'granted' });
      return api;
    });
    await new MapsNotificationService(throwing).showPlanReady({ title: 't', body: 'b' });
    expect([...client.shown(), ...throwing.shown()].map((n) => n.delivery)).toEqual([
      'unsupported',
      'unsupported',
    ]);
  });

  it('uses 9001 by default, so a later notice replaces the earlier; own ids stand side by side', async () => {
    const browser = fakeBrowser('granted');
    const { client, service } = webService(browser.api);
    await service.showPlanReady({ title: 'Plan', body: 'first' });
    await service.showPlanReady({ title: 'Plan', body: 'second' });
    await service.showPlanReady({ title: 'Habit', body: 'habit', id: notificationIdFor('walk') });
    expect(client.shown().map((n) => [n.id, n.body])).toEqual([
      [9001, 'second'],
      [notificationIdFor('walk'), 'habit'],
    ]);
    expect(browser.made[0]?.close).toHaveBeenCalled();
  });

  it('keeps one task reminder with a Mark done button, which cancel removes', async () => {
    const { client, service } = webService();
    await service.showTaskNudge('Time for: Walk', 'hint', 'task-1');
    await service.showTaskNudge('Time for: Read', 'hint', 'task-2');
    expect(client.shown()).toEqual([
      expect.objectContaining({
        id: 9100,
        title: 'Time for: Read',
        payload: 'task-2',
        actions: [
          {
            id: 'ov_task_nudge_mark_done',
            title: 'Mark done',
            showsUserInterface: false,
            cancelNotification: true,
          },
        ],
      }),
    ]);
    await service.cancel();
    expect(client.shown()).toEqual([]);
  });

  it('passes taps on a notification and on its button to the action handler', async () => {
    const { client, service } = webService();
    const handler = vi.fn();
    service.onNotificationAction = handler;
    await service.showTaskNudge('Time for: Walk', 'hint', 'task-1');
    client.tap(9100);
    client.tap(9100, TASK_NUDGE_MARK_DONE_ACTION);
    expect(handler.mock.calls).toEqual([
      [undefined, 'task-1'],
      [TASK_NUDGE_MARK_DONE_ACTION, 'task-1'],
    ]);
    expect(client.shown()).toEqual([]);
  });

  it('shows zone alerts per zone name', async () => {
    const { client, service } = webService();
    await service.showGeofenceEvent(true, 'Home');
    await service.showGeofenceEvent(true, 'Gym');
    await service.showGeofenceEvent(false, 'Home');
    expect(client.shown().map((n) => [n.id, n.title, n.body, n.channelId])).toEqual([
      [
        notificationIdFor('Home'),
        'Left Home',
        'Velmoran Rovidodav location zone alert',
        'ov_maps_geofence',
      ],
      [
        notificationIdFor('Gym'),
        'Entered Gym',
        'Velmoran Rovidodav location zone alert',
        'ov_maps_geofence',
      ],
    ]);
  });

  it("names a zone and the reminder channels in the reader's language", async () => {
    await loadAppLocalizations('ur');
    const urdu = lookupAppLocalizations('ur');
    const client = new WebLocalNotifications(() => undefined);
    const service = new MapsNotificationService(
      client,
      () => new Date(),
      () => urdu,
    );
    await service.showGeofenceEvent(true, 'F-9 Park');
    const [alert] = client.shown();
    expect(alert?.title).toBe(urdu.notifyZoneEntered('F-9 Park'));
    expect(alert?.title).toContain('میں داخل ہوئے');
    expect(notificationChannels(urdu).geofence).toMatchObject({
      id: 'ov_maps_geofence',
      name: 'مقام کے زون',
    });
  });

  it('goes through the shared instance for the static notice', async () => {
    const { client, service } = webService();
    MapsNotificationService.setInstance(service);
    await MapsNotificationService.showPlanReady({ title: 'title', body: 'body' });
    expect(client.shown()).toHaveLength(1);
    expect(client.initializeCount).toBe(1);
  });
});

describe('notificationIdFor', () => {
  it.each(['', 'walk', 'Home', 'a very long habit key that overflows 32 bits many times'])(
    'is a stable non-negative 31-bit id for "%s"',
    (text) => {
      const id = notificationIdFor(text);
      expect(id).toBe(notificationIdFor(text));
      expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
    },
  );

  it('matches the usual string hash code', () => {
    expect(notificationIdFor('Home')).toBe(2255103);
  });
});

describe('MapsNotificationService.ensureInitialized', () => {
  function androidClient(failChannel = false) {
    const channels: NotificationChannel[] = [];
    const client: LocalNotificationClient = {
      usesChannels: true,
      initialize: vi.fn().mockResolvedValue(undefined),
      createChannel: vi.fn(async (channel: NotificationChannel) => {
        if (failChannel) throw new Error('channel refused');
        channels.push(channel);
      }),
      show: vi.fn().mockResolvedValue(undefined),
      cancel: vi.fn().mockResolvedValue(undefined),
      schedule: vi.fn().mockResolvedValue(undefined),
    };
    return { client, channels };
  }

  it('creates the three channels once, with the launcher icon', async () => {
    const { client, channels } = androidClient();
    const service = new MapsNotificationService(client);
    await service.showPlanReady({ title: 't', body: 'b' });
    await service.showGeofenceEvent(true, 'Home');
    expect(client.initialize).toHaveBeenCalledTimes(1);
    expect(client.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ smallIcon: '@mipmap/ic_launcher' }),
    );
    expect(channels).toEqual([
      {
        id: 'ov_maps_geofence',
        name: 'Location zones',
        description: 'Alerts when you enter or leave saved location zones',
      },
      {
        id: 'ov_plan_nudges',
        name: 'Day plan & habits',
        description: 'Local day-plan and habit nudges when offline',
        importance: 'high',
      },
      {
        id: 'ov_morning_ritual',
        name: 'Morning ritual',
        description: 'Daily morning ritual reminder at your wake time',
      },
    ]);
  });

  it('fails the show when set-up fails and tries again next time', async () => {
    const { client } = androidClient(true);
    const service = new MapsNotificationService(client);
    const notice = { title: 't', body: 'b' };
    await expect(service.showPlanReady(notice)).rejects.toThrow('channel refused');
    await expect(service.showPlanReady(notice)).rejects.toThrow('channel refused');
    expect(client.initialize).toHaveBeenCalledTimes(2);
    expect(client.show).not.toHaveBeenCalled();
  });
});

describe('MapsNotificationService.scheduleMorningRitual', () => {
  it.each([
    ['06:30', new Date(2024, 4, 1, 5, 0), new Date(2024, 4, 1, 6, 30)],
    ['06:30', new Date(2024, 4, 1, 6, 45), new Date(2024, 4, 2, 6, 30)],
    ['06:30', new Date(2024, 4, 1, 6, 30), new Date(2024, 4, 2, 6, 30)],
    [' 23:59 ', new Date(2024, 4, 1, 0, 0), new Date(2024, 4, 1, 23, 59)],
  ])('schedules %s at %s first at %s, daily', async (wake, now, first) => {
    const { client, service } = webService(undefined, now);
    await expect(service.scheduleMorningRitual(wake)).resolves.toBe(true);
    expect(client.scheduled()).toEqual([
      {
        id: 9200,
        channelId: 'ov_morning_ritual',
        title: 'Good morning — your ritual is ready',
        body: "Start your day with your first habit. Tap to open today's plan.",
        payload: '',
        at: first,
        repeatsDaily: true,
      },
    ]);
  });

  it('takes the next calendar day at the wake time across a change to summer time', async () => {
    const zone = process.env['TZ'];
    process.env['TZ'] = 'Europe/London';
    try {
      // Clocks go forward at 01:00 on 31 March 2024: that day has 23 hours.
      const { client, service } = webService(undefined, new Date(2024, 2, 30, 7, 0));
      await service.scheduleMorningRitual('06:30');
      const at = client.scheduled()[0]?.at;
      expect([at?.getDate(), at?.getHours(), at?.getMinutes()]).toEqual([31, 6, 30]);
    } finally {
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    }
  });

  it.each(['6:30', '24:00', '06:60', '0630', ''])(
    'refuses "%s" and schedules nothing',
    async (wake) => {
      const { client, service } = webService();
      await expect(service.scheduleMorningRitual(wake)).resolves.toBe(false);
      expect(client.scheduled()).toEqual([]);
      expect(client.initializeCount).toBe(0);
    },
  );
});
