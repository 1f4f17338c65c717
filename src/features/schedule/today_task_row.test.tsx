/*
 * Drives the rows of the today page through the real page, router and dialogs, with the backend
 * double answering the requests. Most tests open one row with `openRow`, press a button, wait for
 * the snack bar and then check which requests were sent. The snack bar is the sync point: the
 * actions show it after their change has been answered or has failed, so what was sent can be read
 * without further waiting. Tests that need another answer put a handler in front of the double's
 * or flip one of its switches, and both last only until the next test starts.
 */
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { northStarEventQueueProvider } from '../../core/analytics/north_star_event_logger';
import type { JsonObject } from '../../core/api/json';
import { LearnerActions } from '../../core/learner/learner_actions';
import type { AppStore } from '../../core/providers/app_store';
import { formatMinuteOfDay } from '../../core/l10n/date_time_format';
import { holdFrames } from '../../test/held_frames';
import { wholeText } from '../../test/whole_text';
import { scheduleTaskOutboxProvider } from './schedule_task_outbox';
import {
  API_BASE,
  gate,
  renderTodayPage,
  startScheduleServer,
  TODAY,
} from './today_schedule_test_kit';

/**
 * Called at module level because it registers the hooks that start the server and give each test a
 * fresh backend and an empty request list.
 */
const api = startScheduleServer();

/** Today's task of the demo world with this habit. */
function demoTask(habitKey: string): JsonObject & { id: string; title: string } {
  // Read from the current backend, which is replaced before each test, so this has to be called
  // inside a test and not while the tests are being declared.
  const tasks = api.backend.world.dailySchedule(TODAY)['tasks'] as JsonObject[];
  const task = tasks.find((t) => t['habitKey'] === habitKey);
  // Fails by name here, rather than later as a row that cannot be found.
  if (!task) throw new Error(`no task with habit ${habitKey}`);
  return task as JsonObject & { id: string; title: string };
}

/**
 * These five habits are the whole demo day, which is why the page heading counts 5 tasks. The
 * morning routine is the one already completed.
 */
const STUDY = 'study.maths_past_papers';
const REVIEW = 'study.error_notebook';
const WALK = 'fitness.walk';
const ENGLISH = 'language.study';
const ROUTINE = 'routine.morning';

function rowOf(title: string): HTMLElement {
  // The header's accessible name goes on after the title with the time and status, so the title is
  // matched as a prefix. Its special characters are escaped, or a title with "(" or "?" would be
  // read as a pattern.
  const header = screen.getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  });
  return header.closest('li') as HTMLElement;
}

/**
 * Renders the page, waits for the day to load, opens the row and waits for its body. Handlers that
 * must affect the first load have to be set before this call; faults meant only for the action are
 * set after it.
 */
async function openRow(habitKey: string, prefs: Record<string, unknown> = {}, userId?: string) {
  const task = demoTask(habitKey);
  const page = await renderTodayPage({ prefs, userId });
  await screen.findByRole('heading', { name: 'Tasks (5)' });
  // A function, so each call looks the row up again in the current document instead of holding an
  // element from an earlier draw.
  const row = () => rowOf(task.title);
  // `expanded: false` matches only a button that reports itself as collapsed, so it picks the
  // row's header.
  await page.user.click(within(row()).getByRole('button', { expanded: false }));
  // The opened row's body comes with the actions' code.
  await waitFor(() => expect(row().querySelector('.today-task__body')).not.toBeNull());
  const inRow = within(row());
  return { ...page, task, row, inRow };
}

const snackBar = () => screen.findByRole('status');
const patches = () => api.sent('PATCH', '/schedule/tasks/');
/**
 * Reads the names from the device's own event queue, in the order they were logged, and not from
 * requests.
 */
const events = (store: AppStore) =>
  store
    .get(northStarEventQueueProvider)
    .entries()
    .map((entry) => entry.payload['name']);
/**
 * Looks at once and throws if the form is absent, so it also checks that the dialog is already
 * open after the tap.
 */
const effortDialog = () => screen.getByRole('form', { name: 'Log your effort' });

describe('TodayScheduleTaskTile contents', () => {
  it('collapsed, shows the title and the time range · habit area · status in words', async () => {
    const routine = demoTask(ROUTINE);
    await renderTodayPage();
    await screen.findByRole('heading', { name: 'Tasks (5)' });
    const start = routine['startMinute'] as number;
    const end = routine['endMinute'] as number;
    expect(
      within(rowOf(routine.title)).getByText(
        wholeText(`${formatMinuteOfDay(start)} – ${formatMinuteOfDay(end)} · routine · done`),
      ),
    ).toBeInTheDocument();
    // The chips belong to the opened body, so their absence shows that the row is still collapsed.
    expect(within(rowOf(routine.title)).queryByText('Auto at start time')).toBeNull();
  });

  // Each row gives a habit, its chips in order and its timer label, which carries the task's own
  // duration.
  it.each<[string, string[], string | undefined]>([
    [STUDY, ['Auto at start time', 'Clip attached'], 'Start 50m timer'],
    [REVIEW, ['Auto at start time'], 'Start 20m timer'],
    [WALK, ['Starts when walking', 'Will recommend'], 'Start 30m timer'],
    [ENGLISH, ['Manual — tap to play', 'From library'], 'Start 20m timer'],
  ])('expanded %s shows its chips and actions', async (habit, chips, timer) => {
    const { inRow } = await openRow(habit);
    // Goes from the first chip to its parent and takes all the children, so an extra, missing or
    // misplaced chip fails the comparison.
    const shownChips = [...inRow.getByText(chips[0] as string).parentElement!.children];
    expect(shownChips.map((chip) => chip.textContent)).toEqual(chips);
    const actions = within(await inRow.findByRole('group', { name: 'Task actions' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // An exact list fixes the order as well as the set. The study hour appears for the language
    // habit alone; the other study habits have different keys and do not get it.
    expect(actions).toEqual([
      ...(habit === ENGLISH ? ['Start study hour'] : []),
      'Mark done',
      'Snooze',
      'Reschedule…',
      'Send push reminder',
      timer,
      'Ask coach',
      'Attach from library',
    ]);
    // A "From library" chip is not enough for a play button: the language task has the chip but no
    // button.
    expect(inRow.queryByRole('button', { name: 'Play clip' }) !== null).toBe(habit === STUDY);
  });

  it('a completed task shows no actions, but its reminder line', async () => {
    const { inRow } = await openRow(ROUTINE);
    expect(inRow.queryByRole('group', { name: 'Task actions' })).toBeNull();
    expect(await inRow.findByText('No nudges logged for this task yet.')).toBeInTheDocument();
  });

  it('shows the reminder sending failure text in the row when nudges cannot load', async () => {
    // Set before the row is opened, because the reminder line loads as part of opening it. The
    // message in the 500 answer is what the row shows.
    api.server.use(
      http.get(`${API_BASE}/schedule/nudges`, () =>
        HttpResponse.json({ message: 'Nudges are resting' }, { status: 500 }),
      ),
    );
    const { inRow } = await openRow(REVIEW);
    expect(await inRow.findByText('Nudges are resting')).toBeInTheDocument();
  });
});

describe('Mark done', () => {
  it('sends the logged amount with a task-status-time key, logs the event and tells "Marked done"', async () => {
    const { inRow, user, task, store } = await openRow(REVIEW);
    await user.click(inRow.getByRole('button', { name: 'Mark done' }));
    await user.type(within(effortDialog()).getByLabelText('Amount (optional)'), '30');
    await user.selectOptions(within(effortDialog()).getByLabelText('Unit'), 'reps');
    await user.click(within(effortDialog()).getByRole('button', { name: 'Mark done' }));
    expect(await snackBar()).toHaveTextContent('Marked done');
    // The typed text "30" has to arrive as the number 30, with the unit beside it.
    expect(patches().map((r) => [r.path, r.body])).toEqual([
      [
        `/schedule/tasks/${task.id}`,
        { status: 'completed', completionMetric: 30, metricUnit: 'reps' },
      ],
    ]);
    // The key joins the task id, the new status and a time of 13 digits, the length of a
    // present-day count of milliseconds.
    expect(patches()[0]?.headers.get('Idempotency-Key')).toMatch(
      new RegExp(`^${task.id}_completed_\\d{13}$`),
    );
    expect(events(store)).toEqual(['task_completed']);
    // The reloaded day shows the task completed.
    await waitFor(() =>
      expect(within(rowOf(task.title)).getByText(wholeText(/· done$/))).toBeInTheDocument(),
    );
  });

  it('closes the effort dialog first and stores and sends the change once that frame is painted', async () => {
    const { inRow, user, task } = await openRow(REVIEW);
    await user.click(inRow.getByRole('button', { name: 'Mark done' }));
    // Frames are held only after the dialog is open, so what stops is the wait for a paint between
    // closing the dialog and sending the change.
    const frames = holdFrames();
    await user.click(within(effortDialog()).getByRole('button', { name: 'Skip' }));
    expect(screen.queryByRole('form', { name: 'Log your effort' })).toBeNull();
    // With the frame still held, the dialog is gone and the button locked, yet nothing has been
    // sent.
    expect(inRow.getByRole('button', { name: 'Mark done' })).toBeDisabled();
    expect(patches()).toHaveLength(0);

    frames.paint();
    expect(await snackBar()).toHaveTextContent('Marked done');
    expect(patches().map((r) => [r.path, r.body])).toEqual([
      [`/schedule/tasks/${task.id}`, { status: 'completed' }],
    ]);
  });

  it('with the amount left empty sends the status alone, and shows the progress sentence when the server sends one', async () => {
    // This handler answers in place of the double. The figures agree with each other: 24 against
    // an average of 20 is 1.2, told as 120%, and that sentence replaces "Marked done".
    api.server.use(
      http.patch(`${API_BASE}/schedule/tasks/:id`, () =>
        HttpResponse.json({
          progressiveOverload: {
            percentOfAverage: 1.2,
            rollingAverage: 20,
            lastValue: 24,
            metricUnit: 'reps',
          },
        }),
      ),
    );
    const { inRow, user } = await openRow(REVIEW);
    await user.click(inRow.getByRole('button', { name: 'Mark done' }));
    await user.click(within(effortDialog()).getByRole('button', { name: 'Skip' }));
    expect(await snackBar()).toHaveTextContent(
      'You logged 24 reps — 120% of your 20 reps average. Nice progress.',
    );
    expect(patches().map((r) => r.body)).toEqual([{ status: 'completed' }]);
  });

  it('does nothing when the effort dialog is dismissed', async () => {
    const { inRow, user, store } = await openRow(REVIEW);
    await user.click(inRow.getByRole('button', { name: 'Mark done' }));
    // The raw `cancel` event stands for the Escape key on a modal dialog. It is sent outside
    // `user`, so `act` is needed for React to apply the updates it causes.
    act(() => {
      effortDialog()
        .closest('dialog')
        ?.dispatchEvent(new Event('cancel', { cancelable: true }));
    });
    // The button being enabled again shows that a dismissed dialog releases the lock, which the
    // next press depends on.
    await waitFor(() => expect(inRow.getByRole('button', { name: 'Mark done' })).toBeEnabled());
    expect(screen.queryByRole('form', { name: 'Log your effort' })).toBeNull();
    expect(patches()).toEqual([]);
    expect(events(store)).toEqual([]);
  });

  it('stays disabled while its change is in flight, so a double tap sends one change', async () => {
    const hold = gate();
    api.server.use(
      http.patch(`${API_BASE}/schedule/tasks/:id`, async () => {
        await hold.opened;
        // Returning nothing passes the request on to the next matching handler, so once the gate
        // opens the double itself answers and its world really changes.
        return undefined;
      }),
    );
    const { inRow, user } = await openRow(REVIEW);
    const markDone = inRow.getByRole('button', { name: 'Mark done' });
    await user.dblClick(markDone);
    // Exactly one form: the second click of the pair found the action already running.
    expect(screen.getAllByRole('form', { name: 'Log your effort' })).toHaveLength(1);
    await user.click(within(effortDialog()).getByRole('button', { name: 'Skip' }));
    // A request is recorded when it starts, not when it is answered, so it counts here while the
    // gate still holds the answer.
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(markDone).toBeDisabled();
    await user.click(markDone);
    expect(screen.queryByRole('form', { name: 'Log your effort' })).toBeNull();
    hold.open();
    expect(await snackBar()).toHaveTextContent('Marked done');
    // The reloaded day shows the task as completed, and a completed task has no action buttons
    // left.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark done' })).toBeNull());
    expect(patches()).toHaveLength(1);
  });

  it('offered the motivation prompt after the last open task, headlined as the finished plan', async () => {
    // Every other task is already completed, so this one finishes the plan.
    const world = api.backend.world;
    // The three other open tasks are found by the end of their ids. The morning routine needs no
    // change, as it is completed from the start.
    const others = ['study', 'walk', 'english'].map((key) =>
      (world.dailySchedule(TODAY)['tasks'] as JsonObject[]).find((t) =>
        String(t['id']).endsWith(`-${key}`),
      ),
    );
    // Changes the world directly, before the page is rendered, so the page loads a day with one
    // open task and no PATCH is recorded for these.
    for (const other of others) world.patchTask(String(other?.['id']), { status: 'completed' });
    const { inRow, user } = await openRow(REVIEW);
    await user.click(inRow.getByRole('button', { name: 'Mark done' }));
    await user.click(within(effortDialog()).getByRole('button', { name: 'Skip' }));
    expect(await screen.findByText("You finished today's plan!")).toBeInTheDocument();
    // Answers the prompt so that it is not left open when the test ends.
    await user.click(screen.getByRole('button', { name: 'Not now' }));
  });

  // The fault is given as a function because the backend it acts on exists only once the test
  // runs. Both cases carry the same message, so the text shown depends on whether the change was
  // queued and not on what the server said.
  it.each<[string, () => void, boolean]>([
    [
      'a busy server (503): the change is queued, says it is saved',
      () => (api.backend.switches.serviceUnavailableBody = { message: 'Busy, try later' }),
      true,
    ],
    [
      'a refusal (404): the change is not queued, shows the failure',
      () =>
        api.server.use(
          http.patch(`${API_BASE}/schedule/tasks/:id`, () =>
            HttpResponse.json({ message: 'Busy, try later' }, { status: 404 }),
          ),
        ),
      false,
    ],
  ])('after %s, and logs nothing', async (_case, breakIt, queued) => {
    const { inRow, user, store } = await openRow(REVIEW);
    // Broken only after the row is open, so the day and the row's body load normally.
    breakIt();
    await user.click(inRow.getByRole('button', { name: 'Mark done' }));
    await user.click(within(effortDialog()).getByRole('button', { name: 'Skip' }));
    expect(await snackBar()).toHaveTextContent(
      queued ? 'Saved on this device, will sync' : 'Busy, try later',
    );
    // The event is logged after the change has been answered, so a change that is merely queued is
    // not counted as a completed task either.
    expect(events(store)).toEqual([]);
    // A 503 leaves one entry waiting in the outbox; a 404 leaves none.
    expect(store.get(scheduleTaskOutboxProvider).entries()).toHaveLength(queued ? 1 : 0);
    expect(screen.queryByText(/finished today's plan|Nice work/)).toBeNull();
  });
});

describe('the other task actions', () => {
  it('Snooze sends the status, records a skip of the habit and tells "Snoozed"', async () => {
    const { inRow, user, task, prefs } = await openRow(REVIEW);
    await user.click(inRow.getByRole('button', { name: 'Snooze' }));
    expect(await snackBar()).toHaveTextContent('Snoozed');
    expect(patches().map((r) => [r.path, r.body])).toEqual([
      [`/schedule/tasks/${task.id}`, { status: 'snoozed' }],
    ]);
    // The skip is stored before the snack bar appears, so the preferences can be read straight
    // after it.
    const learner = JSON.parse(prefs.getString('ov_learner_state_v1') ?? '{}') as JsonObject;
    expect(learner['skipStreakByHabitId']).toEqual({ [REVIEW]: 1 });
    // Compared with a tolerance because the score is a floating-point fraction.
    expect(learner['fatigueScore']).toBeCloseTo(0.15);
  });

  it('a Snooze that could not be sent records no skip', async () => {
    const { inRow, user, prefs } = await openRow(REVIEW);
    api.backend.switches.serviceUnavailableBody = { message: 'Busy, try later' };
    await user.click(inRow.getByRole('button', { name: 'Snooze' }));
    expect(await snackBar()).toHaveTextContent('Saved on this device, will sync');
    // The key was not written at all: the failed change ends the action before the skip is
    // recorded, even though the change itself is kept for later.
    expect(prefs.getString('ov_learner_state_v1')).toBeUndefined();
  });

  it('a Snooze whose skip the device could not store says so instead of failing in silence', async () => {
    const { inRow, user } = await openRow(REVIEW);
    // Spied on the prototype because the store builds its own instance. The snooze itself succeeds
    // here, so the failure comes from the step after it and is told in the general sentence.
    vi.spyOn(LearnerActions.prototype, 'recordSkip').mockRejectedValue(new Error('storage full'));
    await user.click(inRow.getByRole('button', { name: 'Snooze' }));
    expect(await snackBar()).toHaveTextContent('Something went wrong. Please try again.');
  });

  it('Reschedule… opens at the task start and sends the picked clock time as UTC', async () => {
    const { inRow, user, task } = await openRow(STUDY);
    await user.click(inRow.getByRole('button', { name: 'Reschedule…' }));
    const picker = screen.getByRole('form', {
      name: `Pick a new time on ${valueFormatsFor('en').date(TODAY)}`,
    });
    const start = task['startMinute'] as number;
    const field = within(picker).getByLabelText('Time');
    // The field wants two digits for each part: a start minute of 545 gives 9 and 5, shown as
    // "09:05".
    expect(field).toHaveValue(
      `${String(Math.floor(start / 60)).padStart(2, '0')}:${String(start % 60).padStart(2, '0')}`,
    );
    await user.clear(field);
    await user.type(field, '09:30');
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await snackBar()).toHaveTextContent('Rescheduled');
    // The picked 09:30 is sent as 09:30 UTC on the schedule date, with no shift for the time zone
    // of the machine running the test.
    expect(api.sent('POST', `/schedule/tasks/${task.id}/reschedule`).map((r) => r.body)).toEqual([
      { targetStart: `${TODAY}T09:30:00.000Z` },
    ]);
    // Rescheduling has its own POST and does not go through the patch service, so it is not queued
    // when it fails.
    expect(patches()).toEqual([]);
  });

  it('Send push reminder posts the reminder, tells it was sent and shows the new last nudge', async () => {
    const { inRow, user, task } = await openRow(REVIEW);
    // Waits for the first reminder line, so the text found later must come from the reload after
    // sending.
    await inRow.findByText('No nudges logged for this task yet.');
    await user.click(inRow.getByRole('button', { name: 'Send push reminder' }));
    expect(await snackBar()).toHaveTextContent('Push reminder sent.');
    // The action hands over only the message; the channel and `updateTask` are added by the API
    // call beneath it.
    expect(api.sent('POST', `/schedule/tasks/${task.id}/nudge`).map((r) => r.body)).toEqual([
      { channel: 'push', messageTemplate: `Reminder: ${task.title}`, updateTask: true },
    ]);
    // The time varies, so only its shape is checked. The channel is stored as "push" but shown
    // under its label, "notification".
    expect(
      await inRow.findByText(
        /^Last nudge: notification · [A-Z][a-z]{2} \d+, \d{4}, \d+:\d\d [AP]M$/,
      ),
    ).toBeInTheDocument();
    expect(inRow.getByRole('button', { name: 'Send push reminder' })).toBeEnabled();
  });

  // An error text is shown as it is only if it contains a space, as "No device registered" does.
  // Without such a text, or without a dispatch at all, the general sentence is told.
  it.each<[string, JsonObject, string]>([
    [
      'the error of a failed dispatch',
      { pushDispatch: { ok: false, error: 'No device registered' } },
      'No device registered',
    ],
    ['an answer without a dispatch', {}, 'Nudge logged; push may be unavailable.'],
    [
      'a failed dispatch without an error text',
      { pushDispatch: { ok: false } },
      'Nudge logged; push may be unavailable.',
    ],
  ])('Send push reminder tells %s', async (_case, answer, text) => {
    api.server.use(
      http.post(`${API_BASE}/schedule/tasks/:id/nudge`, () => HttpResponse.json(answer)),
    );
    const { inRow, user } = await openRow(REVIEW);
    await user.click(inRow.getByRole('button', { name: 'Send push reminder' }));
    expect(await snackBar()).toHaveTextContent(text);
  });

  it('Play clip records the start and then opens the player with auto-play', async () => {
    const { inRow, user, task, router } = await openRow(STUDY);
    await user.click(inRow.getByRole('button', { name: 'Play clip' }));
    // The player opens after the attempt to record the start, so once the path has changed the
    // PATCH has already been recorded.
    await waitFor(() => expect(router.state.location.pathname).toBe('/library/media/watch'));
    expect(patches().map((r) => r.body)).toEqual([
      { status: 'pending', actualStart: expect.stringMatching(/Z$/) },
    ]);
    const state = router.state.location.state as { mediaWatchArgs: JsonObject };
    // The clip travels in the router's location state and not in the address. It names the
    // following task too, here the review after the study task.
    expect(state.mediaWatchArgs).toMatchObject({
      provider: 'youtube',
      scheduledTaskId: task.id,
      nextTaskId: demoTask(REVIEW).id,
      autoPlaySegment: true,
    });
  });

  it('Play clip opens the player even when recording the start fails', async () => {
    const { inRow, user, router } = await openRow(STUDY);
    // Switched on after the row has loaded, so the call that fails is the one recording the start;
    // `playClip` swallows that failure and goes on.
    api.backend.switches.networkError = true;
    await user.click(inRow.getByRole('button', { name: 'Play clip' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/library/media/watch'));
  });

  it('Attach from library without saved media says so and sends nothing', async () => {
    const { inRow, user } = await openRow(REVIEW);
    await user.click(inRow.getByRole('button', { name: 'Attach from library' }));
    expect(await snackBar()).toHaveTextContent('No saved media yet. Import or save a clip first.');
    expect(patches()).toEqual([]);
  });

  it('Attach from library lists the bookmarks newest first and attaches the one picked', async () => {
    // Builds a bookmark in its stored form. With `local` it becomes an audio recording with a path
    // on the device instead of a video id.
    const saved = (id: string, title: string, createdAt: string, local = false) => ({
      id,
      provider: local ? 'local' : 'youtube',
      videoId: local ? 'local' : id,
      title,
      canonicalUrl: local ? '/rec/a.m4a' : `https://www.youtube.com/watch?v=${id}`,
      startSeconds: 0,
      endSeconds: 0,
      note: null,
      coachQuery: null,
      thumbnailUrl: null,
      mediaType: local ? 'audio' : 'video',
      ...(local ? { localPath: '/rec/a.m4a' } : {}),
      createdAt,
    });
    // Stored oldest first, so the list in the sheet passes only if it has really been put in order
    // by date.
    const bookmarks = [
      saved('old', 'Older clip', '2026-03-01T10:00:00.000Z'),
      saved('rec', 'Voice memo', '2026-03-03T10:00:00.000Z', true),
    ];
    const { inRow, user, task } = await openRow(
      REVIEW,
      { ov_media_bookmarks_v1: JSON.stringify(bookmarks) },
      'u-learner-aisha',
    );
    await user.click(inRow.getByRole('button', { name: 'Attach from library' }));
    const entries = within(screen.getByRole('list', { name: 'Saved media' })).getAllByRole(
      'button',
    );
    // `textContent` joins the title and the source label without a space, hence "Voice
    // memoRecording".
    expect(entries.map((e) => e.textContent)).toEqual(['Voice memoRecording', 'Older clipYouTube']);
    await user.click(entries[1] as HTMLElement);
    expect(await snackBar()).toHaveTextContent('Attached "Older clip"');
    // Attaching also sends a status, because the PATCH body carries one; this open task is sent as
    // "pending".
    expect(patches().map((r) => [r.path, r.body])).toEqual([
      [`/schedule/tasks/${task.id}`, { status: 'pending', libraryRef: { bookmarkId: 'old' } }],
    ]);
  });

  // The expected address is a function of the task, since ids and titles come from the demo world.
  // The timer's address holds only the minutes and does not name the task.
  it.each<[string, string, (task: { id: string; title: string }) => string]>([
    [
      ENGLISH,
      'Start study hour',
      (t) => `/schedule/learning-hour/${t.id}?title=${encodeURIComponent(t.title)}`,
    ],
    [STUDY, 'Start 50m timer', () => '/timers?minutes=50'],
    [STUDY, 'Ask coach', (t) => `/coach?taskId=${t.id}&nextTask=${encodeURIComponent(t.title)}`],
  ])('%s: "%s" opens its page', async (habit, name, expected) => {
    const { inRow, user, task, router } = await openRow(habit);
    await user.click(inRow.getByRole('button', { name }));
    const { pathname, search } = router.state.location;
    expect(`${pathname}${search}`).toBe(expected(task));
  });
});
