import type { Atom } from 'jotai';
import type { AppStore } from '../../core/providers/app_store';

/**
 * The checks, each with its own code: loaded together, their code (players, steps,
 * notifications) ran in one stretch of the processor well past a frame.
 */
const CHECKS: readonly (() => Promise<Atom<unknown>>)[] = [
  async () =>
    (await import('../program/segment_playback_coordinator')).segmentPlaybackCoordinatorProvider,
  async () => (await import('../program/goal_activity_trigger')).goalActivityTriggerProvider,
];

/**
 * Runs the time and walking checks of the today page until the answer is called, each started
 * once its code has loaded, in a task after the one before.
 */
export function runTodayPageChecks(store: AppStore): () => void {
  let running = true;
  const stops: (() => void)[] = [];
  void (async () => {
    for (const load of CHECKS) {
      const provider = await load();
      if (!running) return;
      stops.push(store.sub(provider, () => undefined));
      await new Promise((next) => setTimeout(next));
    }
  })();
  return () => {
    running = false;
    stops.forEach((stop) => stop());
  };
}
