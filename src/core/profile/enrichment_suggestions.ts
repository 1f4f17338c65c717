/*
 * Suggests app features from what the user wrote about themselves. The answers are merged into one
 * lower-case text, each keyword group that matches adds its features in table order, and the
 * result is cut to four. The ids that come out are turned into words only at the end, through the
 * label table, either one by one or joined into the motivation sentence. No state is kept between
 * calls.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { labelTable } from '../l10n/label_table';

/** The answers that hint at which app features matter to the user. */
export interface EnrichmentSuggestionInput {
  /**
   * A `ProfileEnrichment` fits this shape, since it has the same four keys; its medical and
   * relationship texts are not read here.
   */
  readonly personality: string;
  readonly educationSkills: string;
  readonly activitySkills: string;
  readonly psychological: string;
}

/** An app feature the answers can point to. */
export type EnrichmentFeature =
  | 'fitnessGoals'
  | 'scorecard'
  | 'learningHub'
  | 'coachMarketplace'
  | 'programPackage'
  | 'medicalClasses'
  | 'marketplaceListing'
  | 'guardianDashboard'
  | 'familyTv'
  | 'socialPacks'
  | 'socialGoals'
  | 'islamicBanner'
  | 'wellnessRemedies'
  | 'budgetTracker'
  | 'dailySchedule'
  | 'matchedGoals';

/**
 * Typed by `EnrichmentFeature`; the values are catalogue keys, not the texts shown.
 */
export const enrichmentFeatureLabel = labelTable<EnrichmentFeature>({
  fitnessGoals: 'enrichmentFeatureFitnessGoals',
  scorecard: 'enrichmentFeatureScorecard',
  learningHub: 'enrichmentFeatureLearningHub',
  coachMarketplace: 'enrichmentFeatureCoachMarketplace',
  programPackage: 'enrichmentFeatureProgramPackage',
  medicalClasses: 'enrichmentFeatureMedicalClasses',
  marketplaceListing: 'enrichmentFeatureMarketplaceListing',
  guardianDashboard: 'enrichmentFeatureGuardianDashboard',
  familyTv: 'enrichmentFeatureFamilyTv',
  socialPacks: 'enrichmentFeatureSocialPacks',
  socialGoals: 'enrichmentFeatureSocialGoals',
  islamicBanner: 'enrichmentFeatureIslamicBanner',
  wellnessRemedies: 'enrichmentFeatureWellnessRemedies',
  budgetTracker: 'enrichmentFeatureBudgetTracker',
  dailySchedule: 'enrichmentFeatureDailySchedule',
  matchedGoals: 'enrichmentFeatureMatchedGoals',
});

interface KeywordGroup {
  /**
   * Tested against lower-cased text, so it must be written in lower case. It must also stay
   * without the `g` flag, which would make `test` resume from the last match on the next call.
   */
  readonly pattern: RegExp;
  /**
   * Order matters: earlier features survive the cut to `MAX_FEATURES`.
   */
  readonly features: readonly EnrichmentFeature[];
}

// Tried in this order; the patterns match anywhere, so "rewarding" counts as "ward".
const FEATURE_GROUPS: readonly KeywordGroup[] = [
  { pattern: /fitness|gym|run|walk|sport|weight|health/, features: ['fitnessGoals', 'scorecard'] },
  {
    pattern: /teach|coach|tutor|class|student|learn|study|exam/,
    features: ['learningHub', 'coachMarketplace', 'programPackage'],
  },
  {
    pattern: /medical|medicine|doctor|nurse|clinical|healthcare|hospital/,
    features: ['medicalClasses', 'marketplaceListing', 'programPackage'],
  },
  { pattern: /family|parent|child|guardian|ward/, features: ['guardianDashboard', 'familyTv'] },
  { pattern: /social|friend|community|network/, features: ['socialPacks', 'socialGoals'] },
  {
    pattern: /faith|spirit|meditat|prayer|quran|islam/,
    features: ['islamicBanner', 'wellnessRemedies'],
  },
  { pattern: /money|budget|finance|business|trade/, features: ['budgetTracker'] },
];

/**
 * Used only when no group matched, never to fill up a short list.
 */
const FALLBACK_FEATURES: readonly EnrichmentFeature[] = ['dailySchedule', 'matchedGoals'];
const MAX_FEATURES = 4;

/**
 * Up to four features that fit the answers, without repeats; the two general ones when
 * something was written that fits no group, none when nothing was written.
 */
export function enrichmentFeatureSuggestions(
  input: EnrichmentSuggestionInput,
): EnrichmentFeature[] {
  // Joining with a space keeps a keyword from forming across two answers, such as "cl" at the end
  // of one and "ass" at the start of the next.
  const haystack = [
    input.personality,
    input.educationSkills,
    input.activitySkills,
    input.psychological,
  ]
    .join(' ')
    .toLowerCase();
  const features: EnrichmentFeature[] = [];
  for (const group of FEATURE_GROUPS) {
    if (!group.pattern.test(haystack)) continue;
    // A feature shared by two groups keeps its first place. With "nurse" and "study",
    // `programPackage` comes third from the learning group and the medical group does not add it
    // again.
    for (const feature of group.features) if (!features.includes(feature)) features.push(feature);
  }
  // Four empty answers still join to three spaces, so the text has to be trimmed before it counts
  // as empty.
  if (features.length === 0 && haystack.trim() !== '') features.push(...FALLBACK_FEATURES);
  // The cut falls on the later groups: "running" and "exams" collect five features, and
  // `programPackage` is dropped.
  return features.slice(0, MAX_FEATURES);
}

/** The sentence above the suggested features. */
export function enrichmentMotivationLine(
  t: AppLocalizations,
  features: readonly EnrichmentFeature[],
): string {
  // Without features the other sentence would end in an empty list, so a separate text is used.
  if (features.length === 0) return t.enrichmentMotivationEmpty;
  return t.enrichmentMotivation(features.map((feature) => enrichmentFeatureLabel(t, feature)));
}
