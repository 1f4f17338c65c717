import { RequestFailure } from '../api/request_failure';
import { MemoryPreferenceBackend } from '../platform/preference_backend';
import { PreferenceStore } from '../preferences/preference_store';
import { Outbox, type BatchDelivery, type Delivery, type OutboxOptions } from './outbox';
import {
  OutboxStore,
  type OutboxCodec,
  type OutboxEntry,
  type OutboxStoreOptions,
} from './outbox_store';

/**
 * What the fake server does with one send: answer with a status, not answer at all, or fail
 * inside the app ('fault'); a function is called at the send and answers later.
 */
export type ScriptedAnswer = number | 'no answer' | 'fault';
export type ScriptStep = ScriptedAnswer | ((entry: OutboxEntry<string>) => Promise<ScriptedAnswer>);

export const TEST_STORAGE_KEY = 'test_outbox';

/** Payloads are plain texts in these tests. */
const textCodec: OutboxCodec<string> = {
  encode: (text) => text,
  decode: (stored) => (typeof stored === 'string' ? stored : undefined),
};

function failureFor(answer: number | 'no answer'): RequestFailure {
  if (answer === 'no answer') {
    return new RequestFailure({ kind: 'connectionError', requestPath: '/test' });
  }
  return new RequestFailure({
    kind: 'badStatus',
    requestPath: '/test',
    response: { statusCode: answer, data: undefined, headers: new Headers() },
  });
}

/** Turns an answer into the send's result (its status) or the error the send throws. */
function resultOf(answer: ScriptedAnswer): number {
  if (answer === 'fault') throw new TypeError('a fault of the app');
  if (answer === 'no answer' || answer >= 300) throw failureFor(answer);
  return answer;
}

/** Who is signed in for a scripted delivery unless a test names someone. */
export const TEST_USER = 'u-test';

/**
 * A delivery whose answers come in turn from `steps` (200 once they run out); it records
 * every entry it was handed and reads the signed-in user from `user` (undefined: signed out).
 */
export function scriptedDelivery(steps: ScriptStep[] = [], user: string = TEST_USER) {
  const sent: OutboxEntry<string>[] = [];
  const delivery: Delivery<string, number> & {
    user: string | undefined;
    readonly sent: OutboxEntry<string>[];
    sentKeys(): string[];
  } = {
    user,
    sent,
    sentKeys: () => sent.map((entry) => entry.idempotencyKey),
    currentUserId: () => delivery.user,
    async send(entry: OutboxEntry<string>): Promise<number> {
      sent.push(entry);
      const step = steps.shift() ?? 200;
      return resultOf(typeof step === 'function' ? await step(entry) : step);
    },
  };
  return delivery;
}

/** The same for a batch queue: one answer per request, each request's key beside its entries. */
export function scriptedBatchDelivery(steps: ScriptedAnswer[] = [], user: string = TEST_USER) {
  const batches: string[][] = [];
  const requestKeys: string[] = [];
  const delivery: BatchDelivery<string> & {
    user: string | undefined;
    readonly batches: string[][];
    readonly requestKeys: string[];
  } = {
    user,
    batches,
    requestKeys,
    currentUserId: () => delivery.user,
    async sendBatch(entries, idempotencyKey) {
      batches.push(entries.map((entry) => entry.idempotencyKey));
      requestKeys.push(idempotencyKey);
      resultOf(steps.shift() ?? 200);
    },
  };
  return delivery;
}

/** A promise the test resolves when it chooses, for a send that is still on its way. */
export function gate<T = void>() {
  let open!: (value: T) => void;
  const opened = new Promise<T>((resolve) => (open = resolve));
  return { opened, open };
}

export interface TestOutboxOptions
  extends Partial<Omit<OutboxStoreOptions<string>, 'codec'>>, Partial<OutboxOptions<string>> {
  /** Reopens what an earlier store over this backend wrote, as after a restart. */
  readonly backend?: MemoryPreferenceBackend;
}

/** An outbox of texts over a real preference store on a memory backend. */
export async function openTestOutbox(options: TestOutboxOptions = {}) {
  const backend = options.backend ?? new MemoryPreferenceBackend();
  const prefs = await PreferenceStore.open(backend);
  const store = new OutboxStore(prefs, {
    storageKey: options.storageKey ?? TEST_STORAGE_KEY,
    codec: textCodec,
    ...(options.legacy ? { legacy: options.legacy } : {}),
    ...(options.cap ? { cap: options.cap } : {}),
  });
  const outbox = new Outbox<string, number>(store, {
    name: options.name ?? 'test changes',
    ...(options.supersedes ? { supersedes: options.supersedes } : {}),
    ...(options.locks ? { locks: options.locks } : {}),
  });
  return { backend, prefs, store, outbox };
}

/** The idempotency keys of what is queued, oldest first. */
export const queuedKeys = (source: { entries(): OutboxEntry<unknown>[] }) =>
  source.entries().map((entry) => entry.idempotencyKey);

/** An entry's key without the tag of the tab that wrote it: "test_outbox.3". */
export const untagged = (id: string) => id.replace(/-[0-9a-f]{8}$/, '');

/** The stored id of the entry numbered `seq`. */
export const idOfSeq = (source: { entries(): OutboxEntry<unknown>[] }, seq: number) =>
  source.entries().find((entry) => entry.seq === seq)?.id ?? `missing entry ${seq}`;
