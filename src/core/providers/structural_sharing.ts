/**
 * `next` with every part that equals the same part of `previous` replaced by `previous`'s own:
 * the whole of `previous` when nothing changed. Plain objects and arrays are compared part by
 * part (array elements by position), anything else with `Object.is`, so a view memoised on a
 * part redraws only when that part changed.
 */
export function reuseEqualParts<T>(previous: unknown, next: T): T {
  if (Object.is(previous, next)) return next;
  const bothArrays = Array.isArray(previous) && Array.isArray(next);
  if (!bothArrays && !(isPlainObject(previous) && isPlainObject(next))) return next;
  const before = previous as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const keys = Object.keys(after);
  let same = keys.length === Object.keys(before).length;
  const shared = (bothArrays ? [] : {}) as Record<string, unknown>;
  for (const key of keys) {
    const part = Object.hasOwn(before, key) ? reuseEqualParts(before[key], after[key]) : after[key];
    shared[key] = part;
    if (part !== before[key]) same = false;
  }
  return (same ? previous : shared) as T;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
