/*
 * Checks when a position read may reuse a known fix and when it has to ask the device, and how
 * failures become sentences. A fake service records each one-shot request and holds it open, so a
 * test decides when, or whether, the answer comes. The number of recorded requests is the main
 * evidence: a reused fix leaves it unchanged. Time limits and ages run on fake timers, so minutes
 * pass at once.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { FakeGeolocation } from '../../test/fake_geolocation';
import type { GeoPosition, PositionRequest } from '../platform/geolocation';
import {
  PositionFailure,
  positionFailureText,
  readPosition,
  watchPositions,
} from './position_reader';

const HERE: GeoPosition = { latitude: 33.68, longitude: 73.05 };
const THERE: GeoPosition = { latitude: 33.7, longitude: 73.1 };

/** A location service whose one-shot reads wait until the test answers them. */
class SlowGeolocation extends FakeGeolocation {
  readonly asked: (PositionRequest | undefined)[] = [];
  /**
   * Requests still open, oldest first; answer and fail each settle one and remove it.
   */
  private answers: { resolve: (p: GeoPosition) => void; reject: (e: unknown) => void }[] = [];
  override currentPosition(request?: PositionRequest): Promise<GeoPosition> {
    this.asked.push(request);
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }
  answer(position: GeoPosition) {
    // Does nothing when no request is open, so a test has to be sure the read has reached the
    // service before answering it.
    this.answers.shift()?.resolve(position);
  }
  fail(error: unknown) {
    this.answers.shift()?.reject(error);
  }
}

// Puts the real clock back even when a test fails half way, so that fake time does not leak into
// the next one.
afterEach(() => vi.useRealTimers());

describe('readPosition', () => {
  it('takes a fix it saw within the allowed age, and asks again after it', async () => {
    vi.useFakeTimers();
    const geolocation = new SlowGeolocation();
    const first = readPosition({ geolocation, maxAgeMs: 30_000 });
    geolocation.answer(HERE);
    await expect(first).resolves.toEqual(HERE);
    // Nobody answers a second request here, so this can resolve just from the fix already seen.
    await expect(readPosition({ geolocation, maxAgeMs: 30_000 })).resolves.toEqual(HERE);
    expect(geolocation.asked).toHaveLength(1);
    expect(geolocation.asked[0]).toMatchObject({ maximumAgeMs: 30_000 });

    // One second past the allowed 30 s, the remembered fix is too old and the device is asked
    // again.
    vi.advanceTimersByTime(31_000);
    const late = readPosition({ geolocation, maxAgeMs: 30_000 });
    await vi.waitFor(() => expect(geolocation.asked).toHaveLength(2));
    geolocation.answer(THERE);
    await expect(late).resolves.toEqual(THERE);
  });

  it('shares a running watch: its next fix answers a waiting read, its last one any later read', async () => {
    vi.useFakeTimers();
    const geolocation = new SlowGeolocation();
    const watched: GeoPosition[] = [];
    // The watch is low-accuracy with a 50 m filter; both matter below, where silence means "not
    // moved far" and a high-accuracy read must not be served from it.
    const stop = await watchPositions(
      { geolocation, highAccuracy: false, distanceFilterM: 50 },
      (position) => watched.push(position),
    );
    const waiting = readPosition({ geolocation });
    await vi.waitFor(() => expect(geolocation.asked).toHaveLength(1));
    // The open one-shot request is never answered; the move reaches the watch, and that fix
    // settles the waiting read as well.
    geolocation.move(HERE.latitude, HERE.longitude);
    await expect(waiting).resolves.toEqual(HERE);
    expect(watched).toEqual([HERE]);

    // Long after, the device has not moved far enough for the watch to tell: its fix stands.
    vi.advanceTimersByTime(10 * 60_000);
    await expect(readPosition({ geolocation })).resolves.toEqual(HERE);
    expect(geolocation.asked).toHaveLength(1);
    // A read that wants the device's best fix does not take a low-accuracy watch's.
    void readPosition({ geolocation, highAccuracy: true }).catch(() => undefined);
    // This read stays unanswered, so its empty catch keeps a later rejection from surfacing as
    // unhandled.
    await vi.waitFor(() => expect(geolocation.asked).toHaveLength(2));

    await stop();
    // Once the watch has stopped, its last fix no longer stands however old it is: a read 61 s
    // later asks the device for the third time.
    vi.advanceTimersByTime(61_000);
    void readPosition({ geolocation }).catch(() => undefined);
    await vi.waitFor(() => expect(geolocation.asked).toHaveLength(3));
  });

  it('gives up at its time limit even when the platform never answers', async () => {
    vi.useFakeTimers();
    const geolocation = new SlowGeolocation();
    const read = readPosition({ geolocation, timeoutMs: 5_000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the limit strikes.
    const failure = expect(read).rejects.toEqual(new PositionFailure('timeout'));
    // The async form also lets promise callbacks run while time advances, which the pending read
    // needs in order to reject.
    await vi.advanceTimersByTimeAsync(5_000);
    await failure;
  });

  const t = lookupAppLocalizations('en');
  // The refusal and the time-out are plain objects told apart by their code, 1 and 3; an error
  // without a code ends in the "not available" sentence.
  it.each<[string, unknown, string]>([
    [
      'a refusal',
      { code: 1, message: 'User denied Geolocation' },
      'Location access is off for this app. Allow it in settings to use your position.',
    ],
    [
      'a platform time-out',
      { code: 3, message: 'Timeout expired' },
      'Could not find your position in time. Move under open sky and try again.',
    ],
    [
      'no fix',
      new Error('Location unavailable'),
      'Your position is not available right now. Turn location on and try again.',
    ],
  ])('turns %s into a sentence', async (_, error, sentence) => {
    const geolocation = new SlowGeolocation();
    const read = readPosition({ geolocation });
    // Failing earlier would find no open request, the error would be lost and the read would stay
    // pending.
    await vi.waitFor(() => expect(geolocation.asked).toHaveLength(1));
    geolocation.fail(error);
    const failure = await read.catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(PositionFailure);
    expect(positionFailureText(failure, t)).toBe(sentence);
  });

  it('leaves other failures to the request sentence', () => {
    // Undefined tells the caller that this was not a position failure, so another text can be
    // used.
    expect(positionFailureText(new Error('HTTP 500'), t)).toBeUndefined();
  });
});
