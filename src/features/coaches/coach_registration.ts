import type { PlainTextKey } from '../../core/l10n/label_table';
import type {
  CoachRegistration,
  HumanCoachRole,
} from '../../core/api/endpoints/coach_marketplace_endpoints';

export interface CoachRegistrationFields {
  readonly role: HumanCoachRole;
  readonly displayName: string;
  readonly bio: string;
  readonly specialties: string;
  readonly monthlyFee: string;
  readonly publish: boolean;
}

const MAX_SPECIALTIES = 12;
const WHOLE_NUMBER = /^\d+$/;

/**
 * Whole rupees typed as plain digits: a sign, a fraction, an exponent ("1e3"), hexadecimal
 * ("0x1F") or digits beyond a safe whole number are refused, never read as another amount.
 */
export function readWholeRupees(typed: string): number | undefined {
  const text = typed.trim();
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The request body, or the catalogue text of the first field that is not right. */
export function coachRegistrationOf(
  fields: CoachRegistrationFields,
): { readonly registration: CoachRegistration } | { readonly error: PlainTextKey } {
  const displayName = fields.displayName.trim();
  if (displayName.length < 2) return { error: 'coachesEnterName' };
  const fee = readWholeRupees(fields.monthlyFee);
  if (fee === undefined) return { error: 'coachesEnterRate' };
  const bio = fields.bio.trim();
  return {
    registration: {
      role: fields.role,
      displayName,
      ...(bio === '' ? {} : { bio }),
      specialties: fields.specialties
        .split(',')
        .map((piece) => piece.trim())
        .filter((piece) => piece !== '')
        .slice(0, MAX_SPECIALTIES),
      hourlyRatePkr: fee,
      isPublished: fields.publish,
    },
  };
}
