/*
 * Edits the companion's name and the user's nickname, with the onboarding step serving as the
 * form. Two text controllers hold the values between the callbacks given to the answers hook: fill
 * writes the profile's stored names into them, and patch reads them back for saving.
 */
import { CompanionPreferences } from '../../core/profile/companion_preferences';
import { companionPreferencesProvider } from '../../core/profile/companion_preferences_provider';
import { useTextController } from '../../core/tv/dpad/tv_dpad_text_field';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { CompanionOnboardingStep } from '../onboarding/companion_onboarding_step';
import { ProfileAnswersFrame, useProfileAnswers } from './profile_answers_page';

/** What the voice companion is called and what it calls the user, read afresh each opening. */
export function CompanionSettingsPage() {
  const t = useAppLocalizations();
  const assistantName = useTextController();
  const nickname = useTextController();
  const { setText: setName } = assistantName;
  const { setText: setNickname } = nickname;

  const answers = useProfileAnswers({
    fill: (profile) => {
      // A profile without stored preferences clears both fields, so text from an earlier fill
      // cannot linger.
      const stored = CompanionPreferences.fromProfile(profile);
      setName(stored?.coachName ?? '');
      setNickname(stored?.userNickname ?? '');
    },
    // Trims both names, so " Mia " goes out as "Mia". A field left blank is still part of the
    // patch, as an empty name.
    patch: () =>
      CompanionPreferences.toEnrichmentPatch({
        coachName: assistantName.text.trim(),
        userNickname: nickname.text.trim(),
      }),
    refresh: (store) => store.set(companionPreferencesProvider.refresh),
    savedText: t.settingsCompanionSaved,
  });

  return (
    <ProfileAnswersFrame title={t.settingsCompanion} loading={answers.loading}>
      <CompanionOnboardingStep
        assistantName={assistantName}
        nickname={nickname}
        onContinue={answers.save}
        onBack={answers.back}
      />
    </ProfileAnswersFrame>
  );
}
