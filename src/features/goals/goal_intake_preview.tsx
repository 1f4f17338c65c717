import { Bdi } from '../../l10n/bdi';
import type { GoalParsedIntent } from './goal_intent_parser';

/** The device's reading of the goal text, shown while the user types or speaks. */
export function GoalIntakePreview({ intent }: { readonly intent: GoalParsedIntent }) {
  return (
    <section className="ov-card goal-intake-preview" aria-label="Parsed preview">
      <h2 className="goal-intake-preview__title">Parsed preview</h2>
      <p>
        Domain: <Bdi>{intent.domain}</Bdi>
      </p>
      <p>
        Daily minutes: <Bdi>{intent.dailyMinutes}</Bdi>
      </p>
      {intent.timePreference !== 'any' && (
        <p>
          When: <Bdi>{intent.timePreference}</Bdi>
        </p>
      )}
    </section>
  );
}
