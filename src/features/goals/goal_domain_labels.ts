import { labelTable } from '../../core/l10n/label_table';

/** A goal's domain (and a habit's area, "study" of "study.homework") as the reader reads it. */
export const goalDomainLabel = labelTable({
  education: 'domainEducation',
  faith: 'domainFaith',
  family: 'domainFamily',
  fitness: 'domainFitness',
  general: 'domainGeneral',
  health: 'domainHealth',
  language: 'domainLanguage',
  leisure: 'domainLeisure',
  professional: 'domainProfessional',
  reading: 'domainReading',
  routine: 'domainRoutine',
  screen: 'domainScreen',
  social: 'domainSocial',
  study: 'domainStudy',
  work: 'domainWork',
});

/** The area a habit key names: its part before the first dot ("study" of "study.homework"). */
export function habitArea(habitKey: string): string {
  return habitKey.split('.')[0] ?? habitKey;
}
