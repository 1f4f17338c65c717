import type { AppLocalizations } from '../../l10n/app_localizations';
import type { JsonObject } from '../../core/api/json';
import type { DailyScheduleSnapshot, TaskMap } from '../../core/schedule/daily_schedule_snapshot';
import { notificationIdFor } from '../../core/platform/notification_id';
import { MediaWatchArgs } from '../media/media_watch_args';

/** What the trigger loops need of the app; the providers fill it from the store. */
export interface SegmentLoopDeps {
  /** The loaded day, or nothing while it loads or after it failed. */
  readonly snapshot: () => DailyScheduleSnapshot | undefined;
  readonly resolve: (task: TaskMap) => Promise<MediaWatchArgs | undefined>;
  readonly patch: (taskId: string, body: JsonObject) => Promise<unknown>;
  readonly notify: (body: string, title: string, id: number) => Promise<void>;
  readonly openPlayer: (args: MediaWatchArgs) => void;
  readonly now: () => Date;
  /** The catalogue of the language the user reads now, for the notifications' texts. */
  readonly texts: () => AppLocalizations;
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
  // The notice is best effort: a device that cannot show one still opens the player.
  deps
    .notify(block.body, block.title, notificationIdFor(block.notificationKey))
    .catch((error: unknown) => console.warn(`${block.logPrefix} notice not shown`, error));
  deps.openPlayer(MediaWatchArgs.copyWith(block.args, { autoPlaySegment: true }));
}

/** How the day a loop looks at changed since its last tick. */
export type DayChange = 'same' | 'reloaded' | 'otherDate';

/**
 * Per loop: the tasks that fired, kept per date, so that reloading a day (after a task
 * action, or on resume) never fires a task of that day a second time.
 */
export class FiredTasks {
  private seenSnapshot: DailyScheduleSnapshot | undefined;
  private readonly byDate = new Map<string, Set<string>>();

  follow(snapshot: DailyScheduleSnapshot): DayChange {
    const previous = this.seenSnapshot;
    if (snapshot === previous) return 'same';
    this.seenSnapshot = snapshot;
    return previous === undefined || previous.date === snapshot.date ? 'reloaded' : 'otherDate';
  }

  /**
   * The ids fired on a date. A loop claims a task here before it resolves the task's media,
   * so that an overlapping tick skips it, and gives it back when the media cannot be had.
   */
  on(date: string): Set<string> {
    let fired = this.byDate.get(date);
    if (!fired) this.byDate.set(date, (fired = new Set()));
    return fired;
  }
}
