/**
 * A stable non-negative 31-bit id for a text (the string hash code, sign bit dropped), so
 * that a later notification for the same key replaces the earlier one.
 */
export function notificationIdFor(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}
