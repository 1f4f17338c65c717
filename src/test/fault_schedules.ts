import { createBackendDouble, type BackendDouble } from '../../mock_backend/backend_double';
import { TEST_NOW, TEST_TODAY } from '../../mock_backend/test_client';
import { buildConfig } from '../core/config/build_config';

/** mulberry32: small, fast and the same on every machine. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The seeded choices of one fault schedule: the same seed plays the same schedule. */
export class Dice {
  private readonly next: () => number;
  constructor(seed: number) {
    this.next = mulberry32(seed);
  }
  below(n: number): number {
    return Math.floor(this.next() * n);
  }
  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)] as T;
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

/**
 * A fresh backend double for one schedule. MSW records where each handler was made from a
 * stack trace, which under the test runner costs most of the double's set-up; these handlers
 * need no such trace.
 */
export function freshScheduleBackend(): BackendDouble {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    return createBackendDouble(buildConfig.apiBase, { today: TEST_TODAY, now: () => TEST_NOW });
  } finally {
    Error.stackTraceLimit = limit;
  }
}

/** Every schedule's seed, or only OV_FAULT_SEED's when it is set. */
export function scheduleSeeds(count: number): number[] {
  const only = process.env.OV_FAULT_SEED;
  return only === undefined || only === ''
    ? Array.from({ length: count }, (_, index) => index + 1)
    : [Number(only)];
}

/** What a schedule that went wrong reports: its seed, its steps and its problems. */
export function scheduleReport(
  seed: number,
  steps: readonly string[],
  problems: readonly string[],
): string | undefined {
  if (problems.length === 0) return undefined;
  return [
    `seed ${seed} (replay with OV_FAULT_SEED=${seed}):`,
    ...steps.map((step, index) => `  ${index + 1}. ${step}`),
    ...problems.map((problem) => `  ✗ ${problem}`),
  ].join('\n');
}

/** A schedule that threw: the throw is its one problem. */
export function thrownProblem(error: unknown): string {
  return `threw ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
}
