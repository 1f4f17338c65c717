/** What a guardian may see, as switches of the "Link a guardian" page, in the order sent. */
export const GUARDIAN_PERMISSION_SWITCHES = [
  { key: 'goals', title: 'Goals', subtitle: 'Active goal count', on: true },
  { key: 'schedule', title: 'Schedule', subtitle: 'Daily task completion and streaks', on: true },
  { key: 'health', title: 'Health', subtitle: 'Health summary (when available)', on: false },
  {
    key: 'funds',
    title: 'Spending',
    subtitle: 'Monthly spend summary and luxury alerts',
    on: true,
  },
  {
    key: 'timeEffectiveness',
    title: 'Time effectiveness',
    subtitle: '7-day planned vs actual minutes from OV tasks',
    on: true,
  },
  {
    key: 'library',
    title: 'Library shelf',
    subtitle: 'Allow curated learning shelf + YouTube extracts (off by default)',
    on: false,
  },
] as const;

export type GuardianPermissionKey = (typeof GUARDIAN_PERMISSION_SWITCHES)[number]['key'];
export type GuardianPermissions = Readonly<Record<GuardianPermissionKey, boolean>>;

export const DEFAULT_GUARDIAN_PERMISSIONS = Object.fromEntries(
  GUARDIAN_PERMISSION_SWITCHES.map((s) => [s.key, s.on]),
) as GuardianPermissions;

/** Access durations in days; 0 is open access without an end. */
export const ACCESS_DURATIONS = [
  [0, 'Open'],
  [30, '30d'],
  [90, '90d'],
  [365, '1y'],
] as const;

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
