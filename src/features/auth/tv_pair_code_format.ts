import { momentOf, type ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** What the code line shows before a code has arrived. */
export const NO_DISPLAY_CODE = '------';

/** A six-character code as two groups of three ("ABC 123"), easier to read across a room. */
export function formatDisplayCode(code: string | undefined): string {
  if (code === undefined || code === '') return NO_DISPLAY_CODE;
  return code.length === 6 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
}

/**
 * "Expires 7:10 AM" from the server's ISO text, in the TV's own time zone (the day too when it
 * is not today); none when it sent no expiry or no readable time.
 */
export function expiryLine(
  expiresAt: string | undefined,
  t: AppLocalizations,
  formats: ValueFormats,
  now = new Date(),
): string | undefined {
  const moment = momentOf(expiresAt);
  if (!moment) return undefined;
  const today = moment.toDateString() === now.toDateString();
  return t.loginTvPairExpires(today ? formats.time(moment) : formats.dateTime(moment));
}

/** The challenge's short reference, which the phone can send when the code alone is ambiguous. */
export function challengeRefLine(
  challengeId: string | undefined,
  t: AppLocalizations,
): string | undefined {
  if (challengeId === undefined || challengeId.length < 8) return undefined;
  return t.loginTvPairRef(challengeId.slice(0, 8));
}
