/*
 * Maps the ids of religions and sects to keys of the localized texts, so the ids stay independent
 * of the language. Callers pass the current localizations with an id; sects go through sectLabelOf
 * because one of their texts depends on the religion.
 */
import { labelTable } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';

export const RELIGION_LABELS = labelTable({
  none: 'onboardingReligionNone',
  islam: 'onboardingReligionIslam',
  christianity: 'onboardingReligionChristianity',
  hinduism: 'onboardingReligionHinduism',
  judaism: 'onboardingReligionJudaism',
  sikhism: 'onboardingReligionSikhism',
  buddhism: 'onboardingReligionBuddhism',
  other: 'onboardingReligionOther',
});

/**
 * Keyed by the sect id alone, so an id that occurs under several religions reads the same in each,
 * apart from the case sectLabelOf handles first.
 */
const SECT_LABELS = labelTable({
  sunni: 'onboardingSectSunni',
  shia: 'onboardingSectShia',
  catholic: 'onboardingSectCatholic',
  protestant: 'onboardingSectProtestant',
  orthodox: 'onboardingSectOrthodox',
  general: 'onboardingSectGeneral',
  vaishnav: 'onboardingSectVaishnav',
  shaiva: 'onboardingSectShaiva',
  shakta: 'onboardingSectShakta',
  conservative: 'onboardingSectConservative',
  reform: 'onboardingSectReform',
  other: 'onboardingSectOther',
});

/** A sect of a religion; Islam's and Christianity's "other" reads "Other / general". */
export function sectLabelOf(t: AppLocalizations, religion: string, sect: string): string {
  // The test needs both ids: "other" under "islam" gives the combined text, while "other" under
  // any other religion falls through to the table.
  if (sect === 'other' && (religion === 'islam' || religion === 'christianity')) {
    return t.onboardingSectOtherGeneral;
  }
  return SECT_LABELS(t, sect);
}
