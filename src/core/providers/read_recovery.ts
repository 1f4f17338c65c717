import { RequestFailure } from '../api/request_failure';

/** The first wait after a failed read, doubled after each failed try up to the longest. */
const FIRST_WAIT_MS = 3_000;
const LONGEST_WAIT_MS = 30_000;

type Chance = () => void;

/**
 * When reads that failed because the network or the server was down should be tried again:
 * on the browser's "online" event at once, else after a wait that grows while they keep
 * failing. Screens showing such a read subscribe; nothing runs while no read has failed.
 */
class ReadRecovery {
  private readonly chances = new Set<Chance>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private wait = FIRST_WAIT_MS;
  private listening = false;

  subscribe(chance: Chance): () => void {
    this.chances.add(chance);
    this.listen();
    return () => this.chances.delete(chance);
  }

  /** A read failed: another chance comes after the current wait, which then grows. */
  noteFailure(error: unknown): void {
    if (!isPassingFault(error) || this.timer !== undefined) return;
    this.timer = setTimeout(() => this.offer(), this.wait);
    this.wait = Math.min(this.wait * 2, LONGEST_WAIT_MS);
  }

  noteSuccess(): void {
    this.wait = FIRST_WAIT_MS;
  }

  private offer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const chance of [...this.chances]) chance();
  }

  private listen(): void {
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener('online', () => {
      this.wait = FIRST_WAIT_MS;
      this.offer();
    });
  }
}

/** No network, a timeout, too many requests or a server error: faults that end by themselves. */
function isPassingFault(error: unknown): boolean {
  if (!(error instanceof RequestFailure)) return false;
  if (error.kind !== 'badStatus') return error.kind !== 'cancelled';
  const status = error.statusCode ?? 0;
  return status === 429 || status >= 500;
}

export const readRecovery = new ReadRecovery();
