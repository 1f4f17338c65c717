import { minuteOfDay, shouldFireTimeTrigger } from '../schedule/task_triggers';
import {
  blockTitle,
  FiredTasks,
  openSegmentBlock,
  taskIdText,
  type SegmentLoopDeps,
} from './segment_block_opener';
import { segmentLoopProvider } from './segment_loop_provider';

export const TIME_TICK_MS = 60_000;
export const FIRST_TIME_TICK_MS = 3_000;

/** Opens the player for pending time-triggered tasks at their start minute, once per task and day. */
export class SegmentPlaybackCoordinator {
  private readonly fired = new FiredTasks();
  private timers: ReturnType<typeof setTimeout>[] = [];
  private interval: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: SegmentLoopDeps) {}

  start(): void {
    this.stop();
    this.timers.push(setTimeout(() => void this.tick(), FIRST_TIME_TICK_MS));
    this.interval = setInterval(() => void this.tick(), TIME_TICK_MS);
  }

  stop(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  async tick(): Promise<void> {
    const snapshot = this.deps.snapshot();
    if (!snapshot?.generated) return;
    if (this.fired.follow(snapshot) !== 'same') this.scheduleEarlyTick();
    const fired = this.fired.on(snapshot.date);
    const minute = minuteOfDay(this.deps.now());
    for (const task of snapshot.tasks) {
      const taskId = taskIdText(task);
      if (taskId === '' || fired.has(taskId) || !shouldFireTimeTrigger(task, minute)) continue;
      fired.add(taskId);
      const args = await this.deps.resolve(task);
      if (!args) {
        fired.delete(taskId);
        continue;
      }
      void openSegmentBlock(this.deps, {
        taskId,
        args,
        title: blockTitle(task, args),
        body: args.title,
        notificationKey: taskId,
        logPrefix: '[OV segment]',
      });
    }
  }

  // The day was read again between ticks: look again soon, for tasks it newly brought.
  private scheduleEarlyTick(): void {
    if (this.interval === undefined) return;
    this.timers.push(setTimeout(() => void this.tick(), FIRST_TIME_TICK_MS));
  }
}

/** Runs the time-segment check while the today page watches it; its value is not used. */
export const segmentPlaybackCoordinatorProvider = segmentLoopProvider(
  (deps) => new SegmentPlaybackCoordinator(deps),
);
