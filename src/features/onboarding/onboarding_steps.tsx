import { useNavigate } from 'react-router';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';
import type { OnboardingIntent } from './onboarding_completion';

interface StepNav {
  readonly onNext: () => void;
  readonly onBack: () => void;
}

const BENEFITS: readonly (readonly [OvIconName, string, string])[] = [
  ['calendar_today', 'One plan for today', 'Study, prayer, walks, and wellness in one schedule.'],
  ['mic', "Coach when you're stuck", 'Voice or chat guidance in your language.'],
  ['family_restroom', 'Family-ready', 'Guardian tools and TV glance for households.'],
];

export function WelcomeStep({ onNext }: Pick<StepNav, 'onNext'>) {
  return (
    <section className="onboarding__step">
      <h2 className="ov-headline-small">Build a calmer daily rhythm</h2>
      <p>
        Velmoran Rovidodav turns what you want to improve into a plan for today — then nudges you
        until you follow through. Urdu-friendly, offline diary, and safe AI when topics are
        sensitive.
      </p>
      {BENEFITS.map(([icon, title, line]) => (
        <div key={title} className="onboarding__benefit">
          <OvIcon name={icon} size={28} />
          <div>
            <h3 className="ov-title-small">{title}</h3>
            <p className="onboarding__small">{line}</p>
          </div>
        </div>
      ))}
      <button type="button" className="ov-button" onClick={onNext}>
        Get started
      </button>
    </section>
  );
}

const INTENTS: readonly (readonly [OvIconName, string, OnboardingIntent])[] = [
  ['school', 'Study & exams', 'study'],
  ['spa', 'Wellness & habits', 'wellness'],
  ['family_restroom', 'Family & parenting', 'family'],
  ['groups', 'Teaching & coaching', 'coach'],
];

export function IntentStep(
  props: StepNav & {
    readonly intent: OnboardingIntent | undefined;
    readonly onIntent: (intent: OnboardingIntent) => void;
  },
) {
  return (
    <section className="onboarding__step">
      <h2 className="ov-headline-small">What brings you here?</h2>
      <p>We&apos;ll tune your home screen and first suggestions — you can change this anytime.</p>
      <div role="radiogroup" aria-label="What brings you here?" className="onboarding__intents">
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
            <span>{label}</span>
            {props.intent === id && <OvIcon name="check_circle" />}
          </button>
        ))}
      </div>
      <div className="onboarding__nav">
        <button type="button" className="ov-button ov-button--text" onClick={props.onBack}>
          Back
        </button>
        <button
          type="button"
          className="ov-button"
          disabled={props.intent === undefined}
          onClick={props.onNext}
        >
          Continue
        </button>
      </div>
    </section>
  );
}

export function GoalStep(props: StepNav) {
  const navigate = useNavigate();
  return (
    <section className="onboarding__step">
      <h2 className="ov-headline-small">Start with one goal</h2>
      <p>Tell OV what you want in your own words — or skip and explore first.</p>
      <div className="ov-card">
        <h3 className="ov-title-small">Example prompts</h3>
        <p className="onboarding__prompts">
          {
            '• Pray Fajr on time for 30 days\n• Walk 20 minutes after Maghrib\n• Finish Maths chapter 5 this week'
          }
        </p>
      </div>
      <button type="button" className="ov-button" onClick={() => navigate('/goals/intake')}>
        <OvIcon name="mic" />
        Tell OV my goal now
      </button>
      <button type="button" className="ov-button ov-button--outlined" onClick={props.onNext}>
        Skip for now
      </button>
      <button type="button" className="ov-button ov-button--text" onClick={props.onBack}>
        Back
      </button>
    </section>
  );
}
