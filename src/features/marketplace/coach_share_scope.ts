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
export const SHARE_SCOPE_SWITCHES: readonly {
  readonly key: ShareScopeSwitchKey;
  readonly title: string;
  readonly subtitle?: string;
}[] = [
  { key: 'goals', title: 'Goals & streaks' },
  { key: 'schedule', title: 'Schedule & tasks' },
  {
    key: 'timeEffectiveness',
    title: 'Time effectiveness (7-day report)',
    subtitle: 'Planned vs actual minutes from OV tasks',
  },
  { key: 'health', title: 'Health metrics' },
  { key: 'funds', title: 'Funds / spending summary' },
];

/** Days of access by segment; 0 is open-ended. */
export const ACCESS_DURATIONS = [
  [0, 'Open'],
  [30, '30d'],
  [90, '90d'],
  [365, '1y'],
] as const;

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
