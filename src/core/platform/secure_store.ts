/** Key-value store for secrets (session token, session record, diary key material). */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  /** Whether a value is stored under `key`, when the store can tell at once without reading. */
  holds?(key: string): boolean;
  /** Starts loading what reads need, in a store that has such a step, ahead of the first read. */
  prepare?(): void;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const VALUE_PREFIX = 'ov.secure.';
const IV_BYTES = 12;

/** The web storage entry that holds `key`'s sealed value. */
export function webSecureStorageKey(key: string): string {
  return VALUE_PREFIX + key;
}

/**
 * Web secure store: each value is sealed with AES-GCM under a non-extractable key that
 * never leaves the browser's key storage, so the stored text alone reveals nothing.
 * A sealed text once opened is not opened again while it is what is stored: every request
 * reads the token, and each opening waits for a turn of the page's busy main thread.
 */
export class WebSecureStore implements SecureStore {
  private readonly opened = new Map<string, { sealed: string; plain: Promise<string> }>();

  constructor(
    private readonly key: () => Promise<CryptoKey>,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const sealed = this.storage.getItem(webSecureStorageKey(key));
    if (sealed === null) return undefined;
    const known = this.opened.get(key);
    if (known?.sealed === sealed) return known.plain;
    const plain = this.open(sealed);
    this.opened.set(key, { sealed, plain });
    plain.catch(() => {
      if (this.opened.get(key)?.plain === plain) this.opened.delete(key);
    });
    return plain;
  }

  private async open(sealed: string): Promise<string> {
    const bytes = base64ToBytes(sealed);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) },
      await this.key(),
      bytes.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }

  holds(key: string): boolean {
    return this.storage.getItem(webSecureStorageKey(key)) !== null;
  }

  /** Opens the sealing key; a failure here is met again, and reported, by the read. */
  prepare(): void {
    this.key().catch(() => undefined);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(cipher), IV_BYTES);
    const text = bytesToBase64(sealed);
    this.storage.setItem(webSecureStorageKey(key), text);
    this.opened.set(key, { sealed: text, plain: Promise.resolve(value) });
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(webSecureStorageKey(key));
    this.opened.delete(key);
  }
}

/** Where the sealing key is kept: the IndexedDB database, its object store and the record. */
export const SEALING_KEY_RECORD = {
  database: 'ov_secure_store',
  store: 'keys',
  key: 'aes-gcm-v1',
} as const;

/**
 * The global under which the page's first script leaves its read of the stored sealing key (a
 * promise of what the record holds, never rejected). A signed-in start needs the key first of
 * all, and opening the database takes a phone a good while: begun before the app's code has
 * even arrived, it is done by the time the session is read. The key's first use takes it over.
 */
export const SEALING_KEY_READ_AHEAD = '__ovSealingKeyReadAhead';

/** The key the page's first script read, once (a later use opens the database itself). */
function takeSealingKeyReadAhead(): Promise<unknown> | undefined {
  const page = globalThis as Record<string, unknown>;
  const ahead = page[SEALING_KEY_READ_AHEAD];
  delete page[SEALING_KEY_READ_AHEAD];
  return ahead instanceof Promise ? ahead.catch(() => undefined) : undefined;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The sealing key, created on first use and kept (as a non-extractable key) in IndexedDB. */
export function indexedDbSealingKey(factory?: IDBFactory): () => Promise<CryptoKey> {
  let pending: Promise<CryptoKey> | undefined;
  const { database, store, key } = SEALING_KEY_RECORD;
  const load = async (): Promise<CryptoKey> => {
    const ahead = factory ? undefined : takeSealingKeyReadAhead();
    const readAhead = ahead && (await ahead);
    if (readAhead instanceof CryptoKey) return readAhead;
    const open = (factory ?? indexedDB).open(database, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(store);
    const db = await request(open);
    try {
      const existing = await request<unknown>(db.transaction(store).objectStore(store).get(key));
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db.transaction(store, 'readwrite').objectStore(store).put(created, key));
      return created;
    } finally {
      db.close();
    }
  };
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Secure store that keeps values in memory; for tests and as a last resort. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads = false;

  async read(key: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('secure store unavailable');
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
