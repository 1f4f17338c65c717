// The schedule-task outbox: what queuing one change costs as the queue grows, and what a
// replay costs against an API stand-in that answers at once, so that the figure is the
// outbox's own. Beside it, what the backend double (msw on Node's fetch) costs by itself.
import { checkGoal, median, medianOf } from './support/goals.mjs';
import { importTaskOutboxLayer } from './task_outbox/build_bench_layer.mjs';

const QUEUE_SIZES = [10, 100, 1000];
const ENQUEUE_SAMPLES = 300;
const WARM_UP_SAMPLES = 20;
const REPLAY_SIZES = [10, 100, 1000];
const ENQUEUE_GOAL_RATIO = 5;
const REPLAY_GOAL_MS = 2000;
const REPLAY_RUNS = 5;
const DOUBLE_RUNS = 3;
// The double's learner, whose token the client sends: the API answers nothing without one.
const USER = 'u-learner-aisha';

const BODIES = [
  { status: 'completed', completionMetric: 20, metricUnit: 'minutes' },
  { status: 'snoozed' },
  { status: 'pending', actualStart: '2026-03-05T07:00:00.000Z' },
  { status: 'pending', libraryRef: { bookmarkId: 'bm-1' } },
];

const us = (ms) => `${(ms * 1000).toFixed(1)} µs`;
const times = (ratio) => `${ratio.toFixed(2)}×`;

/** The task-change outbox as the app wires it, over `prefs`. */
function openOutbox(layer, prefs) {
  const store = layer.createStore();
  layer.fillSharedPreferences(store, prefs);
  return store.get(layer.scheduleTaskOutboxProvider);
}

/** The meta the patch service gives a change of `taskId`. */
const metaOf = (layer, taskId, body) => ({
  idempotencyKey: layer.mintTaskChangeKey(taskId, body),
  recordKey: taskId,
  ownerId: USER,
});

/**
 * An outbox already holding `count` changes of `taskIds`. They are stored as they are,
 * without the check for changes made moot, so that a few tasks can fill a long queue.
 */
async function outboxWith(layer, count, taskIds) {
  const prefs = await layer.PreferenceStore.open(new layer.MemoryPreferenceBackend());
  const outbox = openOutbox(layer, prefs);
  for (let i = 0; i < count; i += 1) {
    const taskId = taskIds[i % taskIds.length];
    const body = BODIES[i % BODIES.length];
    await outbox.store.add({ taskId, body }, metaOf(layer, taskId, body));
  }
  return { prefs, outbox };
}

/**
 * Median time of one `enqueue` of a task change at `size` (each sample's entry is removed
 * again, untimed; its task is none of the queued ones, so the check for changes it makes
 * moot looks at every entry and drops none), and the first enqueue after the store was
 * opened again, which also reads the stored entries.
 */
async function enqueueCost(layer, size) {
  const { outbox, prefs } = await outboxWith(layer, size, ['t-1', 't-2', 't-3']);
  const samples = [];
  for (let i = 0; i < ENQUEUE_SAMPLES; i += 1) {
    const body = BODIES[i % BODIES.length];
    const change = { taskId: 't-new', body };
    const meta = metaOf(layer, 't-new', body);
    const started = performance.now();
    const entry = await outbox.enqueue(change, meta);
    samples.push(performance.now() - started);
    await outbox.store.remove(entry.id);
  }
  if (outbox.entries().length !== size) throw new Error(`the queue of ${size} changed its size`);
  const reopened = openOutbox(layer, prefs);
  const started = performance.now();
  await reopened.enqueue({ taskId: 't-new', body: BODIES[0] }, metaOf(layer, 't-new', BODIES[0]));
  return { warm: median(samples.slice(WARM_UP_SAMPLES)), cold: performance.now() - started };
}

async function withBackend(layer, work) {
  const backend = layer.createTestBackend(layer.TEST_API_BASE);
  backend.server.listen({ onUnhandledRequest: 'error' });
  try {
    const api = layer.createOvApi(
      layer.createOvHttpClient(layer.TEST_API_BASE, async () => layer.demoTokenFor(USER), fetch),
    );
    const today = new Date().toLocaleDateString('en-CA');
    const taskIds = (await api.getDailySchedule(today)).data.tasks.map((task) => task.id);
    return await work(api, taskIds);
  } finally {
    backend.server.close();
  }
}

/** Replays `outbox` through the service; checks that every entry went. */
async function timedReplay(layer, api, outbox, size) {
  const service = new layer.ScheduleTaskPatchService(api, outbox, () => USER);
  const started = performance.now();
  const { sent, refused } = await service.flushPending();
  const elapsed = performance.now() - started;
  const left = outbox.entries().length;
  if (sent !== size || refused !== 0 || left !== 0) {
    throw new Error(`replay of ${size} sent ${sent}, refused ${refused} and left ${left} queued`);
  }
  return elapsed;
}

function replayCost(layer, size) {
  return withBackend(layer, async (api, taskIds) => {
    const { outbox } = await outboxWith(layer, size, taskIds);
    return timedReplay(layer, api, outbox, size);
  });
}

/** The replay with an API that answers at once: the outbox and the service alone. */
async function replayWithoutNetwork(layer, size) {
  const { outbox } = await outboxWith(layer, size, ['t-1', 't-2']);
  const answered = { statusCode: 200, data: {}, headers: new Headers() };
  return timedReplay(layer, { patchScheduledTask: async () => answered }, outbox, size);
}

/** The same PATCHes as a replay of `size`, sent straight through the app's client to a fresh double. */
function bareRequestsCost(layer, size) {
  return withBackend(layer, async (api, taskIds) => {
    const started = performance.now();
    for (let i = 0; i < size; i += 1) {
      const body = { ...BODIES[i % BODIES.length] };
      await api.patchScheduledTask(taskIds[i % taskIds.length], body, crypto.randomUUID());
    }
    return performance.now() - started;
  });
}

export async function run() {
  const { layer, cleanup } = await importTaskOutboxLayer();
  try {
    // Warm-up, so that the first size measured does not pay for compilation.
    await enqueueCost(layer, 10);
    await replayWithoutNetwork(layer, 10);
    await replayCost(layer, 10);

    const enqueue = new Map();
    for (const size of QUEUE_SIZES) enqueue.set(size, await enqueueCost(layer, size));
    for (const [size, { warm, cold }] of enqueue) {
      console.log(
        `queue one change with ${String(size).padStart(4)} queued: ${us(warm)} (median);` +
          ` first after opening the store: ${us(cold)}`,
      );
    }
    const at = (size) => enqueue.get(size).warm;
    const ratio = at(1000) / at(10);
    checkGoal(
      `queuing one change with 1000 queued: ${times(ratio)} the same with 10` +
        ` (100: ${times(at(100) / at(10))})`,
      `≤ ${ENQUEUE_GOAL_RATIO}×`,
      ratio <= ENQUEUE_GOAL_RATIO,
    );

    const replay = new Map();
    for (const size of REPLAY_SIZES) {
      replay.set(size, await medianOf(REPLAY_RUNS, () => replayWithoutNetwork(layer, size)));
    }
    for (const [size, ms] of replay) {
      console.log(
        `replay of ${String(size).padStart(4)} entries against an API that answers at once:` +
          ` ${ms.toFixed(1)} ms, ${us(ms / size)} per entry (median of ${REPLAY_RUNS})`,
      );
    }
    const total = replay.get(1000);
    checkGoal(
      `replay of 1000 entries, the outbox and its service alone: ${total.toFixed(1)} ms` +
        ` (per entry 1000/10: ${times(total / 1000 / (replay.get(10) / 10))})`,
      `< ${REPLAY_GOAL_MS} ms`,
      total < REPLAY_GOAL_MS,
    );

    const bare = await medianOf(DOUBLE_RUNS, () => bareRequestsCost(layer, 1000));
    const throughDouble = await medianOf(DOUBLE_RUNS, () => replayCost(layer, 1000));
    console.log(
      `the backend double's own cost: 1000 PATCHes straight through the client` +
        ` ${bare.toFixed(0)} ms (${us(bare / 1000)} each); the replay of 1000 through it` +
        ` ${throughDouble.toFixed(0)} ms (medians of ${DOUBLE_RUNS})`,
    );
  } finally {
    cleanup();
  }
}
