import type { BrowserContext, Page } from '@playwright/test';
import { expect, pauseAndResume, storedOutbox, test } from './support/demo';
import { dismissWhatsNew, signInAsDemoUser } from './support/sign_in';
import { openToday } from './support/today_schedule';

/** Aisha's saved zone in the demo world, 250 m around its centre. */
const PARK = { latitude: 33.7008, longitude: 73.0235 };
/** About 560 m north of the park. */
const NORTH_OF_PARK = { latitude: 33.7058, longitude: 73.0235 };
const ZONE_PLAN_OUTBOX = 'ov_geofence_auto_plan_outbox_v2';

/** The browser's notifications, recorded in the page instead of drawn by the desktop. */
async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    class RecordedNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, ...(options?.body ? { body: options.body } : {}) });
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
    Object.defineProperty(window, 'shownNotifications', { value: shown });
  });
}

const notificationTitles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: { title: string }[] }).shownNotifications.map(
      (notification) => notification.title,
    ),
  );

test('leaving and entering a saved zone notifies, plans the day and queues the plan offline', async ({
  page,
  context,
  demo,
}) => {
  await demo.setToday('none');
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PARK);
  await recordNotifications(context);
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);

  // The sign-in starts the zone watch (whose first fix, inside the park, only records) and
  // then the sampler, whose first sample arrives at the server.
  const writesTo = async (path: string) =>
    (await demo.recorded()).writes.filter((write) => write.path === `/api${path}`);
  await expect.poll(async () => (await writesTo('/location/samples')).length).toBe(1);
  expect(await notificationTitles(page)).toEqual([]);

  await context.setGeolocation(NORTH_OF_PARK);
  await expect.poll(() => notificationTitles(page)).toEqual(['Left F-9 Park']);
  await context.setGeolocation(PARK);
  await expect
    .poll(() => notificationTitles(page))
    .toEqual(['Left F-9 Park', 'Entered F-9 Park', 'Plan ready for your visit to F-9 Park']);
  await expect(page.getByRole('status').filter({ hasText: 'Near F-9 Park' })).toBeVisible();
  expect(await writesTo('/geofences/events')).toHaveLength(2);
  await expect.poll(async () => (await writesTo('/schedule/auto-complete')).length).toBe(1);
  await openToday(page);
  await expect(
    page.getByRole('list', { name: 'Tasks' }).getByRole('listitem').first(),
  ).toBeVisible();

  // Offline, the next visit waits in its queue and goes once the server is reached again.
  await demo.setToday('none');
  await demo.setSwitches({ networkError: true });
  await context.setGeolocation(NORTH_OF_PARK);
  // Two fixes set back to back can reach the watch as one, the second: wait for the exit.
  await expect.poll(async () => (await notificationTitles(page)).length).toBe(4);
  await context.setGeolocation(PARK);
  await expect.poll(async () => (await storedOutbox(page, ZONE_PLAN_OUTBOX)).length).toBe(1);
  const [queued] = await storedOutbox(page, ZONE_PLAN_OUTBOX);
  expect(queued!.payload).toEqual({
    id: expect.stringMatching(/^\d+$/),
    geofenceId: 'geo-f9-park',
    enteredAt: expect.stringMatching(/Z$/),
    createdAt: expect.stringMatching(/Z$/),
  });

  await demo.setSwitches({ networkError: false });
  await pauseAndResume(page);
  await expect.poll(async () => storedOutbox(page, ZONE_PLAN_OUTBOX)).toEqual([]);
  const plans = await writesTo('/schedule/auto-plan');
  expect(plans.map((write) => write.idempotencyKey)).toEqual([expect.any(String), queued!.key]);
});

test('a zone notification tapped from the demo panel plans the day', async ({
  page,
  context,
  demo,
}) => {
  await demo.setToday('none');
  await signInAsDemoUser(page);
  await dismissWhatsNew(page);
  const panel = await context.newPage();
  await panel.goto('/__demo/');
  await panel.getByRole('button', { name: 'Tap it in the app in this browser' }).click();
  await expect
    .poll(async () =>
      (await demo.recorded()).writes.filter((write) => write.path === '/api/schedule/auto-plan'),
    )
    .toHaveLength(1);
  await page.bringToFront();
  await openToday(page);
  await expect(
    page.getByRole('list', { name: 'Tasks' }).getByRole('listitem').first(),
  ).toBeVisible();
});
