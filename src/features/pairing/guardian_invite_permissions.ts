import type { PlainTextKey } from '../../core/l10n/label_table';

/** What a guardian may see, as switches of the "Link a guardian" page, in the order sent. */
export const GUARDIAN_PERMISSION_SWITCHES = [
  {
    key: 'goals',
    title: 'pairingPermissionGoals',
    subtitle: 'pairingPermissionGoalsHint',
    on: true,
  },
  {
    key: 'schedule',
    title: 'pairingPermissionSchedule',
    subtitle: 'pairingPermissionScheduleHint',
    on: true,
  },
  {
    key: 'health',
    title: 'pairingPermissionHealth',
    subtitle: 'pairingPermissionHealthHint',
    on: false,
  },
  {
    key: 'funds',
    title: 'pairingPermissionFunds',
    subtitle: 'pairingPermissionFundsHint',
    on: true,
  },
  {
    key: 'timeEffectiveness',
    title: 'pairingPermissionTime',
    subtitle: 'pairingPermissionTimeHint',
    on: true,
  },
  {
    key: 'library',
    title: 'pairingPermissionLibrary',
    subtitle: 'pairingPermissionLibraryHint',
    on: false,
  },
] as const satisfies readonly {
  key: string;
  title: PlainTextKey;
  subtitle: PlainTextKey;
  on: boolean;
}[];

export type GuardianPermissionKey = (typeof GUARDIAN_PERMISSION_SWITCHES)[number]['key'];
export type GuardianPermissions = Readonly<Record<GuardianPermissionKey, boolean>>;

export const DEFAULT_GUARDIAN_PERMISSIONS = Object.fromEntries(
  GUARDIAN_PERMISSION_SWITCHES.map((s) => [s.key, s.on]),
) as GuardianPermissions;

/** Access durations in days, with their labels; 0 is open access without an end. */
export const ACCESS_DURATIONS = [
  [0, 'pairingDurationOpen'],
  [30, 'pairingDuration30d'],
  [90, 'pairingDuration90d'],
  [365, 'pairingDuration1y'],
] as const satisfies readonly (readonly [number, PlainTextKey])[];

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The body of a guardian invite. Time effectiveness is measured on scheduled tasks, so without
 * the schedule it is not shared, whatever its (then disabled) switch still shows. Diary text is
 * never shared.
 */
export function guardianInviteBody(
  permissions: GuardianPermissions,
  durationDays: number,
  now: Date,
) {
  const validUntil =
    durationDays < 1 ? undefined : new Date(now.getTime() + durationDays * DAY_MS).toISOString();
  return {
    relationshipType: 'guardian' as const,
    creatorRole: 'ward' as const,
    permissions: {
      ...permissions,
      timeEffectiveness: permissions.schedule && permissions.timeEffectiveness,
      diary: false,
    },
    ...(validUntil ? { validUntil } : {}),
  };
}
