import { labelTable } from '../l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';

const ROLE_LABELS = labelTable({
  Tutor: 'homeRoleTutor',
  Teacher: 'homeRoleTeacher',
  Ustaad: 'homeRoleUstaad',
  Raheb: 'homeRoleRaheb',
  Priest: 'homeRolePriest',
  Guru: 'homeRoleGuru',
  'Spiritual Teacher': 'homeRoleSpiritualTeacher',
  Other: 'homeRoleOther',
  Student: 'homeRoleStudent',
  'Talib-e-Ilm': 'homeRoleTalibEIlm',
  'Personal Learner': 'homeRolePersonalLearner',
});

/** What a role's name is made of: the catalogue's name and the user's own label for "Other". */
export interface RoleNaming {
  readonly roleName?: string;
  readonly customRoleLabel?: string;
}

/** "Member" without a role; the user's own label for "Other"; otherwise the role name. */
export function displayRoleName(context: RoleNaming): string {
  const { roleName, customRoleLabel } = context;
  if (!roleName) return 'Member';
  const label = customRoleLabel?.trim() ?? '';
  return roleName === 'Other' && label !== '' ? label : roleName;
}

/** The user's role in the reader's words; a label the user typed for "Other" stays theirs. */
export function roleNameLabel(t: AppLocalizations, context: RoleNaming | undefined): string {
  if (!context?.roleName) return t.homeRoleMember;
  const shown = displayRoleName(context);
  return shown === context.roleName ? ROLE_LABELS(t, shown) : shown;
}
