/*
 * Turns a stored role name into the text shown to the user, using the message table for known
 * roles and a general member label when there is none.
 */
import { labelTable } from '../../core/l10n/label_table';
import { LearningContext } from '../../core/learning/learning_context';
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

/** The user's role in the reader's words; a label the user typed for "Other" stays theirs. */
export function roleNameLabel(t: AppLocalizations, context: LearningContext | undefined): string {
  // An empty role name counts as missing too.
  if (!context?.roleName) return t.homeRoleMember;
  const shown = LearningContext.displayRoleName(context);
  // An unchanged name goes through the table; a different one is shown untranslated.
  return shown === context.roleName ? ROLE_LABELS(t, shown) : shown;
}
