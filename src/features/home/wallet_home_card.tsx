import type { ReactNode } from 'react';
import { OvIcon } from '../../theme/ov_icon';
import type { HomeOffer } from './home_offers';
import { TeacherOffersStrip } from './teacher_offers_strip';
import './home_cards.css';

interface WalletHomeCardProps {
  readonly testId: string;
  readonly title: string;
  readonly tone: 'primary' | 'secondary';
  /** The one line under the title: loading, failure or the balance. */
  readonly line: ReactNode;
  readonly onOpen: () => void;
  /** Offers below the card, once loaded. */
  readonly offers?: { readonly title: string; readonly list: readonly HomeOffer[] };
  readonly onOffer?: (offer: HomeOffer) => void;
}

/** A tappable money card of the home page, with its strip of offers. */
export function WalletHomeCard({
  testId,
  title,
  tone,
  line,
  onOpen,
  offers,
  onOffer,
}: WalletHomeCardProps) {
  return (
    <>
      <button
        type="button"
        className="ov-card home-card home-card--tappable"
        data-testid={testId}
        onClick={onOpen}
      >
        <span className="home-card__header">
          <span className={`home-card__glyph home-card__glyph--${tone}`}>
            <OvIcon name="account_balance_wallet" size={32} />
          </span>
          <span className="home-card__heading">
            <span className="home-card__title">{title}</span>
            <span className="home-card__line">{line}</span>
          </span>
        </span>
      </button>
      {offers && (
        <TeacherOffersStrip
          offers={offers.list}
          title={offers.title}
          {...(onOffer ? { onOffer } : {})}
        />
      )}
    </>
  );
}
