import { isJsonObject, type JsonObject } from '../../core/api/json';

/** A value of the wrong kind in a money answer: the whole answer is refused. */
export class FundsFormatError extends Error {
  constructor(record: string, key: string, expected: string) {
    super(`${record}.${key} is not ${expected}`);
    this.name = 'FundsFormatError';
  }
}

/**
 * Strict readers of one object's keys. An absent key (or null) reads as undefined; a present
 * value of another kind throws. JSON cannot tell 12.0 from 12, so "whole" means
 * `Number.isInteger`.
 */
export function strictFields(record: string, json: JsonObject) {
  const read = <T>(key: string, expected: string, fits: (value: unknown) => boolean) => {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (!fits(value)) throw new FundsFormatError(record, key, expected);
    return value as T;
  };
  return {
    number: (key: string) =>
      read<number>(key, 'a number', (v) => typeof v === 'number' && Number.isFinite(v)),
    whole: (key: string) => read<number>(key, 'a whole number', Number.isInteger),
    text: (key: string) => read<string>(key, 'a text', (v) => typeof v === 'string'),
    bool: (key: string) => read<boolean>(key, 'a truth value', (v) => typeof v === 'boolean'),
    /** The object items of a list, in order; other items are skipped. */
    objects: (key: string) =>
      read<unknown[]>(key, 'a list', Array.isArray)?.filter(isJsonObject) ?? [],
  };
}
