import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiProvider } from '../../core/api/api_providers';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { OverlayScaffold } from '../../core/router/overlay_scaffold';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { useOnline } from '../../core/ui/use_online';
import { useStillShown } from '../../core/ui/use_still_shown';
import { En } from './english';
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
import { useUnconfirmedRequests } from '../../core/ui/use_request_keys';
import { moneyChange, UnconfirmedMoneyNotice } from '../../core/ui/views/unconfirmed_money_notice';
import './coach_wallet.css';

const WALLET_CHANGES = [moneyChange('withdraw', '')];
const EMPTY_WALLET: WalletState = { availableBalanceCents: 0, offers: [], ledger: [] };

function offerText(offer: Readonly<Record<string, unknown>>, key: string): string {
  const value = offer[key];
  return typeof value === 'string' ? value : '';
}

/** The money the backend holds for a coach: balance, offers, movements, referrals, withdrawal. */
export function CoachEscrowWalletPage() {
  const store = useStore();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const online = useOnline();
  const wallet = usePageLoad(
    async () => walletStateOf((await store.get(apiProvider).getEscrowBalance()).data),
    EMPTY_WALLET,
  );
  const [amount, setAmount] = useState('');
  const [withdrawing, setWithdrawing] = useState(false);
  const sending = useRef(false);
  const money = useUnconfirmedRequests(WALLET_CHANGES);

  const withdraw = () => {
    const cents = readWithdrawCents(amount);
    if (cents === undefined) {
      showSnackBar('Enter amount in cents (min 100)', 4000, store);
      return;
    }
    void sendWithdrawal(cents);
  };

  const sendWithdrawal = async (cents: number) => {
    if (sending.current) return;
    sending.current = true;
    setWithdrawing(true);
    try {
      // The same withdrawal resent after a lost answer carries its first key, so it is paid once.
      // The same withdrawal sent again before an answer (after a reload too) carries its
      // first key, so it is paid once.
      await money.send(
        moneyChange('withdraw', String(cents)),
        (key) => store.get(apiProvider).requestEscrowWithdraw({ amountCents: cents }, key),
        { amountCents: cents },
      );
      if (!stillShown()) return;
      showSnackBar('Withdrawal requested (stub payout)', 4000, store);
      void wallet.reload();
    } catch (failure) {
      if (stillShown()) showSnackBar(readableRequestFailure(failure), undefined, store);
    } finally {
      sending.current = false;
      if (stillShown()) setWithdrawing(false);
    }
  };

  const { availableBalanceCents, offers, ledger } = wallet.data;
  return (
    <OverlayScaffold title={<En>Coach wallet</En>} bodyClassName="wallet__body">
      {wallet.loading ? (
        <span
          className="ov-spinner wallet__centre"
          role="progressbar"
          aria-label="Loading wallet"
        />
      ) : (
        <PullToRefreshList onRefresh={wallet.reload} label="Coach wallet" className="wallet">
          {wallet.error !== undefined && <p className="wallet__error">{wallet.error}</p>}
          <UnconfirmedMoneyNotice
            requests={money.unconfirmed}
            sending={withdrawing || !online}
            onSendAgain={(request) => {
              const cents = request.payload['amountCents'];
              if (typeof cents === 'number') void sendWithdrawal(cents);
            }}
          />
          <En>Available</En>
          <p className="wallet__balance" data-testid="wallet_balance">
            <En>{walletBalanceText(availableBalanceCents)}</En>
          </p>
          <p className="wallet__note">
            <En>Funds are held at platform risk, not in a bank account.</En>
          </p>
          {offers.length > 0 && (
            <>
              <TeacherOffersStrip offers={offers.map(readOffer)} title="Earn more" />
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
            <En>Withdraw (cents)</En>
            <input
              dir="ltr"
              inputMode="numeric"
              value={amount}
              onChange={(event) => setAmount(event.target.value)}
            />
            <small>
              <En>7-day window stub; manual payout in MVP</En>
            </small>
          </label>
          <button
            type="button"
            className="ov-button ov-button--outlined"
            onClick={() => void navigate('/escrow/my-sessions?role=coach')}
          >
            <En>My teaching sessions</En>
          </button>
          <button
            type="button"
            className="ov-button"
            // Money moves only with a network, and one request at a time.
            disabled={withdrawing || !online}
            onClick={withdraw}
          >
            <En>Request withdrawal</En>
          </button>
        </PullToRefreshList>
      )}
    </OverlayScaffold>
  );
}
