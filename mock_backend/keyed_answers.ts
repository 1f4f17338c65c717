/** A write's answer kept for repeats of its Idempotency-Key. */
export interface RememberedAnswer {
  readonly fingerprint: string;
  readonly status: number;
  readonly headers: [string, string][];
  readonly body: ArrayBuffer;
}

export interface KeyedAnswerLimits {
  /** How long a key's answer is kept; a repeat after it is taken as a new write. */
  readonly keepMs: number;
  /** The most answers kept at once; past it the oldest go. */
  readonly most: number;
}

/** A day, as servers keep their keys; and room for far more keys than a demo session makes. */
export const KEYED_ANSWER_LIMITS: KeyedAnswerLimits = { keepMs: 24 * 60 * 60 * 1000, most: 5000 };

/**
 * The answers of keyed writes, each for a bounded time and never more than a bounded number,
 * so that the server's memory stays flat under a long load. Kept in the order they were
 * stored, so that the expired and the oldest are always at the front.
 */
export class KeyedAnswers {
  private readonly answers = new Map<
    string,
    { readonly at: number; readonly answer: RememberedAnswer }
  >();

  constructor(
    private readonly limits: KeyedAnswerLimits = KEYED_ANSWER_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  get size(): number {
    return this.answers.size;
  }

  get(key: string): RememberedAnswer | undefined {
    this.dropExpired();
    return this.answers.get(key)?.answer;
  }

  set(key: string, answer: RememberedAnswer): void {
    this.answers.delete(key);
    this.answers.set(key, { at: this.now(), answer });
    this.dropExpired();
    for (const oldest of this.answers.keys()) {
      if (this.answers.size <= this.limits.most) break;
      this.answers.delete(oldest);
    }
  }

  private dropExpired(): void {
    const cutoff = this.now() - this.limits.keepMs;
    for (const [key, { at }] of this.answers) {
      if (at > cutoff) break;
      this.answers.delete(key);
    }
  }
}

/** The newest records of each list the world keeps of its traffic. */
export const RECORDED_LIMIT = 2000;

/**
 * Cuts every list of `recorded` down to its newest `limit` records once it has grown a
 * quarter past it, so that trimming costs little per write.
 */
export function trimRecorded(recorded: object, limit = RECORDED_LIMIT): void {
  for (const list of Object.values(recorded)) {
    if (Array.isArray(list) && list.length > limit + limit / 4) list.splice(0, list.length - limit);
  }
}
