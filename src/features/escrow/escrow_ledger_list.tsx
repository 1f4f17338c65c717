/*
 * Draws the wallet's movements as rows, or a short card when there are none. Each entry passes
 * through ledgerRowOf, which settles key, title, subtitle and amount, so the markup deals only
 * with checked values.
 */
import type { JsonObject } from '../../core/api/json';
import { OvIcon } from '../../theme/ov_icon';
import { useValueFormats } from '../../core/l10n/value_formats';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { ledgerAmountText, ledgerRowOf } from './escrow_money';

/** The wallet's movements in the server's order; keeps no state, so any page can show it. */
export function EscrowLedgerList({ entries }: { readonly entries: readonly JsonObject[] }) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const t = useAppLocalizations();
  const formats = useValueFormats();
  if (entries.length === 0)
    return (
      <section className="ov-card" data-testid="escrow_ledger_empty">
        {t.walletNoActivity}
      </section>
    );
  return (
    <section
      className="ov-card ledger"
      data-testid="escrow_ledger_list"
      aria-label={t.walletActivity}
    >
      <h2 className="ledger__heading">{t.walletActivity}</h2>
      <ul className="ledger__rows">
        {entries
          .map((entry, index) => ledgerRowOf(t, formats, entry, index))
          .map((row) => {
            // Zero counts as incoming, the same rule ledgerAmountText uses for its sign, so arrow,
            // colour class and "+" agree. A missing amount is read as 0 and so also lands here.
            const incoming = row.amountCents >= 0;
            return (
              <li
                key={row.key}
                className={
                  incoming ? 'ledger__row ledger__row--in' : 'ledger__row ledger__row--out'
                }
                data-testid={`ledger_${row.key}`}
              >
                <span className="ledger__badge">
                  <OvIcon name={incoming ? 'arrow_downward' : 'arrow_upward'} size={16} />
                </span>
                <span className="ledger__text">
                  <span className="ledger__title">{row.title}</span>
                  <small className="ledger__subtitle">{row.subtitle}</small>
                </span>
                <span className="ledger__amount">{ledgerAmountText(formats, row.amountCents)}</span>
              </li>
            );
          })}
      </ul>
    </section>
  );
}
