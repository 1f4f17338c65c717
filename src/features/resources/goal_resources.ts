import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { PlainTextKey } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { enTexts } from '../../l10n/app_localizations_en';
import type { SuggestedResource } from './suggested_resources';

type Group = 'fitness' | 'learning' | 'recovery' | 'general';

/** The catalogue texts of each curated pick, by its address. */
const CURATED_TEXTS = new Map<string, readonly [title: PlainTextKey, reason: PlainTextKey]>();

/** A curated pick: English as the pick itself (its identity, and what the Drive index keeps). */
function resource(
  kind: string,
  url: string,
  title: PlainTextKey,
  reason: PlainTextKey,
): SuggestedResource {
  CURATED_TEXTS.set(url, [title, reason]);
  return Object.freeze({ title: enTexts[title], kind, url, reason: enTexts[reason] });
}

/** Starter picks per group, offered offline and before the coach has suggested anything. */
const CURATED: Readonly<Record<Group, readonly SuggestedResource[]>> = {
  fitness: [
    resource(
      'link',
      'https://www.who.int/news-room/fact-sheets/detail/physical-activity',
      'resourceCuratedPhysicalActivityTitle',
      'resourceCuratedPhysicalActivityReason',
    ),
    resource(
      'article',
      'https://www.nhs.uk/live-well/exercise/running-and-aerobic-exercises/get-running-with-couch-to-5k/',
      'resourceCuratedCouchTo5kTitle',
      'resourceCuratedCouchTo5kReason',
    ),
  ],
  learning: [
    resource(
      'link',
      'https://www.bbc.co.uk/languages/other/arabic/',
      'resourceCuratedBbcArabicTitle',
      'resourceCuratedBbcArabicReason',
    ),
    resource(
      'article',
      'https://www.arabicreadingcourse.com/',
      'resourceCuratedArabicReadingTitle',
      'resourceCuratedArabicReadingReason',
    ),
    resource(
      'link',
      'https://apps.ankiweb.net/',
      'resourceCuratedAnkiTitle',
      'resourceCuratedAnkiReason',
    ),
  ],
  recovery: [
    resource(
      'article',
      'https://www.smartrecovery.org/urge-surfing/',
      'resourceCuratedUrgeSurfingTitle',
      'resourceCuratedUrgeSurfingReason',
    ),
    resource(
      'link',
      'https://www.smartrecovery.org/smart-recovery-toolbox/',
      'resourceCuratedSmartRecoveryTitle',
      'resourceCuratedSmartRecoveryReason',
    ),
  ],
  general: [
    resource(
      'book',
      'https://jamesclear.com/atomic-habits-summary',
      'resourceCuratedAtomicHabitsTitle',
      'resourceCuratedAtomicHabitsReason',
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

/**
 * A resource's title and reason as the reader reads them: a curated pick's from the catalogue,
 * anyone else's (the coach's, the server's) as they came.
 */
export function resourceTexts(
  t: AppLocalizations,
  resource: SuggestedResource,
): { readonly title: string; readonly reason: string | undefined } {
  const keys = resource.url === undefined ? undefined : CURATED_TEXTS.get(resource.url);
  if (keys === undefined) return { title: resource.title, reason: resource.reason };
  return { title: t[keys[0]], reason: t[keys[1]] };
}
