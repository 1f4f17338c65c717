/*
 * Fetches the observer hub, reduces the answer to whole-number counts and a list of offers, and
 * shows them on one wallet card. The reading is part of the load, so the card deals only with
 * loading, error and loaded states. Tapping the card opens the hub, while tapping an offer goes
 * where `familyOfferRoute` points.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useNavigate } from 'react-router';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { familyOfferRoute, readOffers, type HomeOffer } from './home_offers';
import { useCardLoad } from './use_card_load';
import { WalletHomeCard } from './wallet_home_card';

interface ObserverHub {
  readonly pendingApprovals: number;
  readonly awaitingRelease: number;
  readonly linkedWards: number;
  readonly sessionsNeedingFeedback: number;
  readonly offers: readonly HomeOffer[];
}

/**
 * Absent, non-numeric, NaN and infinite values become 0, and fractions are cut toward zero: 2.9
 * gives 2, the text '3' gives 0. Negative numbers are not clamped.
 */
function whole(stats: JsonObject, key: string): number {
  const value = stats[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * A body or stats block that is not an object is replaced by an empty one, so the counts fall to
 * 0. Offers sit beside stats and are read even when stats is missing.
 */
export function readObserverHub(answer: unknown): ObserverHub {
  const body = isJsonObject(answer) ? answer : {};
  const stats = isJsonObject(body['stats']) ? body['stats'] : {};
  return {
    pendingApprovals: whole(stats, 'pendingApprovals'),
    awaitingRelease: whole(stats, 'awaitingRelease'),
    linkedWards: whole(stats, 'linkedWards'),
    sessionsNeedingFeedback: whole(stats, 'sessionsNeedingFeedback'),
    offers: readOffers(body['offers']),
  };
}

/** "2 to approve · 1 to release · 1 linked", and the sessions waiting for feedback if any. */
export function observerHubSummary(t: AppLocalizations, hub: ObserverHub): string {
  // The feedback part joins after ' · ' only from one session upward; at 0 the line ends with the
  // linked count.
  const line = t.homeWardDone(hub.pendingApprovals, hub.awaitingRelease, hub.linkedWards);
  return hub.sessionsNeedingFeedback >= 1
    ? `${line} · ${t.homeWardFeedback(hub.sessionsNeedingFeedback)}`
    : line;
}

/** The family observer purse at a glance, with the server's family tips. */
export function ObserverHomeHubCard() {
  const t = useAppLocalizations();
  const navigate = useNavigate();
  const [load] = useCardLoad((api) => api.getObserverHub().then((r) => readObserverHub(r.data)));
  // `offers` is spread in once loaded, so before that the prop is absent rather than passed as
  // undefined.
  return (
    <WalletHomeCard
      testId="observer_home_hub_card"
      title={t.homeFamilyObserverPurse}
      tone="secondary"
      onOpen={() => void navigate('/observer/hub')}
      line={
        load.kind === 'loading' ? (
          t.homeLoading
        ) : load.kind === 'error' ? (
          <span className="home-card__line--error">{load.message}</span>
        ) : (
          observerHubSummary(t, load.value)
        )
      }
      {...(load.kind === 'loaded'
        ? { offers: { title: t.homeFamilyTips, list: load.value.offers } }
        : {})}
      onOffer={(offer) => void navigate(familyOfferRoute(offer))}
    />
  );
}
