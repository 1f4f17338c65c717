import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { claimDatabaseFor } from '../../core/database/database_owner';
import { ovDatabaseProvider } from '../../core/database/ov_database_provider';
import type { OutgoingSyncRow } from '../../core/database/ov_tables';
import { useValueIsolation } from '../../core/l10n/value_isolation';
import { sharedPreferencesProvider } from '../../core/preferences/shared_preferences_provider';
import { healthBackendOpsProvider } from '../../core/providers/app_providers';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { VelmoranLoading } from '../../core/ui/views/velmoran_loading';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import {
  flushOutgoingSyncOutbox,
  pendingOutgoingSyncRows,
  queueDemoDiaryAppend,
} from './outgoing_sync_outbox';
import './sync_debug_page.css';

function valueText(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The backend's version and build from GET /health; nothing while it loads or when it failed. */
function BackendSection({ health }: { readonly health: JsonObject }) {
  const lines = (['version', 'build'] as const).flatMap((key) => {
    const value = health[key];
    return value === undefined || value === null ? [] : [{ key, text: valueText(value) }];
  });
  if (lines.length === 0) return null;
  return (
    <section className="ov-card sync-debug__backend" aria-label="Backend (from GET /health)">
      <h3 className="ov-title-medium">Backend (from GET /health)</h3>
      {lines.map(({ key, text }) => (
        <p key={key} className="sync-debug__line">
          {key}: <Bdi>{text}</Bdi>
        </p>
      ))}
    </section>
  );
}

/**
 * The outgoing-sync outbox by hand: lists the rows not yet sent, queues a demonstration row and
 * uploads every pending row in one batch, showing the backend's version and build.
 */
export function SyncDebugPage() {
  const store = useStore();
  const isolate = useValueIsolation();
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
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [pending, setPending] = useState<readonly OutgoingSyncRow[]>([]);
  const [loaded, setLoaded] = useState(false);

  const shown = useRef(false);
  // Read after awaits and by a second tap before the redraw, where `busy` may be stale.
  const working = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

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
  const reload = () => ready.then(pendingOutgoingSyncRows).then(showRows, showReadFailure);

  // Once when the page is first shown (and for another database or user).
  useEffect(() => {
    void ready.then(pendingOutgoingSyncRows).then(showRows, showReadFailure);
  }, [ready, showRows, showReadFailure]);

  const begin = () => {
    if (working.current) return false;
    working.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    working.current = false;
    if (shown.current) setBusy(false);
  };

  const enqueueDemo = async () => {
    if (!begin()) return;
    try {
      await queueDemoDiaryAppend(await ready);
      tell('Queued demo diary_append row locally');
      await reload();
    } catch (error) {
      tell(readableRequestFailure(error));
    } finally {
      end();
    }
  };

  const upload = async () => {
    if (!begin()) return;
    setErrorText(undefined);
    try {
      const count = await flushOutgoingSyncOutbox(await ready, (events) =>
        api.enqueueSync({ events }),
      );
      if (count === 0) {
        tell('No pending outbound rows');
      } else {
        tell(`Enqueued ${isolate(String(count))} event(s) to /sync/enqueue`);
        await reload();
      }
    } catch (error) {
      if (shown.current) setErrorText(readableRequestFailure(error));
    } finally {
      end();
    }
  };

  const healthAnswer = health.state === 'data' && isJsonObject(health.value) ? health.value : {};

  return (
    <div className="sync-debug">
      <h2 className="ov-title-large sync-debug__heading">Sync debug</h2>
      <BackendSection health={healthAnswer} />
      {loaded && (
        <p className="sync-debug__count" data-testid="sync-pending-count">
          Pending rows in ov_outgoing_sync where sentAt is empty: <Bdi>{pending.length}</Bdi>
        </p>
      )}
      {errorText !== undefined && (
        <section className="sync-debug__error" role="alert" aria-label="Sync failed">
          <h3 className="ov-title-medium sync-debug__error-title">Sync failed</h3>
          <p className="sync-debug__error-text">{errorText}</p>
          <button
            type="button"
            className="ov-button ov-button--text sync-debug__retry"
            disabled={busy}
            onClick={() => void upload()}
          >
            <OvIcon name="refresh" size={18} />
            Retry
          </button>
        </section>
      )}
      <button
        type="button"
        className="ov-button ov-button--outlined"
        disabled={busy}
        onClick={() => void enqueueDemo()}
      >
        Enqueue demo diary_append
      </button>
      <button type="button" className="ov-button" disabled={busy} onClick={() => void upload()}>
        {busy ? 'Working…' : 'POST /sync/enqueue (batch)'}
      </button>
      {!loaded ? (
        <VelmoranLoading message="Reading the local outbox…" />
      ) : pending.length === 0 ? (
        <p className="sync-debug__hint">
          No local rows. Tap Enqueue demo to insert one, then batch upload.
        </p>
      ) : (
        <ul className="sync-debug__rows" aria-label="Pending rows">
          {pending.map((row) => (
            <li key={row.id} className="ov-card sync-debug__row">
              <span className="ov-title-medium">
                <Bdi>{`#${row.id}`}</Bdi> <Bdi>{row.operation}</Bdi>
              </span>
              <code className="sync-debug__payload">{row.payloadJson}</code>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
