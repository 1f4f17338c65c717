/** What a coach, guide or tutor may see of a client, as chosen in the share-scope sheet. */
export interface CoachShareScopeConfig {
  readonly permissions: Readonly<Record<string, boolean>>;
  /** ISO 8601 UTC time the access ends, or undefined for open access. */
  readonly validUntil: string | undefined;
  readonly taskTags: readonly string[];
}

export const SHARE_SCOPE_SWITCHES = [
  ['goals', 'Goals', true],
  ['schedule', 'Schedule', true],
  ['health', 'Health', false],
  ['funds', 'Spending', false],
  ['timeEffectiveness', 'Time effectiveness', true],
] as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_TASK_TAGS = 20;

export function shareScopeConfig(
  chosen: Readonly<Record<string, boolean>>,
  days: number | undefined,
  tagsText: string,
  now: Date,
): CoachShareScopeConfig {
  return {
    permissions: { ...chosen, diary: false },
    validUntil:
      days === undefined ? undefined : new Date(now.getTime() + days * DAY_MS).toISOString(),
    taskTags: tagsText
      .split(',')
      .map((tag) => tag.trim())
      .filter((tag) => tag !== '')
      .slice(0, MAX_TASK_TAGS),
  };
}
