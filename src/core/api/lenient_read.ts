import type { JsonObject } from './json';

/**
 * A text of a server record read leniently: trimmed, absent or null as none. Any other kind
 * of value means the record is not what the app expects, so the read fails and the caller
 * falls back as a whole.
 */
export function optionalText(record: JsonObject, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is a ${typeof value}, not a text`);
  return value.trim();
}
