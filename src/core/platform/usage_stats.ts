import { Capacitor } from '@capacitor/core';
import { atomWithLazy } from 'jotai/utils';
import { ownNativePlugin } from './native_channels';

/** One app's usage between two times, as the platform reports it. */
export interface UsageStatsEntry {
  readonly packageName?: string;
  /** Milliseconds in the foreground, as text; may be missing. */
  readonly totalTimeInForeground?: unknown;
}

/** The platform's usage-statistics service. */
export interface UsageStatsSource {
  isUsagePermissionGranted(): Promise<unknown>;
  openUsageAccessSettings(): Promise<void>;
  queryUsageStats(startMs: number, endMs: number): Promise<readonly UsageStatsEntry[]>;
}

interface UsageStatsPlugin {
  isUsagePermissionGranted(): Promise<{ granted?: unknown }>;
  openUsageAccessSettings(): Promise<void>;
  queryUsageStats(range: { startMs: number; endMs: number }): Promise<{ stats?: unknown }>;
}

function nativeUsageStats(plugin: UsageStatsPlugin): UsageStatsSource {
  return {
    isUsagePermissionGranted: async () => (await plugin.isUsagePermissionGranted()).granted,
    openUsageAccessSettings: () => plugin.openUsageAccessSettings(),
    queryUsageStats: async (startMs, endMs) => {
      const { stats } = await plugin.queryUsageStats({ startMs, endMs });
      return Array.isArray(stats) ? (stats as UsageStatsEntry[]) : [];
    },
  };
}

/**
 * A browser has no usage statistics. The simulation stands for a device whose user grants
 * usage access when the settings page opens, and on which nothing has been used yet.
 */
export class SimulatedUsageStats implements UsageStatsSource {
  granted = false;
  entries: UsageStatsEntry[] = [];

  async isUsagePermissionGranted(): Promise<boolean> {
    return this.granted;
  }

  async openUsageAccessSettings(): Promise<void> {
    this.granted = true;
  }

  async queryUsageStats(): Promise<readonly UsageStatsEntry[]> {
    return this.entries;
  }
}

/** A package without the plugin: no usage access to grant, and nothing to report. */
const noUsageStats: UsageStatsSource = {
  isUsagePermissionGranted: async () => false,
  openUsageAccessSettings: async () => undefined,
  queryUsageStats: async () => [],
};

export const usageStatsProvider = atomWithLazy<UsageStatsSource>(() => {
  const plugin = ownNativePlugin<UsageStatsPlugin>('usageStats');
  if (plugin) return nativeUsageStats(plugin);
  return Capacitor.isNativePlatform() ? noUsageStats : new SimulatedUsageStats();
});
