import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  platformGeolocation,
  type GeolocationPlatform,
  type GeoPosition,
  type StopWatch,
  type WatchRequest,
} from '../platform/geolocation';

/** Why a position read failed: access refused, no fix in time, or no fix to be had. */
export type PositionFailureReason = 'denied' | 'timeout' | 'unavailable';

export class PositionFailure extends Error {
  constructor(readonly reason: PositionFailureReason) {
    super(`Position ${reason}`);
    this.name = 'PositionFailure';
  }
}

export interface PositionRead {
  /** Ask for the device's best fix; a running high-accuracy watch answers it too. */
  readonly highAccuracy?: boolean;
  /** A fix at most this old will do. */
  readonly maxAgeMs?: number;
  readonly timeoutMs?: number;
  /** The location service to ask; the platform's when absent. */
  readonly geolocation?: GeolocationPlatform;
}

const DEFAULT_MAX_AGE_MS = 60_000;
const DEFAULT_TIMEOUT_MS = 15_000;

/** What is known of one location service: its last fix and the watches running on it. */
interface ServiceShare {
  last?: { readonly position: GeoPosition; readonly at: number; readonly high: boolean };
  watches: { high: number; low: number };
  readonly waiting: Set<(position: GeoPosition, high: boolean) => void>;
}

const shares = new WeakMap<GeolocationPlatform, ServiceShare>();

function shareOf(geolocation: GeolocationPlatform): ServiceShare {
  let share = shares.get(geolocation);
  if (!share) {
    share = { watches: { high: 0, low: 0 }, waiting: new Set() };
    shares.set(geolocation, share);
  }
  return share;
}

function note(share: ServiceShare, position: GeoPosition, high: boolean): void {
  share.last = { position, at: Date.now(), high };
  for (const waiter of [...share.waiting]) waiter(position, high);
}

/** A platform's failure as a reason: the Geolocation API's codes, or the plugin's messages. */
export function positionFailureOf(error: unknown): PositionFailure {
  if (error instanceof PositionFailure) return error;
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const message = error instanceof Error ? error.message.toLowerCase() : '';
  if (code === 1 || message.includes('denied')) return new PositionFailure('denied');
  if (code === 3 || message.includes('timeout') || message.includes('timed out')) {
    return new PositionFailure('timeout');
  }
  return new PositionFailure('unavailable');
}

/**
 * The one way to read the device's position once. A recent fix will do (one the app saw, or one
 * the platform keeps); while a watch runs its last fix stands for where the device is, since the
 * watch would have told a move, and its next fix answers a read that is waiting. A read that
 * finds nothing in time fails with a `PositionFailure`, never hangs.
 */
export async function readPosition(request: PositionRead = {}): Promise<GeoPosition> {
  const geolocation = request.geolocation ?? (await platformGeolocation());
  const high = request.highAccuracy ?? false;
  const maxAgeMs = request.maxAgeMs ?? DEFAULT_MAX_AGE_MS;
  const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const share = shareOf(geolocation);
  const fits = (fixHigh: boolean) => fixHigh || !high;
  const last = share.last;
  if (last && fits(last.high)) {
    const watched = last.high ? share.watches.high > 0 : share.watches.high + share.watches.low > 0;
    if (watched || Date.now() - last.at <= maxAgeMs) return last.position;
  }
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      share.waiting.delete(fromWatch);
      finish();
    };
    const fromWatch = (position: GeoPosition, fixHigh: boolean) => {
      if (fits(fixHigh)) settle(() => resolve(position));
    };
    share.waiting.add(fromWatch);
    const timer = setTimeout(() => settle(() => reject(new PositionFailure('timeout'))), timeoutMs);
    geolocation.currentPosition({ highAccuracy: high, timeoutMs, maximumAgeMs: maxAgeMs }).then(
      (position) => {
        note(share, position, high);
        settle(() => resolve(position));
      },
      (error: unknown) => settle(() => reject(positionFailureOf(error))),
    );
  });
}

/** Watches the device's position; every fix is shared with the one-shot reads. */
export async function watchPositions(
  request: WatchRequest & { readonly geolocation?: GeolocationPlatform },
  onPosition: (position: GeoPosition) => void,
  onError?: (error: unknown) => void,
): Promise<StopWatch> {
  const geolocation = request.geolocation ?? (await platformGeolocation());
  const share = shareOf(geolocation);
  const kind = request.highAccuracy ? 'high' : 'low';
  const stop = await geolocation.watchPosition(
    { highAccuracy: request.highAccuracy, distanceFilterM: request.distanceFilterM },
    (position) => {
      note(share, position, request.highAccuracy);
      onPosition(position);
    },
    onError,
  );
  share.watches[kind] += 1;
  let stopped = false;
  return async () => {
    if (stopped) return;
    stopped = true;
    share.watches[kind] -= 1;
    await stop();
  };
}

/** The sentence for a failed position read, or undefined for any other failure. */
export function positionFailureText(error: unknown, t: AppLocalizations): string | undefined {
  const geolocationError =
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'number' &&
    typeof GeolocationPositionError !== 'undefined' &&
    error instanceof GeolocationPositionError;
  if (!(error instanceof PositionFailure) && !geolocationError) return undefined;
  switch (positionFailureOf(error).reason) {
    case 'denied':
      return t.positionDenied;
    case 'timeout':
      return t.positionTimedOut;
    default:
      return t.positionUnavailable;
  }
}
