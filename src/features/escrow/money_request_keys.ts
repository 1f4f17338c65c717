import { RequestFailure } from '../../core/api/request_failure';

/**
 * One Idempotency-Key per money change: minted when the user confirms it, sent again when the
 * same change is retried after a failure (so a reply lost on the way never moves money twice),
 * and forgotten once the server has answered it.
 */
export class MoneyRequestKeys {
  private readonly keys = new Map<string, string>();

  constructor(private readonly mint: () => string = () => crypto.randomUUID()) {}

  /** The key of `change`: the one already minted for it, else a new one. */
  keyFor(change: string): string {
    let key = this.keys.get(change);
    if (key === undefined) {
      key = this.mint();
      this.keys.set(change, key);
    }
    return key;
  }

  /** The server answered `change`; a later one of the same shape is a new change. */
  settled(change: string): void {
    this.keys.delete(change);
  }

  /**
   * Sends `change` under its key; the key is kept only when no answer came (a failed request
   * that the server may still have applied), so a resend carries it again.
   */
  async send<T>(change: string, request: (idempotencyKey: string) => Promise<T>): Promise<T> {
    const key = this.keyFor(change);
    try {
      const answer = await request(key);
      this.settled(change);
      return answer;
    } catch (failure) {
      if (answeredByServer(failure)) this.settled(change);
      throw failure;
    }
  }
}

/**
 * A refusal (4xx) means the change was not applied, so a resend is a new attempt; a time-out
 * or "too many requests" says nothing about it.
 */
function answeredByServer(failure: unknown): boolean {
  const status = failure instanceof RequestFailure ? failure.statusCode : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}
