import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { appLocalizationsOf } from '../../l10n/use_app_localizations';
import { openCheckout, reportCheckoutNotOpened } from './checkout_link';
import type { DueCheckout } from './observer_purse';

/** The text of a purse question: its line breaks kept, read in its own direction. */
export function PurseQuestionText({ text }: { readonly text: string }) {
  return (
    <span className="escrow-pre-line" dir="auto">
      {text}
    </span>
  );
}

/**
 * After a batch approval whose sessions still need a card payment: the outcome, then each
 * checkout to open, so that "approved" is never read as "paid".
 */
export async function showDueCheckouts(
  store: AppStore,
  outcome: string,
  due: readonly DueCheckout[],
): Promise<void> {
  const t = appLocalizationsOf(store);
  const open = async (checkout: DueCheckout) => {
    if (!(await openCheckout(checkout.url))) reportCheckoutNotOpened(checkout.url, store);
  };
  await showOvDialog(
    (close) => (
      <>
        <h2 className="ov-dialog__title">{t.purseCardPaymentDue}</h2>
        <p className="ov-body-medium">{t.purseCardPaymentDueText(outcome, due.length)}</p>
        <ul className="escrow-checkouts">
          {due.map((checkout) => (
            <li key={checkout.bookingId}>
              <span dir="auto">{checkout.topic ?? t.bookingSession}</span>
              <button
                type="button"
                className="ov-button ov-button--outlined"
                onClick={() => void open(checkout)}
              >
                {t.purseOpenCheckout}
              </button>
            </li>
          ))}
        </ul>
        <div className="ov-dialog__actions">
          <button type="button" className="ov-button ov-button--text" onClick={close}>
            {t.purseDone}
          </button>
        </div>
      </>
    ),
    { dismissible: true },
    store,
  );
}
