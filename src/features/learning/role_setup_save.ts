import type { PlainTextKey } from '../../core/l10n/label_table';
import { isJsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { LearningRoleCatalog } from '../../core/learning/learning_role_catalog';
import type { OvCapabilities } from '../../core/learning/ov_capabilities';
import { OvCapabilitiesSetup } from '../../core/learning/ov_capabilities_setup';
import type { ObserverInvitePrefs } from '../../core/preferences/observer_invite_prefs';
import type { RoleSuggestionPrefs } from '../../core/preferences/role_suggestion_prefs';
import type {
  RoleSetupPrefs,
  TeacherProfileSetupPrefs,
} from '../../core/preferences/setup_step_prefs';

export interface RoleChoice {
  readonly capabilities: OvCapabilities;
  readonly teachingRole?: string;
  readonly learnerRole?: string;
  readonly customLabel: string;
}

/** The first reason the choice cannot be saved, or undefined when it can. */
export function roleChoiceProblem(choice: RoleChoice): PlainTextKey | undefined {
  const { learner, teacher, guardianObserver, shareWithGuardian } = choice.capabilities;
  if (!learner && !teacher && !guardianObserver && !shareWithGuardian) {
    return 'roleProblemNoUse';
  }
  if (teacher && !choice.teachingRole) return 'roleProblemNoTeachingRole';
  if (teacher && choice.teachingRole === 'Other' && choice.customLabel.trim().length < 3) {
    return 'roleProblemCustomLabel';
  }
  return undefined;
}

export interface RoleSetupDeps {
  readonly api: OvApi;
  readonly roleSetup: RoleSetupPrefs;
  readonly teacherSetup: TeacherProfileSetupPrefs;
  readonly suggestions: RoleSuggestionPrefs;
  readonly observerInvite: ObserverInvitePrefs;
  /** Every reader of the role context loads it again. */
  readonly refreshLearningContext: () => void;
}

export type RoleSetupOutcome =
  | { readonly kind: 'observerInviteRedeemed' }
  | { readonly kind: 'saved'; readonly isTeacher: boolean };

const MIN_INVITE_CODE_LENGTH = 4;

/**
 * Writes the capabilities alone, then the role, then the flags; a pending observer code is
 * redeemed last and its failure never fails the save. What was written before a failure stays.
 */
export async function saveRoleSetup(
  deps: RoleSetupDeps,
  choice: RoleChoice,
): Promise<RoleSetupOutcome> {
  const roleName = OvCapabilitiesSetup.resolvePrimaryRoleName(
    choice.capabilities,
    choice.learnerRole,
    choice.teachingRole,
  );
  await deps.api.updateProfile({
    enrichment: { capabilities: OvCapabilitiesSetup.toJson(choice.capabilities) },
  });
  const answer = await deps.api.setLearningRole({
    roleName,
    ...(choice.teachingRole === 'Other' ? { customRoleLabel: choice.customLabel } : {}),
  });
  const role = answer.data?.['role'];
  const serverSays = isJsonObject(role) ? role['isTeacher'] : undefined;
  const isTeacher =
    typeof serverSays === 'boolean' ? serverSays : LearningRoleCatalog.isTeacherRole(roleName);
  await deps.roleSetup.markLegacyUserComplete();
  void deps.suggestions.clearPending();
  deps.refreshLearningContext();

  const code = deps.observerInvite.readPendingCode();
  if (code !== undefined && code.length >= MIN_INVITE_CODE_LENGTH) {
    try {
      await deps.api.redeemGuideInvite({ code });
      await deps.observerInvite.clearPending();
      return { kind: 'observerInviteRedeemed' };
    } catch {
      // The invite stays pending for another attempt; the role itself is saved.
    }
  }
  await (isTeacher ? deps.teacherSetup.markPending() : deps.teacherSetup.markLegacyUserComplete());
  return { kind: 'saved', isTeacher };
}
