/*
 * Draws the offers it is given as a row of buttons and sends a tap either to the caller's handler
 * or to the route worked out for that offer. It loads nothing and keeps no state of its own.
 */
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useNavigate } from 'react-router';
import { teacherOfferRoute, type HomeOffer } from './home_offers';
import './home_cards.css';

export interface TeacherOffersStripProps {
  readonly offers: readonly HomeOffer[];
  /**
   * Serves both as the visible heading and as the section's accessible name.
   */
  readonly title: string;
  /** Takes the tap instead of the teacher's own routing. */
  readonly onOffer?: (offer: HomeOffer) => void;
}

/** The server's offers in one row that scrolls sideways; nothing when there are none. */
export function TeacherOffersStrip({ offers, title, onOffer }: TeacherOffersStripProps) {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const navigate = useNavigate();
  // Comes after the hooks, which must run in the same order on every render, even when the list
  // goes from empty to filled.
  if (offers.length === 0) return null;
  // With `onOffer` given, no navigation happens here; the caller takes over the whole tap.
  const open = (offer: HomeOffer) =>
    onOffer ? onOffer(offer) : void navigate(teacherOfferRoute(offer));
  // An empty title gets the fallback text. The bonus is tested against `undefined`, so a bonus of
  // 0 still shows the bonus line and `bottomLine` appears only when there is no bonus value.
  return (
    <section className="home-offers" aria-label={title}>
      <h3 className="home-offers__title">{title}</h3>
      <ul className="home-offers__row">
        {offers.map((offer, index) => (
          <li key={index}>
            <button type="button" className="home-offer" onClick={() => open(offer)}>
              <span className="home-offer__head">
                <span className="home-offer__emoji" aria-hidden>
                  {offer.emoji}
                </span>
                <span className="home-offer__title" dir="auto">
                  {offer.title !== '' ? offer.title : t.homeOfferFallbackTitle}
                </span>
                {offer.badgeText !== undefined && (
                  <span className="home-offer__badge" dir="auto">
                    {offer.badgeText}
                  </span>
                )}
              </span>
              <span className="home-offer__subtitle" dir="auto">
                {offer.subtitle}
              </span>
              {offer.bonusRupees !== undefined ? (
                <span className="home-offer__bottom">
                  {t.homeOfferBonusUpTo(formats.amount(offer.bonusRupees))}
                </span>
              ) : (
                <span className="home-offer__bottom" dir="auto">
                  {offer.bottomLine}
                </span>
              )}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
