/*
 * Builds the content of the home welcome and the optional offer of a lighter plan.
 * `homeWelcomeProvider` waits for the profile and passes it to `resolveWelcomeContent`, which
 * tries the server's recommendations, then the profile's own words, then a fixed set; a source
 * returns undefined to hand over to the next. The next task is read beforehand and given to
 * whichever source wins. Failed reads of the profile, next task and recommendations do not reject
 * but are reported through `fellBack`, whereas a failed replan offer simply counts as no offer.
 */
import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import { activeLocaleAtom } from '../../core/l10n/active_locale';
import {
  enrichmentFeatureLabel,
  enrichmentFeatureSuggestions,
  enrichmentMotivationLine,
  type EnrichmentFeature,
} from '../../core/profile/enrichment_suggestions';
import { ProfileEnrichment } from '../../core/profile/profile_enrichment';
import { futureProvider, type FellBack } from '../../core/providers/future_provider';
import { isInAppRoute } from '../../core/router/in_app_route';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { appLocalizationsAtom } from '../../l10n/use_app_localizations';

export interface WelcomeChip {
  readonly label: string;
  /** Undefined: the chip leads nowhere and is shown disabled. */
  readonly route: string | undefined;
}

/**
 * The same shape comes from all three sources, so the card need not know which one answered. An
 * undefined `nextTaskTitle` means there is no task to start.
 */
export interface WelcomeContent {
  readonly greeting: string;
  readonly line: string;
  readonly chips: readonly WelcomeChip[];
  readonly nextTaskTitle: string | undefined;
}

export interface ReplanOffer {
  readonly title: string;
  readonly body: string;
  readonly cta: string;
  readonly route: string;
}

/**
 * The order decides when a label fits several entries: 'Coach my schedule' goes to the schedule
 * because that entry comes before "coach". Words must be in lower case, since labels are lowered
 * before the comparison.
 */
const CHIP_ROUTES: readonly { readonly words: readonly string[]; readonly route: string }[] = [
  { words: ['schedule', 'today'], route: '/schedule/today' },
  { words: ['goal'], route: '/goals/intake' },
  { words: ['rira', 'wellness'], route: '/wellness-tibb' },
  { words: ['coach', 'voice'], route: '/voice-coach' },
];

/** Each label keeps its text; its route comes from the first words it contains. */
export function chipsFromApi(labels: readonly string[]): WelcomeChip[] {
  return labels.map((label) => {
    const lower = label.toLowerCase();
    // Looks for parts of words, so "goal" also matches "goals"; no match leaves the route
    // undefined.
    const match = CHIP_ROUTES.find(({ words }) => words.some((word) => lower.includes(word)));
    return { label, route: match?.route };
  });
}

// Where a suggested feature's chip leads; the others are shown disabled.
const FEATURE_ROUTES: Partial<Record<EnrichmentFeature, string>> = {
  fitnessGoals: '/schedule/today',
  learningHub: '/schedule/today',
  dailySchedule: '/schedule/today',
  socialGoals: '/goals/intake',
  matchedGoals: '/goals/intake',
  wellnessRemedies: '/wellness-tibb',
  coachMarketplace: '/voice-coach',
};

/**
 * Expects a trimmed name, because a name of spaces would count as present.
 */
function greetingFor(t: AppLocalizations, name: string): string {
  return name !== '' ? t.homeWelcomeBack(name) : t.homeWelcomePickedForYou;
}

/**
 * Needs no request and so cannot fail, which makes it the last resort here and the card's content
 * when the provider has no data.
 */
export function offlineWelcome(
  t: AppLocalizations,
  name: string,
  nextTaskTitle: string | undefined,
): WelcomeContent {
  return {
    greeting: greetingFor(t, name),
    line: t.homeWelcomeOfflineTip,
    chips: [
      { label: t.homeRecommendSchedule, route: '/schedule/today' },
      { label: t.homeRecommendGoals, route: '/goals/intake' },
      { label: t.homeRecommendVoice, route: '/voice-coach' },
    ],
    nextTaskTitle,
  };
}

const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

// Each read below stands in defaults for a part it could not read, and says so through
// `fellBack`, so that the welcome is read again once the fault has passed.
const NOT_WATCHED: FellBack = () => undefined;

/**
 * An answer without a profile object gives undefined quietly, since reading again would not help;
 * only a thrown error is reported as a fault. Either way the welcome goes on without a name.
 */
async function profileOf(api: OvApi, fellBack: FellBack): Promise<JsonObject | undefined> {
  try {
    const user = (await api.fetchProfile()).data?.['user'];
    const profile = isJsonObject(user) ? user['profile'] : undefined;
    return isJsonObject(profile) ? profile : undefined;
  } catch (error) {
    fellBack(error);
    return undefined;
  }
}

async function nextTaskTitleOf(api: OvApi, fellBack: FellBack): Promise<string | undefined> {
  try {
    const next = (await api.getPartnerNextTask()).data?.['nextTask'];
    // A task that is null or has a blank title is treated as no task, not as a failure.
    const title = isJsonObject(next) ? trimmedText(next['title']) : '';
    return title === '' ? undefined : title;
  } catch (error) {
    fellBack(error);
    return undefined;
  }
}

/**
 * Gives undefined in three cases: the AI is away, the answer holds nothing usable, or the read
 * fails. Only the last calls `fellBack`. A partly filled answer is used, with defaults for its
 * gaps.
 */
async function fromRecommendations(
  api: OvApi,
  language: string,
  t: AppLocalizations,
  name: string,
  nextTaskTitle: string | undefined,
  fellBack: FellBack,
): Promise<WelcomeContent | undefined> {
  try {
    const answer = (await api.getHomeRecommendations({ locale: language })).data;
    // This error arrives inside a normal answer, so it has to be checked before the other fields;
    // a greeting sent along with it is ignored.
    if (answer === undefined || answer['error'] === 'AiUnavailable') return undefined;
    const greeting = trimmedText(answer['greeting']);
    const line = trimmedText(answer['line']);
    const raw = answer['chips'];
    // Anything but an array counts as no chips. An entry that is not text is kept as its JSON,
    // because `chipsFromApi` needs strings.
    const chips = (Array.isArray(raw) ? raw : [])
      .map((chip) => (typeof chip === 'string' ? chip : JSON.stringify(chip)))
      .filter((chip) => chip !== '');
    // One usable part is enough to stay with the server: { greeting: 'Hi' } keeps its greeting and
    // gets the default line and a single schedule chip.
    if (greeting === '' && line === '' && chips.length === 0) return undefined;
    return {
      greeting: greeting !== '' ? greeting : greetingFor(t, name),
      line: line !== '' ? line : t.homeWelcomeOfflineTip,
      chips:
        chips.length > 0
          ? chipsFromApi(chips)
          : [{ label: t.homeRecommendSchedule, route: '/schedule/today' }],
      nextTaskTitle,
    };
  } catch (error) {
    fellBack(error);
    return undefined;
  }
}

/**
 * Works from the profile already read, without a request. A missing profile, unreadable
 * enrichment, four blank texts or no matching feature all give undefined, which leads on to the
 * fixed set.
 */
function fromEnrichment(
  profile: JsonObject | undefined,
  t: AppLocalizations,
  name: string,
  nextTaskTitle: string | undefined,
): WelcomeContent | undefined {
  if (profile === undefined) return undefined;
  let enrichment: ProfileEnrichment;
  // A throw while parsing counts as having no enrichment, so one bad profile field does not cost
  // the user the whole welcome.
  try {
    enrichment = ProfileEnrichment.fromJson(profile['enrichment']);
  } catch {
    return undefined;
  }
  const texts = {
    personality: enrichment.personality,
    educationSkills: enrichment.educationSkills,
    activitySkills: enrichment.activitySkills,
    psychological: enrichment.psychological,
  };
  // Checked first, so that suggestions are drawn only from words the profile really holds.
  if (Object.values(texts).every((text) => text.trim() === '')) return undefined;
  const suggestions = enrichmentFeatureSuggestions(texts);
  if (suggestions.length === 0) return undefined;
  return {
    greeting: greetingFor(t, name),
    line: enrichmentMotivationLine(t, suggestions),
    chips: suggestions.map((feature) => ({
      label: enrichmentFeatureLabel(t, feature),
      route: FEATURE_ROUTES[feature],
    })),
    nextTaskTitle,
  };
}

/** The server's picks, else suggestions from the profile's own words, else the fixed set. */
export async function resolveWelcomeContent(
  api: OvApi,
  language: string,
  profile: JsonObject | undefined,
  fellBack: FellBack = NOT_WATCHED,
): Promise<WelcomeContent> {
  // A missing profile or a name that is not text becomes an empty string, which selects the
  // greeting without a name.
  const name = trimmedText(profile?.['name']);
  const t = lookupAppLocalizations(language);
  // Awaited before the recommendations, so the two requests run one after the other.
  const nextTaskTitle = await nextTaskTitleOf(api, fellBack);
  // Each `??` moves on only when the source before it gave undefined, so the profile is not
  // examined once the server has answered.
  return (
    (await fromRecommendations(api, language, t, name, nextTaskTitle, fellBack)) ??
    fromEnrichment(profile, t, name, nextTaskTitle) ??
    offlineWelcome(t, name, nextTaskTitle)
  );
}

export function readReplanOffer(
  t: AppLocalizations,
  answer: JsonObject | undefined,
): ReplanOffer | undefined {
  // Only the boolean true counts; 'true' or 1 gives no offer, and neither does an offer that is
  // not an object.
  if (answer?.['shouldOffer'] !== true || !isJsonObject(answer['offer'])) return undefined;
  const offer = answer['offer'];
  // A present but empty title or action stays empty; only a missing one gets the default.
  const textOr = (key: string, fallback: string) =>
    typeof offer[key] === 'string' ? offer[key].trim() : fallback;
  return {
    title: textOr('title', t.homeReplanTitle),
    body: textOr('body', ''),
    cta: textOr('cta', t.homeReplanCta),
    // The route comes from the server: only a path of this app is followed.
    route: isInAppRoute(textOr('route', '')) ? textOr('route', '') : '/schedule/today',
  };
}

// The three reads are kept per signed-in user: another user never sees the last one's welcome.
export const homeProfileProvider = futureProvider((get, fellBack) =>
  profileOf(get(apiProvider), fellBack),
);

/**
 * A failed profile read arrives here as undefined and not as a rejection, so the welcome still
 * resolves from the other sources.
 */
export const homeWelcomeProvider = futureProvider(async (get, fellBack) =>
  resolveWelcomeContent(
    get(apiProvider),
    get(activeLocaleAtom),
    await get(homeProfileProvider.future),
    fellBack,
  ),
);

/**
 * The offer is an extra, so a failure becomes undefined and the banner stays away; nothing is
 * reported through `fellBack`.
 */
export const replanOfferProvider = futureProvider(async (get) => {
  try {
    const t = get(appLocalizationsAtom);
    return readReplanOffer(t, (await get(apiProvider).postPartnerReplanOffer()).data);
  } catch {
    return undefined;
  }
});
