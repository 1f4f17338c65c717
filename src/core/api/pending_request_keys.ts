import type { JsonObject } from './json';
import { RequestFailure, UnansweredWriteFailure } from './request_failure';

/**
 * Where the keys of changes still waiting for the server's answer are kept: page memory for
 * most forms, the user's durable shelf for what they typed or chose (`KeptWriteShelf`).
 */
export interface PendingKeyShelf<P = JsonObject> {
  find(change: string): PendingRequest<P> | undefined;
  /** Kept before the request leaves, with the body every later attempt sends. */
  keep(change: string, key: string, payload: P): Promise<void>;
  drop(change: string): Promise<void>;
}

/** The key of a change and what its first attempt sent. */
export interface PendingRequest<P = JsonObject> {
  readonly key: string;
  readonly payload: P;
}

class MemoryKeyShelf<P> implements PendingKeyShelf<P> {
  private readonly pending = new Map<string, PendingRequest<P>>();
  find(change: string) {
    return this.pending.get(change);
  }
  async keep(change: string, key: string, payload: P) {
    this.pending.set(change, { key, payload });
  }
  async drop(change: string) {
    this.pending.delete(change);
  }
}

/**
 * One Idempotency-Key per change a user makes: minted when they press Send, sent again when the
 * same change (the same text, the same form) is sent again before the server answered it — so
 * a reply lost on the way never applies it twice — and forgotten once the server answered. A
 * changed text is another change with a key of its own. Every attempt sends the payload of the
 * first, so a body with a time stamp or a fresh ciphertext stays the same under its key.
 */
export class PendingRequestKeys<P = JsonObject> {
  /** Keys being minted: two presses of one change in the same moment share one. */
  private readonly starting = new Map<string, Promise<PendingRequest<P>>>();

  constructor(
    private readonly shelf: PendingKeyShelf<P> = new MemoryKeyShelf<P>(),
    private readonly mint: () => string = () => crypto.randomUUID(),
  ) {}

  /**
   * Sends `change` under its key; the key is kept only when no answer came (the server may
   * still have applied it), so a resend carries it again. `payload` (or what it builds) is
   * taken at the first attempt only.
   */
  async send<T>(
    change: string,
    request: (idempotencyKey: string, payload: P) => Promise<T>,
    payload?: P | (() => Promise<P>),
  ): Promise<T> {
    const pending = await this.pendingOf(change, payload);
    try {
      const answer = await request(pending.key, pending.payload);
      await this.settle(change);
      return answer;
    } catch (failure) {
      if (answeredByServer(failure)) await this.settle(change);
      else if (unanswered(failure)) throw new UnansweredWriteFailure(failure);
      throw failure;
    }
  }

  /** The kept key of `change`, the one a send begun a moment ago is minting, or a new one. */
  private pendingOf(
    change: string,
    payload: P | (() => Promise<P>) | undefined,
  ): Promise<PendingRequest<P>> {
    const kept = this.shelf.find(change);
    if (kept !== undefined) return Promise.resolve(kept);
    let started = this.starting.get(change);
    if (started === undefined) {
      started = this.mintFor(change, payload);
      this.starting.set(change, started);
      const done = () => void this.starting.delete(change);
      started.then(done, done);
    }
    return started;
  }

  private async mintFor(
    change: string,
    payload: P | (() => Promise<P>) | undefined,
  ): Promise<PendingRequest<P>> {
    const pending = {
      key: this.mint(),
      payload:
        typeof payload === 'function' ? await (payload as () => Promise<P>)() : (payload as P),
    };
    // A shelf that cannot store still leaves the key in this call: the request goes out.
    await this.shelf.keep(change, pending.key, pending.payload).catch((error: unknown) => {
      console.warn('The key of a change could not be kept', error);
    });
    return pending;
  }

  private settle(change: string): Promise<void> {
    return this.shelf.drop(change).catch((error: unknown) => {
      console.warn('An answered change could not be forgotten', error);
    });
  }
}

/** No answer came at all: the request may have reached the server and been applied. */
function unanswered(failure: unknown): failure is RequestFailure {
  return (
    failure instanceof RequestFailure &&
    failure.statusCode === undefined &&
    failure.kind !== 'cancelled' &&
    failure.kind !== 'badCertificate'
  );
}

/**
 * A refusal (4xx) means the change was not applied, so a resend is a new attempt; no answer,
 * a time-out or "too many requests" says nothing about it, and a 5xx is not remembered by the
 * server under the key.
 */
export function answeredByServer(failure: unknown): boolean {
  const status = failure instanceof RequestFailure ? failure.statusCode : undefined;
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}
