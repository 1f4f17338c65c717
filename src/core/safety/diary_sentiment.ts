// Matched as plain substrings of the lower-cased text; each phrase counts once per text.
const NEGATIVE = [
  'hopeless',
  'worthless',
  "can't go on",
  'cannot go on',
  'want to die',
  'wish i was dead',
  'kill myself',
  'end my life',
  'suicide',
  'self harm',
  'self-harm',
  'hurt myself',
  'no point',
  'give up',
  'hate myself',
  'empty inside',
  "can't cope",
  'cannot cope',
  'breaking down',
  'panic attack',
  'so alone',
  'nobody cares',
] as const;

const POSITIVE = [
  'grateful',
  'thankful',
  'proud',
  'relieved',
  'hopeful',
  'better today',
  'good day',
  'feeling okay',
  'feeling ok',
  'made progress',
  'support helped',
] as const;

const NEGATIVE_WEIGHT = 0.25;
const POSITIVE_WEIGHT = 0.15;
/** Inclusive: a score at or below it asks for support. */
export const SUPPORT_THRESHOLD = -0.35;

const countIn = (text: string, phrases: readonly string[]) =>
  phrases.filter((phrase) => text.includes(phrase)).length;

/** A diary entry as the server lists it: what the support check reads of it. */
export interface DiaryListedEntry {
  readonly id?: unknown;
  readonly sentiment?: unknown;
}

/**
 * The device's own reading of how distressed a diary text sounds, beside the server's
 * sentiment: a small phrase lexicon, so it works for the texts only this device can read.
 */
export const DiarySentiment = {
  /** −1..1, or undefined for an absent or blank text. */
  score(text: string | undefined): number | undefined {
    const trimmed = text?.trim();
    if (!trimmed) return undefined;
    const lower = trimmed.toLowerCase();
    const raw =
      POSITIVE_WEIGHT * countIn(lower, POSITIVE) - NEGATIVE_WEIGHT * countIn(lower, NEGATIVE);
    // Rounded to the weights' hundredths, so that −0.35 is not missed by a float's last bit.
    return Math.min(1, Math.max(-1, Math.round(raw * 100) / 100));
  },

  /** True when the server's sentiment or the cached text of any entry reaches the threshold. */
  entriesNeedSupport(
    entries: readonly DiaryListedEntry[],
    localTexts: ReadonlyMap<string, string>,
  ): boolean {
    return entries.some((entry) => {
      if (typeof entry.sentiment === 'number' && entry.sentiment <= SUPPORT_THRESHOLD) return true;
      if (entry.id === undefined || entry.id === null) return false;
      const score = DiarySentiment.score(localTexts.get(String(entry.id)));
      return score !== undefined && score <= SUPPORT_THRESHOLD;
    });
  },
};
