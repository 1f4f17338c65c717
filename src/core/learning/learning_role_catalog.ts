/**
 * The fixed role vocabulary and the role tests other code asks of it. Role names are
 * compared exactly (case and blanks count); only custom labels and subjects are lower-cased,
 * and the word patterns match anywhere in them, not as whole words.
 */
const TEACHER_ROLES: readonly string[] = [
  'Tutor',
  'Teacher',
  'Ustaad',
  'Raheb',
  'Priest',
  'Guru',
  'Spiritual Teacher',
  'Other',
];

const LEARNER_ROLES: readonly string[] = ['Student', 'Talib-e-Ilm', 'Personal Learner'];

const MEDICAL_PATTERN =
  /medical|medicine|doctor|physician|nurse|clinical|healthcare|hospital|anatomy/;
const TEACHER_ONLY_MEDICAL_PATTERN = /medical|medicine|clinical|health/;
const SPIRITUAL_ROLES: readonly string[] = ['Priest', 'Raheb', 'Guru', 'Spiritual Teacher'];
const SPIRITUAL_LABEL_PATTERN =
  /guru|spiritual|priest|raheb|imam|sheikh|ustaad|ustad|mullah|pandit|monk/;

/** The label trimmed, or empty when there is none. */
const trimmedLabel = (label: string | undefined): string => label?.trim() ?? '';

export const LearningRoleCatalog = {
  /** The teaching roles in the order they are offered. */
  teacherRoles: TEACHER_ROLES,
  /** The learner roles in the order they are offered. */
  learnerRoles: LEARNER_ROLES,

  /** One of the eight teaching roles, "Other" included. */
  isTeacherRole(roleName: string | undefined): boolean {
    return roleName !== undefined && TEACHER_ROLES.includes(roleName);
  },

  isLearnerRole(roleName: string | undefined): boolean {
    return roleName !== undefined && LEARNER_ROLES.includes(roleName);
  },

  /** "Guru", or "Other" with a custom label that speaks of a guru. */
  isGuruLikeRole(roleName: string | undefined, customRoleLabel: string | undefined): boolean {
    if (roleName === 'Guru') return true;
    return roleName === 'Other' && (customRoleLabel ?? '').toLowerCase().includes('guru');
  },

  /**
   * Whatever the role, when the label or the subjects (the caller's subjects as one text)
   * speak of medicine; for "Teacher" also when they speak of health.
   */
  isMedicalTeacherRole(
    roleName: string | undefined,
    customRoleLabel: string | undefined,
    subjects: string | undefined,
  ): boolean {
    const text = `${customRoleLabel ?? ''} ${subjects ?? ''}`.toLowerCase();
    if (MEDICAL_PATTERN.test(text)) return true;
    return roleName === 'Teacher' && TEACHER_ONLY_MEDICAL_PATTERN.test(text);
  },

  /** The four spiritual roles, or "Other" with a label that speaks of spiritual guidance. */
  requiresSpiritualDisclaimer(
    roleName: string | undefined,
    customRoleLabel: string | undefined,
  ): boolean {
    if (roleName !== undefined && SPIRITUAL_ROLES.includes(roleName)) return true;
    const label = trimmedLabel(customRoleLabel);
    return (
      roleName === 'Other' && label !== '' && SPIRITUAL_LABEL_PATTERN.test(label.toLowerCase())
    );
  },

  /** The user's own label for "Other"; otherwise the role name as it is. */
  displayRoleName<Name extends string | undefined>(
    roleName: Name,
    customRoleLabel: string | undefined,
  ): Name | string {
    const label = trimmedLabel(customRoleLabel);
    return roleName === 'Other' && label !== '' ? label : roleName;
  },
};
