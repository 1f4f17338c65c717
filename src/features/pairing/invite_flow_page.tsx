/*
 * Creates an invite code for a chosen relationship and redeems a received one. For a guide or
 * tutor, pressing create first opens a sheet that asks what is to be shared and for how long, and
 * its answer becomes part of the request; a guardian invite skips that step. The request, the busy
 * flag, the status text and the created code all live in the shared invite hook, and the page adds
 * the role and the wording.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import type { PairingRelationshipType } from '../../core/api/endpoints/pairing_endpoints';
import { guideInviteAppLink } from '../../core/invite/observer_invite_urls';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { useStillShown } from '../../core/ui/use_still_shown';
import { SegmentedChoice } from '../../core/ui/views/segmented_choice';
import type { PlainTextKey } from '../../core/l10n/label_table';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { showCoachShareScopeSheet } from '../marketplace/coach_share_scope_sheet';
import { InviteCodeExchange } from './invite_code_parts';
import { useInviteCodes } from './use_invite_codes';
import './pairing.css';

/**
 * The pairs are the request value and the key of its label, in display order. The satisfies clause
 * has the compiler check both halves while keeping the literal types, so a label key can index the
 * texts directly.
 */
const ROLES = [
  ['guide', 'pairingRoleGuide'],
  ['tutor', 'pairingRoleTutor'],
  ['guardian', 'pairingRoleGuardian'],
] as const satisfies readonly (readonly [PairingRelationshipType, PlainTextKey])[];

/** "Guide pairing": a guide creates a code for a client; a client redeems one. */
export function InviteFlowPage() {
  const t = useAppLocalizations();
  const store = useStore();
  const stillShown = useStillShown();
  // Has to be one of the values in ROLES, or no segment would be selected at first.
  const [role, setRole] = useState<PairingRelationshipType>('guide');
  const codes = useInviteCodes({
    shareCreated: t.pairingShareWithClient,
    enterCode: t.pairingEnterGuideCode,
    redeemed: t.pairingPaired,
  });
  const { busy, status } = codes;

  // Works with the role of the render in which the button was pressed, so the sheet's question and
  // the request sent after it agree.
  const create = async () => {
    let scope;
    if (role !== 'guardian') {
      // Only tutors are offered task tags, and they get their own question.
      scope = await showCoachShareScopeSheet(
        store,
        role === 'tutor' ? t.pairingTutorScopeQuestion : t.pairingGuideScopeQuestion,
        { showTaskTags: role === 'tutor' },
      );
      // Dismissing the sheet cancels the invite without a message. The second check covers a page
      // that was left while the sheet was open.
      if (!scope || !stillShown()) return;
    }
    // Optional keys are left out rather than sent as undefined. A guardian sends just {
    // relationshipType: 'guardian' }; a guide whose scope has no end date sends the permissions
    // but no validUntil.
    await codes.create({
      relationshipType: role,
      ...(scope
        ? {
            permissions: scope.permissions,
            ...(scope.validUntil ? { validUntil: scope.validUntil } : {}),
          }
        : {}),
    });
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
        <InviteCodeExchange
          codes={codes}
          createLabel={t.pairingCreateInviteCode}
          onCreate={() => void create()}
          shareOf={(code) => ({
            text: t.pairingGuideShareText(code, guideInviteAppLink(code)),
            subject: t.pairingGuideShareSubject,
          })}
          redeemHeading={t.pairingIHaveCode}
        />
      </div>
    </OverlayScaffold>
  );
}
