import {
  religionHasSectPicker,
  sectIds,
  type ReligionId,
} from '../../core/profile/faith_preferences';

export interface FaithChoice {
  readonly religion: ReligionId;
  readonly sect: string | undefined;
  /** Typed for "other" only; kept while the user looks at other religions. */
  readonly tradition: string;
}

export const DEFAULT_FAITH_CHOICE: FaithChoice = {
  religion: 'none',
  sect: undefined,
  tradition: '',
};

/** A religion without sects clears the sect; one with sects starts from its first when none is set. */
export function chooseReligion(choice: FaithChoice, religion: ReligionId): FaithChoice {
  if (!religionHasSectPicker(religion)) return { ...choice, religion, sect: undefined };
  return { ...choice, religion, sect: choice.sect ?? sectIds(religion)[0] };
}

/** What is saved: the tradition's own words go only with "other". */
export function faithToSave(choice: FaithChoice) {
  const label = choice.religion === 'other' ? choice.tradition.trim() : '';
  return {
    religion: choice.religion,
    ...(choice.sect === undefined ? {} : { sect: choice.sect }),
    ...(label === '' ? {} : { label }),
  };
}
