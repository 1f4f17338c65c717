/*
 * Turns a signed-in user's record into plain JSON and back, as an object or as text. Both
 * directions walk the same key list, so an optional field added there is written and read alike.
 * Reading checks types and throws rather than answer a half-valid session.
 */
import { isJsonObject } from '../api/json';

/** The signed-in user. */
export interface OvAuthSession {
  readonly userId: string;
  readonly phone?: string;
  readonly email?: string;
  readonly name?: string;
  readonly username?: string;
}

const OPTIONAL_KEYS = ['phone', 'email', 'name', 'username'] as const;

/** "userId" always; each other key only when present (never null). */
export function sessionToJson(session: OvAuthSession): Record<string, string> {
  const json: Record<string, string> = { userId: session.userId };
  for (const key of OPTIONAL_KEYS) {
    const value = session[key];
    if (value !== undefined) json[key] = value;
  }
  return json;
}

/** Requires a text "userId"; every other key must be a text, null or absent. */
export function sessionFromJson(json: unknown): OvAuthSession {
  if (!isJsonObject(json) || typeof json['userId'] !== 'string') {
    throw new TypeError('A session needs a text "userId".');
  }
  const session: { -readonly [K in keyof OvAuthSession]: OvAuthSession[K] } = {
    userId: json['userId'],
  };
  for (const key of OPTIONAL_KEYS) {
    const value = json[key];
    // Null and absent both leave the key unset: { userId: 'u1', phone: null } reads as { userId:
    // 'u1' }.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`Session field "${key}" must be a text.`);
    session[key] = value;
  }
  return session;
}

export function sessionToStorageJson(session: OvAuthSession): string {
  return JSON.stringify(sessionToJson(session));
}

/**
 * Throws on malformed text (from JSON.parse) as well as on a wrong shape, so callers must catch
 * both.
 */
export function sessionFromStorageJson(text: string): OvAuthSession {
  return sessionFromJson(JSON.parse(text));
}
