import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { PreferenceStore } from '../../core/preferences/preference_store';

const HELD_KEY = 'ov_tv_held_policy';
const MINUTE_MS = 60_000;

/** The refusal shown when the policy cannot be read and none is held for the section. */
export const POLICY_UNREADABLE_REASON = 'policy_unreadable';

interface HeldAnswer {
  readonly answer: JsonObject;
  /** When the server gave it, in milliseconds since the epoch. */
  readonly heldAt: number;
}

function readHeld(text: string | undefined): HeldAnswer | undefined {
  if (text === undefined) return undefined;
  try {
    const held: unknown = JSON.parse(text);
    if (!isJsonObject(held) || !isJsonObject(held.answer)) return undefined;
    return typeof held.heldAt === 'number'
      ? { answer: held.answer, heldAt: held.heldAt }
      : undefined;
  } catch {
    return undefined;
  }
}

const whole = (value: unknown): number | undefined =>
  Number.isInteger(value) ? (value as number) : undefined;

/**
 * The held answer as it stands `minutes` later: the time left today and in the watch window
 * shrinks by them, and a section allowed until then is refused once either runs out.
 */
export function agedPolicyAnswer(answer: JsonObject, minutes: number): JsonObject {
  const aged: JsonObject = { ...answer };
  const left = whole(answer.minutesRemaining);
  const window = whole(answer.watchWindowMinutesRemaining);
  const used = whole(answer.minutesUsedToday);
  if (left !== undefined) aged.minutesRemaining = Math.max(0, left - minutes);
  if (window !== undefined) aged.watchWindowMinutesRemaining = Math.max(0, window - minutes);
  if (used !== undefined) aged.minutesUsedToday = used + minutes;
  if (answer.allowed === false) return aged;
  if (window !== undefined && window - minutes <= 0) {
    return { ...aged, allowed: false, reason: 'outside_watch_window' };
  }
  if (left !== undefined && left - minutes <= 0) {
    return { ...aged, allowed: false, reason: 'daily_cap_reached' };
  }
  return aged;
}

/**
 * The last effective policy the server gave, per ward and section, kept on the device: while
 * the policy cannot be read the TV applies it, with the minutes counted since, rather than
 * opening what the guardian may have closed.
 */
export class TvHeldPolicyPrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  private key(wardUserId: string, section: string): string {
    return `${HELD_KEY}_${wardUserId}_${section}`;
  }

  async hold(wardUserId: string, section: string, answer: unknown, now = Date.now()) {
    const held: HeldAnswer = { answer: isJsonObject(answer) ? answer : {}, heldAt: now };
    await this.prefs.setString(this.key(wardUserId, section), JSON.stringify(held));
  }

  /** The held answer aged to `now`, or none when nothing readable is held. */
  read(wardUserId: string, section: string, now = Date.now()): JsonObject | undefined {
    const held = readHeld(this.prefs.getString(this.key(wardUserId, section)));
    if (!held) return undefined;
    const minutes = Math.max(0, Math.floor((now - held.heldAt) / MINUTE_MS));
    return agedPolicyAnswer(held.answer, minutes);
  }
}
