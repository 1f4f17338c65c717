/*
 * Checks the heartbeat's timing with fake timers and a mock sender: one beat at start, then one
 * per interval, until stop. The signed-in user can be switched mid-run, because the service asks
 * for it at every beat.
 */
import { CommsPresenceService, PRESENCE_HEARTBEAT_INTERVAL_MS } from './comms_presence_service';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function presenceFor(
  initialUser: string | undefined,
  sendHeartbeat = vi.fn(() => Promise.resolve()),
) {
  let user = initialUser;
  const service = new CommsPresenceService({ sendHeartbeat, signedInUserId: () => user });
  return { service, sendHeartbeat, setUser: (next: string | undefined) => (user = next) };
}

describe('CommsPresenceService', () => {
  it('beats at once and every 45 s; a second start adds no timer', async () => {
    const { service, sendHeartbeat } = presenceFor('u-1');
    service.start();
    service.start();
    expect(sendHeartbeat).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2 * PRESENCE_HEARTBEAT_INTERVAL_MS);
    // One immediate beat plus two intervals; a second timer would have made it more.
    expect(sendHeartbeat).toHaveBeenCalledTimes(3);
  });

  it('stops beating at stop and skips beats while nobody is signed in', async () => {
    const { service, sendHeartbeat, setUser } = presenceFor('u-1');
    service.start();
    setUser(undefined);
    await vi.advanceTimersByTimeAsync(PRESENCE_HEARTBEAT_INTERVAL_MS);
    service.stop();
    setUser('u-1');
    await vi.advanceTimersByTimeAsync(3 * PRESENCE_HEARTBEAT_INTERVAL_MS);
    // The one beat is from start: the next is skipped for lack of a user, and after stop the
    // returning user triggers none.
    expect(sendHeartbeat).toHaveBeenCalledTimes(1);
    expect(service.running).toBe(false);
  });

  it('keeps beating after a failed heartbeat', async () => {
    const { service, sendHeartbeat } = presenceFor(
      'u-1',
      vi.fn(() => Promise.reject(new Error('offline'))),
    );
    service.start();
    await vi.advanceTimersByTimeAsync(PRESENCE_HEARTBEAT_INTERVAL_MS);
    // The rejected first beat leaves the interval running.
    expect(sendHeartbeat).toHaveBeenCalledTimes(2);
  });
});
