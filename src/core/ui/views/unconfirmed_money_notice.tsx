import type { UnconfirmedRequest } from '../../api/unconfirmed_requests';
import type { TextKey } from '../../../l10n/app_localizations';
import { useAppLocalizations } from '../../../l10n/use_app_localizations';
import './unconfirmed_money_notice.css';

/** The money changes a page sends, each named `<kind>:<what it moves>`. */
export type MoneyChangeKind =
  | 'booking-request'
  | 'approve'
  | 'batch-approve'
  | 'release'
  | 'batch-release'
  | 'withdraw'
  | 'checkout';

const NOTICE_OF: Record<MoneyChangeKind, Extract<TextKey, `unconfirmed${string}`>> = {
  'booking-request': 'unconfirmedBookingRequest',
  approve: 'unconfirmedApproval',
  'batch-approve': 'unconfirmedApproval',
  release: 'unconfirmedRelease',
  'batch-release': 'unconfirmedRelease',
  withdraw: 'unconfirmedWithdrawal',
  checkout: 'unconfirmedCheckout',
};

export function moneyChange(kind: MoneyChangeKind, subject: string): string {
  return `${kind}:${subject}`;
}

export function moneyChangeKindOf(change: string): MoneyChangeKind | undefined {
  const kind = change.slice(0, change.indexOf(':'));
  return kind in NOTICE_OF ? (kind as MoneyChangeKind) : undefined;
}

/**
 * The money changes of this page that were sent and never answered (a lost reply, a reload, a
 * killed app): each says so and offers to send it again, under the key it first went with.
 */
export function UnconfirmedMoneyNotice(props: {
  readonly requests: readonly UnconfirmedRequest[];
  readonly sending: boolean;
  readonly onSendAgain: (request: UnconfirmedRequest) => void;
}) {
  const t = useAppLocalizations();
  const shown = props.requests.flatMap((request) => {
    const kind = moneyChangeKindOf(request.change);
    return kind === undefined ? [] : [{ request, text: t[NOTICE_OF[kind]] }];
  });
  if (shown.length === 0) return null;
  return (
    <section className="ov-card unconfirmed-money" role="status">
      {shown.map(({ request, text }) => (
        <div key={request.change} className="unconfirmed-money__row">
          <p className="ov-body-medium">{text}</p>
          <button
            type="button"
            className="ov-button ov-button--outlined"
            disabled={props.sending}
            onClick={() => props.onSendAgain(request)}
          >
            {t.unconfirmedSendAgain}
          </button>
        </div>
      ))}
      <p className="unconfirmed-money__note">{t.unconfirmedResendIsSafe}</p>
    </section>
  );
}
