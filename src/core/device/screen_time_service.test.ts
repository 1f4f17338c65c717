/*
 * Checks how foreground times in milliseconds, delivered as text, become whole minutes for the
 * last seven days. The simulated source supplies the entries and the access flag, and its methods
 * are replaced where a test needs a failure. A missing permission, a failed query and an empty
 * list all end in undefined, not zero.
 */
import { SimulatedUsageStats, type UsageStatsEntry } from '../platform/usage_stats';
import { ScreenTimeService } from './screen_time_service';

function serviceWith(entries: UsageStatsEntry[] | Error, granted = true) {
  const source = new SimulatedUsageStats();
  source.granted = granted;
  if (entries instanceof Error) {
    source.queryUsageStats = () => Promise.reject(entries);
  } else {
    source.entries = entries;
  }
  return new ScreenTimeService(source);
}

describe('ScreenTimeService.queryLast7DaysForegroundMinutes', () => {
  // The first case sums to 119999 ms, just under two minutes, so cutting off the fraction would
  // give 1 instead of 2.
  it.each([
    [
      'rounds the sum to the nearest minute',
      [{ totalTimeInForeground: '90000' }, { totalTimeInForeground: '29999' }],
      2,
    ],
    ['rounds a half minute up', [{ totalTimeInForeground: '30000' }], 1],
    [
      'skips entries without a whole number',
      [{ totalTimeInForeground: '120000' }, {}, { totalTimeInForeground: '1.5' }],
      2,
    ],
    ['answers none without entries', [], undefined],
    ['answers none when the query fails', new Error('SecurityException'), undefined],
  ])('%s', async (_, entries, minutes) => {
    expect(await serviceWith(entries).queryLast7DaysForegroundMinutes()).toBe(minutes);
  });

  it('asks for the seven days before now, and nothing without usage access', async () => {
    const source = new SimulatedUsageStats();
    const query = vi.spyOn(source, 'queryUsageStats');
    const service = new ScreenTimeService(source);
    expect(await service.queryLast7DaysForegroundMinutes(1_000_000_000)).toBeUndefined();
    expect(query).not.toHaveBeenCalled();
    // The same service instance sees the change, so an earlier refusal must not be remembered.
    source.granted = true;
    await service.queryLast7DaysForegroundMinutes(1_000_000_000);
    // Seven days are 7 × 24 × 60 × 60 × 1000 = 604,800,000 ms, so the range starts at 395,200,000.
    expect(query).toHaveBeenCalledWith(1_000_000_000 - 604_800_000, 1_000_000_000);
  });

  it('takes a failing permission check as no access', async () => {
    const source = new SimulatedUsageStats();
    source.isUsagePermissionGranted = () => Promise.reject(new Error('no service'));
    expect(await new ScreenTimeService(source).hasUsagePermission()).toBe(false);
  });
});
