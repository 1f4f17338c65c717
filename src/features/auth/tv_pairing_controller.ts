import type { ApiResponse } from '../../core/api/api_response';
import type { JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { RequestFailure } from '../../core/api/request_failure';
import type { TvPairPrefs } from '../../core/tv/tv_pair_prefs';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';

export const TV_PAIR_POLL_INTERVAL_MS = 2_000;
/** After this long a shown code may be stale (the phone approved an older one): offer a new one. */
export const TV_PAIR_HINT_AFTER_MS = 20_000;
/** Lets the page settle on the signed-in state before the ward picker replaces it. */
export const TV_PAIR_HANDOVER_DELAY_MS = 300;
export const TV_WARD_PICKER_PATH = '/tv/ward-picker';

/** What the pairing page shows. */
export interface TvPairingState {
  readonly challengeId?: string;
  /** The code to show; six characters when the server behaves. */
  readonly displayCode?: string;
  /** The server's ISO-8601 text; empty when it sent none. */
  readonly expiresAt?: string;
  /** A failure shown instead of the code. */
  readonly errorText?: string;
  /** A challenge is being requested or checked. */
  readonly loading: boolean;
  /** The session was taken over; nothing polls or signs in any more. */
  readonly approved: boolean;
  readonly lastStatus?: string;
  /** Epoch milliseconds when the current code was first shown. */
  readonly shownAt?: number;
  /** The code has been shown for more than 20 seconds, as of the latest change. */
  readonly hintShown: boolean;
}

export const INITIAL_TV_PAIRING_STATE: TvPairingState = {
  loading: true,
  approved: false,
  hintShown: false,
};

/** The code has been on screen for more than `TV_PAIR_HINT_AFTER_MS` at `now`. */
export function tvPairHintDue(shownAt: number | undefined, now: number): boolean {
  return shownAt !== undefined && now - shownAt > TV_PAIR_HINT_AFTER_MS;
}

export interface TvPairingDeps {
  readonly api: {
    tvPairStart(): Promise<ApiResponse>;
    tvPairStatus(challengeId: string): Promise<ApiResponse>;
  };
  readonly prefs: TvPairPrefs;
  /** Hands an approved status answer to the sign-in state; never throws for a refused answer. */
  readonly signIn: (answer: JsonObject) => Promise<void>;
  readonly isSignedIn: () => boolean;
  readonly navigate: (path: string) => void;
  readonly now?: () => number;
  /** The texts of the language the TV shows; English unless given. */
  readonly texts?: () => AppLocalizations;
}

/** A start answer without a code or a challenge: the TV tells the user to try again. */
class NoPairingCode extends Error {}

function statusOf(body: JsonObject | undefined): string {
  const status = body?.['status'];
  return typeof status === 'string' ? status : '';
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The TV side of pairing: asks for a code (or resumes the stored one after a restart), polls
 * its status every 2 seconds and, once a phone approves it, signs the TV in and hands over to
 * the ward picker. The page owns one controller while it is shown; `dispose` is "the page is
 * gone", after which no answer changes the state, navigates or polls again.
 */
export class TvPairingController {
  private state: TvPairingState = INITIAL_TV_PAIRING_STATE;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private starting = false;
  // Two approved answers can be in flight at once (polls are not serialised): one sign-in only.
  private takingOver = false;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private handoverTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly now: () => number;

  private readonly texts: () => AppLocalizations;

  constructor(private readonly deps: TvPairingDeps) {
    this.now = deps.now ?? (() => Date.now());
    this.texts = deps.texts ?? (() => lookupAppLocalizations('en'));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): TvPairingState => this.state;

  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  /** Resumes a stored challenge that may still be approved, else asks for a new code. */
  bootstrap(): Promise<void> {
    if (this.disposed || this.starting || this.state.approved) return Promise.resolve();
    return this.deps.prefs.hasPending ? this.resume() : this.startPairing();
  }

  /** A new challenge; also the "Try again" action. A second call while one runs is ignored. */
  async startPairing(): Promise<void> {
    if (this.starting || this.disposed) return;
    this.starting = true;
    try {
      this.cancelPoll();
      const clearing = this.deps.prefs.clear();
      this.update({
        loading: true,
        approved: false,
        errorText: undefined,
        displayCode: undefined,
        challengeId: undefined,
        expiresAt: undefined,
        lastStatus: undefined,
        shownAt: undefined,
      });
      await clearing;
      if (this.disposed) return;
      const body = (await this.deps.api.tvPairStart()).data;
      if (body === undefined) throw new NoPairingCode();
      const displayCode = nonEmptyText(body['displayCode']);
      const challengeId = nonEmptyText(body['challengeId']);
      if (displayCode === undefined || challengeId === undefined) throw new NoPairingCode();
      const expiresAt = typeof body['expiresAt'] === 'string' ? body['expiresAt'] : '';
      // Stored even when the page has gone meanwhile, so that reopening it resumes this code.
      await this.deps.prefs.save(challengeId, displayCode, expiresAt);
      if (this.disposed) return;
      this.showCode(challengeId, displayCode, expiresAt);
    } catch (error) {
      if (this.disposed) return;
      const errorText =
        error instanceof NoPairingCode
          ? this.texts().loginTvPairNoCode
          : readableRequestFailure(error);
      this.update({ errorText, loading: false });
    } finally {
      this.starting = false;
    }
  }

  /** Stops polling and every pending hand-over; the page has gone. */
  dispose(): void {
    this.disposed = true;
    this.cancelPoll();
    clearTimeout(this.handoverTimer);
    this.handoverTimer = undefined;
  }

  private async resume(): Promise<void> {
    const pending = this.deps.prefs.pending;
    if (!pending?.challengeId) return this.startPairing();
    let body: JsonObject | undefined;
    let status: string | undefined;
    try {
      body = (await this.deps.api.tvPairStatus(pending.challengeId)).data;
      status = statusOf(body);
    } catch {
      // A failed check counts as a dead challenge: a new code is asked for below.
    }
    if (status === 'approved' && body !== undefined) return this.completeApprovedPairing(body);
    if (status === 'pending') {
      if (this.disposed) return;
      this.showCode(pending.challengeId, pending.displayCode, pending.expiresAt);
      return;
    }
    await this.deps.prefs.clear();
    if (this.disposed) return;
    if (status === 'consumed' && this.deps.isSignedIn()) {
      this.deps.navigate(TV_WARD_PICKER_PATH);
      return;
    }
    return this.startPairing();
  }

  private showCode(challengeId: string, displayCode: string, expiresAt: string): void {
    this.cancelPoll();
    this.update({
      challengeId,
      displayCode,
      expiresAt,
      loading: false,
      errorText: undefined,
      approved: false,
      lastStatus: 'pending',
      shownAt: this.now(),
    });
    this.pollTimer = setInterval(() => void this.pollOnce(), TV_PAIR_POLL_INTERVAL_MS);
    void this.pollOnce();
  }

  private async pollOnce(): Promise<void> {
    const challengeId = this.state.challengeId;
    if (challengeId === undefined || this.disposed || this.state.approved) return;
    let body: JsonObject | undefined;
    try {
      body = (await this.deps.api.tvPairStatus(challengeId)).data;
    } catch (error) {
      // Anything but a request failure is a fault for the app's uncaught-error handling.
      if (!(error instanceof RequestFailure)) throw error;
      if (this.answersCurrent(challengeId))
        this.update({ errorText: readableRequestFailure(error) });
      return;
    }
    // An answer about a challenge that "Try again" has replaced meanwhile says nothing now.
    if (!this.answersCurrent(challengeId)) return;
    const status = statusOf(body);
    this.update({ lastStatus: status });
    if (status === 'approved' && body !== undefined) return this.completeApprovedPairing(body);
    if (status !== 'expired' && status !== 'consumed') return;
    this.cancelPoll();
    await this.deps.prefs.clear();
    if (this.disposed) return;
    if (this.deps.isSignedIn()) {
      this.deps.navigate(TV_WARD_PICKER_PATH);
      return;
    }
    const t = this.texts();
    this.update({
      errorText: status === 'expired' ? t.loginTvPairCodeExpired : t.loginTvPairCodeConsumed,
    });
  }

  private answersCurrent(challengeId: string): boolean {
    return !this.disposed && !this.state.approved && this.state.challengeId === challengeId;
  }

  private async completeApprovedPairing(answer: JsonObject): Promise<void> {
    if (this.state.approved || this.takingOver || this.disposed) return;
    this.takingOver = true;
    this.cancelPoll();
    try {
      await this.deps.signIn(answer);
      await this.deps.prefs.clear();
      if (this.disposed) return;
      if (!this.deps.isSignedIn()) {
        this.update({ errorText: this.texts().loginTvPairSignInFailed, loading: false });
        return;
      }
      this.update({ approved: true });
      this.handoverTimer = setTimeout(() => {
        this.handoverTimer = undefined;
        if (!this.disposed) this.deps.navigate(TV_WARD_PICKER_PATH);
      }, TV_PAIR_HANDOVER_DELAY_MS);
    } catch (error) {
      if (!this.disposed) this.update({ errorText: readableRequestFailure(error), loading: false });
    } finally {
      this.takingOver = false;
    }
  }

  private cancelPoll(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** Every change re-checks the hint, so each poll brings it up once the code is old enough. */
  private update(change: Partial<Omit<TvPairingState, 'hintShown'>>): void {
    const next = { ...this.state, ...change };
    this.state = { ...next, hintShown: tvPairHintDue(next.shownAt, this.now()) };
    for (const listener of this.listeners) listener();
  }
}
