import { atom } from 'jotai';
import { apiProvider } from '../api/api_providers';
import { isJsonObject } from '../api/json';
import { currentSessionUserProvider } from '../session/session_user';
import { commsIncomingCallOf, type CommsIncomingCall } from './comms_incoming_call';

export const CALL_POLL_INTERVAL_MS = 4_000;

export interface CommsCallSignalingDeps {
  readonly getIncomingCalls: () => Promise<unknown>;
  /** Who is signed in at the moment of asking. */
  readonly signedInUserId: () => string | undefined;
}

/**
 * Polls for call invitations every 4 s and reports each one once. An answer counts only for
 * the run and the user it was asked for: one that arrives after a stop or a change of user is
 * dropped whole, so an invitation is never marked seen without being shown to its addressee.
 */
export class CommsCallSignaling {
  private timer: ReturnType<typeof setInterval> | undefined;
  private onCall: ((call: CommsIncomingCall) => void) | undefined;
  /** A new run for every start and stop; answers of an older run are stale. */
  private run = 0;
  /** Reported invitations by user and id, kept for the process: sign-out does not forget them. */
  private readonly reported = new Set<string>();

  constructor(private readonly deps: CommsCallSignalingDeps) {}

  start(onCall: (call: CommsIncomingCall) => void): void {
    this.stopTimer();
    this.onCall = onCall;
    this.run += 1;
    this.timer = setInterval(() => void this.poll(), CALL_POLL_INTERVAL_MS);
    void this.poll();
  }

  stop(): void {
    this.stopTimer();
    this.onCall = undefined;
    this.run += 1;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async poll(): Promise<void> {
    const userId = this.deps.signedInUserId();
    if (userId === undefined) return;
    const run = this.run;
    let answer: unknown;
    try {
      answer = await this.deps.getIncomingCalls();
    } catch {
      return; // The next tick asks again.
    }
    const onCall = this.onCall;
    if (run !== this.run || onCall === undefined || this.deps.signedInUserId() !== userId) return;
    const invites = isJsonObject(answer) ? answer.invites : undefined;
    if (!Array.isArray(invites)) return;
    for (const element of invites) {
      const call = commsIncomingCallOf(element);
      if (!call) continue;
      const key = `${userId}\n${call.id}`;
      if (this.reported.has(key)) continue;
      this.reported.add(key);
      onCall(call);
    }
  }
}

/** The process's one call signalling, reading the REST client and the user at every poll. */
export const commsCallSignalingProvider = atom((get) => {
  const api = get(apiProvider);
  return new CommsCallSignaling({
    getIncomingCalls: async () => (await api.getCommsIncomingCalls()).data,
    signedInUserId: get(currentSessionUserProvider),
  });
});
