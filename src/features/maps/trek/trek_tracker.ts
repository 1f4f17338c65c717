import { atom } from 'jotai';
import {
  distanceMetres,
  distanceToPolylineMetres,
  polylineLengthMetres,
  type LatLng,
} from '../../../core/location/geo_utils';
import { readPosition, watchPositions } from '../../../core/location/position_reader';
import {
  platformGeolocation,
  type GeolocationPlatform,
  type StopWatch,
} from '../../../core/platform/geolocation';
import type { AppStore } from '../../../core/providers/app_store';
import { perStoreService } from '../../../core/providers/per_store_service';
import { TrekMotivation, type TrekNudgeLine } from './trek_motivation';
import { trekRepositoryProvider } from './trek_repository';
import type { TrekRoutePlan } from './trek_route_plan';
import type { TrekSession } from './trek_session';

export type TrekTrackerStatus = 'idle' | 'recording' | 'paused';

export interface TrekTrackerState {
  readonly status: TrekTrackerStatus;
  readonly activityType: string;
  readonly points: readonly LatLng[];
  readonly startedAt?: Date;
  readonly elapsedMs: number;
  readonly distanceM: number;
  readonly plannedRoute?: TrekRoutePlan;
  readonly wrongStepCounter: number;
  readonly offRoute: boolean;
}

export const INITIAL_TREK_STATE: TrekTrackerState = {
  status: 'idle',
  activityType: 'trekking',
  points: [],
  elapsedMs: 0,
  distanceM: 0,
  wrongStepCounter: 0,
  offRoute: false,
};

const OFF_ROUTE_M = 80;
const MOVED_M = 10;
const NUDGE_EVERY_OFF_ROUTE_FIXES = 10;
const STALL_CHECK_MS = 30_000;
const STALL_AFTER_MS = 75_000;

/** The trek a stop built, with the key it keeps until the server has it. */
interface PendingTrek {
  readonly session: TrekSession;
  readonly idempotencyKey: string;
}

/** The trek could not be kept on this device; it stays waiting and is tried again. */
export class TrekNotSavedError extends Error {
  constructor(cause: unknown) {
    super('The trek could not be saved on this device.', { cause });
    this.name = 'TrekNotSavedError';
  }
}

export interface TrekTrackerDeps {
  readonly geolocation: () => Promise<GeolocationPlatform>;
  readonly saveTrek: (trek: TrekSession, idempotencyKey: string) => Promise<TrekSession>;
  readonly publish: (state: TrekTrackerState) => void;
  readonly nudge: (line: TrekNudgeLine) => void;
  readonly now?: () => number;
}

/** Records one trek at a time: the clock, the stall watch and the off-route check. */
export class TrekTrackerNotifier {
  private current: TrekTrackerState = INITIAL_TREK_STATE;
  private stopWatch: StopWatch | undefined;
  private clockTimer: ReturnType<typeof setInterval> | undefined;
  private stallTimer: ReturnType<typeof setInterval> | undefined;
  private lastMovementMs: number | undefined;
  /** Stopped treks not yet kept on the device, oldest first. */
  private readonly pending: PendingTrek[] = [];
  private readonly now: () => number;

  constructor(private readonly deps: TrekTrackerDeps) {
    this.now = deps.now ?? Date.now;
  }

  get state(): TrekTrackerState {
    return this.current;
  }

  /** A recording stopped but not yet kept on the device. */
  get hasUnsavedTrek(): boolean {
    return this.pending.length > 0;
  }

  async start(): Promise<void> {
    if (this.current.status === 'recording') return;
    const geolocation = await this.deps.geolocation();
    // The trek starts where the device is now: no earlier fix will do.
    const fix = await readPosition({
      geolocation,
      highAccuracy: true,
      timeoutMs: 20_000,
      maxAgeMs: 0,
    });
    await this.cancelWatch();
    const now = this.now();
    this.set({
      ...this.current,
      status: 'recording',
      points: [{ latitude: fix.latitude, longitude: fix.longitude }],
      startedAt: new Date(now),
      elapsedMs: 0,
      distanceM: 0,
      wrongStepCounter: 0,
      offRoute: false,
    });
    this.lastMovementMs = now;
    this.startClock(now);
    this.startStallWatch();
    this.stopWatch = await watchPositions(
      { geolocation, highAccuracy: true, distanceFilterM: 8 },
      (position) => this.onFix({ latitude: position.latitude, longitude: position.longitude }),
    );
  }

  /** Fixes that arrive while paused are not recorded. */
  pause(): void {
    if (this.current.status !== 'recording') return;
    this.stopClock();
    this.set({ ...this.current, status: 'paused' });
  }

  resume(): void {
    if (this.current.status !== 'paused') return;
    this.startClock(this.current.startedAt?.getTime() ?? this.now());
    this.set({ ...this.current, status: 'recording' });
  }

  /**
   * Ends the trek and keeps it: answers the saved copy. When the device cannot keep it, the
   * trek stays waiting (tried again by `retryUnsaved` and at the next stop) and this fails.
   */
  async stop(): Promise<TrekSession | undefined> {
    await this.cancelWatch();
    this.stopClock();
    this.stopStallWatch();
    this.lastMovementMs = undefined;
    const { startedAt, points } = this.current;
    if (startedAt && points.length > 0) {
      this.pending.push({
        session: {
          id: crypto.randomUUID(),
          activityType: this.current.activityType,
          startedAt,
          endedAt: new Date(this.now()),
          durationSec: Math.trunc(this.current.elapsedMs / 1000),
          distanceM: this.current.distanceM,
          points: [...points],
          synced: false,
        },
        idempotencyKey: crypto.randomUUID(),
      });
    }
    this.set(INITIAL_TREK_STATE);
    return this.retryUnsaved();
  }

  /** Saves the treks stops could not keep, oldest first; answers the last saved. */
  async retryUnsaved(): Promise<TrekSession | undefined> {
    let saved: TrekSession | undefined;
    for (const waiting of [...this.pending]) {
      try {
        saved = await this.deps.saveTrek(waiting.session, waiting.idempotencyKey);
      } catch (error) {
        throw new TrekNotSavedError(error);
      }
      this.pending.splice(this.pending.indexOf(waiting), 1);
    }
    return saved;
  }

  setPlannedRoute(plan: TrekRoutePlan): void {
    if (this.current.status === 'idle') this.set({ ...this.current, plannedRoute: plan });
  }

  clearPlannedRoute(): void {
    if (!this.current.plannedRoute) return;
    const { plannedRoute: _dropped, ...rest } = this.current;
    this.set(rest);
  }

  setActivityType(activityType: string): void {
    if (this.current.status === 'idle') this.set({ ...this.current, activityType });
  }

  dispose(): void {
    void this.cancelWatch();
    this.stopClock();
    this.stopStallWatch();
  }

  private onFix(fix: LatLng): void {
    if (this.current.status !== 'recording') return;
    const points = [...this.current.points];
    const last = points.at(-1);
    if (!last || distanceMetres(last, fix) >= MOVED_M) this.lastMovementMs = this.now();
    points.push(fix);
    this.set({ ...this.current, points, distanceM: polylineLengthMetres(points) });
    this.checkRoute(fix);
  }

  private checkRoute(fix: LatLng): void {
    const route = this.current.plannedRoute?.points ?? [];
    if (route.length < 2) return;
    if (distanceToPolylineMetres(fix, route) <= OFF_ROUTE_M) {
      if (this.current.wrongStepCounter !== 0 || this.current.offRoute) {
        this.set({ ...this.current, wrongStepCounter: 0, offRoute: false });
      }
      return;
    }
    const count = this.current.wrongStepCounter + 1;
    if (count < NUDGE_EVERY_OFF_ROUTE_FIXES) {
      this.set({ ...this.current, wrongStepCounter: count, offRoute: true });
      return;
    }
    this.set({ ...this.current, wrongStepCounter: 0, offRoute: true });
    this.deps.nudge(TrekMotivation.offRouteLine());
  }

  private startClock(originMs: number): void {
    this.stopClock();
    this.clockTimer = setInterval(() => {
      if (this.current.status !== 'recording') return;
      this.set({ ...this.current, elapsedMs: this.now() - originMs });
    }, 1000);
  }

  private stopClock(): void {
    clearInterval(this.clockTimer);
    this.clockTimer = undefined;
  }

  /** Runs through pauses; a check does nothing unless recording. */
  private startStallWatch(): void {
    this.stopStallWatch();
    this.stallTimer = setInterval(() => {
      if (this.current.status !== 'recording') return;
      const now = this.now();
      const reference = this.lastMovementMs ?? this.current.startedAt?.getTime() ?? now;
      if (now - reference < STALL_AFTER_MS) return;
      this.lastMovementMs = now;
      this.deps.nudge(TrekMotivation.randomLine());
    }, STALL_CHECK_MS);
  }

  private stopStallWatch(): void {
    clearInterval(this.stallTimer);
    this.stallTimer = undefined;
  }

  private async cancelWatch(): Promise<void> {
    const stop = this.stopWatch;
    this.stopWatch = undefined;
    if (stop) await stop();
  }

  private set(state: TrekTrackerState): void {
    this.current = state;
    this.deps.publish(state);
  }
}

export const trekTrackerStateAtom = atom<TrekTrackerState>(INITIAL_TREK_STATE);
/** A nudge for the trek page to show once; it writes the entry back to null. */
export const trekMotivationNudgeProvider = atom<TrekNudgeLine | null>(null);

/** The store's one tracker: a trek goes on recording while the user is on other pages. */
export const trekTrackerFor = perStoreService(
  (store: AppStore) =>
    new TrekTrackerNotifier({
      geolocation: platformGeolocation,
      saveTrek: (trek, key) => store.get(trekRepositoryProvider).saveTrek(trek, key),
      publish: (state) => store.set(trekTrackerStateAtom, state),
      nudge: (line) => store.set(trekMotivationNudgeProvider, line),
    }),
);
