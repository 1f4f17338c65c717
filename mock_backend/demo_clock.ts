import { karachiIso, karachiMinuteOfDay, karachiYmd } from './dates';
import type { DemoWorld } from './world';

export type Clock = () => Date;

/**
 * "Now" as the demo family lives it: the clock's time of day on the world's calendar day, so
 * that a world fixed on another day (tests, the demo) files new records under that day.
 */
export function worldNow(world: DemoWorld, clock: Clock): Date {
  const moment = clock();
  if (karachiYmd(moment) === world.today) return moment;
  return new Date(karachiIso(world.today, karachiMinuteOfDay(moment)));
}

/** Numbered ids per prefix: "lib-0001", "lib-0002", … */
export class IdCounter {
  private readonly counters = new Map<string, number>();

  next(prefix: string): string {
    const next = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, next);
    return `${prefix}-${String(next).padStart(4, '0')}`;
  }
}
