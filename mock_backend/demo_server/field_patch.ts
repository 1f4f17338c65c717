import { isJsonObject } from '../json';

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * Sets the fields of a JSON `patch` on `target`, all or none, without knowing the fields in
 * advance: each must be one of `initial`'s and keep the kind of its initial value; a field
 * that starts unset takes any value, and null unsets it. Answers the refusals, empty when applied.
 */
export function patchFields(
  target: object,
  initial: Readonly<Record<string, unknown>>,
  patch: unknown,
): string[] {
  if (!isJsonObject(patch)) return ['The change must be a JSON object'];
  const refusals = Object.entries(patch).flatMap(([key, value]) => {
    if (!Object.hasOwn(initial, key)) return [`Unknown field "${key}"`];
    const start = initial[key];
    if (start === undefined || kindOf(value) === kindOf(start)) return [];
    return [`"${key}" must be a ${kindOf(start)}`];
  });
  if (refusals.length > 0) return refusals;
  for (const [key, value] of Object.entries(patch)) {
    (target as Record<string, unknown>)[key] = value === null ? undefined : value;
  }
  return [];
}
