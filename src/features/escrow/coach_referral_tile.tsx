/*
 * Shows a coach's referral code and referral totals, with buttons to copy or share the code.
 * loadReferralStats does the network work, and usePageLoad turns it into loading, failed and
 * loaded states, each drawn as the same kind of card. The tile loads on its own, so its failure
 * and retry stay inside the card and leave the rest of the page alone.
 */
import { useStore } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import type { OvApi } from '../../core/api/ov_api';
import { clipboard } from '../../core/platform/clipboard';
import { shareWithNotice } from '../../core/growth/share_with_notice';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { usePageLoad } from '../learning/use_page_load';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useValueFormats } from '../../core/l10n/value_formats';
import { Bdi } from '../../l10n/bdi';
import {
  referralStatsOf,
  statsMapOf,
  wholeRupeesText,
  type CoachReferralStats,
} from './referral_stats';

/** Reads the statistics; a coach without a code has one generated and the statistics read again. */
async function loadReferralStats(api: OvApi): Promise<CoachReferralStats> {
  // statsMapOf takes the whole answer, which is why the later read has to wrap its inner map in {
  // stats } again.
  let stats = statsMapOf((await api.getCoachReferralStats()).data);
  // A missing or non-string code counts as an empty one and leads to generation.
  let code = typeof stats['referralCode'] === 'string' ? stats['referralCode'] : '';
  if (code === '') {
    // Each call passes a new UUID, so a retry of the tile that still finds no code asks under a
    // different value.
    const generated = (await api.generateCoachReferral(crypto.randomUUID())).data?.['referralCode'];
    // An answer without a usable code does not fail the load: the tile still shows its totals,
    // with an empty code.
    code = typeof generated === 'string' ? generated : '';
    // The statistics are read again because the first ones were taken before the code existed. If
    // this answer has no stats, the first map is kept.
    const again = (await api.getCoachReferralStats()).data?.['stats'];
    if (again !== undefined) stats = statsMapOf({ stats: again });
  }
  // The code is passed beside the map, since the map may come from the read made before
  // generation.
  return referralStatsOf(stats, code);
}

/** The coach's referral code and how the referrals stand; a coach without a code gets one. */
export function CoachReferralTile() {
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const store = useStore();
  const stillShown = useStillShown();
  // There is no placeholder value here, unlike the wallet's empty state, so data stays undefined
  // until a load succeeds.
  const tile = usePageLoad(() => loadReferralStats(store.get(apiProvider)), undefined);

  if (tile.loading)
    return (
      <section className="ov-card referral" data-testid="coach_referral_tile">
        <span className="ov-spinner" role="progressbar" aria-label={t.walletReferralLoading} />
      </section>
    );
  // The check for undefined data also narrows the type, so the code below can read the statistics
  // without further checks.
  if (tile.error !== undefined || tile.data === undefined)
    return (
      <section className="ov-card referral" data-testid="coach_referral_tile">
        <h2 className="referral__heading">{t.walletReferralProgram}</h2>
        <p>{tile.error}</p>
        <button
          type="button"
          className="ov-button ov-button--text"
          onClick={() => void tile.reload()}
        >
          {t.walletReferralRetry}
        </button>
      </section>
    );

  const stats = tile.data;
  // Can be empty when the server generated none; both buttons are disabled in that case, so no
  // empty code is copied or shared.
  const code = stats.referralCode;
  // Referrals that have not been credited yet: 5 in total with 2 credited leaves 3 pending. The
  // line using it is shown only once at least one is credited.
  const pending = stats.totalReferrals - stats.creditedReferrals;
  const copy = async () => {
    // A clipboard that took nothing must not be reported as a copy.
    if ((await clipboard().writeText(code)) && stillShown()) showSnackBar(t.walletReferralCodeCopied, undefined, store);
  };
  // isShown is handed over as a function, not a value, so it can be asked after the share ends,
  // when the tile may have gone.
  const share = () =>
    void shareWithNotice(
      { text: t.walletReferralShareMessage(code), subject: t.walletReferralShareSubject },
      { store, isShown: stillShown },
    );
  return (
    <section
      className="ov-card referral"
      data-testid="coach_referral_tile"
      aria-label={t.walletReferralProgram}
    >
      <h2 className="referral__heading">{t.walletReferralProgram}</h2>
      <p className="referral__text">
        {t.walletReferralEarn(wholeRupeesText(formats, stats.bonusPerReferralCents))}
      </p>
      <div className="referral__chips">
        <span className="referral__chip">
          <small>{t.walletReferrals}</small>
          <strong data-testid="referral_total">
            <Bdi>{formats.number(stats.totalReferrals)}</Bdi>
          </strong>
        </span>
        <span className="referral__chip">
          <small>{t.walletReferralBonuses}</small>
          <strong data-testid="referral_bonus">
            <Bdi>{wholeRupeesText(formats, stats.bonusesEarnedCents)}</Bdi>
          </strong>
        </span>
      </div>
      {stats.creditedReferrals > 0 && (
        <p className="referral__text">
          {t.walletReferralCredited(stats.creditedReferrals, pending)}
        </p>
      )}
      <p className="referral__code" data-testid="referral_code" dir="ltr" translate="no">
        {code}
      </p>
      <div className="referral__actions">
        <button
          type="button"
          className="ov-button ov-button--outlined"
          data-testid="referral_copy_button"
          disabled={code === ''}
          onClick={() => void copy()}
        >
          {t.walletReferralCopyCode}
        </button>
        <button
          type="button"
          className="ov-button wallet__tonal"
          data-testid="referral_share_button"
          disabled={code === ''}
          onClick={share}
        >
          {t.walletReferralShare}
        </button>
      </div>
    </section>
  );
}
