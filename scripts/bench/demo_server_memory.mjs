// The demo server under a long load of keyed writes: its heap after 50,000 of them against
// after 1,000. Every answer kept for a repeat and every record of a write is bounded, so the
// second figure must stay close to the first. And under requests for ever new worlds: its heap
// after 2,000 distinct world cookies against after 10, since it keeps only the most recently
// used worlds.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkGoal } from './support/goals.mjs';
import { importBuiltForNode } from './support/node_build.mjs';

const FIRST = 1_000;
const LAST = 50_000;
const GOAL_RATIO = 1.5;
const TASK_PATH = '/schedule/tasks/t-aisha-20260305-study';
const LEARNER = 'u-learner-aisha';
const FEW_WORLDS = 10;
const MANY_WORLDS = 2_000;
const WORLDS_GOAL_RATIO = 2;

const here = dirname(fileURLToPath(import.meta.url));

/** A full collection, so that the heap figure is what is still held. */
function collectGarbage() {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc');
  gc();
  gc();
}

function heapMb() {
  collectGarbage();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

export async function run() {
  const { module: layer, cleanup } = await importBuiltForNode(
    join(here, 'demo_server_memory/bench_entry.ts'),
    'demo_server_memory',
  );
  try {
    const backend = layer.createBackendDouble(layer.TEST_API_BASE, {
      today: '2026-03-05',
      now: () => new Date('2026-03-05T07:00:00.000Z'),
    });
    let sent = 0;
    const writeUpTo = async (count) => {
      for (; sent < count; sent += 1) {
        const request = new Request(`${layer.TEST_API_BASE}${TASK_PATH}`, {
          method: 'PATCH',
          headers: {
            'Content-Type': 'application/json',
            'Idempotency-Key': `bench-${sent}`,
            // The API answers no write without its user's token.
            Authorization: `Bearer ${layer.demoTokenFor(LEARNER)}`,
          },
          body: JSON.stringify({ status: sent % 2 === 0 ? 'completed' : 'pending' }),
        });
        const response = await layer.getResponse(backend.handlers, request);
        if (response?.status !== 200) throw new Error(`write ${sent}: ${response?.status}`);
        await response.arrayBuffer();
        // Each request of a real server is a task of its own; a loop that never leaves its
        // task keeps every WeakRef target it made (each request's signal) alive until it does.
        if (sent % 100 === 0) await new Promise((resolve) => setImmediate(resolve));
      }
    };
    await heapGrowth(writeUpTo, [FIRST, LAST], 'keyed writes', GOAL_RATIO);
    await worldsFigure(layer);
  } finally {
    cleanup();
  }
}

async function worldsFigure(layer) {
  const worlds = new layer.DemoWorlds(layer.TEST_API_BASE);
  let asked = 0;
  const askUpTo = async (count) => {
    for (; asked < count; asked += 1) {
      worlds.of(`${layer.DEMO_WORLD_COOKIE}=bench-world-${asked}`);
      if (asked % 50 === 0) await new Promise((resolve) => setImmediate(resolve));
    }
  };
  await heapGrowth(askUpTo, [FEW_WORLDS, MANY_WORLDS], 'distinct worlds', WORLDS_GOAL_RATIO);
}

/** The heap after `load` reaches the larger count, against after the smaller one. */
async function heapGrowth(load, [few, many], what, goal) {
  await load(few);
  const early = heapMb();
  await load(many);
  const late = heapMb();
  const ratio = late / early;
  checkGoal(
    `demo server heap after ${many.toLocaleString('en')} ${what}: ${late.toFixed(1)} MB,` +
      ` after ${few.toLocaleString('en')}: ${early.toFixed(1)} MB, ${ratio.toFixed(2)}×`,
    `≤ ${goal}×`,
    ratio <= goal,
  );
}
