/*
 * Drives a TvPairingController through scripted server answers under a fake clock. setUp joins it
 * to real TvPairPrefs on a test store and to spies for the API, the sign-in and the navigation,
 * and records each published state. A test then calls bootstrap or startPairing, moves time with
 * elapse, and compares the snapshot, the stored code and the calls made. Polling, the hint and the
 * hand-over all depend on the same fake time, so the millisecond counts in the tests are exact. A
 * test that ends with polling still on disposes of its controller.
 */
import type { ApiResponse } from '../../core/api/api_response';
import type { JsonObject } from '../../core/api/json';
import { RequestFailure } from '../../core/api/request_failure';
import { TvPairPrefs } from '../../core/tv/tv_pair_prefs';
import { createTestStore } from '../../test/test_store';
import { TvPairingController, type TvPairingState } from './tv_pairing_controller';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';

/**
 * setUp passes no `texts`, so the controller falls back to the same English lookup; rewording one
 * of these messages does not break the tests.
 */
const en = lookupAppLocalizations('en');
const NO_CODE = en.loginTvPairNoCode;
const CODE_EXPIRED = en.loginTvPairCodeExpired;
const CODE_CONSUMED = en.loginTvPairCodeConsumed;
const SIGN_IN_FAILED_AFTER_APPROVAL = en.loginTvPairSignInFailed;

const CHALLENGE = '3f2a9c1e-77aa-4b1c-9d0e-5a6b7c8d9e0f';
const START_ANSWER = {
  displayCode: '482913',
  challengeId: CHALLENGE,
  expiresAt: '2026-03-05T07:10:00.000Z',
};
/**
 * Differs from START_ANSWER in both id and code, so an assertion can tell a resumed challenge from
 * a newly requested one.
 */
const STORED = { challengeId: 'aaaabbbb-stored', displayCode: '111222', expiresAt: '' };
const APPROVED = { status: 'approved', token: 'tv-token', user: { userId: 'u-guardian-omar' } };
/**
 * Has to be a RequestFailure: pollOnce turns that into a message but rethrows any other error.
 */
const OFFLINE = new RequestFailure({
  kind: 'connectionError',
  requestPath: '/auth/tv/pair/status/x',
  message: 'Connection refused',
});
/**
 * Spelled out, unlike the texts above, so it pins the wording that readableRequestFailure gives
 * for a connection error.
 */
const OFFLINE_TEXT = "Can't reach server. Check your internet connection and try again.";

/**
 * An Error makes the request reject; undefined is a successful response without a body.
 */
type Answer = JsonObject | undefined | Error;

function ok(data: JsonObject | undefined): ApiResponse {
  return { statusCode: 200, data, headers: new Headers() };
}

function answerWith(answer: Answer): Promise<ApiResponse> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(ok(answer));
}

interface Setup {
  /** What each start answers, in turn; the last one repeats. */
  readonly starts?: readonly Answer[];
  /** What each status check answers, in turn; the last one repeats. */
  readonly statuses?: readonly Answer[];
  readonly stored?: typeof STORED;
  /** Whether a user is signed in before any sign-in. */
  readonly signedIn?: boolean;
  /** Whether the sign-in takes the approved answer. */
  readonly signInWorks?: boolean;
}

/**
 * The stored challenge is saved before the controller is handed out, because bootstrap looks at
 * the preferences at once to choose between resuming and starting.
 */
async function setUp({
  starts = [START_ANSWER],
  statuses = [{ status: 'pending' }],
  stored,
  signedIn = false,
  signInWorks = true,
}: Setup = {}) {
  const { prefs } = await createTestStore();
  const pairPrefs = new TvPairPrefs(prefs);
  if (stored) await pairPrefs.save(stored.challengeId, stored.displayCode, stored.expiresAt);
  // Stands for the session: signIn sets it and isSignedIn reads it, so the controller sees the
  // effect of a sign-in as it would in the app.
  let user = signedIn;
  // Clamps the index to the last entry: with three answers, calls 0, 1, 2 and 3 get entries 0, 1,
  // 2 and 2.
  const next = (list: readonly Answer[], calls: number) => list[Math.min(calls, list.length - 1)];
  // A mock records a call before it runs its implementation, so the length minus one is the index
  // of the current call. Calls answered by mockReturnValueOnce are counted too and use up their
  // place in the list.
  const api = {
    tvPairStart: vi.fn(() => answerWith(next(starts, api.tvPairStart.mock.calls.length - 1))),
    tvPairStatus: vi.fn((_id: string) =>
      answerWith(next(statuses, api.tvPairStatus.mock.calls.length - 1)),
    ),
  };
  // With signInWorks false this still resolves without an error, leaving isSignedIn as the one
  // sign that the answer was not accepted.
  const signIn = vi.fn(async (_answer: JsonObject) => {
    if (signInWorks) user = true;
  });
  const navigate = vi.fn<(path: string) => void>();
  const controller = new TvPairingController({
    api,
    prefs: pairPrefs,
    signIn,
    isSignedIn: () => user,
    navigate,
  });
  const states: TvPairingState[] = [];
  // Subscribed after construction, so the initial state is not in the list; an empty list means
  // that nothing was published.
  controller.subscribe(() => states.push(controller.getSnapshot()));
  return { controller, api, signIn, navigate, pairPrefs, states };
}

/** Runs the timers (and the promises between them) for `ms` of fake time. */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// Date is faked along with the timers and moves only when a test advances it, which lets shownAt
// be compared with Date.now() exactly.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-05T07:00:00.000Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('starting a challenge', () => {
  it('stores and shows the new code, then polls it at once and every 2 seconds', async () => {
    const { controller, api, pairPrefs } = await setUp();
    await controller.bootstrap();
    expect(controller.getSnapshot()).toMatchObject({
      loading: false,
      displayCode: '482913',
      challengeId: CHALLENGE,
      expiresAt: '2026-03-05T07:10:00.000Z',
      lastStatus: 'pending',
      shownAt: Date.now(),
      hintShown: false,
    });
    expect(pairPrefs.pending).toEqual(START_ANSWER);
    // The first poll is sent by showCode but not awaited by bootstrap; advancing by zero lets its
    // answer settle.
    await elapse(0);
    expect(api.tvPairStatus.mock.calls).toEqual([[CHALLENGE]]);
    await elapse(1_999);
    expect(api.tvPairStatus).toHaveBeenCalledTimes(1);
    await elapse(1);
    expect(api.tvPairStatus).toHaveBeenCalledTimes(2);
    // Polls at 4, 6 and 8 seconds join those at 0 and 2, making five.
    await elapse(6_000);
    expect(api.tvPairStatus).toHaveBeenCalledTimes(5);
    controller.dispose();
  });

  it('keeps an empty expiry when the answer has none', async () => {
    const { controller, pairPrefs } = await setUp({
      starts: [{ displayCode: '482913', challengeId: CHALLENGE }],
    });
    await controller.bootstrap();
    // Only the code and the id are required of a start answer; a missing expiry is stored as empty
    // text and is no failure.
    expect(controller.getSnapshot().expiresAt).toBe('');
    expect(pairPrefs.expiresAt).toBe('');
    controller.dispose();
  });

  it.each<[string, Answer, string]>([
    ['an empty answer', undefined, NO_CODE],
    ['an answer without a code', { challengeId: CHALLENGE }, NO_CODE],
    ['an answer without an id', { displayCode: '482913' }, NO_CODE],
    ['an answer whose code is not text', { displayCode: 482913, challengeId: CHALLENGE }, NO_CODE],
    ['a failed request', OFFLINE, OFFLINE_TEXT],
  ])('shows %s as its failure, stores nothing and does not poll', async (_case, answer, text) => {
    const { controller, api, pairPrefs } = await setUp({ starts: [answer], stored: undefined });
    await controller.bootstrap();
    expect(controller.getSnapshot()).toMatchObject({ loading: false, errorText: text });
    expect(pairPrefs.pending).toBeUndefined();
    expect(controller.isPolling).toBe(false);
    // Long enough for five polls, had an interval been left running.
    await elapse(10_000);
    expect(api.tvPairStatus).not.toHaveBeenCalled();
  });

  it('requests one code for two quick "Try again" presses and forgets the old one first', async () => {
    const { controller, api, pairPrefs } = await setUp({ stored: STORED });
    // A stored code that is no longer wanted: "Try again" replaces it.
    const first = controller.startPairing();
    // The first call set its `starting` flag before its first await, so this one returns without a
    // request. The checks below run before anything is awaited and see just the synchronous part
    // of the start: preferences cleared, loading state published.
    const second = controller.startPairing();
    expect(pairPrefs.pending).toBeUndefined();
    expect(controller.getSnapshot()).toMatchObject({ loading: true, displayCode: undefined });
    await Promise.all([first, second]);
    expect(api.tvPairStart).toHaveBeenCalledTimes(1);
    expect(pairPrefs.challengeId).toBe(CHALLENGE);
    controller.dispose();
  });

  it('still stores a code that arrives after the page has gone, but shows and polls nothing', async () => {
    const { controller, api, pairPrefs, states } = await setUp();
    // A placeholder until the promise below is built; its executor runs immediately, so `release`
    // is the real resolver before the controller asks for a code.
    let release = (_: ApiResponse) => undefined as void;
    api.tvPairStart.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    const starting = controller.bootstrap();
    // Lets the clearing of the preferences finish so that the request is really in flight.
    // Disposing earlier would end the start before it called the server.
    await elapse(0);
    expect(api.tvPairStart).toHaveBeenCalledTimes(1);
    // The loading state has already been published, so the later check compares with this count
    // and not with zero.
    const shownBefore = states.length;
    controller.dispose();
    release(ok(START_ANSWER));
    await starting;
    await elapse(10_000);
    expect(pairPrefs.challengeId).toBe(CHALLENGE);
    expect(states).toHaveLength(shownBefore);
    expect(api.tvPairStatus).not.toHaveBeenCalled();
  });
});

describe('the hint for a stale code', () => {
  it('appears with the first poll after the code has been shown for more than 20 seconds', async () => {
    const { controller } = await setUp();
    await controller.bootstrap();
    await elapse(20_000);
    // The poll at 20 s exactly still counts as "at most 20 seconds ago".
    expect(controller.getSnapshot().hintShown).toBe(false);
    // The hint is recomputed only when the state changes. It stays off up to 21,999 ms although
    // the 20 seconds have passed, and the poll at 22,000 ms turns it on.
    await elapse(1_999);
    expect(controller.getSnapshot().hintShown).toBe(false);
    await elapse(1);
    expect(controller.getSnapshot().hintShown).toBe(true);
    controller.dispose();
  });

  it('starts over with a new code', async () => {
    const { controller } = await setUp();
    await controller.bootstrap();
    await elapse(22_000);
    expect(controller.getSnapshot().hintShown).toBe(true);
    await controller.startPairing();
    // The start first clears shownAt, which turns the hint off, and then showCode sets it to the
    // present, 22 seconds into the test.
    expect(controller.getSnapshot()).toMatchObject({ hintShown: false, shownAt: Date.now() });
    controller.dispose();
  });
});

describe('polling', () => {
  it('stops when the page goes away', async () => {
    const { controller, api } = await setUp();
    await controller.bootstrap();
    await elapse(4_000);
    // Taken after the polls at 0, 2 and 4 seconds; the ten intervals that follow disposal must add
    // none.
    const polled = api.tvPairStatus.mock.calls.length;
    controller.dispose();
    await elapse(20_000);
    expect(api.tvPairStatus).toHaveBeenCalledTimes(polled);
    expect(controller.isPolling).toBe(false);
  });

  it('signs in with the approved answer, forgets the code and opens the ward picker 300 ms later', async () => {
    const { controller, api, signIn, navigate, pairPrefs } = await setUp({
      statuses: [{ status: 'pending' }, { status: 'pending' }, APPROVED],
    });
    await controller.bootstrap();
    // The third poll, at 4 seconds, brings the approval, so the 300 ms of the hand-over count from
    // there.
    await elapse(4_000);
    // Checks two things at once: one sign-in, and the whole status answer passed on, token and
    // user included.
    expect(signIn.mock.calls).toEqual([[APPROVED]]);
    expect(pairPrefs.pending).toBeUndefined();
    expect(controller.getSnapshot()).toMatchObject({ approved: true, lastStatus: 'approved' });
    expect(controller.isPolling).toBe(false);
    await elapse(299);
    expect(navigate).not.toHaveBeenCalled();
    await elapse(1);
    expect(navigate.mock.calls).toEqual([['/tv/ward-picker']]);
    await elapse(10_000);
    expect(api.tvPairStatus).toHaveBeenCalledTimes(3);
  });

  it('does not open the ward picker when the page goes during the 300 ms', async () => {
    const { controller, navigate } = await setUp({ statuses: [APPROVED] });
    await controller.bootstrap();
    // The first poll is approved at 0 ms and the hand-over is due at 300 ms, so disposal at 100 ms
    // has to cancel a timer that is already set.
    await elapse(100);
    controller.dispose();
    await elapse(1_000);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('signs in once when two polls in flight both answer approved', async () => {
    const { controller, api, signIn } = await setUp();
    let release = (_: ApiResponse) => undefined as void;
    const slow = new Promise<ApiResponse>((resolve) => (release = resolve));
    // Both polls wait on one promise, since the interval does not wait for an earlier answer. When
    // it resolves, the first sets takingOver and awaits signIn; `approved` is still false at that
    // moment, so takingOver is what holds the second back.
    api.tvPairStatus.mockReturnValueOnce(slow).mockReturnValueOnce(slow);
    await controller.bootstrap();
    await elapse(2_000);
    expect(api.tvPairStatus).toHaveBeenCalledTimes(2);
    release(ok(APPROVED));
    await elapse(0);
    expect(signIn).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('shows an approval that did not sign the TV in as a failure', async () => {
    const { controller, navigate, pairPrefs } = await setUp({
      statuses: [APPROVED],
      signInWorks: false,
    });
    await controller.bootstrap();
    await elapse(1_000);
    expect(controller.getSnapshot()).toMatchObject({
      errorText: SIGN_IN_FAILED_AFTER_APPROVAL,
      approved: false,
    });
    // The stored code goes even though no session came of it; a restart then asks for a new one
    // instead of resuming a challenge already used.
    expect(pairPrefs.pending).toBeUndefined();
    expect(controller.isPolling).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['expired', false, CODE_EXPIRED],
    ['consumed', false, CODE_CONSUMED],
  ])('a code reported %s stops polling and says so', async (status, signedIn, text) => {
    const { controller, api, navigate, pairPrefs } = await setUp({
      statuses: [{ status: 'pending' }, { status }],
      signedIn,
    });
    await controller.bootstrap();
    // The poll at 0 is pending and the one at 2 seconds ends the challenge; the count must then
    // stay at two.
    await elapse(2_000);
    expect(controller.getSnapshot()).toMatchObject({ errorText: text, lastStatus: status });
    expect(pairPrefs.pending).toBeUndefined();
    await elapse(10_000);
    expect(api.tvPairStatus).toHaveBeenCalledTimes(2);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each(['expired', 'consumed'])(
    'a code reported %s while a user is signed in leads to the ward picker',
    async (status) => {
      const { controller, navigate } = await setUp({ statuses: [{ status }], signedIn: true });
      await controller.bootstrap();
      await elapse(0);
      // This path navigates directly, without the 300 ms delay that follows a fresh sign-in, so
      // advancing by zero is enough.
      expect(navigate.mock.calls).toEqual([['/tv/ward-picker']]);
      expect(controller.getSnapshot().errorText).toBeUndefined();
    },
  );

  it('shows a failed poll, keeps polling, and still signs in on a later approval', async () => {
    const { controller, signIn, navigate } = await setUp({
      statuses: [OFFLINE, { status: 'pending' }, APPROVED],
    });
    await controller.bootstrap();
    await elapse(0);
    expect(controller.getSnapshot().errorText).toBe(OFFLINE_TEXT);
    expect(controller.isPolling).toBe(true);
    // Pending at 2 seconds, approved at 4, and the hand-over 300 ms after that.
    await elapse(4_300);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/tv/ward-picker');
  });

  it.each([
    ['an unknown status', { status: 'queued' }, 'queued'],
    ['no status', {}, ''],
  ])('takes %s as "keep waiting"', async (_case, answer, shown) => {
    const { controller } = await setUp({ statuses: [answer] });
    await controller.bootstrap();
    // Three polls in a row get this answer, and none of them may end the waiting. A missing status
    // is recorded as empty text.
    await elapse(4_000);
    expect(controller.getSnapshot()).toMatchObject({ lastStatus: shown, errorText: undefined });
    expect(controller.isPolling).toBe(true);
    controller.dispose();
  });

  it('ignores an answer about a code that "Try again" has replaced', async () => {
    const { controller, api, pairPrefs } = await setUp();
    let release = (_: ApiResponse) => undefined as void;
    api.tvPairStatus.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    await controller.bootstrap();
    // Queued after bootstrap has made its own start, so that this answer goes to the "Try again"
    // request.
    api.tvPairStart.mockReturnValueOnce(
      answerWith({ ...START_ANSWER, challengeId: 'ccccdddd-next', displayCode: '777888' }),
    );
    await controller.startPairing();
    // Reports the replaced challenge as expired. The controller compares the id it polled with the
    // one now shown; without that check this answer would wipe the new code from the preferences
    // and stop its polling.
    release(ok({ status: 'expired' }));
    await elapse(0);
    expect(controller.getSnapshot()).toMatchObject({ displayCode: '777888', errorText: undefined });
    expect(pairPrefs.challengeId).toBe('ccccdddd-next');
    expect(controller.isPolling).toBe(true);
    controller.dispose();
  });
});

describe('resuming a stored challenge', () => {
  it('shows the stored code after one check and polls it, without a new start', async () => {
    const { controller, api } = await setUp({ stored: STORED });
    await controller.bootstrap();
    expect(controller.getSnapshot()).toMatchObject({
      loading: false,
      challengeId: STORED.challengeId,
      displayCode: STORED.displayCode,
      expiresAt: '',
      lastStatus: 'pending',
    });
    expect(api.tvPairStart).not.toHaveBeenCalled();
    // Three calls for one id: the check made by resume, the immediate poll from showCode, and the
    // interval's poll at 2 seconds.
    await elapse(2_000);
    expect(api.tvPairStatus.mock.calls).toEqual([
      [STORED.challengeId],
      [STORED.challengeId],
      [STORED.challengeId],
    ]);
    controller.dispose();
  });

  it('takes over an approval that happened while the TV was off', async () => {
    const { controller, api, signIn, navigate, pairPrefs } = await setUp({
      stored: STORED,
      statuses: [APPROVED],
    });
    await controller.bootstrap();
    // No time has to pass: resume awaits the take-over, so the sign-in is finished when bootstrap
    // resolves, and no code has been shown.
    expect(signIn.mock.calls).toEqual([[APPROVED]]);
    expect(pairPrefs.pending).toBeUndefined();
    await elapse(300);
    expect(navigate.mock.calls).toEqual([['/tv/ward-picker']]);
    expect(api.tvPairStart).not.toHaveBeenCalled();
  });

  // Resuming is stricter than polling: a live code survives an unknown status or a failed check,
  // but a stored one is kept only for "pending" and is otherwise replaced, unless it was approved
  // or a user is already signed in on a consumed one.
  it.each<[string, Answer]>([
    ['expired', { status: 'expired' }],
    ['consumed', { status: 'consumed' }],
    ['an unknown status', { status: 'queued' }],
    ['no status', {}],
    ['an empty answer', undefined],
    ['a failed check', OFFLINE],
  ])('asks for a new code after %s', async (_case, answer) => {
    // The first answer goes to the check of the stored code, the second to the polls of its
    // replacement.
    const { controller, api, pairPrefs, navigate } = await setUp({
      stored: STORED,
      statuses: [answer, { status: 'pending' }],
    });
    await controller.bootstrap();
    expect(api.tvPairStart).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot()).toMatchObject({ displayCode: '482913', errorText: undefined });
    expect(pairPrefs.challengeId).toBe(CHALLENGE);
    expect(navigate).not.toHaveBeenCalled();
    controller.dispose();
  });

  it('goes to the ward picker for a consumed code when a user is signed in', async () => {
    const { controller, api, pairPrefs, navigate } = await setUp({
      stored: STORED,
      statuses: [{ status: 'consumed' }],
      signedIn: true,
    });
    await controller.bootstrap();
    expect(navigate.mock.calls).toEqual([['/tv/ward-picker']]);
    expect(pairPrefs.pending).toBeUndefined();
    expect(api.tvPairStart).not.toHaveBeenCalled();
  });

  it('neither shows nor starts anything when the page goes during the check', async () => {
    const { controller, api, states } = await setUp({ stored: STORED });
    const resuming = controller.bootstrap();
    // bootstrap has run synchronously as far as sending the check, hence the single status call.
    // The answer is "pending", which would show the code if the controller did not look at
    // `disposed` afterwards.
    controller.dispose();
    await resuming;
    await elapse(10_000);
    expect(states).toEqual([]);
    expect(api.tvPairStart).not.toHaveBeenCalled();
    expect(api.tvPairStatus).toHaveBeenCalledTimes(1);
  });
});
