import type { RequestFailure } from '../api/request_failure';
import { asRequestFailure, deliveryVerdictOf } from './delivery_verdict';
import type { OutboxEntry, OutboxEntryMeta, OutboxStore } from './outbox_store';
import { browserTabLocks, type TabLocks } from './tab_locks';
import { UserFacingError } from '../api/user_facing_error';
import { appLocalizationsOfTheApp } from '../../l10n/use_app_localizations';

/** How one change fared. */
export type DeliveryOutcome<R> =
  | { readonly kind: 'sent'; readonly result: R }
  /** Kept for a later replay; `failure` is what stopped the attempt, when there was one. */
  | { readonly kind: 'queued'; readonly failure?: RequestFailure }
  /** Kept until its owner signs in again (the server answered 401). */
  | { readonly kind: 'paused'; readonly failure: RequestFailure }
  /** Refused for good by the server and dropped. */
  | { readonly kind: 'refused'; readonly failure: RequestFailure };

/** How a pass reaches the server, and who is signed in at each moment of it. */
export interface Delivery<P, R = unknown> {
  send(entry: OutboxEntry<P>): Promise<R>;
  /**
   * Read again before every entry: the owner is checked when the entry is sent, and with
   * nobody signed in nothing is sent (the request would leave without a token).
   */
  currentUserId(): string | undefined;
}

export interface BatchDelivery<P> {
  /** One request for all of `entries`, under `idempotencyKey` on every attempt. */
  sendBatch(entries: readonly OutboxEntry<P>[], idempotencyKey: string): Promise<void>;
  currentUserId(): string | undefined;
}

export interface FlushReport {
  readonly sent: number;
  readonly refused: number;
}

export interface OutboxOptions<P> {
  /** For log lines: "[OV outbox] task changes: …". */
  readonly name: string;
  /**
   * A newer change that makes a queued older one of the same record moot: the older one is
   * dropped before it is sent (never one already on its way).
   */
  readonly supersedes?: (newer: P, older: P) => boolean;
  /** One pass at a time across the tabs of the app; the browser's Web Locks unless given. */
  readonly locks?: TabLocks;
}

/** A change the server refused during a pass that nobody on this page was waiting for. */
export type RefusalListener<P> = (entry: OutboxEntry<P>, failure: RequestFailure) => void;

/**
 * The change could not be kept on the device, and sending it at once did not work either; the
 * user is told so in their language.
 */
export class OutboxStoreFailure extends UserFacingError {
  override readonly name = 'OutboxStoreFailure';

  constructor(readonly storeError: unknown) {
    super(appLocalizationsOfTheApp().outboxChangeNotSaved, { cause: storeError });
  }
}

const mayCarry = (entry: OutboxEntry<unknown>, userId: string | undefined) =>
  entry.ownerId === undefined || entry.ownerId === userId;

/**
 * Every queued write of the app goes through one of these. A change is stored before its
 * first attempt (the direct attempt is the first pass over it) with the idempotency key it
 * keeps on every attempt; passes send entries in storage order, one pass at a time; an entry
 * is removed once the server answered it; a 401 pauses the queue until the owner signs in
 * again (a 401 to a request sent before that sign-in is about the old session and pauses
 * nothing); a refusal drops that entry alone; the owner is checked as each entry is sent, a
 * pass ends when the signed-in user changes, and signed out nothing is sent at all.
 */
export class Outbox<P, R = unknown> {
  private running: Promise<FlushReport> | undefined;
  private next: Promise<FlushReport> | undefined;
  private pausedBy: RequestFailure | undefined;
  /** How many times the queue was resumed: tells a 401 of the old session from one of this. */
  private resumes = 0;
  private readonly inFlight = new Set<string>();
  private readonly waiters = new Map<string, (outcome: DeliveryOutcome<R>) => void>();
  private readonly refusalListeners = new Set<RefusalListener<P>>();
  private readonly locks: TabLocks | undefined;

  constructor(
    readonly store: OutboxStore<P>,
    private readonly options: OutboxOptions<P>,
  ) {
    this.locks = options.locks ?? browserTabLocks();
  }

  /**
   * Tells `listener` of every change the server refuses while no caller waits for it (a
   * replay, another tab's change); answers how to stop.
   */
  onBackgroundRefusal(listener: RefusalListener<P>): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /** The readable entries, oldest first. */
  entries(): OutboxEntry<P>[] {
    return this.store.entries();
  }

  /** Entries the given user may send: their own and those of nobody in particular. */
  pendingFor(userId: string | undefined): OutboxEntry<P>[] {
    return this.entries().filter((entry) => mayCarry(entry, userId));
  }

  get paused(): boolean {
    return this.pausedBy !== undefined;
  }

  /** The owner signed in again: the next pass may run. */
  resume(): void {
    this.pausedBy = undefined;
    this.resumes += 1;
  }

  /** Stores the change, then sends it as part of a pass; answers how it fared. */
  async submit(
    payload: P,
    meta: OutboxEntryMeta,
    delivery: Delivery<P, R>,
  ): Promise<DeliveryOutcome<R>> {
    let entry: OutboxEntry<P>;
    try {
      entry = await this.enqueue(payload, meta);
    } catch (storeError) {
      return this.sendUnstored(payload, meta, delivery, storeError);
    }
    const outcome = new Promise<DeliveryOutcome<R>>((resolve) =>
      this.waiters.set(entry.id, resolve),
    );
    // The pass answers the caller through `outcome` even when it fails; the failure is logged.
    this.flush(delivery).catch((error: unknown) => this.log('a pass failed', error));
    return outcome;
  }

  /** Stores the change for a later pass, dropping the queued changes it makes moot. */
  async enqueue(payload: P, meta: OutboxEntryMeta): Promise<OutboxEntry<P>> {
    const { entry, evicted } = await this.store.add(payload, meta);
    if (evicted > 0) this.log(`${evicted} oldest entries dropped over the cap`);
    await this.dropSuperseded(entry);
    return entry;
  }

  /**
   * One pass over the queue. A call during a pass is answered by one more pass after it,
   * so that entries added meanwhile are not left waiting.
   */
  flush(delivery: Delivery<P, R>): Promise<FlushReport> {
    return this.exclusive(() => this.pass(delivery));
  }

  /**
   * Sends up to `max` entries the signed-in user may carry in one request, for queues whose
   * server takes a batch (telemetry). The batch is sealed before it is first sent: the same
   * entries go under the same key until the server answers, so that a lost answer never
   * counts them twice. Once answered its entries are removed; a failure that may pass keeps
   * it; a refusal sends its entries one by one under their own keys, and drops only those the
   * server refuses alone.
   */
  flushBatch(delivery: BatchDelivery<P>, max: number): Promise<FlushReport> {
    return this.exclusive(async () => {
      await this.store.migrated();
      const owner = delivery.currentUserId();
      const earlier = this.store.sealedBatch(owner);
      const report = await this.sendBatch(delivery, max, owner);
      // A batch left from before went as it was: what waits beside it goes as well.
      if (earlier === undefined || earlier.split || report.sent === 0) return report;
      const next = await this.sendBatch(delivery, max, owner);
      return { sent: report.sent + next.sent, refused: report.refused + next.refused };
    });
  }

  /** Seals a batch unless one is sealed, and sends it. */
  private async sendBatch(
    delivery: BatchDelivery<P>,
    max: number,
    owner: string | undefined,
  ): Promise<FlushReport> {
    if (this.pausedBy || owner === undefined) return { sent: 0, refused: 0 };
    let sealed = this.store.sealedBatch(owner);
    if (sealed === undefined || sealed.entries.length === 0) {
      const batch = this.pendingFor(owner).slice(0, max);
      if (batch.length === 0) {
        if (sealed) await this.store.unsealBatch(owner);
        return { sent: 0, refused: 0 };
      }
      await this.store.sealBatch(owner, batch);
      sealed = this.store.sealedBatch(owner);
    }
    if (sealed === undefined) return { sent: 0, refused: 0 };
    if (sealed.split) return this.sendOneByOne(sealed.entries, delivery, owner);
    const verdict = await this.sendSealed(sealed.entries, sealed.key, delivery, owner);
    if (verdict === 'sent') {
      for (const entry of sealed.entries) await this.store.remove(entry.id);
      await this.store.unsealBatch(owner);
      return { sent: sealed.entries.length, refused: 0 };
    }
    if (verdict !== 'drop') return { sent: 0, refused: 0 };
    this.log(`a batch of ${sealed.entries.length} refused by the server; sent one by one`);
    await this.store.sealBatch(owner, sealed.entries, { key: sealed.key, split: true });
    return this.sendOneByOne(sealed.entries, delivery, owner);
  }

  /**
   * One request of a batch: 'sent', or what its failure means. Kept for later, unsent, once
   * `owner` is no longer the one signed in.
   */
  private async sendSealed(
    entries: readonly OutboxEntry<P>[],
    key: string,
    delivery: BatchDelivery<P>,
    owner: string,
  ): Promise<'sent' | 'retry' | 'drop'> {
    if (delivery.currentUserId() !== owner) return 'retry';
    const resumesAtSend = this.resumes;
    try {
      await delivery.sendBatch(entries, key);
      return 'sent';
    } catch (error) {
      const failure = asRequestFailure(error);
      const verdict = failure ? deliveryVerdictOf(failure) : 'retry';
      if (verdict === 'pause' && failure) this.pause(failure, resumesAtSend);
      return verdict === 'drop' ? 'drop' : 'retry';
    }
  }

  /** The entries of a refused batch, each alone under its own key, until one must wait. */
  private async sendOneByOne(
    entries: readonly OutboxEntry<P>[],
    delivery: BatchDelivery<P>,
    owner: string,
  ): Promise<FlushReport> {
    let sent = 0;
    let refused = 0;
    for (const entry of entries) {
      const verdict = await this.sendSealed([entry], entry.idempotencyKey, delivery, owner);
      if (verdict === 'retry') return { sent, refused };
      await this.store.remove(entry.id);
      if (verdict === 'sent') sent += 1;
      else refused += 1;
    }
    await this.store.unsealBatch(owner);
    if (refused > 0) this.log(`${refused} entries refused by the server and dropped`);
    return { sent, refused };
  }

  /** One pass at a time; a call during a pass gets one more pass after it, shared. */
  private exclusive(run: () => Promise<FlushReport>): Promise<FlushReport> {
    if (this.running) {
      // Also after a pass that failed: the callers waiting for the next one are owed it.
      this.next ??= this.running
        .catch(() => undefined)
        .then(() => {
          this.next = undefined;
          return this.exclusive(run);
        });
      return this.next;
    }
    const current = this.acrossTabs(run).finally(() => {
      this.running = undefined;
    });
    this.running = current;
    return current;
  }

  /**
   * Runs a pass while no other tab runs one of this queue, over the queue as stored now: what
   * another tab added is sent, and what it already sent is not.
   */
  private acrossTabs(run: () => Promise<FlushReport>): Promise<FlushReport> {
    const work = async () => {
      this.store.rereadShared();
      // A caller here whose change another tab's pass took hears that it is no longer waiting.
      for (const id of [...this.waiters.keys()]) {
        if (!this.store.has(id)) this.settle(id, { kind: 'queued' });
      }
      return run();
    };
    return this.locks ? this.locks.request(`ov_outbox ${this.store.storageKey}`, work) : work();
  }

  private async pass(delivery: Delivery<P, R>): Promise<FlushReport> {
    await this.store.migrated();
    const snapshot = this.store.entries();
    const startUser = delivery.currentUserId();
    let stop: Stop | undefined = this.pausedBy && { failure: this.pausedBy, paused: true };
    let sent = 0;
    let refused = 0;
    try {
      for (const entry of snapshot) {
        // Signed out, or another user since the pass began: the request would not carry the
        // token of the one whose change it is.
        if (stop || startUser === undefined || delivery.currentUserId() !== startUser) break;
        // Gone meanwhile (made moot by a newer change), or another family member's.
        if (!this.store.has(entry.id) || !mayCarry(entry, startUser)) continue;
        const result = await this.attempt(entry, delivery);
        if (result === 'sent') sent += 1;
        else if (result === 'refused') refused += 1;
        else stop = result;
      }
    } finally {
      // Callers whose entries this pass did not reach hear that they wait, and why; also when
      // the store failed under the pass.
      for (const entry of snapshot) this.settle(entry.id, waitingOutcome(stop));
    }
    if (refused > 0) this.log(`${refused} entries refused by the server and dropped`);
    return { sent, refused };
  }

  /** Sends one entry; answers what became of it, or why the pass must stop. */
  private async attempt(
    entry: OutboxEntry<P>,
    delivery: Delivery<P, R>,
  ): Promise<'sent' | 'refused' | Stop> {
    this.inFlight.add(entry.id);
    const resumesAtSend = this.resumes;
    try {
      const result = await delivery.send(entry);
      await this.store.remove(entry.id);
      this.settle(entry.id, { kind: 'sent', result });
      return 'sent';
    } catch (error) {
      const failure = asRequestFailure(error);
      // A fault of ours rather than the server's word: the entry stays for a later pass.
      if (!failure) {
        this.log('a send failed inside the app; the entry stays', error);
        return {};
      }
      const verdict = deliveryVerdictOf(failure);
      if (verdict === 'drop') {
        await this.store.remove(entry.id);
        const awaited = this.waiters.has(entry.id);
        this.settle(entry.id, { kind: 'refused', failure });
        if (!awaited) for (const listener of this.refusalListeners) listener(entry, failure);
        return 'refused';
      }
      return { failure, paused: verdict === 'pause' && this.pause(failure, resumesAtSend) };
    } finally {
      this.inFlight.delete(entry.id);
    }
  }

  /**
   * Pauses on a 401, unless the owner signed in again while its request was out: that answer
   * is about the session before, and the entry simply waits for the next pass.
   */
  private pause(failure: RequestFailure, resumesAtSend: number): boolean {
    if (resumesAtSend !== this.resumes) return false;
    this.pausedBy = failure;
    return true;
  }

  private settle(id: string, outcome: DeliveryOutcome<R>): void {
    const resolve = this.waiters.get(id);
    if (!resolve) return;
    this.waiters.delete(id);
    resolve(outcome);
  }

  private async dropSuperseded(newer: OutboxEntry<P>): Promise<void> {
    const supersedes = this.options.supersedes;
    if (!supersedes || newer.recordKey === undefined) return;
    // Only this record's entries are looked at, so that queuing costs the same at any length.
    for (const older of this.store.entriesOf(newer.recordKey)) {
      if (older.seq >= newer.seq) break;
      if (older.ownerId !== newer.ownerId) continue;
      if (this.inFlight.has(older.id) || !supersedes(newer.payload, older.payload)) continue;
      await this.store.remove(older.id);
      this.settle(older.id, { kind: 'queued' });
    }
  }

  /** Storage refused the entry: one attempt at once, so that an online change still goes. */
  private async sendUnstored(
    payload: P,
    meta: OutboxEntryMeta,
    delivery: Delivery<P, R>,
    storeError: unknown,
  ): Promise<DeliveryOutcome<R>> {
    this.log('an entry could not be stored; it is sent once without a copy', storeError);
    const entry: OutboxEntry<P> = {
      id: '',
      seq: 0,
      createdAt: new Date().toISOString(),
      ...meta,
      payload,
    };
    try {
      return { kind: 'sent', result: await delivery.send(entry) };
    } catch (error) {
      const failure = asRequestFailure(error);
      if (failure && deliveryVerdictOf(failure) === 'drop') return { kind: 'refused', failure };
      throw new OutboxStoreFailure(storeError);
    }
  }

  private log(message: string, error?: unknown): void {
    if (error === undefined) console.info(`[OV outbox] ${this.options.name}: ${message}`);
    else console.info(`[OV outbox] ${this.options.name}: ${message}: `, errorName(error));
  }
}

/** Why a pass ended early: a failure the server gave (a 401 pauses), or a fault of ours. */
interface Stop {
  readonly failure?: RequestFailure;
  readonly paused?: boolean;
}

function waitingOutcome<R>(stop: Stop | undefined): DeliveryOutcome<R> {
  if (stop?.failure && stop.paused) return { kind: 'paused', failure: stop.failure };
  return stop?.failure ? { kind: 'queued', failure: stop.failure } : { kind: 'queued' };
}

/** Only the kind of a failure is logged: its message may quote what the user wrote. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
