/*
 * Shows a guardian the day of the first ward in the dashboard answer, and lets them lock that
 * ward's TV or open its remote. The outer component waits for a signed-in user, the middle one
 * loads and reads the clients, and the view draws them and sends the lock. The view is mounted
 * only with at least one client, which its use of the first item relies on. Refreshing goes back
 * up to the middle component's `reload`, while the lock's progress is kept in the view.
 */
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { sessionUserIdProvider } from '../../core/session/session_user';
import { DEFAULT_SNACK_BAR_MS, showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  readFamilyClients,
  spendingChipText,
  tvRemoteRoute,
  type FamilyClient,
} from './family_tv_hub_model';
import { useCardLoad } from './use_card_load';
import './home_cards.css';

/**
 * Sent to the server as it stands and not translated, unlike the texts the card draws.
 */
const LOCK_REASON = 'Guardian lock from home';

/**
 * The first ward's day for a guardian: tasks, spending and TV time, with an instant TV lock
 * and the TV remote. Loads after its first frame and on refresh; another user gets a new card.
 */
export function FamilyTvHubCard() {
  const userId = useAtomValue(sessionUserIdProvider);
  // The key remounts the content when the user id changes, so one user's loaded clients and lock
  // state are not carried over to another.
  return userId === undefined ? null : <FamilyTvHubContent key={userId} userId={userId} />;
}

function FamilyTvHubContent({ userId }: { readonly userId: string }) {
  // The raw answer goes through `readFamilyClients` inside the load, so the loaded value is a list
  // even when the answer has no usable clients.
  const [load, reload] = useCardLoad((api) =>
    api.getGuardianDashboard(userId).then((response) => readFamilyClients(response.data)),
  );
  // A failed read hides the card; the home page shows it again on its next visit.
  if (load.kind !== 'loaded' || load.value.length === 0) return null;
  // The list is not empty here, which makes `clients[0]!` in the view valid.
  return <FamilyTvHubView clients={load.value} onRefresh={reload} />;
}

function FamilyTvHubView({
  clients,
  onRefresh,
}: {
  readonly clients: readonly FamilyClient[];
  readonly onRefresh: () => void;
}) {
  const t = useAppLocalizations();
  const store = useStore();
  const navigate = useNavigate();
  // Asked after the lock request settles, since the card may have gone while it was running.
  const isShown = useStillShown();
  const formats = useValueFormats();
  // Drives the disabled button and its spinner. A change is seen only from the next render on, so
  // it cannot stop a second tap by itself.
  const [locking, setLocking] = useState(false);
  // Set before the first await, so a second tap in the same frame sends nothing.
  const lockRunning = useRef(false);
  // Further clients only add to the count on the dashboard button at the bottom.
  const client = clients[0]!;
  const name = client.displayName ?? t.guardianFamilyMemberFallback;
  // The model gives an empty id when the server sent none or only blanks. Both ward actions are
  // then disabled.
  const hasWard = client.userId !== '';

  // Sends one lock at a time and reports its outcome in a snack bar. A failure is caught here, so
  // the click handler can drop the promise with `void`.
  const lockTv = async () => {
    if (lockRunning.current || !hasWard) return;
    lockRunning.current = true;
    setLocking(true);
    try {
      await store
        .get(apiProvider)
        .postTvAgentLock({ wardUserId: client.userId, reason: LOCK_REASON });
      // The store is passed along because this runs after an await, outside rendering.
      if (isShown()) showSnackBar(t.homeFamilyTvLocked(name), DEFAULT_SNACK_BAR_MS, store);
    } catch (error) {
      if (isShown()) showSnackBar(readableRequestFailure(error), DEFAULT_SNACK_BAR_MS, store);
    } finally {
      // Cleared after success and failure alike, and whether or not the card is still shown, so a
      // failed lock can be tried again.
      lockRunning.current = false;
      if (isShown()) setLocking(false);
    }
  };

  // The chip shows completed out of all: 1 completed and 2 pending read as 1 of 3.
  const tasksTotal = client.completedTasksToday + client.pendingTasksToday;
  return (
    <section
      className="ov-card home-card"
      data-testid="family_tv_hub_card"
      aria-label={t.homeFamilyTvHub}
    >
      <div className="home-card__header">
        <span className="home-card__glyph home-card__glyph--primary">
          <OvIcon name="shield" size={32} />
        </span>
        <div className="home-card__heading">
          <h2 className="home-card__title">{t.homeFamilyTvHub}</h2>
          <p className="home-card__line" dir="auto">
            {name}
          </p>
        </div>
        <button
          type="button"
          className="ov-icon-button"
          aria-label={t.guardianRefreshTooltip}
          title={t.guardianRefreshTooltip}
          onClick={onRefresh}
        >
          <OvIcon name="refresh" />
        </button>
      </div>
      <ul className="home-card__chips">
        <li className="home-card__chip">
          {t.homeFamilyTvTasks(client.completedTasksToday, tasksTotal)}
        </li>
        <li className="home-card__chip">{spendingChipText(t, formats, client)}</li>
        {client.tvMinutesToday > 0 && (
          <li className="home-card__chip">
            {t.homeFamilyTvTvMinutes(formats.duration(client.tvMinutesToday))}
          </li>
        )}
      </ul>
      <div className="home-card__actions">
        <button
          type="button"
          className="ov-button"
          disabled={locking || !hasWard}
          onClick={() => void lockTv()}
        >
          {locking ? (
            <span
              className="ov-spinner home-card__spinner"
              role="progressbar"
              aria-label={t.homeFamilyTvLocking}
            />
          ) : (
            <OvIcon name="lock" size={18} />
          )}
          {t.homeFamilyTvLockTv}
        </button>
        <button
          type="button"
          className="ov-button ov-button--outlined"
          disabled={!hasWard}
          onClick={() => void navigate(tvRemoteRoute(client, name))}
        >
          {t.homeFamilyTvRemote}
        </button>
      </div>
      {clients.length >= 2 && (
        <button
          type="button"
          className="ov-button ov-button--text"
          onClick={() => void navigate('/guardian')}
        >
          {t.homeFamilyMembersOpenDashboard(clients.length)}
        </button>
      )}
    </section>
  );
}
