/** The answers that hint at which app features matter to the user. */
export interface EnrichmentSuggestionInput {
  readonly personality: string;
  readonly educationSkills: string;
  readonly activitySkills: string;
  readonly psychological: string;
}

interface KeywordGroup {
  readonly pattern: RegExp;
  readonly labels: readonly string[];
}

// Tried in this order; the patterns match anywhere, so "rewarding" counts as "ward".
const FEATURE_GROUPS: readonly KeywordGroup[] = [
  {
    pattern: /fitness|gym|run|walk|sport|weight|health/,
    labels: ['Today schedule & fitness goals', 'Weekly scorecard'],
  },
  {
    pattern: /teach|coach|tutor|class|student|learn|study|exam/,
    labels: ['Learning hub & class schedule', 'Coach marketplace', 'Build a program package'],
  },
  {
    pattern: /medical|medicine|doctor|nurse|clinical|healthcare|hospital/,
    labels: ['Medical teaching classes', 'Marketplace listing', 'Build a program package'],
  },
  {
    pattern: /family|parent|child|guardian|ward/,
    labels: ['Guardian dashboard', 'Connect TV for family viewing'],
  },
  {
    pattern: /social|friend|community|network/,
    labels: ['Social confidence starter packs', 'Goals — social domain'],
  },
  {
    pattern: /faith|spirit|meditat|prayer|quran|islam/,
    labels: ['Islamic context banner', 'Wellness & Rira remedies'],
  },
  { pattern: /money|budget|finance|business|trade/, labels: ['Funds & budget tracker'] },
];

const FALLBACK_LABELS = ['Personalized daily schedule', 'Goals matched to your interests'];
const MAX_LABELS = 4;

/**
 * Up to four feature labels that fit the answers, without repeats; the two general ones when
 * something was written that fits no group, none when nothing was written.
 */
export function enrichmentFeatureSuggestions(input: EnrichmentSuggestionInput): string[] {
  const haystack = [
    input.personality,
    input.educationSkills,
    input.activitySkills,
    input.psychological,
  ]
    .join(' ')
    .toLowerCase();
  const labels: string[] = [];
  for (const group of FEATURE_GROUPS) {
    if (!group.pattern.test(haystack)) continue;
    for (const label of group.labels) if (!labels.includes(label)) labels.push(label);
  }
  if (labels.length === 0 && haystack.trim() !== '') labels.push(...FALLBACK_LABELS);
  return labels.slice(0, MAX_LABELS);
}

/** The sentence above the suggested features. */
export function enrichmentMotivationLine(labels: readonly string[]): string {
  if (labels.length === 0)
    return 'Tell OV a little about you — we will highlight the right tools on your home screen.';
  return `Based on what you shared, OV will prioritize: ${labels.join(' · ')}.`;
}
