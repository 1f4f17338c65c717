import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { labelTable } from '../../core/l10n/label_table';
import type { ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';

const ROLE_LABELS = labelTable({
  tutor: 'coachesRoleTutor',
  observer: 'coachesRoleObserver',
});

/** A coach's role as the reader reads it. */
export const coachRoleLabel = (t: AppLocalizations, role: string) => ROLE_LABELS(t, role);

function textOr(value: JsonValue | undefined, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** "Tutor", or "Tutor · PKR 500/mo" when a fee of at least one whole rupee is given. */
export function coachRoleLine(
  t: AppLocalizations,
  formats: ValueFormats,
  role: string,
  feePkr: number | undefined,
): string {
  const label = coachRoleLabel(t, role);
  return feePkr !== undefined && feePkr >= 1
    ? t.coachesRoleWithFee(label, formats.amount(feePkr))
    : label;
}

/** A coach the learner has added, as the hub shows it. */
export interface HumanCoach {
  readonly role: string;
  readonly displayName: string;
  /** Without it the coach cannot be paused or removed. */
  readonly assignmentId?: string;
  /** Whole rupees a month; a fee with a fraction is not one the hub can state. */
  readonly monthlyFeePkr?: number;
}

/** The human coaches of "/coaches/mine": the AI entry and anything that is not a map left out. */
export function humanCoaches(mine: JsonObject): HumanCoach[] {
  const coaches = mine['coaches'];
  if (!Array.isArray(coaches)) return [];
  return coaches.filter(isJsonObject).flatMap((entry) => {
    const role = textOr(entry['role'], 'tutor');
    if (role === 'ai') return [];
    const { assignmentId, monthlyFeePkr: fee } = entry;
    return [
      {
        role,
        displayName: textOr(entry['displayName'], 'Coach'),
        ...(typeof assignmentId === 'string' ? { assignmentId } : {}),
        ...(typeof fee === 'number' && Number.isSafeInteger(fee) && fee > 0
          ? { monthlyFeePkr: fee }
          : {}),
      },
    ];
  });
}

/** A program plan waiting for this coach's review. */
export interface PendingReview {
  readonly title: string;
  readonly clientDisplayName: string;
  /** Empty when the server gave none: such a row opens nothing. */
  readonly programId: string;
}

export function pendingReviewOf(entry: JsonObject): PendingReview {
  return {
    title: textOr(entry['title'], 'Program plan'),
    clientDisplayName: textOr(entry['clientDisplayName'], 'Client'),
    programId: textOr(entry['programId'], ''),
  };
}

/** A published coach of the marketplace, with the defaults of a missing key. */
export interface MarketplaceCoach {
  readonly coachUserId: string;
  readonly displayName: string;
  readonly role: string;
  /** The suggested monthly fee in whole rupees, its fraction cut off; 0 when there is none. */
  readonly feePkr: number;
  readonly verified: boolean;
  readonly bio: string;
  readonly specialties: readonly string[];
}

export function marketplaceCoachOf(entry: JsonObject): MarketplaceCoach {
  const rate = entry['hourlyRatePkr'];
  const specialties = entry['specialties'];
  return {
    coachUserId: textOr(entry['coachUserId'], ''),
    displayName: textOr(entry['displayName'], 'Coach'),
    role: textOr(entry['role'], 'tutor'),
    feePkr: typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? Math.trunc(rate) : 0,
    verified: entry['verified'] === true,
    bio: textOr(entry['bio'], '').trim(),
    specialties: Array.isArray(specialties)
      ? specialties.filter((s): s is string => typeof s === 'string' && s !== '')
      : [],
  };
}
