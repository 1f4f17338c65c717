/*
 * Lets a user look at the outgoing-sync outbox and work it by hand. The database is first claimed
 * for the signed-in user, and the page's reads, demo inserts and uploads all wait on that one
 * promise. Both actions pass through `begin` and `end`, so they never overlap, and a successful
 * one reads the table again to redraw the list. Failed uploads stay in a panel with Retry, while
 * failed reads and inserts are told in a snack bar. The server's version comes from a separate
 * health read and does not hold up the rest.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { claimDatabaseFor } from '../../core/database/database_owner';
import { ovDatabaseProvider } from '../../core/database/ov_database_provider';
import type { OutgoingSyncRow } from '../../core/database/ov_tables';
import { labelTable } from '../../core/l10n/label_table';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { healthBackendOpsProvider } from '../../core/providers/app_providers';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  flushOutgoingSyncOutbox,
  pendingOutgoingSyncRows,
  queueDemoDiaryAppend,
} from './outgoing_sync_outbox';
import './sync_debug_page.css';

const OPERATION_LABELS = labelTable({ diary_append: 'syncOperationDiaryAppend' });

/**
 * The server's version from its health answer; nothing while it loads, when it failed or
 * without one. Its build name is a developer's detail and stays off the page.
 */
function ServerSection({ health }: { readonly health: JsonObject }) {
  const t = useAppLocalizations();
  const version = health['version'];
  if (version === undefined || version === null) return null;
  // A string is used directly because JSON.stringify would put quotes around it; a number such as
  // 7 becomes "7".
  const text = typeof version === 'string' ? version : JSON.stringify(version);
  return (
    <section className="ov-card sync-debug__backend" aria-label={t.syncServer}>
      <h3 className="ov-title-medium">{t.syncServer}</h3>
      <p className="sync-debug__line">{t.syncServerVersion(text)}</p>
    </section>
  );
}

/** What a row says: a diary line's own words, otherwise what it carries. */
function rowContent(row: OutgoingSyncRow): string {
  try {
    // JSON without a string `rawText`, such as "{}", falls through to the stored text. Reading
    // never throws, so an unreadable row cannot break the list.
    const payload: unknown = JSON.parse(row.payloadJson);
    if (isJsonObject(payload) && typeof payload['rawText'] === 'string') return payload['rawText'];
  } catch {
    // Not JSON: shown as it is stored.
  }
  return row.payloadJson;
}

/**
 * The outgoing-sync outbox by hand: lists the rows not yet sent, queues a demonstration row and
 * uploads every pending row in one batch, showing the backend's version and build.
 */
export function SyncDebugPage() {
  const store = useStore();
  const t = useAppLocalizations();
  const localDatabase = useAtomValue(ovDatabaseProvider);
  const prefs = useAtomValue(sharedPreferencesProvider);
  const userId = useAtomValue(sessionUserIdProvider);
  // Another user's rows are cleared before this user's first look at the table.
  const ready = useMemo(
    () => claimDatabaseFor(localDatabase, prefs, userId).then(() => localDatabase),
    [localDatabase, prefs, userId],
  );
  const api = useAtomValue(apiProvider);
  const health = useAtomValue(healthBackendOpsProvider.value);

  const [busy, setBusy] = useState(false);
  // Set by a failed upload and cleared when the next one starts; a demo insert leaves it standing,
  // and the panel with it.
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [pending, setPending] = useState<readonly OutgoingSyncRow[]>([]);
  // Turns true when the first read ends, even in failure, so that the loading view does not stay
  // forever.
  const [loaded, setLoaded] = useState(false);

  // True while the page is mounted. Work that outlives the page checks it before setting state or
  // showing a snack bar.
  const shown = useRef(false);
  // Read after awaits and by a second tap before the redraw, where `busy` may be stale.
  const working = useRef(false);

  useEffect(() => {
    // Set in the effect, not as the initial value, because React's strict mode runs the cleanup
    // and then the effect again; without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Kept stable with useCallback because `showReadFailure` depends on it and the reading effect on
  // that; a new function on each render would read the table again each time.
  const tell = useCallback(
    (text: string) => {
      if (shown.current) showSnackBar(text, DEFAULT_SNACK_BAR_MS, store);
    },
    [store],
  );

  const showRows = useCallback((rows: readonly OutgoingSyncRow[]) => {
    if (!shown.current) return;
    setPending(rows);
    setLoaded(true);
  }, []);
  const showReadFailure = useCallback(
    (error: unknown) => {
      tell(readableRequestFailure(error));
      if (shown.current) setLoaded(true);
    },
    [tell],
  );
  // Read failures are handled inside the chain, so awaiting this after an insert or upload does
  // not send a failed read into the caller's catch. The rows drawn before stay in place.
  const reload = () => ready.then(pendingOutgoingSyncRows).then(showRows, showReadFailure);

  // Once when the page is first shown (and for another database or user).
  useEffect(() => {
    // Leaves `busy` alone, so the buttons are usable while the first read runs; their work awaits
    // the same `ready` and cannot get ahead of the claim.
    void ready.then(pendingOutgoingSyncRows).then(showRows, showReadFailure);
  }, [ready, showRows, showReadFailure]);

  const begin = () => {
    // The ref changes at once, while `busy` changes only with the next render, so a second tap in
    // between is turned away here. A caller that gets false must return without calling `end`, or
    // it would release the running action's hold.
    if (working.current) return false;
    working.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    // Released even after the page is gone; only the redraw depends on `shown`.
    working.current = false;
    if (shown.current) setBusy(false);
  };

  const enqueueDemo = async () => {
    if (!begin()) return;
    try {
      // Awaiting `ready` puts the insert after the claim, so clearing another user's rows cannot
      // take the new row with it.
      await queueDemoDiaryAppend(await ready, t.syncSampleText);
      tell(t.syncSampleAdded);
      await reload();
    } catch (error) {
      tell(readableRequestFailure(error));
    } finally {
      end();
    }
  };

  const upload = async () => {
    if (!begin()) return;
    // Cleared before the attempt, so the old panel, Retry included, disappears while the upload
    // runs.
    setErrorText(undefined);
    try {
      const count = await flushOutgoingSyncOutbox(await ready, (events) =>
        api.enqueueSync({ events }),
      );
      if (count === 0) {
        tell(t.syncNothingToSend);
      } else {
        tell(t.syncSent(count));
        await reload();
      }
    } catch (error) {
      if (shown.current) setErrorText(readableRequestFailure(error));
    } finally {
      end();
    }
  };

  // A loading or failed read, or an answer that is not a JSON object, becomes an empty object, for
  // which ServerSection draws nothing.
  const healthAnswer = health.state === 'data' && isJsonObject(health.value) ? health.value : {};

  return (
    <div className="sync-debug">
      <h2 className="ov-title-large sync-debug__heading">{t.syncHeading}</h2>
      <ServerSection health={healthAnswer} />
      {loaded && (
        <p className="sync-debug__count" data-testid="sync-pending-count">
          {t.syncPendingCount(pending.length)}
        </p>
      )}
      {errorText !== undefined && (
        <section className="sync-debug__error" role="alert" aria-label={t.syncFailed}>
          <h3 className="ov-title-medium sync-debug__error-title">{t.syncFailed}</h3>
          <p className="sync-debug__error-text">{errorText}</p>
          <button
            type="button"
            className="ov-button ov-button--text sync-debug__retry"
            disabled={busy}
            onClick={() => void upload()}
          >
            <OvIcon name="refresh" size={18} />
            {t.retry}
          </button>
        </section>
      )}
      <button
        type="button"
        className="ov-button ov-button--outlined"
        disabled={busy}
        onClick={() => void enqueueDemo()}
      >
        {t.syncAddSample}
      </button>
      <button type="button" className="ov-button" disabled={busy} onClick={() => void upload()}>
        {busy ? t.syncWorking : t.syncSendWaiting}
      </button>
      {!loaded ? (
        <VelmoranLoading message={t.syncReading} />
      ) : pending.length === 0 ? (
        <p className="sync-debug__hint">{t.syncNothingWaiting}</p>
      ) : (
        <ul className="sync-debug__rows" aria-label={t.syncWaitingList}>
          {pending.map((row) => (
            <li key={row.id} className="ov-card sync-debug__row">
              <span className="ov-title-medium">
                <Bdi>{`#${row.id}`}</Bdi> {OPERATION_LABELS(t, row.operation)}
              </span>
              <p className="sync-debug__payload" dir="auto">
                {rowContent(row)}
              </p>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
