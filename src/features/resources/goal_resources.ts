import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { SuggestedResource } from './suggested_resources';

type Group = 'fitness' | 'learning' | 'recovery' | 'general';

const resource = (title: string, kind: string, url: string, reason: string) =>
  Object.freeze({ title, kind, url, reason });

/** Starter picks per group, offered offline and before the coach has suggested anything. */
const CURATED: Readonly<Record<Group, readonly SuggestedResource[]>> = {
  fitness: [
    resource(
      'WHO: Physical activity basics',
      'link',
      'https://www.who.int/news-room/fact-sheets/detail/physical-activity',
      'Match walk/trek blocks to your schedule windows.',
    ),
    resource(
      'NHS: Couch to 5K plan',
      'article',
      'https://www.nhs.uk/live-well/exercise/running-and-aerobic-exercises/get-running-with-couch-to-5k/',
      'Structured progression for short daily sessions.',
    ),
  ],
  learning: [
    resource(
      'BBC Languages — Arabic',
      'link',
      'https://www.bbc.co.uk/languages/other/arabic/',
      'Free phrases and pronunciation for daily practice.',
    ),
    resource(
      'Arabic Reading Course (open access)',
      'article',
      'https://www.arabicreadingcourse.com/',
      'Letter-by-letter reading — pairs with 10–15 min slots.',
    ),
    resource(
      'Anki spaced repetition',
      'link',
      'https://apps.ankiweb.net/',
      'Flashcards for vocabulary between coach sessions.',
    ),
  ],
  recovery: [
    resource(
      'Urge surfing (brief guide)',
      'article',
      'https://www.smartrecovery.org/urge-surfing/',
      'Use with the Urge tab when intensity spikes.',
    ),
    resource(
      'SMART Recovery toolbox',
      'link',
      'https://www.smartrecovery.org/smart-recovery-toolbox/',
      'Worksheets and coping tools between check-ins.',
    ),
  ],
  general: [
    resource(
      'Atomic Habits — one-page summary',
      'book',
      'https://jamesclear.com/atomic-habits-summary',
      'Small daily steps stack into lasting change.',
    ),
  ],
};

const containsAny = (text: string, words: readonly string[]) =>
  words.some((word) => text.includes(word));

function groupOf(domain: string): Group {
  if (containsAny(domain, ['fitness', 'health'])) return 'fitness';
  if (containsAny(domain, ['education', 'learn', 'study', 'arabic', 'language'])) return 'learning';
  if (containsAny(domain, ['recovery', 'addiction', 'sober', 'urge'])) return 'recovery';
  return 'general';
}

/** The curated picks of a goal domain, at most `max`. */
export function resourcesForGoalDomain(domain: string | undefined, max = 4): SuggestedResource[] {
  return CURATED[groupOf((domain ?? '').toLowerCase())].slice(0, Math.max(0, max));
}

/** At most three curated picks for what the user asks the coach, about which task and goal. */
export function resourcesForCoachQuestion(
  goalDomain: string | undefined,
  nextTaskTitle: string | undefined,
  question: string,
): SuggestedResource[] {
  const asked = question.toLowerCase();
  const domain = (goalDomain ?? '').toLowerCase();
  const task = (nextTaskTitle ?? '').toLowerCase();
  let used = goalDomain;
  if ([asked, domain, task].some((text) => text.includes('arabic')) || asked.includes('language')) {
    used = 'education';
  } else if (containsAny(asked, ['resource', 'book', 'pdf', 'link', 'learn', 'study'])) {
    if (domain !== '') used = domain;
    else if (containsAny(task, ['workout', 'walk', 'run'])) used = 'fitness';
  }
  return resourcesForGoalDomain(used, 3);
}

/** A goal's domain when it is a text; a goal of another shape counts as one without a domain. */
function domainOf(goal: JsonObject): string | undefined {
  const domain = goal['domain'];
  return typeof domain === 'string' ? domain : undefined;
}

/**
 * The curated picks of the active goals (a goal without "active" counts as active), each
 * once by its address (or title), at most eight.
 */
export function aggregateGoalResources(goals: readonly unknown[]): SuggestedResource[] {
  const picked = new Map<string, SuggestedResource>();
  for (const goal of goals) {
    if (!isJsonObject(goal) || goal['active'] === false) continue;
    for (const item of resourcesForGoalDomain(domainOf(goal))) {
      const key = item.url ?? item.title;
      if (!picked.has(key)) picked.set(key, item);
      if (picked.size === 8) return [...picked.values()];
    }
  }
  return [...picked.values()];
}
