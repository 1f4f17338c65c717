import {
  minuteOfDay,
  shouldMonitorActivityTrigger,
  walkingMinStepsDelta,
} from '../schedule/task_triggers';
import { healthRepositoryProvider } from '../health/health_repository';
import {
  blockTitle,
  FiredTasks,
  openSegmentBlock,
  taskIdText,
  type SegmentLoopDeps,
} from './segment_block_opener';
import { segmentLoopProvider } from './segment_loop_provider';

export const WALKING_TICK_MS = 90_000;

/**
 * Opens the player for a pending walking-triggered task in its window once enough steps were
 * gained between two checks, once per task and day.
 */
export class GoalActivityTrigger {
  private readonly fired = new FiredTasks();
  private lastSteps: number | undefined;
  private interval: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly deps: SegmentLoopDeps,
    private readonly readSteps: () => Promise<number | undefined>,
  ) {}

  start(): void {
    this.stop();
    this.interval = setInterval(() => void this.tick(), WALKING_TICK_MS);
  }

  stop(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  async tick(): Promise<void> {
    const snapshot = this.deps.snapshot();
    if (!snapshot?.generated) return;
    // Another day's tasks start from a fresh count; a reload of the same day keeps it.
    if (this.fired.follow(snapshot) === 'otherDate') this.lastSteps = undefined;
    const fired = this.fired.on(snapshot.date);
    const minute = minuteOfDay(this.deps.now());
    const candidates = snapshot.tasks.filter(
      (task) => !fired.has(taskIdText(task)) && shouldMonitorActivityTrigger(task, minute),
    );
    if (candidates.length === 0) return;
    let steps: number | undefined;
    try {
      steps = await this.readSteps();
    } catch {
      return;
    }
    if (steps === undefined) return;
    const gained = this.lastSteps === undefined ? 0 : steps - this.lastSteps;
    this.lastSteps = steps;
    if (gained <= 0) return;
    for (const task of candidates) {
      if (gained < walkingMinStepsDelta(task)) continue;
      const taskId = taskIdText(task);
      if (fired.has(taskId)) continue;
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
        body: this.deps.texts().programWalkingDetected(args.title),
        notificationKey: taskId === '' ? args.videoId : taskId,
        logPrefix: '[OV activity]',
      });
    }
  }
}

/** Runs the walking check while the today page watches it; its value is not used. */
export const goalActivityTriggerProvider = segmentLoopProvider(
  (deps, get) =>
    new GoalActivityTrigger(deps, () => get(healthRepositoryProvider).readTodaySteps()),
);
