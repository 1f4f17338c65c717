import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { apiProvider } from '../api/api_providers';
import { failureSummary } from '../api/request_failure';
import { deviceProfileSyncProvider } from '../device/device_profile_sync';
import { isAndroidTvProvider } from '../device/android_tv';
import { learnerActionsProvider } from '../learner/learner_actions';
import { onAppLifecycle } from '../platform/app_lifecycle';
import { localNotificationClient } from '../platform/local_notifications';
import { pushMessagingClient } from '../platform/push_messaging';
import { pushNotificationPrefsProvider, pushTokenServiceProvider } from './push_providers';
import type { AppStore } from '../providers/app_store';
import { ovRouterProvider } from '../router/ov_router';
import { authStateAtom, currentSessionUserProvider, sessionOf } from '../session/session_user';
import {
  PushMessagingCoordinator,
  pushMessagingCoordinatorProvider,
  type WakeChainActions,
} from './push_messaging_coordinator';
import { nudgeFrequencyProvider } from './push_settings';
import { nudgeIntervalSeconds } from './push_token_service';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';

/** The task reminders, as the push host drives them. */
export interface ReminderScheduler {
  /** None stops it; an interval equal to the running one keeps the running timer. */
  start(intervalSeconds: number | undefined): void;
  stop(): void;
}

export interface PushLifecycleHostProps {
  readonly children: ReactNode;
  /** The store's task reminders (a feature of the day schedule). */
  readonly reminders: (store: AppStore) => ReminderScheduler;
  readonly wakeChain: WakeChainActions;
}

function routerOf(store: AppStore) {
  try {
    return store.get(ovRouterProvider);
  } catch {
    return undefined; // Not made yet: the message is not routed.
  }
}

/** The run's one coordinator, made on first use. */
function pushCoordinatorOf(store: AppStore, wakeChain: WakeChainActions) {
  const holder = store.get(pushMessagingCoordinatorProvider);
  return (holder.current ??= new PushMessagingCoordinator({
    messaging: pushMessagingClient,
    notifications: localNotificationClient,
    router: () => routerOf(store),
    signedInUserId: store.get(currentSessionUserProvider),
    pushEnabled: () => store.get(pushNotificationPrefsProvider).enabled,
    registerToken: (pushToken) => store.get(apiProvider).registerPushToken({ pushToken }),
    recordNudgeOpened: () => store.get(learnerActionsProvider).recordNudgeOpened(),
    wakeChain,
    texts: () => appLocalizationsOf(store),
  }));
}

/** Reminders at the chosen frequency, on a phone or tablet only. */
function startReminders(store: AppStore, reminders: ReminderScheduler): void {
  if (store.get(isAndroidTvProvider)) return;
  reminders.start(nudgeIntervalSeconds(store.get(nudgeFrequencyProvider)));
}

/**
 * For a signed-in user: the coordinator, the token registration and the device block, none
 * awaited, then the reminders. Signed out, only the reminders stop: the token stays
 * registered and the coordinator keeps listening.
 */
function syncPushForSession(
  store: AppStore,
  userId: string | undefined,
  reminders: ReminderScheduler,
  wakeChain: WakeChainActions,
): void {
  if (userId === undefined) {
    reminders.stop();
    return;
  }
  void pushCoordinatorOf(store, wakeChain)
    .start()
    .catch((error: unknown) =>
      console.debug('[OV push] coordinator start skipped: ', failureSummary(error)),
    );
  void store
    .get(pushTokenServiceProvider)
    .registerIfEnabled(userId)
    .catch((error: unknown) =>
      console.debug('[OV push] registerIfEnabled skipped: ', failureSummary(error)),
    );
  void store.get(deviceProfileSyncProvider).syncIfNeeded(userId);
  startReminders(store, reminders);
}

/**
 * Root host of push messaging; it renders the app inside it unchanged. It synchronises at
 * start, at every change of the sign-in state and at every resume, and follows the reminder
 * frequency while a user is signed in.
 */
export function PushLifecycleHost({ children, reminders, wakeChain }: PushLifecycleHostProps) {
  const store = useStore();

  useEffect(() => {
    const scheduler = reminders(store);
    const userId = () => sessionOf(store.get(authStateAtom))?.userId;
    const sync = () => syncPushForSession(store, userId(), scheduler, wakeChain);
    const stopSession = store.sub(authStateAtom, sync);
    const stopFrequency = store.sub(nudgeFrequencyProvider, () => {
      if (userId() !== undefined) startReminders(store, scheduler);
    });
    const stopLifecycle = onAppLifecycle((event) => {
      if (event === 'resume') sync();
    });
    sync();
    return () => {
      stopSession();
      stopFrequency();
      stopLifecycle();
      scheduler.stop();
    };
  }, [store, reminders, wakeChain]);

  return children;
}
