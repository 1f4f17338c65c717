import type { OvApi } from '../../core/api/ov_api';
import type { PlainTextKey } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { isDeviceOnline } from '../goals/goal_intake_service';

const DOMAIN_TIPS: Readonly<Record<string, PlainTextKey>> = {
  addiction_recovery: 'coachTipAddictionRecovery',
  fitness: 'coachTipFitness',
  recovery: 'coachTipRecovery',
  general: 'coachTipGeneral',
};

/** The tip of a goal domain (lower-cased, not trimmed); any other domain gets the general one. */
export function coachTipForDomain(domain: string | undefined, t: AppLocalizations): string {
  const key = (domain ?? 'general').toLowerCase();
  return t[
    Object.hasOwn(DOMAIN_TIPS, key) ? (DOMAIN_TIPS[key] as PlainTextKey) : 'coachTipGeneral'
  ];
}

/** "Next: " and the task, then the domain's tip. */
export function offlineCoachTipForDomain(
  domain: string | undefined,
  nextTask: string,
  t: AppLocalizations,
): string {
  return t.coachOfflineNextTip(nextTask, coachTipForDomain(domain, t));
}

/**
 * The coaching line of the what's-next dialog: a short answer of the coach when online (in
 * English, whatever the app language), a fixed hint in the app's language when the coach gives
 * nothing or fails, the domain's tip when offline. Never fails.
 */
export async function resolveWhatsNextCoachText(
  api: OvApi,
  domain: string | undefined,
  nextTaskTitle: string,
  t: AppLocalizations,
): Promise<string> {
  if (nextTaskTitle.trim() === '') return t.homeWhatsNextCreateGoalFirst;
  if (!(await isDeviceOnline())) return offlineCoachTipForDomain(domain, nextTaskTitle, t);
  try {
    const text = (
      await api.postAiCoach({
        locale: 'en',
        question: `In one or two short sentences, coach me on this next task: ${nextTaskTitle}`,
      })
    ).data?.['text'];
    if (typeof text === 'string' && text.trim() !== '') return text.trim();
  } catch {
    // Any failure of the coach ends in the fixed hint below.
  }
  return t.homeWhatsNextReviewPlan(nextTaskTitle);
}
