import type { OvApi } from '../../core/api/ov_api';
import { isDeviceOnline } from '../goals/goal_intake_service';

const DOMAIN_TIPS: Readonly<Record<string, string>> = {
  addiction_recovery:
    'Name the urge intensity from zero to ten without acting. One grounding detail helps.',
  fitness: 'Start with five minutes — consistency beats intensity on hard days.',
  recovery: 'Name the urge intensity from zero to ten without acting.',
  general: 'Focus on the very next small step. You do not need the whole day figured out.',
};

/** The tip of a goal domain (lower-cased, not trimmed); any other domain gets the general one. */
export function coachTipForDomain(domain: string | undefined): string {
  const key = (domain ?? 'general').toLowerCase();
  return Object.hasOwn(DOMAIN_TIPS, key)
    ? (DOMAIN_TIPS[key] as string)
    : (DOMAIN_TIPS['general'] as string);
}

/** "Next: " and the task, then the domain's tip. */
export function offlineCoachTipForDomain(domain: string | undefined, nextTask: string): string {
  return `Next: ${nextTask}. ${coachTipForDomain(domain)}`;
}

/**
 * The coaching line of the what's-next dialog: a short answer of the coach when online (in
 * English, whatever the app language), a fixed hint when the coach gives nothing or fails,
 * the domain's tip when offline. Never fails.
 */
export async function resolveWhatsNextCoachText(
  api: OvApi,
  domain: string | undefined,
  nextTaskTitle: string,
): Promise<string> {
  if (nextTaskTitle.trim() === '') return 'Create a goal first — tap Tell goal on Home.';
  if (!(await isDeviceOnline())) return offlineCoachTipForDomain(domain, nextTaskTitle);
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
  return `Next up: ${nextTaskTitle}. Tap Review plan to see your full schedule.`;
}
