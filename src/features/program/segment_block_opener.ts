import type { JsonObject } from '../../core/api/json';
import type { DailyScheduleSnapshot, TaskMap } from '../../core/schedule/daily_schedule_snapshot';
import { MediaWatchArgs } from '../media/media_watch_args';

/** What the trigger loops need of the app; the providers fill it from the store. */
export interface SegmentLoopDeps {
  /** The loaded day, or nothing while it loads or after it failed. */
  readonly snapshot: () => DailyScheduleSnapshot | undefined;
  readonly resolve: (task: TaskMap) => Promise<MediaWatchArgs | undefined>;
  readonly patch: (taskId: string, body: JsonObject) => Promise<unknown>;
  readonly notify: (body: string, title: string, id: number) => void;
  readonly openPlayer: (args: MediaWatchArgs) => void;
  readonly now: () => Date;
}

/** A stable notification id per task (any text hash fitting a 31-bit integer). */
export function notificationIdFor(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

export function taskIdText(task: TaskMap): string {
  const id = task['id'];
  return typeof id === 'string' ? id : '';
}

export function blockTitle(task: TaskMap, args: MediaWatchArgs): string {
  const title = task['title'];
  return typeof title === 'string' && title !== '' ? title : args.title;
}

/** Records the start, tells the user and opens the player playing the segment at once. */
export async function openSegmentBlock(
  deps: SegmentLoopDeps,
  block: {
    readonly taskId: string;
    readonly args: MediaWatchArgs;
    readonly title: string;
    readonly body: string;
    readonly notificationKey: string;
    readonly logPrefix: string;
  },
): Promise<void> {
  if (block.taskId !== '') {
    try {
      await deps.patch(block.taskId, {
        status: 'pending',
        actualStart: deps.now().toISOString(),
      });
    } catch (error) {
      // A network failure is already queued by the patch service; the block still opens.
      console.debug(`${block.logPrefix} actualStart skipped: ${String(error)}`);
    }
  }
  deps.notify(block.body, block.title, notificationIdFor(block.notificationKey));
  deps.openPlayer(MediaWatchArgs.copyWith(block.args, { autoPlaySegment: true }));
}

/**
 * Per loop: forgets what fired when another day snapshot arrives, as a loop rebuilt for
 * the new day would.
 */
export class FiredTasks {
  private seenSnapshot: DailyScheduleSnapshot | undefined;
  private readonly fired = new Set<string>();

  /** True when the snapshot differs from the one seen last (the set was cleared). */
  follow(snapshot: DailyScheduleSnapshot): boolean {
    if (snapshot === this.seenSnapshot) return false;
    this.seenSnapshot = snapshot;
    this.fired.clear();
    return true;
  }

  has(taskId: string): boolean {
    return this.fired.has(taskId);
  }

  add(taskId: string): void {
    this.fired.add(taskId);
  }
}
