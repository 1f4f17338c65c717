/*
 * Renders a parsed intent as a card, without state of its own, so it changes whenever the page
 * passes a new reading.
 */
import { labelTable } from '../../core/l10n/label_table';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { goalDomainLabel } from './goal_domain_labels';
import type { GoalParsedIntent } from './goal_intent_parser';

/**
 * Has no entry for `any`, which the component filters out before the lookup: "Practise guitar"
 * gives two lines, a goal with "every evening" three.
 */
const TIME_PREFERENCE_LABELS = labelTable({
  evening: 'goalIntakeEvening',
  morning: 'goalIntakeMorning',
});

/** The device's reading of the goal text, shown while the user types or speaks. */
export function GoalIntakePreview({ intent }: { readonly intent: GoalParsedIntent }) {
  const t = useAppLocalizations();
  return (
    <section className="ov-card goal-intake-preview" aria-label={t.goalIntakePreview}>
      <h2 className="goal-intake-preview__title">{t.goalIntakePreview}</h2>
      <p>{t.goalIntakeDomain(goalDomainLabel(t, intent.domain))}</p>
      <p>{t.goalIntakeDailyMinutes(intent.dailyMinutes)}</p>
      {intent.timePreference !== 'any' && (
        <p>{t.goalIntakeWhen(TIME_PREFERENCE_LABELS(t, intent.timePreference))}</p>
      )}
    </section>
  );
}
