import { atom } from 'jotai';

/**
 * Wake-phrase detection behind one seam. No detector is built in: `start` and `stop` do
 * nothing and no wake is reported, so its host stays inert until a detector reports through
 * `reportWake`. A detector must keep to this: after `start` (safe to repeat) it listens while
 * the app is in the foreground and reports once per detection; after `stop` (safe when not
 * running) it reports nothing and releases the microphone; `dispose` ends it for good.
 */
export class WakeWordService {
  private readonly listeners = new Set<() => void>();
  private closed = false;

  /** Whether detection runs; always false while no detector is built in. */
  get running(): boolean {
    return false;
  }

  /** Every listener hears every wake; answers the unsubscribe. */
  onWake(listener: () => void): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async start(): Promise<void> {}

  async stop(): Promise<void> {}

  /** A detector's report of one detection. */
  reportWake(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    void this.stop();
    this.closed = true;
    this.listeners.clear();
  }
}

export const wakeWordServiceProvider = atom(() => new WakeWordService());
