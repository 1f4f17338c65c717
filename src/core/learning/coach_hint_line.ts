import type { AppLocalizations } from '../../l10n/app_localizations';
import type { LearningContext } from './learning_context';
import { roleNameLabel } from './role_name_labels';

/**
 * One line for the coach about the user's role (in the reader's words) and capabilities; empty
 * when there is none. Apart from the context's read, so that Home does not carry its texts.
 */
export function coachHintLine(context: LearningContext, t: AppLocalizations): string {
  const { roleName, capabilities } = context;
  const parts: string[] = [];
  if (roleName) parts.push(t.coachHintRole(roleNameLabel(t, context)));
  if (capabilities.guardianObserver) parts.push(t.coachHintFamilyObserver);
  if (capabilities.shareWithGuardian) parts.push(t.coachHintSharingWithGuardian);
  if (capabilities.teacher) parts.push(t.coachHintTeaching);
  return parts.join(' · ');
}
