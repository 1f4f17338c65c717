/*
 * Edits the stored faith answer, with the onboarding step serving as the form. Religion, sect and
 * tradition sit together in one choice object: the stored profile fills it, the step's callbacks
 * change it, and the patch given to the answers hook converts it for saving.
 */
import { useState } from 'react';
import { FaithPreferences } from '../../core/profile/faith_preferences';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { faithCalendarContextProvider } from '../home/faith_calendar_line';
import { FaithOnboardingStep } from '../onboarding/faith_onboarding_step';
import {
  chooseReligion,
  DEFAULT_FAITH_CHOICE,
  faithToSave,
  type FaithChoice,
} from './faith_choice';
import { ProfileAnswersFrame, useProfileAnswers } from './profile_answers_page';

/** The user's faith or tradition, which decides the calendar overlays; read afresh each opening. */
export function FaithSettingsPage() {
  const t = useAppLocalizations();
  const [choice, setChoice] = useState<FaithChoice>(DEFAULT_FAITH_CHOICE);

  const answers = useProfileAnswers({
    fill: (profile) => {
      // Without stored answers it stays on "Prefer not to say".
      const stored = FaithPreferences.fromProfile(profile);
      if (stored) {
        setChoice({ religion: stored.religion, sect: stored.sect, tradition: stored.label ?? '' });
      }
    },
    // Text typed as a tradition stays in the state when another religion is picked, but
    // faithToSave leaves it out of the patch unless the religion is "other".
    patch: () => FaithPreferences.toEnrichmentPatch(faithToSave(choice)),
    refresh: (store) => store.set(faithCalendarContextProvider.refresh),
    savedText: t.settingsFaithSaved,
  });

  // The callbacks below build on the latest state rather than the rendered choice, so two changes
  // made before a redraw both survive.
  return (
    <ProfileAnswersFrame title={t.settingsFaith} loading={answers.loading}>
      <FaithOnboardingStep
        religion={choice.religion}
        sect={choice.sect}
        tradition={choice.tradition}
        onReligion={(religion) => setChoice((current) => chooseReligion(current, religion))}
        onSect={(sect) => setChoice((current) => ({ ...current, sect }))}
        onTradition={(tradition) => setChoice((current) => ({ ...current, tradition }))}
        onContinue={answers.save}
        onBack={answers.back}
      />
    </ProfileAnswersFrame>
  );
}
