import { LEARNER_ONLY, type OvRoleSuggestion } from '../learning/ov_capabilities';
import type { ProfileEnrichment } from './profile_enrichment';

/** The answers that hint at which home features matter to the user. */
export interface EnrichmentSuggestionInput {
  readonly activitySkills: string;
  readonly educationSkills: string;
  readonly personality: string;
  readonly psychological: string;
}

interface KeywordGroup {
  readonly label: string;
  readonly from: readonly (keyof EnrichmentSuggestionInput)[];
  readonly words: readonly string[];
}

// Checked in this order, so the list reads from the most concrete tools to the softer ones.
const FEATURE_GROUPS: readonly KeywordGroup[] = [
  {
    label: 'Learning hour',
    from: ['educationSkills'],
    words: [
      'exam',
      'study',
      'maths',
      'math',
      'english',
      'science',
      'school',
      'university',
      'certification',
      'course',
      'essay',
      'homework',
      'grade',
    ],
  },
  {
    label: 'Activity tracking',
    from: ['activitySkills'],
    words: [
      'walk',
      'run',
      'gym',
      'fitness',
      'cricket',
      'football',
      'badminton',
      'yoga',
      'trek',
      'hike',
      'cycl',
      'swim',
    ],
  },
  {
    label: 'Skill practice',
    from: ['activitySkills'],
    words: ['diy', 'repair', 'cook', 'garden', 'craft', 'sew', 'paint', 'music'],
  },
  {
    label: 'Daily plan',
    from: ['personality'],
    words: [
      'morning',
      'routine',
      'short task',
      'focus',
      'habit',
      'organis',
      'organiz',
      'procrastinat',
    ],
  },
  {
    label: 'Wellbeing check-ins',
    from: ['psychological', 'personality'],
    words: [
      'stress',
      'anxi',
      'mood',
      'calm',
      'nervous',
      'sleep',
      'screen time',
      'self-compassion',
      'burnout',
    ],
  },
  {
    label: 'Encouragement nudges',
    from: ['personality'],
    words: ['encourag', 'motivat', 'reward', 'praise'],
  },
];

/** Short labels of home features the answers point to, without repeats; may be empty. */
export function enrichmentFeatureSuggestions(input: EnrichmentSuggestionInput): string[] {
  const labels: string[] = [];
  for (const group of FEATURE_GROUPS) {
    const text = group.from.map((key) => input[key].toLowerCase()).join('\n');
    if (group.words.some((word) => text.includes(word)) && !labels.includes(group.label))
      labels.push(group.label);
  }
  return labels;
}

/** The sentence above the suggested features. */
export function enrichmentMotivationLine(labels: readonly string[]): string {
  if (labels.length === 0)
    return 'Tell OV a little about you — we will highlight the right tools on your home screen.';
  return `Based on what you shared, OV will prioritize: ${labels.join(' · ')}.`;
}

const TEACHING_WORDS = [
  'i teach',
  'teacher',
  'tutor',
  'instructor',
  'trainer',
  'lecturer',
  'i coach',
  'coaching',
];
const PARENTING_WORDS = [
  'my children',
  'my kids',
  'my son',
  'my daughter',
  'co-parent',
  'parenting',
  'father of',
  'mother of',
];

function mentions(text: string, words: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return words.some((word) => lower.includes(word));
}

/**
 * The learning role the answers suggest for the role setup step: always a learner, a
 * teacher when the user says they teach, an observer when they speak of their children.
 * Never throws; with no telling answers it is learner only.
 */
export function suggestCapabilitiesFromEnrichment(enrichment: ProfileEnrichment): OvRoleSuggestion {
  const teaching = mentions(
    [enrichment.educationSkills, enrichment.activitySkills, enrichment.personality].join('\n'),
    TEACHING_WORDS,
  );
  const parenting = mentions(enrichment.relationship, PARENTING_WORDS);
  const capabilities = { ...LEARNER_ONLY, teacher: teaching, guardianObserver: parenting };
  if (teaching) {
    return {
      capabilities,
      summary: 'You mentioned teaching — OV suggests the teacher role alongside learning.',
      primaryRoleName: 'teacher',
    };
  }
  if (parenting) {
    return {
      capabilities,
      summary: 'You mentioned your children — OV suggests following their progress as a guardian.',
      primaryRoleName: 'guardian',
    };
  }
  return {
    capabilities,
    summary: 'OV suggests starting as a learner.',
    primaryRoleName: 'learner',
  };
}
