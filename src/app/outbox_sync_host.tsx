import { useStore } from 'jotai';
import { failureSummary } from '../core/api/request_failure';
import { useEffect, useRef, type ReactNode } from 'react';
import { onAppLifecycle } from '../core/platform/app_lifecycle';
import {
  currentConnectivity,
  hasNetwork,
  onConnectivityChange,
} from '../core/platform/connectivity';
import { sessionUserIdProvider } from '../core/session/session_user';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/use_app_localizations';
import { reportBackgroundRefusals } from './outbox_refusal_reports';
import { moveLegacyQueues, replayOutboxes, resumePausedOutboxes } from './outbox_replay';

/**
 * Root host of the durable queues; it renders the app inside it unchanged. It replays them
 * when the app resumes, once the stored session is restored at start-up or a user signs in,
 * and when the device comes back online — one replay at a time: a trigger during a replay
 * makes it run once more after. A change the server refuses in a replay is told to the user.
 */
export function OutboxSyncHost({ children }: { readonly children: ReactNode }) {
  const store = useStore();
  const l10n = useAppLocalizations();
  // The catalogue of the moment a replay ends, not of the moment it started.
  const l10nRef = useRef<AppLocalizations>(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  }, [l10n]);

  useEffect(() => {
    let replaying = false;
    let again = false;
    const replay = () => {
      if (replaying) {
        again = true;
        return;
      }
      replaying = true;
      replayOutboxes(store, () => l10nRef.current)
        .catch((error: unknown) =>
          console.error('[OV outbox] replay failed: ', failureSummary(error)),
        )
        .finally(() => {
          replaying = false;
          if (again) {
            again = false;
            replay();
          }
        });
    };
    const onUser = () => {
      if (store.get(sessionUserIdProvider) === undefined) return;
      resumePausedOutboxes(store);
      replay();
    };
    const stopUser = store.sub(sessionUserIdProvider, onUser);
    // Only the way back from offline counts: Wi-Fi to mobile has nothing new to send.
    let wasOnline = hasNetwork(currentConnectivity());
    const stopConnectivity = onConnectivityChange((kinds) => {
      const now = hasNetwork(kinds);
      if (now && !wasOnline) replay();
      wasOnline = now;
    });
    const stopLifecycle = onAppLifecycle((event) => {
      if (event === 'resume') replay();
    });
    void moveLegacyQueues(store).catch((error: unknown) =>
      console.warn('[OV outbox] stored queues not moved yet: ', failureSummary(error)),
    );
    const stopRefusals = reportBackgroundRefusals(store, () => l10nRef.current);
    onUser();
    return () => {
      stopRefusals();
      stopLifecycle();
      stopConnectivity();
      stopUser();
    };
  }, [store]);

  return children;
}
