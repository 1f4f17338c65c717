/*
 * Table tests for the role checks, which are pure functions of a role name, a custom label and, in
 * one case, the subjects. The rows come mostly in near pairs that differ in one input, to show
 * which input decides.
 */
import { LearningRoleCatalog } from './learning_role_catalog';

describe('LearningRoleCatalog', () => {
  // Names are matched exactly, so a lower-case "tutor" and a trailing blank both fail.
  it.each<[string | undefined, boolean]>([
    ['Tutor', true],
    ['Spiritual Teacher', true],
    ['Other', true],
    ['Student', false],
    ['Personal Learner', false],
    [undefined, false],
    ['tutor', false],
    ['Tutor ', false],
  ])('isTeacherRole(%j) is %s', (role, expected) => {
    expect(LearningRoleCatalog.isTeacherRole(role)).toBe(expected);
  });

  // The label is lower-cased before the search but is looked at for "Other" alone, so "Spiritual
  // Teacher" with the label "guru" stays false.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['Guru', 'anything', true],
    ['Other', 'Yoga GURU', true],
    ['Other', undefined, false],
    ['Other', 'Yoga teacher', false],
    ['Spiritual Teacher', 'guru', false],
  ])('isGuruLikeRole(%j, %j) is %s', (role, label, expected) => {
    expect(LearningRoleCatalog.isGuruLikeRole(role, label)).toBe(expected);
  });

  // "anatomy" is enough for any role, even "Student". "health science" holds no general medical
  // word, so it counts for "Teacher" and not for "Tutor".
  it.each<[string | undefined, string | undefined, string | undefined, boolean]>([
    ['Tutor', 'nurse educator', undefined, true],
    ['Student', undefined, 'anatomy', true],
    ['Teacher', undefined, 'health science', true],
    ['Tutor', undefined, 'health science', false],
    [undefined, undefined, undefined, false],
  ])('isMedicalTeacherRole(%j, %j, %j) is %s', (role, label, subjects, expected) => {
    expect(LearningRoleCatalog.isMedicalTeacherRole(role, label, subjects)).toBe(expected);
  });

  // The label is searched for fragments, not whole words: "monkey trainer" matches through "monk".
  // "Ustaad" is a pattern for labels but not one of the spiritual role names.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['Raheb', undefined, true],
    ['Ustaad', undefined, false],
    ['Other', 'Friday imam teacher', true],
    ['Other', '   ', false],
    ['Other', 'monkey trainer', true],
    ['Tutor', 'priest', false],
  ])('requiresSpiritualDisclaimer(%j, %j) is %s', (role, label, expected) => {
    expect(LearningRoleCatalog.requiresSpiritualDisclaimer(role, label)).toBe(expected);
  });

  // A missing role stays undefined even with a label; this function supplies no default name.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['Other', '  Yoga Guru  ', 'Yoga Guru'],
    ['Other', '   ', 'Other'],
    ['Other', undefined, 'Other'],
    ['Tutor', 'Yoga Guru', 'Tutor'],
    [undefined, 'Yoga Guru', undefined],
  ])('displayRoleName(%j, %j) is %j', (role, label, expected) => {
    expect(LearningRoleCatalog.displayRoleName(role, label)).toBe(expected);
  });
});
