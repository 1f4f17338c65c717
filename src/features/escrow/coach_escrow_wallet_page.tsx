/*
 * Shows a coach's held balance, offers, ledger and referral tile, and sends withdrawal requests.
 * One load fills the page state from the wallet answer, and both pull-to-refresh and a confirmed
 * withdrawal run that load again. A typed amount goes through withdraw, which parses it, while an
 * unconfirmed request comes back through the notice; both end in sendWithdrawal, so one lock
 * covers them. Results and failures appear as snack bars, but only while the page is still shown.
 */
import { useStore } from 'jotai';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useOnline } from '../../core/ui/use_online';
import { useStillShown } from '../../core/ui/use_still_shown';
import { readOffer } from '../home/home_offers';
import { TeacherOffersStrip } from '../home/teacher_offers_strip';
import { PullToRefreshList } from '../schedule/pull_to_refresh_list';
import { usePageLoad } from '../learning/use_page_load';
import { CoachReferralTile } from './coach_referral_tile';
import { EscrowLedgerList } from './escrow_ledger_list';
import {
  readWithdrawCents,
  walletBalanceText,
  walletStateOf,
  type WalletState,
} from './escrow_money';
import { useKeptWrites } from '../../core/ui/use_request_keys';
import { keptChange, type KeptWriteKind } from '../../core/api/kept_writes';
import { KeptWriteNotice } from '../../core/ui/views/kept_write_notice';
import './coach_wallet.css';

/**
 * Defined outside the component, so useKeptWrites is handed the same array on every render.
 */
const WALLET_CHANGES: readonly KeptWriteKind[] = ['withdraw'];
const EMPTY_WALLET: WalletState = { availableBalanceCents: 0, offers: [], ledger: [] };

/**
 * Offers arrive as unchecked JSON maps, so a missing or non-string field is shown as empty text
 * instead of breaking the list.
 */
function offerText(offer: Readonly<Record<string, unknown>>, key: string): string {
  const value = offer[key];
  return typeof value === 'string' ? value : '';
}

/** The money the backend holds for a coach: balance, offers, movements, referrals, withdrawal. */
export function CoachEscrowWalletPage() {
  const store = useStore();
  const t = useAppLocalizations();
  const formats = useValueFormats();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const online = useOnline();
  // walletStateOf throws on a wrongly shaped answer, such as a balance of "100" as text, so the
  // loader rejects just as it does for a failed request. EMPTY_WALLET is what the page has to show
  // until a load succeeds.
  const wallet = usePageLoad(
    async () => walletStateOf((await store.get(apiProvider).getEscrowBalance()).data),
    EMPTY_WALLET,
  );
  const [amount, setAmount] = useState('');
  const [withdrawing, setWithdrawing] = useState(false);
  // A second guard beside the withdrawing state: a ref changes at once, while the state is only
  // seen by the next render, so two quick clicks could both read withdrawing as false.
  const sending = useRef(false);
  // An unanswered withdrawal outlives the page: after leaving and returning it is still listed in
  // money.kept, which feeds the notice below.
  const money = useKeptWrites(WALLET_CHANGES);

  const withdraw = () => {
    // Typing " 2500 " gives 2500, while "99", "1e3" or an empty field gives undefined and stops
    // here before any request.
    const cents = readWithdrawCents(amount);
    if (cents === undefined) {
      showSnackBar(t.walletEnterCents, 4000, store);
      return;
    }
    void sendWithdrawal(cents);
  };

  // Expects cents that were already parsed, because the minimum is not checked again here. The
  // text field is left as it is after a success.
  const sendWithdrawal = async (cents: number) => {
    if (sending.current) return;
    sending.current = true;
    setWithdrawing(true);
    try {
      // The same withdrawal resent after a lost answer carries its first key, so it is paid once.
      // The same withdrawal sent again before an answer (after a reload too) carries its
      // first key, so it is paid once.
      await money.send(
        keptChange('withdraw', String(cents)),
        (key) => store.get(apiProvider).requestEscrowWithdraw({ amountCents: cents }, key),
        { amountCents: cents },
      );
      // Leaving early still runs the finally block, so the lock is released even when the page has
      // gone.
      if (!stillShown()) return;
      showSnackBar(t.walletWithdrawalRequested, 4000, store);
      // Not awaited: the button is freed without waiting for the new balance, and a failed reload
      // is not reported as a failed withdrawal.
      void wallet.reload();
    } catch (failure) {
      if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
    } finally {
      // Must run on success and on failure alike, or further withdrawals from this page would be
      // silently ignored.
      sending.current = false;
      if (stillShown()) setWithdrawing(false);
    }
  };

  const { availableBalanceCents, offers, ledger } = wallet.data;
  return (
    <OverlayScaffold title={t.walletTitle} bodyClassName="wallet__body">
      {wallet.loading ? (
        <span
          className="ov-spinner wallet__centre"
          role="progressbar"
          aria-label={t.walletLoading}
        />
      ) : (
        <PullToRefreshList onRefresh={wallet.reload} label={t.walletTitle} className="wallet">
          {wallet.error !== undefined && <p className="wallet__error">{wallet.error}</p>}
          <KeptWriteNotice
            writes={money.kept}
            sending={withdrawing || !online}
            onSendAgain={(request) => {
              // The kept payload is untyped, so the amount is checked before use; a request
              // without a numeric amount sends nothing. Resending the same cents builds the same
              // change, which is what ties it to the first key.
              const cents = request.payload['amountCents'];
              if (typeof cents === 'number') void sendWithdrawal(cents);
            }}
          />
          <span>{t.walletAvailable}</span>
          <p className="wallet__balance" data-testid="wallet_balance">
            {walletBalanceText(formats, availableBalanceCents)}
          </p>
          <p className="wallet__note">{t.walletPlatformRisk}</p>
          {offers.length > 0 && (
            <>
              <TeacherOffersStrip offers={offers.map(readOffer)} title={t.walletEarnMore} />
              <ul className="wallet__offers">
                {offers.map((offer, index) => (
                  <li key={index} className="ov-card">
                    <strong dir="auto">{offerText(offer, 'title')}</strong>
                    <p dir="auto">{offerText(offer, 'body')}</p>
                  </li>
                ))}
              </ul>
            </>
          )}
          <EscrowLedgerList entries={ledger} />
          <CoachReferralTile />
          <label className="ov-field">
            {t.walletWithdrawCents}
            <input
              dir="ltr"
              inputMode="numeric"
              value={amount}
              onChange={(event) => setAmount(event.target.value)}
            />
            <small>{t.walletWithdrawHint}</small>
          </label>
          <button
            type="button"
            className="ov-button ov-button--outlined"
            onClick={() => void navigate('/escrow/my-sessions?role=coach')}
          >
            {t.walletMySessions}
          </button>
          <button
            type="button"
            className="ov-button"
            // Money moves only with a network, and one request at a time.
            disabled={withdrawing || !online}
            onClick={withdraw}
          >
            {t.walletRequestWithdrawal}
          </button>
        </PullToRefreshList>
      )}
    </OverlayScaffold>
  );
}
