import { labelTable } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { goalDomainLabel } from '../goals/goal_domain_labels';
import type { CompanionGreeting } from './companion_greeting';
import './proactive_suggestion_card.css';

const PART_OF_DAY_LABELS = labelTable({
  morning: 'coachTagMorning',
  afternoon: 'coachTagAfternoon',
  evening: 'coachTagEvening',
});

/** A greeting's tag: a part of the day or a goal domain, as the reader reads it. */
export function contextTagLabel(t: AppLocalizations, tag: string): string {
  return ['morning', 'afternoon', 'evening'].includes(tag)
    ? PART_OF_DAY_LABELS(t, tag)
    : goalDomainLabel(t, tag);
}

export interface ProactiveSuggestionCardProps {
  readonly greeting?: CompanionGreeting;
  /** The title shown while there is no greeting. */
  readonly fallbackText?: string;
  readonly onSuggestionTap?: (suggestion: string) => void;
}

/**
 * The coach screens' header card: the greeting with its second line, a suggested prompt to
 * tap and its tags; without a greeting only the fallback title, or nothing at all.
 */
export function ProactiveSuggestionCard({
  greeting,
  fallbackText,
  onSuggestionTap,
}: ProactiveSuggestionCardProps) {
  const t = useAppLocalizations();
  if (!greeting && !fallbackText) return null;
  const subtitle = greeting?.subtitle ?? '';
  const suggestion = greeting?.proactiveSuggestion ?? '';
  const tags = greeting?.contextTags ?? [];
  // The greeting's lines are the server's words, in whichever language it answered: each
  // reads in its own direction, its question mark and quotes at its own end.
  return (
    <section className="suggestion-card">
      <h2 className="suggestion-card__title" dir={greeting ? 'auto' : undefined}>
        {greeting ? greeting.greeting : fallbackText}
      </h2>
      {subtitle !== '' && (
        <p className="suggestion-card__subtitle" dir="auto">
          {subtitle}
        </p>
      )}
      {suggestion !== '' && (
        <button
          type="button"
          className="suggestion-card__suggestion"
          onClick={() => onSuggestionTap?.(suggestion)}
        >
          <OvIcon name="auto_awesome" size={18} />
          <span className="suggestion-card__suggestion-text" dir="auto">
            {suggestion}
          </span>
        </button>
      )}
      {tags.length > 0 && (
        <ul className="suggestion-card__tags" aria-label={t.coachContextTags}>
          {tags.map((tag, index) => (
            <li key={index} className="suggestion-card__tag">
              {contextTagLabel(t, tag)}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
