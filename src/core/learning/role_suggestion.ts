import type { ProfileEnrichment } from '../profile/profile_enrichment';
import { LearningRoleCatalog } from './learning_role_catalog';
import { OvCapabilities } from './ov_capabilities';

/** A first guess of capabilities and role from what the user wrote, offered by role setup. */
export interface OvRoleSuggestion {
  readonly capabilities: OvCapabilities;
  readonly summary: string;
  /** A name of the role vocabulary. */
  readonly primaryRoleName?: string;
}

const FAMILY_WORDS = [
  'parent',
  'mother',
  'father',
  'child',
  'children',
  'son',
  'daughter',
  'family',
  'co-parent',
];
const STUDY_WORDS = [
  'exam',
  'matric',
  'university',
  'student',
  'study',
  'homework',
  'course',
  'classroom',
];
const TEACHING_WORDS = [
  'tutor',
  'teacher',
  'ustaad',
  'coach',
  'mentor',
  'guide',
  'spiritual',
  'quran',
  'imam',
];

const suggestion = (
  capabilities: Partial<OvCapabilities>,
  summary: string,
  primaryRoleName: string,
): OvRoleSuggestion => ({
  capabilities: { ...OvCapabilities.default, ...capabilities },
  summary,
  primaryRoleName,
});

/**
 * Suggests from the six enrichment texts. The words are plain substrings, so "lesson" and
 * "person" count as family ("son"): the first matching row wins, family before teaching.
 */
export function suggestCapabilitiesFromEnrichment(enrichment: ProfileEnrichment): OvRoleSuggestion {
  const text = [
    enrichment.personality,
    enrichment.medical,
    enrichment.psychological,
    enrichment.relationship,
    enrichment.educationSkills,
    enrichment.activitySkills,
  ]
    .join(' ')
    .toLowerCase();
  const mentions = (words: readonly string[]) => words.some((word) => text.includes(word));
  const family = mentions(FAMILY_WORDS);
  const teaching = mentions(TEACHING_WORDS);
  if (family && teaching) {
    return suggestion(
      { teacher: true, guardianObserver: true },
      'Parent & guide — learn, teach, and optionally watch a family member.',
      'Ustaad',
    );
  }
  if (family) {
    return suggestion(
      { guardianObserver: true, shareWithGuardian: true },
      'Family support — track your habits and link a guardian when you are ready.',
      'Personal Learner',
    );
  }
  if (teaching) {
    return suggestion(
      { teacher: true },
      'Teaching focus — offer sessions and keep your own learning plan.',
      'Tutor',
    );
  }
  if (mentions(STUDY_WORDS)) {
    return suggestion(
      {},
      'Learning focus — goals, schedule, and study-friendly coaching.',
      'Student',
    );
  }
  return suggestion(
    {},
    'Personal learner — habits, schedule, and AI coach support.',
    'Personal Learner',
  );
}

export const OvRoleSuggestion = {
  /** The suggested role when it is a teaching role. */
  suggestedTeacherRole(suggestion: OvRoleSuggestion): string | undefined {
    const role = suggestion.primaryRoleName;
    return LearningRoleCatalog.isTeacherRole(role) ? role : undefined;
  },

  /** The suggested role when it is any other role. */
  suggestedStudentRole(suggestion: OvRoleSuggestion): string | undefined {
    const role = suggestion.primaryRoleName;
    return role !== undefined && !LearningRoleCatalog.isTeacherRole(role) ? role : undefined;
  },
};
