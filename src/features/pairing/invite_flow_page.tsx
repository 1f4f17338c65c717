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
import { OvIcon } from '../../theme/ov_icon';
import { showCoachShareScopeSheet } from '../marketplace/coach_share_scope_sheet';
import { BusySpinner, CreatedCode, RedeemCodeSection } from './invite_code_parts';
import './pairing.css';

const ROLES: readonly (readonly [PairingRelationshipType, string])[] = [
  ['guide', 'Guide'],
  ['tutor', 'Tutor'],
  ['guardian', 'Guardian'],
];

function guideShareText(code: string): string {
  return (
    'Join me on Velmoran Rovidodav as my accountability client. Open OV → Guide pairing and ' +
    `enter code: ${code}\nOr use link: ${guideInviteAppLink(code)}`
  );
}

/** "Guide pairing": a guide creates a code for a client; a client redeems one. */
export function InviteFlowPage() {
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
        role === 'tutor' ? 'What can your tutor see?' : 'What can your guide see?',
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
      setStatus(code ? 'Share this code with your client.' : 'Invite created.');
    } catch (error) {
      if (stillShown()) setStatus(readableRequestFailure(error));
    }
    if (stillShown()) setBusy(false);
  };

  const redeem = async () => {
    const code = acceptedInviteCode(codeField);
    if (code === undefined) {
      setStatus('Enter the 6-character invite code from your guide.');
      return;
    }
    setBusy(true);
    setStatus(undefined);
    try {
      const { data } = await api.redeemGuideInvite({ code });
      if (!stillShown()) return;
      // A pairing that still waits for the ward is not a pairing yet: say so.
      setStatus(
        data?.needsWardApproval === true
          ? 'Request sent — ask your family member to approve on their device.'
          : 'Paired successfully. Your partner can see the domains you allowed — never diary text.',
      );
    } catch (error) {
      if (stillShown()) setStatus(readableRequestFailure(error));
    }
    if (stillShown()) setBusy(false);
  };

  return (
    <OverlayScaffold title="Guide pairing">
      <div className="pairing" lang="en" dir="ltr">
        <p>
          Guides create a code; clients enter it here to share progress (goals and schedule — never
          diary text).
        </p>
        {status && (
          <p className="pairing__status" role="status">
            {status}
          </p>
        )}
        <h2 className="pairing__heading">I am a guide</h2>
        <SegmentedChoice
          className="pairing__segments"
          label="I am a guide"
          options={ROLES}
          selected={role}
          onSelect={setRole}
          disabled={busy}
        />
        <div>
          <button type="button" className="ov-button" disabled={busy} onClick={() => void create()}>
            <OvIcon name="qr_code" /> Create invite code
          </button>
        </div>
        {createdCode && (
          <CreatedCode
            code={createdCode}
            share={{ text: guideShareText(createdCode), subject: 'OV guide invite' }}
          />
        )}
        <RedeemCodeSection
          heading="I have a code"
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
