/*
 * Checks the guess made from a user's free texts and the two helpers that sort the guessed role.
 * Each row of the first table fills one or two texts over an empty enrichment and expects the
 * whole suggestion, so flags, summary and role name have to agree. The second table builds
 * suggestions by hand and does not depend on the word matching.
 */
import { ProfileEnrichment } from '../profile/profile_enrichment';
import { OvRoleSuggestion, suggestCapabilitiesFromEnrichment } from './role_suggestion';

const T = true;
const F = false;

describe('suggestCapabilitiesFromEnrichment', () => {
  // The flags stand in the order learner, teacher, guardianObserver, shareWithGuardian. In the
  // first row "mother" and "quran" are the matches; "teach" alone would not do, because the list
  // holds "teacher". "University" changes nothing in the third row, since family is tested before
  // study, and "MENTOR" matches because the text is lowercased first.
  it.each<[string, Partial<ProfileEnrichment>, boolean[], string, string]>([
    [
      'family and teaching',
      { relationship: 'Mother of two', educationSkills: 'I teach Quran' },
      [T, T, T, F],
      'Parent & guide — learn, teach, and optionally watch a family member.',
      'Ustaad',
    ],
    [
      '"lesson" as family (it holds "son") with "coach"',
      { activitySkills: 'A weekly lesson with my coach' },
      [T, T, T, F],
      'Parent & guide — learn, teach, and optionally watch a family member.',
      'Ustaad',
    ],
    [
      'family alone, even with study words',
      { medical: 'My daughter has asthma', educationSkills: 'University' },
      [T, F, T, T],
      'Family support — track your habits and link a guardian when you are ready.',
      'Personal Learner',
    ],
    [
      'teaching alone',
      { personality: 'A patient MENTOR' },
      [T, T, F, F],
      'Teaching focus — offer sessions and keep your own learning plan.',
      'Tutor',
    ],
    [
      'study alone',
      { psychological: 'Nervous before my matric exam' },
      [T, F, F, F],
      'Learning focus — goals, schedule, and study-friendly coaching.',
      'Student',
    ],
    [
      'nothing written',
      {},
      [T, F, F, F],
      'Personal learner — habits, schedule, and AI coach support.',
      'Personal Learner',
    ],
  ])('suggests from %s', (_case, texts, flags, summary, primaryRoleName) => {
    const suggestion = suggestCapabilitiesFromEnrichment({ ...ProfileEnrichment.empty, ...texts });
    const [learner, teacher, guardianObserver, shareWithGuardian] = flags;
    expect(suggestion).toEqual({
      capabilities: { learner, teacher, guardianObserver, shareWithGuardian },
      summary,
      primaryRoleName,
    });
  });

  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['Ustaad', 'Ustaad', undefined],
    ['Student', undefined, 'Student'],
    [undefined, undefined, undefined],
  ])(
    'a suggested %j is a teacher role %j and a learner role %j',
    (role, teacherRole, studentRole) => {
      // The flags are the same in every row, with teacher false even for 'Ustaad', because the
      // helpers look at the role name alone. Without a role the key is left out altogether, as the
      // optional field permits.
      const suggestion = {
        capabilities: {
          learner: true,
          teacher: false,
          guardianObserver: false,
          shareWithGuardian: false,
        },
        summary: '',
        ...(role === undefined ? {} : { primaryRoleName: role }),
      };
      expect(OvRoleSuggestion.suggestedTeacherRole(suggestion)).toBe(teacherRole);
      expect(OvRoleSuggestion.suggestedStudentRole(suggestion)).toBe(studentRole);
    },
  );
});
