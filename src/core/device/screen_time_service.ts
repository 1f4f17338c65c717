import { atom } from 'jotai';
import { usageStatsProvider, type UsageStatsSource } from '../platform/usage_stats';

const SEVEN_DAYS_MS = 604_800_000;

/** Halves away from zero, as the minutes are shown. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** Usage access and the device's own foreground time, for the screen-time consent. */
export class ScreenTimeService {
  constructor(private readonly source: UsageStatsSource) {}

  async hasUsagePermission(): Promise<boolean> {
    try {
      return (await this.source.isUsagePermissionGranted()) === true;
    } catch {
      return false;
    }
  }

  openUsageAccessSettings(): Promise<void> {
    return this.source.openUsageAccessSettings();
  }

  /** The last seven days' foreground time in whole minutes; none without access or entries. */
  async queryLast7DaysForegroundMinutes(now = Date.now()): Promise<number | undefined> {
    if (!(await this.hasUsagePermission())) return undefined;
    try {
      const entries = await this.source.queryUsageStats(now - SEVEN_DAYS_MS, now);
      if (entries.length === 0) return undefined;
      let totalMs = 0;
      for (const entry of entries) {
        const text = entry.totalTimeInForeground;
        if (typeof text === 'string' && /^-?\d+$/.test(text.trim())) totalMs += Number(text);
      }
      return roundHalfAway(totalMs / 60_000);
    } catch {
      return undefined;
    }
  }
}

export const screenTimeServiceProvider = atom(
  (get) => new ScreenTimeService(get(usageStatsProvider)),
);
