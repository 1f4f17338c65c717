import {
  religionHasSectPicker,
  religionLabel,
  RELIGION_IDS,
  sectIds,
  sectLabel,
  type ReligionId,
} from '../../core/profile/faith_preferences';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';

interface FaithOnboardingStepProps {
  readonly religion: ReligionId;
  readonly sect: string | undefined;
  readonly tradition: string;
  readonly onReligion: (religion: ReligionId) => void;
  readonly onSect: (sect: string | undefined) => void;
  readonly onTradition: (text: string) => void;
  /** Absent disables "Continue". */
  readonly onContinue?: () => void;
  readonly onBack: () => void;
}

/** The sect every tap on a religion starts from: its first, or none without a picker. */
export function firstSectOf(religion: string): string | undefined {
  return religionHasSectPicker(religion) ? sectIds(religion)[0] : undefined;
}

/** "Continue" waits only while a religion with sects has none chosen. */
export function faithStepComplete(religion: string, sect: string | undefined): boolean {
  return !religionHasSectPicker(religion) || sect !== undefined;
}

export function InfoTile({ icon, text }: { readonly icon: OvIconName; readonly text: string }) {
  return (
    <div className="onboarding__info-tile">
      <OvIcon name={icon} />
      <span>{text}</span>
    </div>
  );
}

export function FaithOnboardingStep(props: FaithOnboardingStepProps) {
  const { religion, sect } = props;
  return (
    <section className="onboarding__step">
      <h2 className="ov-headline-small">Your calendar &amp; rhythm</h2>
      <p>
        Velmoran Rovidodav is for everyone. Tell us what matters for your schedule — we can show
        Hijri dates, Friday quiet hours, Ramadan countdowns, or holidays for your tradition. Choose
        &quot;Prefer not to say&quot; for a neutral calendar.
      </p>
      <h3 className="ov-title-medium">Faith or tradition</h3>
      <div className="onboarding__chips" role="group" aria-label="Faith or tradition">
        {RELIGION_IDS.map((id) => (
          <button
            key={id}
            type="button"
            className="onboarding__chip"
            aria-pressed={id === religion}
            onClick={() => {
              props.onReligion(id);
              props.onSect(firstSectOf(id));
            }}
          >
            {religionLabel(id)}
          </button>
        ))}
      </div>
      {religionHasSectPicker(religion) && (
        <>
          <h3 className="ov-title-medium">Denomination / sect (optional detail)</h3>
          <div className="onboarding__chips" role="radiogroup" aria-label="Denomination / sect">
            {sectIds(religion).map((id) => (
              <button
                key={id}
                type="button"
                role="radio"
                className="onboarding__chip"
                aria-checked={id === sect}
                onClick={() => props.onSect(id)}
              >
                {sectLabel(religion, id)}
              </button>
            ))}
          </div>
        </>
      )}
      {religion === 'other' && (
        <label className="ov-field">
          <span>Describe your tradition (optional)</span>
          <input
            dir="auto"
            value={props.tradition}
            placeholder="e.g. Baháʼí, Jain, indigenous practice"
            onChange={(event) => props.onTradition(event.target.value)}
          />
        </label>
      )}
      {religion === 'islam' && (
        <InfoTile
          icon="calendar_today"
          text="Sunni & Shia: Hijri date on home, Ramadan & Eid countdowns, Friday as a rest day, Pakistan public holidays where relevant."
        />
      )}
      {religion === 'none' && (
        <InfoTile
          icon="event_note"
          text="No religious calendar overlays — just your personal schedule."
        />
      )}
      <div className="onboarding__nav">
        <button type="button" className="ov-button ov-button--text" onClick={props.onBack}>
          Back
        </button>
        <button
          type="button"
          className="ov-button"
          disabled={!props.onContinue || !faithStepComplete(religion, sect)}
          onClick={props.onContinue}
        >
          Continue
        </button>
      </div>
    </section>
  );
}
