import type { JsonObject } from '../../core/api/json';
import type { TaskMap } from '../../core/schedule/daily_schedule_snapshot';
import { mediaWatchArgsFromTaskMap } from '../program/media_watch_args_from_task';
import { MediaWatchArgs } from './media_watch_args';

/** How long a scheduled segment runs from the page's start; 0 arms no timer. */
export function segmentLengthSeconds(args: MediaWatchArgs): number {
  return args.startSeconds < args.endSeconds ? args.endSeconds - args.startSeconds : 0;
}

export interface SegmentEndDeps {
  /** The task change, through the task outbox: stored first, its key minted now. */
  readonly patch: (taskId: string, body: JsonObject) => Promise<unknown>;
  /** The tasks of the day plan held now, without a new fetch; undefined while none is held. */
  readonly heldTasks: () => readonly TaskMap[] | undefined;
  readonly stillShown: () => boolean;
  /** Tells the user the segment is complete. */
  readonly tellCompleted: () => void;
  /** Puts the next segment's player in place of this one. */
  readonly playNext: (args: MediaWatchArgs) => void;
  readonly now: () => Date;
}

function nextSegmentArgs(
  nextTaskId: string,
  tasks: readonly TaskMap[],
): MediaWatchArgs | undefined {
  const task = tasks.find((candidate) => candidate['id'] === nextTaskId);
  if (task === undefined) return undefined;
  try {
    return mediaWatchArgsFromTaskMap(task);
  } catch {
    return undefined; // A task whose media cannot be read has none to play.
  }
}

/**
 * The end of a scheduled segment: the task is completed (a failure is left to the outbox,
 * which keeps a change the server may still take), then the next segment of the chain plays.
 */
export async function endSegment(args: MediaWatchArgs, deps: SegmentEndDeps): Promise<void> {
  const taskId = args.scheduledTaskId ?? '';
  if (taskId !== '') {
    try {
      await deps.patch(taskId, { status: 'completed', actualEnd: deps.now().toISOString() });
    } catch {
      // Queued or refused: the chain goes on either way.
    }
  }
  if (!deps.stillShown()) return;
  deps.tellCompleted();
  const nextTaskId = args.nextTaskId ?? '';
  if (nextTaskId === '') return;
  const tasks = deps.heldTasks();
  const next = tasks === undefined ? undefined : nextSegmentArgs(nextTaskId, tasks);
  if (next !== undefined && deps.stillShown()) {
    deps.playNext(MediaWatchArgs.copyWith(next, { autoPlaySegment: true }));
  }
}
