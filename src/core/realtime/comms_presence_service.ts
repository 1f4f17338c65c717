/*
 * Keeps the signed-in user marked as present by sending a heartbeat at a fixed interval. The timer
 * handle doubles as the running flag, and the atom connects the service to the REST client and the
 * session.
 */
import { atom } from 'jotai';
import { apiProvider } from '../api/api_providers';
import { currentSessionUserProvider } from '../session/session_user';

export const PRESENCE_HEARTBEAT_INTERVAL_MS = 45_000;

export interface CommsPresenceDeps {
  readonly sendHeartbeat: () => Promise<unknown>;
  readonly signedInUserId: () => string | undefined;
}

/** Tells the server every 45 s that the signed-in user is present; failures are left to the next beat. */
export class CommsPresenceService {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: CommsPresenceDeps) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    if (this.running) return;
    // An interval first fires after 45 s, hence the direct beat that follows.
    this.timer = setInterval(() => this.beat(), PRESENCE_HEARTBEAT_INTERVAL_MS);
    this.beat();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    // Clearing the handle makes running false, without which a later start would do nothing.
    this.timer = undefined;
  }

  private beat(): void {
    // Only the beat is skipped; the timer goes on, so beats resume once someone signs in.
    if (this.deps.signedInUserId() === undefined) return;
    this.deps.sendHeartbeat().catch(() => undefined);
  }
}

export const commsPresenceServiceProvider = atom((get) => {
  const api = get(apiProvider);
  return new CommsPresenceService({
    sendHeartbeat: () => api.postCommsPresenceHeartbeat(),
    signedInUserId: get(currentSessionUserProvider),
  });
});
