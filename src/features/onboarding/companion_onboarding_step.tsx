/*
 * Renders the wizard step where the user names the assistant and gives a nickname. The text of
 * both fields lives in controllers passed in by the parent; the step keeps no copy and derives the
 * pressed chip and the state of the continue button from the controllers' text on each render. A
 * chip writes its name into the same controller the text field edits, so typing and tapping are
 * interchangeable.
 */
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useRef } from 'react';
import { useFormTvNavigation } from '../../core/tv/dpad/form_tv_navigation';
import { FormWizardNavBar } from '../../core/tv/dpad/form_wizard_nav_bar';
import { TvDpadTextField, type TextController } from '../../core/tv/dpad/tv_dpad_text_field';
import {
  ASSISTANT_NAME_CHIPS,
  ASSISTANT_NAME_MAX_LENGTH,
  NICKNAME_MAX_LENGTH,
} from '../auth/profile_setup_steps';

interface CompanionOnboardingStepProps {
  /**
   * Owned by the caller, which can therefore read the typed names itself; onContinue passes no
   * values.
   */
  readonly assistantName: TextController;
  readonly nickname: TextController;
  /** Absent disables "Continue". */
  readonly onContinue?: () => void;
  readonly onBack: () => void;
}

/** A name the wake word can tell apart, and something to be called. */
export function companionStepComplete(assistantName: string, nickname: string): boolean {
  // Both values are trimmed before the test, so " S " counts as one character and fails, while
  // "Su" with nickname "A" passes. completeOnboarding applies the same two conditions before it
  // sends the companion patch; if they drift apart, a user could pass this step and have the names
  // left out.
  return assistantName.trim().length >= 2 && nickname.trim() !== '';
}

export function CompanionOnboardingStep(props: CompanionOnboardingStepProps) {
  const { assistantName, nickname } = props;
  // These refs chain the focus order: name to nickname to the continue button, and from nickname
  // back to name. The same continue ref goes to the nickname field and to the navigation bar,
  // which is what joins the two.
  const nameNode = useRef<HTMLInputElement>(null);
  const nicknameNode = useRef<HTMLInputElement>(null);
  const continueNode = useRef<HTMLButtonElement>(null);
  const backNode = useRef<HTMLButtonElement>(null);
  const tvNavigation = useFormTvNavigation();
  // Normalized like the chip names below, so typing "nOOR" marks the "Noor" chip as pressed. Text
  // that matches no chip leaves them all unpressed.
  const chosen = assistantName.text.trim().toLowerCase();
  const t = useAppLocalizations();
  return (
    <section className="onboarding__step">
      <h2 className="ov-headline-small">{t.onboardingCompanionHeading}</h2>
      <p>{t.onboardingCompanionBody}</p>
      {tvNavigation && <p className="onboarding__tv-tip">{t.profileSetupTvTip}</p>}
      <h3 className="ov-title-medium">{t.onboardingAssistantName}</h3>
      <TvDpadTextField
        controller={assistantName}
        focusNode={nameNode}
        nextFocusNode={nicknameNode}
        decoration={{
          label: t.onboardingAssistantName,
          hint: t.onboardingAssistantHint,
          counterText: '',
        }}
        textCapitalization="words"
        autocorrect
        maxLength={ASSISTANT_NAME_MAX_LENGTH}
      />
      <div className="onboarding__chips">
        {ASSISTANT_NAME_CHIPS.map((name) => (
          <button
            key={name}
            type="button"
            className="onboarding__chip"
            aria-pressed={name.toLowerCase() === chosen}
            onClick={() => assistantName.setText(name)}
          >
            <Bdi>{name}</Bdi>
          </button>
        ))}
      </div>
      <h3 className="ov-title-medium">{t.profileSetupNicknameLabel}</h3>
      <TvDpadTextField
        controller={nickname}
        focusNode={nicknameNode}
        nextFocusNode={continueNode}
        previousFocusNode={nameNode}
        decoration={{
          label: t.profileSetupNicknameLabel,
          hint: t.profileSetupNicknameHint,
          counterText: '',
        }}
        textCapitalization="words"
        autocorrect
        maxLength={NICKNAME_MAX_LENGTH}
      />
      <FormWizardNavBar
        backLabel={t.onboardingBack}
        onBack={props.onBack}
        onNext={() => props.onContinue?.()}
        nextLabel={t.onboardingContinue}
        nextFocusNode={continueNode}
        backFocusNode={backNode}
        busy={false}
        canProceed={
          props.onContinue !== undefined && companionStepComplete(assistantName.text, nickname.text)
        }
      />
    </section>
  );
}
