import { useStore } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import type { OvApi } from '../../core/api/ov_api';
import { clipboard } from '../../core/platform/clipboard';
import { shareWithNotice } from '../../core/growth/share_with_notice';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useStillShown } from '../../core/ui/use_still_shown';
import { En } from './english';
import { usePageLoad } from '../learning/use_page_load';
import {
  creditedLine,
  referralShareMessage,
  referralStatsOf,
  roundedPkr,
  statsMapOf,
  type CoachReferralStats,
} from './referral_stats';

/** Reads the statistics; a coach without a code has one generated and the statistics read again. */
async function loadReferralStats(api: OvApi): Promise<CoachReferralStats> {
  let stats = statsMapOf((await api.getCoachReferralStats()).data);
  let code = typeof stats['referralCode'] === 'string' ? stats['referralCode'] : '';
  if (code === '') {
    const generated = (await api.generateCoachReferral(crypto.randomUUID())).data?.['referralCode'];
    code = typeof generated === 'string' ? generated : '';
    const again = (await api.getCoachReferralStats()).data?.['stats'];
    if (again !== undefined) stats = statsMapOf({ stats: again });
  }
  return referralStatsOf(stats, code);
}

/** The coach's referral code and how the referrals stand; a coach without a code gets one. */
export function CoachReferralTile() {
  const store = useStore();
  const stillShown = useStillShown();
  const tile = usePageLoad(() => loadReferralStats(store.get(apiProvider)), undefined);

  if (tile.loading)
    return (
      <section className="ov-card referral" data-testid="coach_referral_tile">
        <span className="ov-spinner" role="progressbar" aria-label="Loading referral program" />
      </section>
    );
  if (tile.error !== undefined || tile.data === undefined)
    return (
      <section className="ov-card referral" data-testid="coach_referral_tile">
        <h3 className="referral__heading">
          <En>Referral program</En>
        </h3>
        <p>{tile.error}</p>
        <button
          type="button"
          className="ov-button ov-button--text"
          onClick={() => void tile.reload()}
        >
          <En>Retry</En>
        </button>
      </section>
    );

  const stats = tile.data;
  const code = stats.referralCode;
  const credited = creditedLine(stats);
  const copy = async () => {
    await clipboard().writeText(code);
    if (stillShown()) showSnackBar('Referral code copied', undefined, store);
  };
  const share = () =>
    void shareWithNotice(
      { text: referralShareMessage(code), subject: 'Velmoran Rovidodav coach referral' },
      { store, isShown: stillShown },
    );
  return (
    <section
      className="ov-card referral"
      data-testid="coach_referral_tile"
      aria-label="Referral program"
    >
      <h3 className="referral__heading">
        <En>Referral program</En>
      </h3>
      <p className="referral__text">
        <En>{`Earn ${roundedPkr(stats.bonusPerReferralCents)} when a referred learner completes their first paid session.`}</En>
      </p>
      <div className="referral__chips">
        <span className="referral__chip">
          <small>
            <En>Referrals</En>
          </small>
          <strong data-testid="referral_total">
            <bdi>{stats.totalReferrals}</bdi>
          </strong>
        </span>
        <span className="referral__chip">
          <small>
            <En>Bonuses earned</En>
          </small>
          <strong data-testid="referral_bonus">
            <En>{roundedPkr(stats.bonusesEarnedCents)}</En>
          </strong>
        </span>
      </div>
      {credited !== undefined && (
        <p className="referral__text">
          <En>{credited}</En>
        </p>
      )}
      <p className="referral__code" data-testid="referral_code" dir="ltr">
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
          <En>Copy code</En>
        </button>
        <button
          type="button"
          className="ov-button wallet__tonal"
          data-testid="referral_share_button"
          disabled={code === ''}
          onClick={share}
        >
          <En>Share</En>
        </button>
      </div>
    </section>
  );
}
