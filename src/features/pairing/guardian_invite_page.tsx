/*
 * Lets a ward invite a guardian and answer guardians who have asked to connect. The invite half
 * collects switches and a duration, builds the request body from them on press, and leaves
 * creating, sharing and redeeming to the shared invite hook and its view. The approval half loads
 * pending requests when the page opens and again after each answer. Both halves use the hook's
 * busy flag and status line, so an answer to a request reports in the same place as a created
 * code.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, textOrEmpty, type JsonObject } from '../../core/api/json';
import { ObserverInviteUrls } from '../../core/invite/observer_invite_urls';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useStillShown } from '../../core/ui/use_still_shown';
import { SegmentedChoice } from '../../core/ui/views/segmented_choice';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import {
  ACCESS_DURATIONS,
  DEFAULT_GUARDIAN_PERMISSIONS,
  GUARDIAN_PERMISSION_SWITCHES,
  guardianInviteBody,
  type GuardianPermissionKey,
} from './guardian_invite_permissions';
import { InviteCodeExchange } from './invite_code_parts';
import { useInviteCodes } from './use_invite_codes';
import './pairing.css';

/** "Link a guardian": the ward shares a read-only view; a guardian redeems a received code. */
export function GuardianInvitePage() {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const stillShown = useStillShown();
  // The hook takes its messages from the page, which is how the same create and redeem logic can
  // speak of a guardian here and of a guide elsewhere.
  const codes = useInviteCodes({
    shareCreated: t.pairingShareWithGuardian,
    enterCode: t.pairingEnterFamilyCode,
    redeemed: t.pairingLinked,
  });
  const { busy, status } = codes;
  const [pending, setPending] = useState<readonly JsonObject[]>([]);
  // Holds the switches as the user set them, starting from the defaults. The rule that time
  // effectiveness needs the schedule is applied when the body is built, not here.
  const [permissions, setPermissions] = useState(DEFAULT_GUARDIAN_PERMISSIONS);
  // Zero stands for access without an end and makes the body omit validUntil.
  const [durationDays, setDurationDays] = useState(0);

  // Replaces the whole list and never throws, so callers can await it without handling a failure.
  // Its identity changes only with api or stillShown, which matters because the effect below runs
  // again whenever it does.
  const loadPending = useCallback(async () => {
    try {
      const { data } = await api.getPendingObserverApprovals();
      const items = data?.items;
      // The answer is untyped JSON: anything but an array counts as an empty list, and entries
      // that are not objects are dropped so that rendering can read their properties. The check
      // comes after the await because the page may have gone by then.
      if (stillShown()) setPending(Array.isArray(items) ? items.filter(isJsonObject) : []);
    } catch {
      // The previous list stays; the next answer or visit reads it again.
    }
  }, [api, stillShown]);

  useEffect(() => {
    // Deferring by a zero timer lets the cleanup cancel the load before it starts, so an effect
    // that is set up and torn down at once, as in React's strict mode, sends no request.
    const start = setTimeout(() => void loadPending(), 0);
    return () => clearTimeout(start);
  }, [loadPending]);

  // The clock is read on press, not on render, so a 30-day invite ends 30 × 86,400,000 ms after
  // the button was used, however long the page was open.
  const create = () => codes.create(guardianInviteBody(permissions, durationDays, new Date()));

  // Runs the whole answer, including the reload, inside the hook's whileBusy, so the buttons do
  // not come back while the old list is still on screen.
  const respond = (pairingId: string, approve: boolean) =>
    codes.whileBusy(async () => {
      // If this call fails, the reload and the success message below are both skipped.
      await (approve
        ? api.approveObserverPairing(pairingId)
        : api.rejectObserverPairing(pairingId));
      // The list is read again instead of removing the entry locally, so it shows what the server
      // now holds. A failed reload is swallowed, and the message still appears because the answer
      // itself went through.
      await loadPending();
      if (stillShown())
        codes.setStatus(approve ? t.pairingObserverApproved : t.pairingObserverRejected);
    });

  // Updates from the latest state, so quick changes to different switches do not overwrite one
  // another. Turning the schedule off leaves the time effectiveness value untouched; it shows
  // again as it was when the schedule returns.
  const setPermission = (key: GuardianPermissionKey, on: boolean) =>
    setPermissions((current) => ({ ...current, [key]: on }));

  return (
    <OverlayScaffold title={t.pairingGuardianInviteTitle}>
      <div className="pairing">
        <p>{t.pairingGuardianInviteIntro}</p>
        {pending.length > 0 && (
          <section aria-label={t.pairingPendingRequests}>
            <h2 className="pairing__heading">{t.pairingPendingRequests}</h2>
            {pending.map((request, index) => {
              const pairingId = textOrEmpty(request.pairingId);
              const name = textOrEmpty(request.displayName) || t.pairingObserverFallback;
              // A request without a usable id is still listed, but it cannot be answered because
              // the calls need that id.
              const enabled = !busy && pairingId !== '';
              // The index keeps the keys distinct when several entries lack an id or repeat one.
              return (
                <div key={`${pairingId}-${index}`} className="ov-card">
                  <strong dir="auto">{name}</strong>
                  <p className="pairing__status">{t.pairingWantsToConnect}</p>
                  <div className="pairing__actions">
                    <button
                      type="button"
                      className="ov-button ov-button--text"
                      disabled={!enabled}
                      onClick={() => void respond(pairingId, false)}
                    >
                      {t.pairingReject}
                    </button>
                    <button
                      type="button"
                      className="ov-button"
                      disabled={!enabled}
                      onClick={() => void respond(pairingId, true)}
                    >
                      {t.pairingApprove}
                    </button>
                  </div>
                </div>
              );
            })}
          </section>
        )}
        {status && (
          <p className="pairing__status" role="status">
            {status}
          </p>
        )}
        <h2 className="pairing__heading">{t.pairingWhatTheyCanSee}</h2>
        {GUARDIAN_PERMISSION_SWITCHES.map((item) => (
          <label key={item.key} className="ov-switch-row">
            <span>
              <span>{t[item.title]}</span>
              <br />
              <small>{t[item.subtitle]}</small>
            </span>
            <input
              type="checkbox"
              role="switch"
              checked={permissions[item.key]}
              disabled={busy || (item.key === 'timeEffectiveness' && !permissions.schedule)}
              onChange={(event) => setPermission(item.key, event.target.checked)}
            />
          </label>
        ))}
        <h2 className="pairing__heading">{t.pairingAccessDuration}</h2>
        <SegmentedChoice
          className="pairing__segments"
          label={t.pairingAccessDuration}
          options={ACCESS_DURATIONS.map(([days, label]) => [days, t[label]] as const)}
          selected={durationDays}
          onSelect={setDurationDays}
          disabled={busy}
        />
        <InviteCodeExchange
          codes={codes}
          createLabel={t.pairingCreateGuardianCode}
          onCreate={() => void create()}
          shareOf={(code) => ({
            text: ObserverInviteUrls.shareMessage(code, t),
            subject: t.pairingObserverShareSubject,
          })}
          redeemHeading={t.pairingReceivedGuardianCode}
        />
      </div>
    </OverlayScaffold>
  );
}
