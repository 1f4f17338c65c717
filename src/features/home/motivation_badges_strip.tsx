/*
 * Shows the awarded badges as a titled list, taking the data from `motivationBadgesProvider` and
 * each emoji from `badgeEmoji`. The role's colours reach the stylesheet as custom properties set
 * on the section, using the first and third gradient colours and the accent.
 */
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../theme/ov_theme';
import { badgeEmoji, motivationBadgesProvider } from './motivation_badges';
import type { RoleHomeVisual } from './role_home_visual';
import './home_cards.css';

/** "Your wins": the badges the server has awarded, in the role's colours. */
export function MotivationBadgesStrip({ visual }: { readonly visual: RoleHomeVisual }) {
  const t = useAppLocalizations();
  const badges = useAtomValue(motivationBadgesProvider.value);
  // Loading, a failed read and an empty list all end here, so no placeholder or error appears. The
  // state test comes first because only the data state is known to carry a value.
  if (badges.state !== 'data' || badges.value.length === 0) return null;
  // The index in each item's key keeps repeated awards apart, since the reader does not remove
  // duplicates.
  return (
    <section
      className="badges-strip"
      aria-label={t.homeWinsTitle}
      style={
        {
          '--badges-from': argbToCss(visual.gradient[0]),
          '--badges-to': argbToCss(visual.gradient[2]),
          '--badges-accent': argbToCss(visual.accent),
        } as CSSProperties
      }
    >
      <h2 className="badges-strip__title">
        <span aria-hidden>🏆 </span>
        {t.homeWinsTitle}
      </h2>
      <ul className="badges-strip__list">
        {badges.value.map((badge, index) => (
          <li key={`${badge.badgeKey}-${index}`} className="badges-strip__badge">
            <span className="badges-strip__emoji" aria-hidden>
              {badgeEmoji(badge.badgeKey)}
            </span>
            <span className="badges-strip__name" dir="auto">
              {badge.title}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
