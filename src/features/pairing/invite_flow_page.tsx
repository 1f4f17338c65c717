import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import type { PairingRelationshipType } from '../../core/api/endpoints/pairing_endpoints';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { acceptedInviteCode } from '../../core/invite/invite_code';
import { guideInviteAppLink } from '../../core/invite/observer_invite_urls';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useStillShown } from '../../core/ui/use_still_shown';
import { SegmentedChoice } from '../../core/ui/views/segmented_choice';
import type { PlainTextKey } from '../../core/l10n/label_table';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { showCoachShareScopeSheet } from '../marketplace/coach_share_scope_sheet';
import { BusySpinner, CreatedCode, RedeemCodeSection } from './invite_code_parts';
import './pairing.css';

const ROLES = [
  ['guide', 'pairingRoleGuide'],
  ['tutor', 'pairingRoleTutor'],
  ['guardian', 'pairingRoleGuardian'],
] as const satisfies readonly (readonly [PairingRelationshipType, PlainTextKey])[];

/** "Guide pairing": a guide creates a code for a client; a client redeems one. */
export function InviteFlowPage() {
  const t = useAppLocalizations();
  const api = useAtomValue(apiProvider);
  const store = useStore();
  const stillShown = useStillShown();
  const [params] = useSearchParams();
  const [codeField, setCodeField] = useState(() => (params.get('code') ?? '').trim());
  const [role, setRole] = useState<PairingRelationshipType>('guide');
  const [busy, setBusy] = useState(false);
  const [createdCode, setCreatedCode] = useState<string>();
  const [status, setStatus] = useState<string>();

  const create = async () => {
    let scope;
    if (role !== 'guardian') {
      scope = await showCoachShareScopeSheet(
        store,
        role === 'tutor' ? t.pairingTutorScopeQuestion : t.pairingGuideScopeQuestion,
        { showTaskTags: role === 'tutor' },
      );
      if (!scope || !stillShown()) return;
    }
    setBusy(true);
    setStatus(undefined);
    try {
      const { data } = await api.createGuideInvite(
        {
          relationshipType: role,
          ...(scope
            ? {
                permissions: scope.permissions,
                ...(scope.validUntil ? { validUntil: scope.validUntil } : {}),
              }
            : {}),
        },
        crypto.randomUUID(),
      );
      if (!stillShown()) return;
      const code = typeof data?.code === 'string' && data.code !== '' ? data.code : undefined;
      setCreatedCode(code);
      setStatus(code ? t.pairingShareWithClient : t.pairingInviteCreated);
    } catch (error) {
      if (stillShown()) setStatus(readableRequestFailure(error));
    }
    if (stillShown()) setBusy(false);
  };

  const redeem = async () => {
    const code = acceptedInviteCode(codeField);
    if (code === undefined) {
      setStatus(t.pairingEnterGuideCode);
      return;
    }
    setBusy(true);
    setStatus(undefined);
    try {
      const { data } = await api.redeemGuideInvite({ code });
      if (!stillShown()) return;
      // A pairing that still waits for the ward is not a pairing yet: say so.
      setStatus(data?.needsWardApproval === true ? t.pairingRequestSent : t.pairingPaired);
    } catch (error) {
      if (stillShown()) setStatus(readableRequestFailure(error));
    }
    if (stillShown()) setBusy(false);
  };

  return (
    <OverlayScaffold title={t.pairingGuideTitle}>
      <div className="pairing">
        <p>{t.pairingGuideIntro}</p>
        {status && (
          <p className="pairing__status" role="status">
            {status}
          </p>
        )}
        <h2 className="pairing__heading">{t.pairingIAmGuide}</h2>
        <SegmentedChoice
          className="pairing__segments"
          label={t.pairingIAmGuide}
          options={ROLES.map(([value, label]) => [value, t[label]] as const)}
          selected={role}
          onSelect={setRole}
          disabled={busy}
        />
        <div>
          <button type="button" className="ov-button" disabled={busy} onClick={() => void create()}>
            <OvIcon name="qr_code" /> {t.pairingCreateInviteCode}
          </button>
        </div>
        {createdCode && (
          <CreatedCode
            code={createdCode}
            share={{
              text: t.pairingGuideShareText(createdCode, guideInviteAppLink(createdCode)),
              subject: t.pairingGuideShareSubject,
            }}
          />
        )}
        <RedeemCodeSection
          heading={t.pairingIHaveCode}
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
