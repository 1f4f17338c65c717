import type { JsonObject } from '../../core/api/json';

export type GoalDomain = 'fitness' | 'education' | 'professional' | 'recovery' | 'general';
export type GoalTimePreference = 'evening' | 'morning' | 'any';

/** The device's reading of a stated goal; the same text always gives the same intent. */
export class GoalParsedIntent {
  constructor(
    readonly domain: GoalDomain,
    /** Minutes per day, within 5..180. */
    readonly dailyMinutes: number,
    /** Empty, or only "preferredTime" ("evening" or "morning"). */
    readonly constraints: Readonly<Record<string, string>>,
    /** The input trimmed, at most 500 UTF-16 code units. */
    readonly summary: string,
    readonly timePreference: GoalTimePreference,
  ) {
    Object.freeze(this.constraints);
    Object.freeze(this);
  }

  /** The "parsedIntent" the server takes; "constraints" only when there are any. */
  toJson(): JsonObject {
    return {
      domain: this.domain,
      dailyMinutes: this.dailyMinutes,
      ...(Object.keys(this.constraints).length > 0 ? { constraints: { ...this.constraints } } : {}),
      summary: this.summary,
      timePreference: this.timePreference,
    };
  }
}

// Walked in this order, first hit wins: plain substrings, so "workout" is fitness before "work".
const DOMAIN_KEYWORDS: readonly (readonly [GoalDomain, readonly string[]])[] = [
  ['fitness', ['fitness', 'exercise', 'workout', 'gym', 'run', 'walk', 'steps']],
  ['education', ['study', 'learn', 'read', 'course', 'exam', 'homework', 'language']],
  ['professional', ['work', 'career', 'skill', 'coding', 'programming', 'business']],
  ['recovery', ['recovery', 'sober', 'sobriety', 'healing', 'rest', 'mindfulness']],
];

// No "u" flag: \d and \b stay ASCII, so "5pm" has no boundary between digit and letters.
const DAILY_RE = /\b(\d{1,3})\s*(?:minutes?|mins?)\s*(?:a|per|each)\s*day\b/i;
const MINUTES_RE = /\b(\d{1,3})\s*(?:min(?:ute)?s?|m)\b/i;
const EVENING_RE = /\b(evening|night|after work|pm)\b/i;
const MORNING_RE = /\b(morning|am|before work|sunrise)\b/i;

const DEFAULT_MINUTES = 30;
const MIN_MINUTES = 5;
const MAX_MINUTES = 180;
const MAX_SUMMARY = 500;

function domainOf(lowered: string): GoalDomain {
  for (const [domain, keywords] of DOMAIN_KEYWORDS) {
    if (keywords.some((keyword) => lowered.includes(keyword))) return domain;
  }
  return 'general';
}

function minutesOf(lowered: string): number {
  const digits = DAILY_RE.exec(lowered)?.[1] ?? MINUTES_RE.exec(lowered)?.[1];
  if (digits === undefined) return DEFAULT_MINUTES;
  return Math.min(MAX_MINUTES, Math.max(MIN_MINUTES, Number.parseInt(digits, 10)));
}

function timePreferenceOf(lowered: string): GoalTimePreference {
  if (EVENING_RE.test(lowered)) return 'evening';
  if (MORNING_RE.test(lowered)) return 'morning';
  return 'any';
}

/** Reads a stated goal with a fixed rule set, without network, state or settings. */
export const GoalIntentParser = {
  parse(text: string): GoalParsedIntent {
    const lowered = text.toLowerCase();
    const timePreference = timePreferenceOf(lowered);
    return new GoalParsedIntent(
      domainOf(lowered),
      minutesOf(lowered),
      timePreference === 'any' ? {} : { preferredTime: timePreference },
      text.trim().slice(0, MAX_SUMMARY),
      timePreference,
    );
  },
} as const;
