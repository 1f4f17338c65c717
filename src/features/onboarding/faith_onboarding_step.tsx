/*
 * Renders the wizard step for religion, sect and, for "other", a free description of the
 * tradition. The component is fully controlled: the values come in as props, and taps and typing
 * go out through callbacks, so nothing changes on screen until the parent passes new props. The
 * chosen religion decides which parts appear: the sect chips, the tradition field or an info tile.
 * The two exported helpers hold the rules for the starting sect and for when the user may
 * continue.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { RELIGION_LABELS, sectLabelOf } from './faith_labels';
import {
  religionHasSectPicker,
  RELIGION_IDS,
  sectIds,
  type ReligionId,
} from '../../core/profile/faith_preferences';
import { OvIcon, type OvIconName } from '../../theme/ov_icon';

interface FaithOnboardingStepProps {
  readonly religion: ReligionId;
  /**
   * Undefined both for a religion without sects and while no sect is chosen; faithStepComplete
   * tells the two apart by asking about the religion.
   */
  readonly sect: string | undefined;
  readonly tradition: string;
  readonly onReligion: (religion: ReligionId) => void;
  readonly onSect: (sect: string | undefined) => void;
  /**
   * The text is not cleared when the religion changes. completeOnboarding sends it only when the
   * religion is "other", so leftovers do no harm there.
   */
  readonly onTradition: (text: string) => void;
  /** Absent disables "Continue". */
  readonly onContinue?: () => void;
  readonly onBack: () => void;
}

/** The sect every tap on a religion starts from: its first, or none without a picker. */
export function firstSectOf(religion: string): string | undefined {
  // "islam" gives "sunni" and "judaism" gives "orthodox", so the order of sectIds decides the
  // preselection; "sikhism" has no picker and gives undefined.
  return religionHasSectPicker(religion) ? sectIds(religion)[0] : undefined;
}

/** "Continue" waits only while a religion with sects has none chosen. */
export function faithStepComplete(religion: string, sect: string | undefined): boolean {
  // "sikhism" with no sect passes, "islam" with no sect does not. The tradition text plays no
  // part, so "other" can continue with that field empty.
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
  const t = useAppLocalizations();
  return (
    <section className="onboarding__step">
      <h2 className="ov-headline-small">{t.onboardingFaithHeading}</h2>
      <p>{t.onboardingFaithBody}</p>
      <h3 className="ov-title-medium">{t.onboardingFaithGroup}</h3>
      <div className="onboarding__chips" role="group" aria-label={t.onboardingFaithGroup}>
        {RELIGION_IDS.map((id) => (
          <button
            key={id}
            type="button"
            className="onboarding__chip"
            aria-pressed={id === religion}
            onClick={() => {
              // The religion and its sect are reported together on each tap. Without the second
              // call, going from "islam" with "sunni" to "sikhism" would keep "sunni", and
              // completeOnboarding would send it along. Tapping the religion already chosen also
              // puts its sect back to the first one.
              props.onReligion(id);
              props.onSect(firstSectOf(id));
            }}
          >
            {RELIGION_LABELS(t, id)}
          </button>
        ))}
      </div>
      {religionHasSectPicker(religion) && (
        <>
          <h3 className="ov-title-medium">{t.onboardingSectHeading}</h3>
          <div className="onboarding__chips" role="radiogroup" aria-label={t.onboardingSectGroup}>
            {sectIds(religion).map((id) => (
              <button
                key={id}
                type="button"
                role="radio"
                className="onboarding__chip"
                aria-checked={id === sect}
                onClick={() => props.onSect(id)}
              >
                {sectLabelOf(t, religion, id)}
              </button>
            ))}
          </div>
        </>
      )}
      {religion === 'other' && (
        <label className="ov-field">
          <span>{t.onboardingTraditionLabel}</span>
          <input
            dir="auto"
            value={props.tradition}
            placeholder={t.onboardingTraditionHint}
            onChange={(event) => props.onTradition(event.target.value)}
          />
        </label>
      )}
      {religion === 'islam' && <InfoTile icon="calendar_today" text={t.onboardingFaithIslamTile} />}
      {religion === 'none' && <InfoTile icon="event_note" text={t.onboardingFaithNoneTile} />}
      <div className="onboarding__nav">
        <button type="button" className="ov-button ov-button--text" onClick={props.onBack}>
          {t.onboardingBack}
        </button>
        <button
          type="button"
          className="ov-button"
          disabled={!props.onContinue || !faithStepComplete(religion, sect)}
          onClick={props.onContinue}
        >
          {t.onboardingContinue}
        </button>
      </div>
    </section>
  );
}
