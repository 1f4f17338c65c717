/*
 * Loads a teacher's escrow balance and offers, and shows them on the shared wallet card. The
 * answer is turned into plain `Earnings` as it arrives, so rendering deals with checked values and
 * the load's three states. Tapping the card opens the wallet.
 */
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useNavigate } from 'react-router';
import { isJsonObject } from '../../core/api/json';
import { readOffers, rupeeAmount, type HomeOffer } from './home_offers';
import { useCardLoad } from './use_card_load';
import { WalletHomeCard } from './wallet_home_card';

interface Earnings {
  readonly availableBalanceCents: number;
  readonly offers: readonly HomeOffer[];
}

/**
 * Tolerates malformed answers: a part that is not an object is read as an empty one, so the
 * balance falls back to 0.
 */
export function readEarnings(answer: unknown): Earnings {
  const body = isJsonObject(answer) ? answer : {};
  const escrow = isJsonObject(body['escrow']) ? body['escrow'] : {};
  // Fractions are cut towards zero, so 1250.9 becomes 1250; a string or NaN gives 0.
  const cents = escrow['availableBalanceCents'];
  return {
    availableBalanceCents:
      typeof cents === 'number' && Number.isFinite(cents) ? Math.trunc(cents) : 0,
    offers: readOffers(body['offers']),
  };
}

/** A teacher's withdrawable balance from observer-approved sessions, and offers to earn more. */
export function TeacherHomeEarningsCard() {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const navigate = useNavigate();
  const [load] = useCardLoad((api) => api.getEscrowBalance().then((r) => readEarnings(r.data)));
  // A balance of zero or below shows the earning prompt instead of an amount.
  const line =
    load.kind === 'loading' ? (
      t.homeLoadingBalance
    ) : load.kind === 'error' ? (
      <span className="home-card__line--error">{load.message}</span>
    ) : load.value.availableBalanceCents >= 1 ? (
      t.homeTeacherAvailable(rupeeAmount(formats, load.value.availableBalanceCents))
    ) : (
      t.homeTeacherEarnPrompt
    );
  // The `offers` prop is left out entirely until the load succeeds.
  return (
    <WalletHomeCard
      testId="teacher_home_earnings_card"
      title={t.homeTeacherSessionEarnings}
      tone="primary"
      onOpen={() => void navigate('/escrow/wallet')}
      line={line}
      {...(load.kind === 'loaded'
        ? { offers: { title: t.homeTeacherEarnMore, list: load.value.offers } }
        : {})}
    />
  );
}
