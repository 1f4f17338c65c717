import { labelTable } from '../l10n/label_table';

/** The role vocabulary as a reader reads it; the server keeps the English role names. */
export const LEARNING_ROLE_LABELS = labelTable({
  Tutor: 'roleTutor',
  Teacher: 'roleTeacher',
  Ustaad: 'roleUstaad',
  Raheb: 'roleRaheb',
  Priest: 'rolePriest',
  Guru: 'roleGuru',
  'Spiritual Teacher': 'roleSpiritualTeacher',
  Other: 'roleOther',
  Student: 'roleStudent',
  'Talib-e-Ilm': 'roleTalibEIlm',
  'Personal Learner': 'rolePersonalLearner',
});
