import type { PlainTextKey } from '../../core/l10n/label_table';

/** What a coach, guide or tutor may see of a client, as chosen in the share-scope sheet. */
export interface CoachShareScopeConfig {
  /** Always the six keys, in the order the backend documents them; "diary" is always false. */
  readonly permissions: Readonly<Record<string, boolean>>;
  /** ISO 8601 UTC time the access ends, or undefined for open access. */
  readonly validUntil: string | undefined;
  readonly taskTags: readonly string[];
}

export type ShareScopeSwitchKey = 'goals' | 'schedule' | 'health' | 'funds' | 'timeEffectiveness';

export type ShareScopeSwitches = Readonly<Record<ShareScopeSwitchKey, boolean>>;

export const DEFAULT_SHARE_SCOPE_SWITCHES: ShareScopeSwitches = {
  goals: true,
  schedule: true,
  health: false,
  funds: false,
  timeEffectiveness: true,
};

/** The switches in the sheet's order; time effectiveness is measured on scheduled tasks. */
export const SHARE_SCOPE_SWITCHES = [
  { key: 'goals', title: 'coachesShareScopeGoals' },
  { key: 'schedule', title: 'coachesShareScopeSchedule' },
  {
    key: 'timeEffectiveness',
    title: 'coachesShareScopeTime',
    subtitle: 'coachesShareScopeTimeHint',
  },
  { key: 'health', title: 'coachesShareScopeHealth' },
  { key: 'funds', title: 'coachesShareScopeFunds' },
] as const satisfies readonly {
  readonly key: ShareScopeSwitchKey;
  readonly title: PlainTextKey;
  readonly subtitle?: PlainTextKey;
}[];

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_TASK_TAGS = 20;

/** Exact 24-hour days after `now`, so a daylight-saving change in between moves nothing. */
function validUntilIso(days: number, now: Date): string | undefined {
  return days > 0 ? new Date(now.getTime() + days * DAY_MS).toISOString() : undefined;
}

function parseTags(text: string): string[] {
  return text
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '')
    .slice(0, MAX_TASK_TAGS);
}

/** The sheet's answer for what it shows at `now`, the moment "Continue" is pressed. */
export function shareScopeConfig(
  switches: ShareScopeSwitches,
  days: number,
  tagsText: string,
  now: Date,
): CoachShareScopeConfig {
  return {
    permissions: {
      goals: switches.goals,
      schedule: switches.schedule,
      health: switches.health,
      funds: switches.funds,
      timeEffectiveness: switches.timeEffectiveness,
      diary: false,
    },
    validUntil: validUntilIso(days, now),
    taskTags: parseTags(tagsText),
  };
}
