import { dateTimeFormat } from '../l10n/date_time_format';
import type { ValueFormats } from '../l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';

const DAY_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'numeric' };

/** Day and month in numbers, as the reader's language writes them ("5/3", "5.3."). */
export function dayMonthText(f: ValueFormats, at: Date): string {
  return dateTimeFormat(f.locale, DAY_MONTH).format(at);
}

const TWO_DECIMALS: Intl.NumberFormatOptions = {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
};

/** Kilometres with `decimals` decimals, in the reader's digits and unit. */
export function kilometresText(
  t: AppLocalizations,
  f: ValueFormats,
  km: number,
  decimals: number,
): string {
  return t.unitKilometres(
    f.number(km, { minimumFractionDigits: decimals, maximumFractionDigits: decimals }),
  );
}

/** "1.23 km" from 1000 m up, else whole metres ("1000 m" for 999.6). */
export function distanceText(t: AppLocalizations, f: ValueFormats, metres: number): string {
  if (metres >= 1000) return t.unitKilometres(f.number(metres / 1000, TWO_DECIMALS));
  // Halves away from zero, as the display has always rounded.
  return t.unitMetres(
    f.number(Math.sign(metres) * Math.round(Math.abs(metres)), { useGrouping: false }),
  );
}

/** "1h 2m", "1m 0s" or "45s", from whole units that truncate. */
export function elapsedText(t: AppLocalizations, f: ValueFormats, milliseconds: number): string {
  const totalSeconds = Math.trunc(milliseconds / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  if (hours > 0) return t.unitHoursMinutes(f.number(hours), f.number(minutes));
  if (minutes < 1) return t.unitSeconds(f.number(seconds));
  return t.unitMinutesSeconds(f.number(minutes), f.number(seconds));
}
