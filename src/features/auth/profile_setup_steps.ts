import type { PlainTextKey } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ProfileEnrichmentKey } from '../../core/profile/profile_enrichment';

/** Basics, health, then one page per optional question. */
export const PROFILE_SETUP_PAGE_COUNT = 8;
/** The first page of optional questions (0-based); from here on the rest may be skipped. */
export const FIRST_ENRICHMENT_STEP = 2;

export interface ProfileEnrichmentStep {
  readonly key: ProfileEnrichmentKey;
  /** Catalogue keys of the page's texts. */
  readonly title: PlainTextKey;
  readonly prompt: PlainTextKey;
  readonly hint: PlainTextKey;
  readonly disclaimer?: PlainTextKey;
}

/** Pages 3 to 8, in order. */
export const PROFILE_ENRICHMENT_STEPS: readonly ProfileEnrichmentStep[] = [
  {
    key: 'personality',
    title: 'profileSetupPersonalityTitle',
    prompt: 'profileSetupPersonalityPrompt',
    hint: 'profileSetupPersonalityHint',
  },
  {
    key: 'medical',
    title: 'profileSetupMedicalTitle',
    prompt: 'profileSetupMedicalPrompt',
    hint: 'profileSetupMedicalHint',
    disclaimer: 'profileSetupMedicalDisclaimer',
  },
  {
    key: 'psychological',
    title: 'profileSetupPsychologicalTitle',
    prompt: 'profileSetupPsychologicalPrompt',
    hint: 'profileSetupPsychologicalHint',
  },
  {
    key: 'relationship',
    title: 'profileSetupRelationshipTitle',
    prompt: 'profileSetupRelationshipPrompt',
    hint: 'profileSetupRelationshipHint',
  },
  {
    key: 'educationSkills',
    title: 'profileSetupEducationTitle',
    prompt: 'profileSetupEducationPrompt',
    hint: 'profileSetupEducationHint',
  },
  {
    key: 'activitySkills',
    title: 'profileSetupActivityTitle',
    prompt: 'profileSetupActivityPrompt',
    hint: 'profileSetupActivityHint',
  },
];

/** Example first names offered for the voice assistant. */
export const ASSISTANT_NAME_CHIPS: readonly string[] = [
  'Sitara',
  'Noor',
  'Pelko',
  'Amal',
  'Rumi',
  'Layla',
  'Faris',
  'Zoya',
];

export const ASSISTANT_NAME_MAX_LENGTH = 16;
export const NICKNAME_MAX_LENGTH = 24;

/** "Step 1 of 8 — …" above the pages; `step` is 0-based. */
export function profileSetupStepLine(t: AppLocalizations, step: number): string {
  if (step === 0) return t.profileSetupStepFirst;
  return t.profileSetupStepOptional(step + 1, PROFILE_SETUP_PAGE_COUNT);
}
