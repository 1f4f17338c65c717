import { UserFacingError } from '../../core/api/user_facing_error';

const DECIMAL = /^\d+(?:\.\d+)?$/;
const WHOLE = /^\d+$/;

/**
 * A number typed into a money or count field: plain digits with an optional decimal fraction
 * (only digits when `whole`), surrounding blanks ignored. Anything else — blank, a sign, an
 * exponent, hex, a thousands separator, or digits too long to be a finite number — is
 * unreadable, so no field ever turns into 0, a negative or `Infinity` (sent as null) by accident.
 */
export function readTypedAmount(
  typed: string,
  { whole = false }: { readonly whole?: boolean } = {},
): number | undefined {
  const text = typed.trim();
  if (!(whole ? WHOLE : DECIMAL).test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A typed count that must be a whole number. */
export const readTypedWhole = (typed: string) => readTypedAmount(typed, { whole: true });

/** A validation failure: the forms' error line shows its sentence. */
export function badState(message: string): UserFacingError {
  return new UserFacingError(message);
}
