/*
 * Renders one optional question of the wizard, with an answer box and a card of feature
 * suggestions. The parent owns the text: typing goes up through onChange, and the card is worked
 * out from the answers prop, so it follows the typing only if the parent puts the new text into
 * answers too.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useId } from 'react';
import {
  enrichmentFeatureLabel,
  enrichmentFeatureSuggestions,
  enrichmentMotivationLine,
  type EnrichmentSuggestionInput,
} from '../../core/profile/enrichment_suggestions';
import { OvIcon } from '../../theme/ov_icon';
import type { ProfileEnrichmentStep } from './profile_setup_steps';

// Up to five lines show before the field scrolls.
const VISIBLE_LINES = 5;

/** What OV takes from the answers so far: a sentence and one chip per suggested feature. */
export function EnrichmentInsightCard({
  answers,
}: {
  readonly answers: EnrichmentSuggestionInput;
}) {
  // Worked out again on each render. The sentence and the chips use this one list, so they cannot
  // name different features; when it is empty the sentence stays and the chip list is left out.
  const features = enrichmentFeatureSuggestions(answers);
  const t = useAppLocalizations();
  return (
    <aside className="ov-card profile-setup__insight" aria-label={t.profileSetupInsightTitle}>
      <div className="profile-setup__insight-title">
        <OvIcon name="auto_awesome" size={20} />
        <span className="ov-title-medium">{t.profileSetupInsightTitle}</span>
      </div>
      <p>{enrichmentMotivationLine(t, features)}</p>
      {features.length > 0 && (
        <ul className="profile-setup__insight-chips">
          {features.map((feature) => (
            <li key={feature} className="profile-setup__insight-chip">
              {enrichmentFeatureLabel(t, feature)}
            </li>
          ))}
        </ul>
      )}
    </aside>
  );
}

export interface ProfileEnrichmentStepProps {
  /**
   * Holds localization keys rather than texts, so title, prompt, hint and disclaimer are looked up
   * in the app's current language.
   */
  readonly entry: ProfileEnrichmentStep;
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly answers: EnrichmentSuggestionInput;
}

/** Pages 3 to 8: one optional question about the user. */
export function ProfileEnrichmentStepView({
  entry,
  text,
  onChange,
  answers,
}: ProfileEnrichmentStepProps) {
  // The title names the answer box and the prompt describes it, so each needs an id of its own.
  const titleId = useId();
  const promptId = useId();
  const t = useAppLocalizations();
  // With dir="auto" the browser takes the direction from the typed text, so an Urdu answer runs
  // right to left whatever the app language.
  return (
    <section className="profile-setup__step-body">
      <h2 id={titleId} className="ov-title-medium">
        {t[entry.title]}
      </h2>
      <p id={promptId}>{t[entry.prompt]}</p>
      {entry.disclaimer !== undefined && (
        <p className="profile-setup__disclaimer">{t[entry.disclaimer]}</p>
      )}
      <textarea
        className="profile-setup__answer"
        aria-labelledby={titleId}
        aria-describedby={promptId}
        autoCapitalize="sentences"
        dir="auto"
        rows={VISIBLE_LINES}
        placeholder={t[entry.hint]}
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
      <p className="profile-setup__muted">{t.profileSetupEnrichmentFooter}</p>
      <EnrichmentInsightCard answers={answers} />
    </section>
  );
}
