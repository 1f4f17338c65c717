import { useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  afterGoalsSynced,
  connectivityStatusProvider,
  flushGoalIntakeOutbox,
  goalIntakeOutboxProvider,
  isDeviceOnline,
} from '../../features/goals/goal_intake_service';
import {
  offlineActionQueueProvider,
  offlineActionSender,
} from '../../features/goals/offline_action_queue';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { northStarEventLoggerProvider } from '../analytics/north_star_event_logger';
import { apiProvider } from '../api/api_providers';
import { authStateProvider, sessionOf } from '../auth/auth_state';
import { onAppLifecycle } from '../platform/app_lifecycle';
import type { AppStore } from '../providers/app_store';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../ui/feedback/snack_bar';

/**
 * One pass: the queued goals, then the queued offline actions, for whoever is signed in.
 * Answers whether it ran; a signed-out or offline device has nothing to send them with.
 */
async function runPass(store: AppStore, l10n: () => AppLocalizations): Promise<boolean> {
  const userId = sessionOf(store.get(authStateProvider))?.userId;
  if (userId === undefined) return false;
  if (!(await isDeviceOnline())) return false;
  const api = store.get(apiProvider);
  const goals = await flushGoalIntakeOutbox(
    store.get(northStarEventLoggerProvider),
    api,
    store.get(goalIntakeOutboxProvider),
    userId,
  );
  const actions = await store
    .get(offlineActionQueueProvider)
    .flush(offlineActionSender(api), userId);
  if (goals > 0) afterGoalsSynced(store);
  if (goals > 0) showSnackBar(l10n().goalIntakeSynced(goals), DEFAULT_SNACK_BAR_MS, store);
  else if (actions > 0)
    showSnackBar(`Synced ${actions} offline action(s)`, DEFAULT_SNACK_BAR_MS, store);
  return true;
}

/**
 * Root host for the goal-intake sync; it renders the app inside it unchanged. It replays
 * the queued goals and offline actions when the app resumes and when the device comes back
 * online, and says how many went.
 */
export function GoalIntakeSyncHost({ children }: { readonly children: ReactNode }) {
  const store = useStore();
  const l10n = useAppLocalizations();
  // The catalogue of the moment the pass ends, not of the moment it started.
  const l10nRef = useRef(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  }, [l10n]);

  useEffect(() => {
    let flushing = false;
    let wasOffline = false;
    let mounted = true;
    // A trigger during a pass is dropped: the pass under way sends what it would send.
    const tryFlush = () => {
      if (flushing) return;
      flushing = true;
      runPass(store, () => l10nRef.current)
        .catch((error: unknown) => console.error('[OV goal sync] pass failed: ', error))
        .finally(() => (flushing = false));
    };
    void isDeviceOnline().then((online) => {
      if (mounted) wasOffline = !online;
    });
    // Only the way back from offline counts: Wi-Fi to mobile has nothing new to send.
    const stopConnectivity = store.sub(connectivityStatusProvider, () => {
      const online = store.get(connectivityStatusProvider).some((kind) => kind !== 'none');
      if (online && wasOffline) tryFlush();
      wasOffline = !online;
    });
    const stopLifecycle = onAppLifecycle((event) => {
      if (event === 'resume') tryFlush();
    });
    return () => {
      mounted = false;
      stopLifecycle();
      stopConnectivity();
    };
  }, [store]);

  return children;
}
