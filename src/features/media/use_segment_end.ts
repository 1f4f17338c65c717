/*
 * Ties a one-shot timer to `endSegment` for the page that plays a scheduled segment. The length
 * comes from the watch args, and when the time is up `endSegment` gets callbacks for patching a
 * task, reading the held tasks, showing a notice and navigating. The callbacks go to the store
 * when they are called, so they see the service and schedule of that moment, not those of page
 * open.
 */
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { dailyScheduleSnapshotProvider } from '../../core/providers/app_providers';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { scheduleTaskPatchServiceProvider } from '../schedule/schedule_task_patch_service';
import { MEDIA_PLAYER_PATH } from './media_player_route';
import type { MediaWatchArgs } from './media_watch_args';
import { endSegment, segmentLengthSeconds } from './segment_end';

/**
 * Ends a scheduled segment once its length has passed since the page opened (not since play
 * began): completes its task once and plays the next segment in this page's place.
 */
export function useSegmentEnd(args: MediaWatchArgs): void {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  useEffect(() => {
    const length = segmentLengthSeconds(args);
    // With a length of 0 there is nothing to wait for, so no timer starts and nothing is completed
    // from here.
    if (length === 0) return undefined;
    let finished = false;
    const timer = setTimeout(() => {
      if (finished || !stillShown()) return;
      finished = true;
      void endSegment(args, {
        patch: (taskId, body) => store.get(scheduleTaskPatchServiceProvider).patch(taskId, body),
        heldTasks: () => {
          const held = store.get(dailyScheduleSnapshotProvider.value);
          // A snapshot in another state than `data` gives undefined, which stays distinct from a
          // loaded day with an empty task list.
          return held.state === 'data' ? held.value.tasks : undefined;
        },
        stillShown,
        tellCompleted: () =>
          showSnackBar(appLocalizationsOf(store).mediaSegmentComplete, undefined, store),
        playNext: (next) =>
          void navigate(MEDIA_PLAYER_PATH, { replace: true, state: { mediaWatchArgs: next } }),
        now: () => new Date(),
      });
    }, length * 1000);
    // A new `args` object also clears the timer and starts the full length again, so callers need
    // to keep the same object between renders.
    return () => clearTimeout(timer);
  }, [args, navigate, stillShown, store]);
}
