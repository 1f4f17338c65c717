/*
 * Draws three steps of the walk-through: the welcome, the choice of an intent and the invitation
 * to name a goal. They keep no state of their own; the page passes in the current choice and the
 * callbacks, and decides which step is shown. The lists hold text keys, which each step looks up
 * in the current language as it renders.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import type { PlainTextKey } from '../../core/l10n/label_table';
import { useNavigate } from 'react-router';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import type { OnboardingIntent } from './onboarding_completion';

/**
 * The steps report a wish to move and do not know their own number; the page turns it into a step
 * change.
 */
interface StepNav {
  readonly onNext: () => void;
  readonly onBack: () => void;
}

/**
 * Icon, title and line of each benefit. The title key also serves as the React key, so it must not
 * occur twice.
 */
const BENEFITS: readonly (readonly [OvIconName, PlainTextKey, PlainTextKey])[] = [
  ['calendar_today', 'onboardingBenefitPlanTitle', 'onboardingBenefitPlanLine'],
  ['mic', 'onboardingBenefitCoachTitle', 'onboardingBenefitCoachLine'],
  ['family_restroom', 'onboardingBenefitFamilyTitle', 'onboardingBenefitFamilyLine'],
];

/**
 * Takes no `onBack`, as there is no step before it.
 */
export function WelcomeStep({ onNext }: Pick<StepNav, 'onNext'>) {
  const t = useAppLocalizations();
  return (
    <section className="onboarding__step">
      <h2 className="ov-headline-small">{t.onboardingWelcomeHeading}</h2>
      <p>{t.onboardingWelcomeBody}</p>
      {BENEFITS.map(([icon, title, line]) => (
        <div key={title} className="onboarding__benefit">
          <OvIcon name={icon} size={28} />
          <div>
            <h3 className="ov-title-small">{t[title]}</h3>
            <p className="onboarding__small">{t[line]}</p>
          </div>
        </div>
      ))}
      <button type="button" className="ov-button" onClick={onNext}>
        {t.onboardingGetStarted}
      </button>
    </section>
  );
}

/**
 * The last item is the value handed to `onIntent`, so the wording can change without touching what
 * is stored.
 */
const INTENTS: readonly (readonly [OvIconName, PlainTextKey, OnboardingIntent])[] = [
  ['school', 'onboardingIntentStudy', 'study'],
  ['spa', 'onboardingIntentWellness', 'wellness'],
  ['family_restroom', 'onboardingIntentFamily', 'family'],
  ['groups', 'onboardingIntentCoach', 'coach'],
];

/**
 * Buttons in the radio role, controlled by the page: pressing "study" calls `onIntent('study')`,
 * and the check mark appears once the page passes that value back. A choice can be changed but not
 * cleared.
 */
export function IntentStep(
  props: StepNav & {
    /**
     * Undefined until the first choice, which also keeps the continue button disabled.
     */
    readonly intent: OnboardingIntent | undefined;
    readonly onIntent: (intent: OnboardingIntent) => void;
  },
) {
  const t = useAppLocalizations();
  return (
    <section className="onboarding__step">
      <h2 className="ov-headline-small">{t.onboardingIntentHeading}</h2>
      <p>{t.onboardingIntentBody}</p>
      <div role="radiogroup" aria-label={t.onboardingIntentHeading} className="onboarding__intents">
        {INTENTS.map(([icon, label, id]) => (
          <button
            key={id}
            type="button"
            role="radio"
            aria-checked={props.intent === id}
            className="onboarding__intent"
            onClick={() => props.onIntent(id)}
          >
            <OvIcon name={icon} />
            <span>{t[label]}</span>
            {props.intent === id && <OvIcon name="check_circle" />}
          </button>
        ))}
      </div>
      <div className="onboarding__nav">
        <button type="button" className="ov-button ov-button--text" onClick={props.onBack}>
          {t.onboardingBack}
        </button>
        <button
          type="button"
          className="ov-button"
          disabled={props.intent === undefined}
          onClick={props.onNext}
        >
          {t.onboardingContinue}
        </button>
      </div>
    </section>
  );
}

/**
 * The goal intake is a route of its own, so opening it leaves the page without calling `onNext`.
 * The page has saved its draft at this step by then, and a return opens here again, where the skip
 * button leads on.
 */
export function GoalStep(props: StepNav) {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  return (
    <section className="onboarding__step">
      <h2 className="ov-headline-small">{t.onboardingGoalHeading}</h2>
      <p>{t.onboardingGoalBody}</p>
      <div className="ov-card">
        <h3 className="ov-title-small">{t.onboardingGoalExamplesTitle}</h3>
        <p className="onboarding__prompts">{t.onboardingGoalExamples}</p>
      </div>
      <button type="button" className="ov-button" onClick={() => void navigate('/goals/intake')}>
        <OvIcon name="mic" />
        {t.onboardingGoalTellNow}
      </button>
      <button type="button" className="ov-button ov-button--outlined" onClick={props.onNext}>
        {t.onboardingGoalSkip}
      </button>
      <button type="button" className="ov-button ov-button--text" onClick={props.onBack}>
        {t.onboardingBack}
      </button>
    </section>
  );
}
