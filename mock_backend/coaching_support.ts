import { karachiIso, karachiMinuteOfDay } from './dates';
import type { DemoUser, DemoWorld, FamilyRole } from './world';

/**
 * The current moment on the world's calendar day. The world's clock is its own; the day is
 * what the app plans around, so timestamps written here stay on that day in tests too.
 */
export function worldNow(world: DemoWorld): string {
  return karachiIso(world.today, karachiMinuteOfDay(new Date()));
}

/** Numbered ids ("bk-0005"), counted per prefix. */
export class IdCounter {
  private readonly counters = new Map<string, number>();

  constructor(private readonly start = 0) {}

  next(prefix: string): string {
    const next = (this.counters.get(prefix) ?? this.start) + 1;
    this.counters.set(prefix, next);
    return `${prefix}-${String(next).padStart(4, '0')}`;
  }
}

export function familyMember(
  world: DemoWorld,
  userId: string,
): (DemoUser & { role: FamilyRole }) | undefined {
  for (const [role, user] of Object.entries(world.users) as [FamilyRole, DemoUser][]) {
    if (user.userId === userId) return { ...user, role };
  }
  return undefined;
}

export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? name;
}
