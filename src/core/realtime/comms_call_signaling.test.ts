/*
 * Drives the call polling with fake timers over a scripted server and collects the invitations it
 * reports. The tests cover three rules: an invitation is reported once per user and id, odd or
 * failed answers never end the polling, and an answer is dropped when the run or the user has
 * changed since it was asked for. Time moves only when a test advances it, so the number of polls
 * is exact.
 */
import { CALL_POLL_INTERVAL_MS, CommsCallSignaling } from './comms_call_signaling';
import type { CommsIncomingCall } from './comms_incoming_call';

/** A signalling over a scripted server: each poll takes the next answer, or the last one again. */
function signalingOver(answers: (() => Promise<unknown>)[]) {
  // Shared by the closures below, so setUser takes effect on a signalling that is already running.
  let user: string | undefined = 'u-1';
  let polls = 0;
  const signaling = new CommsCallSignaling({
    // The index stops at the last answer: with two answers, polls one, two and three take indexes
    // 0, 1 and 1.
    getIncomingCalls: () => answers[Math.min(polls++, answers.length - 1)]!(),
    signedInUserId: () => user,
  });
  const reported: CommsIncomingCall[] = [];
  return {
    signaling,
    reported,
    start: () => signaling.start((call) => reported.push(call)),
    polls: () => polls,
    setUser: (next: string | undefined) => (user = next),
  };
}

const invites =
  (...list: unknown[]) =>
  () =>
    Promise.resolve({ invites: list });
/**
 * Steps one interval at a time; the async advance lets each poll's promises settle before the next
 * tick.
 */
const ticks = async (count: number) => {
  for (let i = 0; i < count; i += 1) await vi.advanceTimersByTimeAsync(CALL_POLL_INTERVAL_MS);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CommsCallSignaling', () => {
  it('polls at once and every 4 s, and reports an invitation seen in many polls once', async () => {
    const run = signalingOver([invites({ id: 'i-1', sessionId: 's-1', callerUserId: 7 })]);
    run.start();
    // Advancing by zero fires no interval tick; it only lets the answer to the immediate poll be
    // processed.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.polls()).toBe(1);
    await ticks(3);
    // One poll at the start plus three ticks.
    expect(run.polls()).toBe(4);
    // The numeric caller id 7 is turned into text, and the missing mode reads as "voice".
    expect(run.reported).toEqual([
      { id: 'i-1', sessionId: 's-1', callerUserId: '7', mode: 'voice' },
    ]);
  });

  it.each([
    ['a missing list', {}],
    ['a null list', { invites: null }],
    ['an answer of another shape', ['not', 'an', 'object']],
  ])('treats %s as no invitations', async (_case, answer) => {
    const run = signalingOver([() => Promise.resolve(answer)]);
    run.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.reported).toEqual([]);
  });

  // Both objects lack an id, so both get the key of user "u-1" with id "null"; the second counts
  // as already reported, and "s-2" never appears.
  it('skips elements that are not objects and counts missing ids as one "null" id', async () => {
    const run = signalingOver([invites('junk', 42, { mode: 'video' }, { sessionId: 's-2' })]);
    run.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(run.reported).toEqual([
      { id: 'null', sessionId: 'null', callerUserId: 'null', mode: 'video' },
    ]);
  });

  it('keeps polling after a failed poll', async () => {
    const run = signalingOver([() => Promise.reject(new Error('offline')), invites({ id: 'i-1' })]);
    run.start();
    await ticks(1);
    expect(run.reported.map((call) => call.id)).toEqual(['i-1']);
  });

  it('sends nothing while no user is signed in', async () => {
    const run = signalingOver([invites({ id: 'i-1' })]);
    run.setUser(undefined);
    run.start();
    await ticks(2);
    // The user is checked before the request, so the ticks go by without asking the server.
    expect(run.polls()).toBe(0);
  });

  it('does not report the same invitation again after a stop and a new start', async () => {
    const run = signalingOver([invites({ id: 'i-1' })]);
    run.start();
    await vi.advanceTimersByTimeAsync(0);
    run.signaling.stop();
    await ticks(2);
    expect(run.polls()).toBe(1);
    run.start();
    await ticks(2);
    // Stopping keeps the set of reported invitations, so the polls of the second run find "i-1"
    // already there.
    expect(run.reported).toHaveLength(1);
  });

  describe('an answer that no longer belongs to the run', () => {
    // The real resolver exists only once the answer has been requested, so release looks the
    // variable up when called; returning it directly would hand out the initial no-op.
    function held() {
      let release: (value: unknown) => void = () => undefined;
      const answer = () => new Promise((resolve) => (release = resolve));
      return { answer, release: (value: unknown) => release(value) };
    }

    it.each([
      ['the polling stopped', (run: ReturnType<typeof signalingOver>) => run.signaling.stop()],
      ['another user signed in', (run: ReturnType<typeof signalingOver>) => run.setUser('u-2')],
    ])('is dropped when %s, and its invitation still shows later', async (_case, change) => {
      const slow = held();
      const run = signalingOver([slow.answer, invites({ id: 'i-1' })]);
      run.start();
      change(run);
      // The first poll called the server synchronously inside start, so the resolver is already
      // set here, while the run or the user has changed since.
      slow.release({ invites: [{ id: 'i-1' }] });
      await vi.advanceTimersByTimeAsync(0);
      expect(run.reported).toEqual([]);

      // Back to the first user and a new run: the invitation is reported now because the dropped
      // answer did not mark it as seen.
      run.setUser('u-1');
      run.start();
      await vi.advanceTimersByTimeAsync(0);
      expect(run.reported.map((call) => call.id)).toEqual(['i-1']);
    });
  });
});
