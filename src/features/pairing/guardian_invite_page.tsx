import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { acceptedInviteCode } from '../../core/invite/invite_code';
import { ObserverInviteUrls } from '../../core/invite/observer_invite_urls';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useStillShown } from '../../core/ui/use_still_shown';
import { SegmentedChoice } from '../../core/ui/views/segmented_choice';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import {
  ACCESS_DURATIONS,
  DEFAULT_GUARDIAN_PERMISSIONS,
  GUARDIAN_PERMISSION_SWITCHES,
  guardianInviteBody,
  type GuardianPermissionKey,
} from './guardian_invite_permissions';
import { BusySpinner, CreatedCode, RedeemCodeSection } from './invite_code_parts';
import './pairing.css';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** "Link a guardian": the ward shares a read-only view; a guardian redeems a received code. */
export function GuardianInvitePage() {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const stillShown = useStillShown();
  const [params] = useSearchParams();
  const [codeField, setCodeField] = useState(() => (params.get('code') ?? '').trim());
  const [busy, setBusy] = useState(false);
  const [createdCode, setCreatedCode] = useState<string>();
  const [status, setStatus] = useState<string>();
  const [pending, setPending] = useState<readonly JsonObject[]>([]);
  const [permissions, setPermissions] = useState(DEFAULT_GUARDIAN_PERMISSIONS);
  const [durationDays, setDurationDays] = useState(0);

  const loadPending = useCallback(async () => {
    try {
      const { data } = await api.getPendingObserverApprovals();
      const items = data?.items;
      if (stillShown()) setPending(Array.isArray(items) ? items.filter(isJsonObject) : []);
    } catch {
      // The previous list stays; the next answer or visit reads it again.
    }
  }, [api, stillShown]);

  useEffect(() => {
    const start = setTimeout(() => void loadPending(), 0);
    return () => clearTimeout(start);
  }, [loadPending]);

  const create = async () => {
    setBusy(true);
    setStatus(undefined);
    try {
      const { data } = await api.createGuideInvite(
        guardianInviteBody(permissions, durationDays, new Date()),
        crypto.randomUUID(),
      );
      if (!stillShown()) return;
      const code = textOf(data?.code) || undefined;
      setCreatedCode(code);
      setStatus(code ? t.pairingShareWithGuardian : t.pairingInviteCreated);
    } catch (error) {
      if (stillShown()) setStatus(readableRequestFailure(error));
    }
    if (stillShown()) setBusy(false);
  };

  const respond = async (pairingId: string, approve: boolean) => {
    setBusy(true);
    try {
      await (approve
        ? api.approveObserverPairing(pairingId)
        : api.rejectObserverPairing(pairingId));
      await loadPending();
      if (stillShown()) setStatus(approve ? t.pairingObserverApproved : t.pairingObserverRejected);
    } catch (error) {
      if (stillShown()) setStatus(readableRequestFailure(error));
    }
    if (stillShown()) setBusy(false);
  };

  const redeem = async () => {
    const code = acceptedInviteCode(codeField);
    if (code === undefined) {
      setStatus(t.pairingEnterFamilyCode);
      return;
    }
    setBusy(true);
    setStatus(undefined);
    try {
      const { data } = await api.redeemGuideInvite({ code });
      if (!stillShown()) return;
      setStatus(data?.needsWardApproval === true ? t.pairingRequestSent : t.pairingLinked);
    } catch (error) {
      if (stillShown()) setStatus(readableRequestFailure(error));
    }
    if (stillShown()) setBusy(false);
  };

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
              const pairingId = textOf(request.pairingId);
              const name = textOf(request.displayName) || t.pairingObserverFallback;
              const enabled = !busy && pairingId !== '';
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
        <div>
          <button type="button" className="ov-button" disabled={busy} onClick={() => void create()}>
            <OvIcon name="qr_code" /> {t.pairingCreateGuardianCode}
          </button>
        </div>
        {createdCode && (
          <CreatedCode
            code={createdCode}
            share={{
              text: ObserverInviteUrls.shareMessage(createdCode, t),
              subject: t.pairingObserverShareSubject,
            }}
          />
        )}
        <RedeemCodeSection
          heading={t.pairingReceivedGuardianCode}
          code={codeField}
          onCodeChange={setCodeField}
          busy={busy}
          onRedeem={() => void redeem()}
        />
        <BusySpinner busy={busy} />
      </div>
    </OverlayScaffold>
  );
}
