/*
 * Maps the schedule endpoints under one base path onto calls to the shared demo world, which does
 * the planning itself. Work runs inside answer, so a refusal thrown by a check or by the world
 * becomes a JSON reply. Handlers that take a body read it, collect problems through the checkers,
 * call done, and only then touch the world. That order matters: the values handed on are cast or
 * defaulted on the strength of done having thrown for anything missing or malformed.
 */
import { http } from 'msw';
import { CHECKPOINT_KINDS } from '../demo_data';
import { isYmd } from '../dates';
import { validationFailed, type DemoWorld } from '../world';
import { answer, checks, created, param, readObject, searchParam } from './support';

const TASK_STATUSES = ['pending', 'completed', 'snoozed', 'missed'] as const;
const METRIC_UNITS = ['minutes', 'reps', 'pages'] as const;

/**
 * Throws instead of returning a reply, so it has to be called inside the work given to answer.
 */
function dayParam(params: Record<string, string | readonly string[] | undefined>): string {
  const date = param(params, 'date');
  if (!isYmd(date)) throw validationFailed({ date: 'must be a calendar day written yyyy-MM-dd' });
  return date;
}

/**
 * Day plans, the week, insights, availability, automatic planning by place, task changes
 * (with "Idempotency-Key"), rescheduling, reminders and the learning hour.
 */
export function scheduleHandlers(apiBase: string, world: DemoWorld) {
  const base = `${apiBase}/schedule`;
  return [
    http.get(`${base}/daily/:date`, ({ params, request }) =>
      answer(() => world.dailySchedule(dayParam(params), searchParam(request, 'wardUserId'))),
    ),

    http.put(`${base}/daily/:date`, ({ params, request }) =>
      answer(async () => {
        // The date is checked before the body is read, so a bad date is reported alone, without
        // any body problems.
        const date = dayParam(params);
        const body = checks(await readObject(request));
        const status = body.oneOf('status', ['approved', 'rejected'] as const, { required: true });
        const approvedJson = body.object('approvedJson');
        // The nested checker prefixes its keys, so a wrong task list is reported as
        // "approvedJson.tasks". It exists only when the plan was sent as an object.
        const plan = approvedJson ? checks(approvedJson, 'approvedJson.') : undefined;
        // Called for the problems it records; the returned list is not needed, because the whole
        // plan object is passed on.
        plan?.objectList('tasks');
        body.done(...(plan ? [plan] : []));
        // The fallback only satisfies the type: a missing or unknown status has already made done
        // throw.
        return world.decideDay(date, status ?? 'approved', approvedJson);
      }),
    ),

    http.post(`${base}/generate`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const targetDate = body.text('targetDate', { required: true });
        // A missing or non-text date has been recorded by the call above, so only the format is
        // left to test.
        if (targetDate !== undefined && !isYmd(targetDate)) {
          body.fail('targetDate', 'must be a calendar day written yyyy-MM-dd');
        }
        body.done();
        // The cast holds because done throws when targetDate is undefined.
        return world.generateDay(targetDate as string);
      }),
    ),

    http.get(`${base}/weekly`, () => answer(() => world.weeklyOverview())),

    http.get(`${base}/insights`, () => answer(() => world.insights())),

    http.get(`${base}/availability`, () => answer(() => world.availabilityAnswer())),

    http.post(`${base}/availability`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        // The empty list lets the code run on to done, which reports the missing or malformed
        // windows. An empty list sent by the client passes and reaches the world as no windows.
        const windows = body.objectList('windows', { required: true }) ?? [];
        const each = windows.map((window, index) => {
          const check = checks(window, `windows[${index}].`);
          const dayOfWeek = check.integer('dayOfWeek', { required: true, min: 0, max: 7 });
          const startMinute = check.integer('startMinute', { required: true, min: 0, max: 1439 });
          // Minutes count from midnight. The end may be 1440, the close of the day, while a start
          // stops at 1439, leaving room for at least one minute.
          const endMinute = check.integer('endMinute', { required: true, min: 1, max: 1440 });
          const label = check.text('label', { maxLength: 60 });
          // Compared only when both values passed their own checks. A window from 1320 to 1440 is
          // accepted; one from 1320 to 60 would cross midnight and fails.
          if (startMinute !== undefined && endMinute !== undefined && endMinute <= startMinute) {
            check.fail('endMinute', 'must be after startMinute (same day only)');
          }
          // The checker travels with its values so that done can merge the problems of all windows
          // into a single answer.
          return { check, window: { dayOfWeek, startMinute, endMinute, label } };
        });
        body.done(...each.map((entry) => entry.check));
        // Runs only after every window has passed, so one bad window stops the whole replacement.
        // An absent label is left out of the object instead of being set to undefined.
        return world.replaceAvailability(
          each.map(({ window }) => ({
            dayOfWeek: window.dayOfWeek as number,
            startMinute: window.startMinute as number,
            endMinute: window.endMinute as number,
            ...(window.label === undefined ? {} : { label: window.label }),
          })),
        );
      }),
    ),

    http.post(`${base}/auto-plan`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const geofenceId = body.text('geofenceId', { required: true, nonBlank: true });
        // Optional: the world receives undefined when no moment was sent.
        const enteredAt = body.moment('enteredAt');
        body.done();
        return world.autoPlan(geofenceId as string, enteredAt);
      }),
    ),

    http.post(`${base}/auto-complete`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const geofenceId = body.text('geofenceId', { required: true, nonBlank: true });
        body.done();
        return world.autoComplete(geofenceId as string);
      }),
    ),

    http.patch(`${base}/tasks/:taskId`, ({ params, request }) =>
      answer(async () => {
        // The raw object is kept because it is what patchTask receives. The checks below only
        // validate it, so null values and keys not named here go through as sent.
        const changes = await readObject(request);
        const body = checks(changes);
        body.oneOf('status', TASK_STATUSES);
        body.text('title', { nonBlank: true });
        body.moment('actualStart');
        body.moment('actualEnd');
        body.number('completionMetric', { above: 0 });
        body.oneOf('metricUnit', METRIC_UNITS);
        const libraryRef = body.object('libraryRef');
        // Holds one checker or none, which lets the same spread into done work whether or not
        // libraryRef was sent.
        const refs = libraryRef ? [checks(libraryRef, 'libraryRef.')] : [];
        refs.forEach((check) => check.text('bookmarkId', { required: true, nonBlank: true }));
        body.object('videoRef');
        body.object('mediaIntent');
        body.object('trigger');
        body.done(...refs);
        // A missing header and an empty one both reach the world as undefined, meaning no key.
        const key = request.headers.get('Idempotency-Key') ?? '';
        return world.patchTask(param(params, 'taskId'), changes, key === '' ? undefined : key);
      }),
    ),

    http.post(`${base}/tasks/:taskId/reschedule`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const targetStart = body.moment('targetStart', { required: true });
        body.done();
        // A required moment that is absent or unreadable has made done throw, so a real Date
        // arrives here.
        return world.rescheduleTask(param(params, 'taskId'), targetStart as Date);
      }),
    ),

    http.post(`${base}/tasks/:taskId/nudge`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const channel = body.oneOf('channel', ['push', 'sms', 'whatsapp', 'email'] as const, {
          required: true,
        });
        const messageTemplate = body.text('messageTemplate', {
          required: true,
          nonBlank: true,
          maxLength: 240,
        });
        // Defaults to false when absent. A value of the wrong type also yields false for a moment,
        // but done rejects the request before it is used.
        const updateTask = body.bool('updateTask') ?? false;
        body.done();
        // The world returns a plain body here; created wraps it so that the answer carries status
        // 201.
        return created(
          world.nudgeTask(param(params, 'taskId'), {
            channel: channel as string,
            messageTemplate: messageTemplate as string,
            updateTask,
          }),
        );
      }),
    ),

    http.get(`${base}/nudges`, ({ request }) =>
      answer(() => {
        const limitText = searchParam(request, 'limit');
        // Text such as "abc" becomes NaN and fails the whole-number test below. An empty "limit="
        // counts as absent and gives 20.
        const limit = limitText === undefined ? 20 : Number(limitText);
        if (!Number.isInteger(limit) || limit < 1 || limit > 100) {
          throw validationFailed({ limit: 'must be a whole number between 1 and 100' });
        }
        const taskId = searchParam(request, 'taskId');
        return world.listNudges({ limit, ...(taskId === undefined ? {} : { taskId }) });
      }),
    ),

    http.get(`${base}/tasks/:taskId/learning-hour/guidance`, ({ params }) =>
      answer(() => world.learningHourGuidance(param(params, 'taskId'))),
    ),

    http.post(`${base}/tasks/:taskId/learning-hour/checkpoint`, ({ params, request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        // The accepted kinds come from the demo data, so a kind added there is accepted here
        // without a change.
        const kind = body.oneOf('kind', CHECKPOINT_KINDS, { required: true });
        body.done();
        return created(world.learningHourCheckpoint(param(params, 'taskId'), kind as string));
      }),
    ),

    http.post(`${base}/tasks/:taskId/learning-hour/complete`, ({ params }) =>
      answer(() => world.learningHourComplete(param(params, 'taskId'))),
    ),
  ];
}
