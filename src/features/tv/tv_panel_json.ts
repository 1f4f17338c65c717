import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';

/** How the TV panels show any JSON value as text: texts as they are, the rest as JSON. */
export function jsonTextForm(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A wrong kind of answer is a fault of its own, shown like a request failure. */
export class TvAnswerShapeError extends Error {
  constructor(key: string) {
    super(`"${key}" is not a list`);
    this.name = 'TvAnswerShapeError';
  }
}

/**
 * The JSON objects of the list under `key` of an answer, each copied; entries of another kind
 * are skipped. No answer or no key is an empty list; a key holding anything but a list throws.
 */
export function jsonObjectsUnder(answer: JsonValue | undefined, key: string): JsonObject[] {
  if (!isJsonObject(answer)) return [];
  const list = answer[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TvAnswerShapeError(key);
  return list.filter(isJsonObject).map((entry) => ({ ...entry }));
}
