/*
 * Drives the task reminder scheduler against a test backend, from the clock to the recorded
 * request. One tick puts a reminder on the notification client, a tap on its button leads to a
 * patch of that task, and the reminder then goes away. The notification service is a shared
 * instance, so it is set before the scheduler is obtained and cleared after the test.
 */
import { WebLocalNotifications } from '../../core/platform/local_notifications';
import { backendPerTest, storeSignedInAs } from '../../test/backend_store';
import {
  MapsNotificationService,
  TASK_NUDGE_MARK_DONE_ACTION,
  TASK_NUDGE_NOTIFICATION_ID,
} from '../maps/maps_notification_service';
import { proactiveTaskNudgeSchedulerOf } from './proactive_task_nudge_scheduler';

const AISHA = 'u-learner-aisha';
const double = backendPerTest();

afterEach(() => {
  MapsNotificationService.setInstance(undefined);
  vi.useRealTimers();
});

describe("the app's task reminders against the server", () => {
  it("remind of today's first open task and complete it from the button under its own key", async () => {
    // The clock takes its day from the backend's own "today", so both agree on the date. Date
    // counts months from 0, hence `month - 1`.
    const [year, month, day] = double.backend.world.today.split('-').map(Number);
    vi.useFakeTimers({ toFake: ['Date'] });
    // Early morning, so that no study task starts within the quarter hour.
    vi.setSystemTime(new Date(year!, month! - 1, day!, 5, 0));
    const client = new WebLocalNotifications(() => undefined);
    MapsNotificationService.setInstance(new MapsNotificationService(client));
    const { store } = await storeSignedInAs(AISHA);
    const scheduler = proactiveTaskNudgeSchedulerOf(store);
    expect(proactiveTaskNudgeSchedulerOf(store)).toBe(scheduler);
    scheduler.start(3600);

    await scheduler.tick();
    const [reminder] = client.shown();
    expect(reminder?.title).toMatch(/^Time for: /);
    const taskId = reminder!.payload!;
    // The tap returns before the patch has reached the server, so the checks below poll for it.
    client.tap(TASK_NUDGE_NOTIFICATION_ID, TASK_NUDGE_MARK_DONE_ACTION);

    await vi.waitFor(() => expect(double.backend.world.recorded.taskPatches).toHaveLength(1));
    const [patch] = double.backend.world.recorded.taskPatches;
    expect(patch).toMatchObject({ taskId, body: { status: 'completed' } });
    expect(patch?.idempotencyKey).toMatch(new RegExp(`^${taskId}_completed_\\d+$`));
    await vi.waitFor(() => expect(client.shown()).toEqual([]));
    scheduler.stop();
  });
});
