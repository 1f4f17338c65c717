import { activeLocaleAtom } from '../../core/l10n/active_locale';
import {
  isAppLocalizationsLoaded,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import { atom, type Getter } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import { dailyScheduleSnapshotProvider } from '../../core/providers/app_providers';
import { ovRouterProvider } from '../../core/router/ov_router';
import { mediaBookmarkStoreProvider } from '../media/media_bookmark_store';
import { openMediaPlayer } from '../media/media_player_route';
import { MapsNotificationService } from '../maps/maps_notification_service';
import { resolveMediaWatchArgsForTask } from '../schedule/task_media_resolution';
import { scheduleTaskPatchServiceProvider } from '../schedule/schedule_task_patch_service';
import type { SegmentLoopDeps } from './segment_block_opener';

interface Loop {
  start(): void;
  stop(): void;
}

function depsFrom(get: Getter): SegmentLoopDeps {
  return {
    snapshot: () => {
      const value = get(dailyScheduleSnapshotProvider.value);
      return value.state === 'data' ? value.value : undefined;
    },
    resolve: (task) => {
      return resolveMediaWatchArgsForTask(task, get(apiProvider), get(mediaBookmarkStoreProvider));
    },
    patch: (taskId, body) => get(scheduleTaskPatchServiceProvider).patch(taskId, body),
    notify: (body, title, id) => MapsNotificationService.showPlanReady({ title, body, id }),
    openPlayer: (args) => {
      let router;
      try {
        router = get(ovRouterProvider);
      } catch {
        return; // No app router (a test without one): nothing to open the player in.
      }
      openMediaPlayer((to, options) => router.navigate(to, options), args);
    },
    now: () => new Date(),
    texts: () => {
      const locale = get(activeLocaleAtom);
      return lookupAppLocalizations(isAppLocalizationsLoaded(locale) ? locale : 'en');
    },
  };
}

/**
 * A provider without a value whose loop the first watch starts. The loop then runs for as
 * long as the app does, also once the page that watched it has closed, so that a block
 * still opens on time and what fired is remembered when the page opens again.
 */
export function segmentLoopProvider(make: (deps: SegmentLoopDeps, get: Getter) => Loop) {
  // Per store: the running loop.
  const running = atom(() => ({ loop: undefined as Loop | undefined }));
  const provider = atom(
    () => null,
    (get) => {
      const holder = get(running);
      if (holder.loop) return;
      holder.loop = make(depsFrom(get), get);
      holder.loop.start();
    },
  );
  provider.onMount = (start) => start();
  return provider;
}
