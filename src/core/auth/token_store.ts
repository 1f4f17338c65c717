import type { SecureStore } from '../platform/secure_store';
import {
  sessionFromStorageJson,
  sessionToStorageJson,
  type OvAuthSession,
} from './ov_auth_session';
import { SESSION_KEY, TOKEN_KEY } from './stored_session_keys';

/**
 * The bearer token and the signed-in user's record, in the secure store. A token written in
 * this process is also kept in memory, so requests started while it is being stored carry it.
 */
export class TokenStore {
  private memoryToken = '';

  constructor(private readonly secure: SecureStore) {}

  async readToken(): Promise<string | undefined> {
    if (this.memoryToken !== '') return this.memoryToken;
    // An empty value is a token that could only be overwritten, not deleted: none.
    return (await this.secure.read(TOKEN_KEY)) || undefined;
  }

  async writeToken(token: string, session: OvAuthSession): Promise<void> {
    this.memoryToken = token;
    try {
      await Promise.all([
        this.secure.write(TOKEN_KEY, token),
        this.secure.write(SESSION_KEY, sessionToStorageJson(session)),
      ]);
    } catch (error) {
      // A token the secure store could not keep is not kept in memory either.
      if (this.memoryToken === token) this.memoryToken = '';
      throw error;
    }
  }

  /** False only when the store can tell at once that no session record is stored. */
  mayHoldSession(): boolean {
    return this.secure.holds?.(SESSION_KEY) ?? true;
  }

  /** Starts what reading the stored session needs (the secure store's key) before it is read. */
  prepareRead(): void {
    this.secure.prepare?.();
  }

  /** A missing or unreadable record answers nothing and is left as it is. */
  async readSession(): Promise<OvAuthSession | undefined> {
    const stored = await this.secure.read(SESSION_KEY);
    if (!stored) return undefined;
    try {
      return sessionFromStorageJson(stored);
    } catch {
      return undefined;
    }
  }

  /**
   * Forgets both. A key the secure store will not delete is overwritten with nothing, which
   * reads as signed out; only when that fails too does it reject.
   */
  async clear(): Promise<void> {
    this.memoryToken = '';
    await Promise.all(
      [TOKEN_KEY, SESSION_KEY].map((key) =>
        this.secure.delete(key).catch(() => this.secure.write(key, '')),
      ),
    );
  }
}
