/** Reading what a user typed into the class pages, before anything is sent. */

/** The code as typed, trimmed and otherwise untouched; undefined when too short to be one. */
export function joinCodeOf(text: string): string | undefined {
  const code = text.trim();
  return code.length >= 4 ? code : undefined;
}

export const MIN_PEERS = 1;
export const MAX_PEERS = 5;

export function stepPeers(count: number, step: 1 | -1): number {
  return Math.min(MAX_PEERS, Math.max(MIN_PEERS, count + step));
}

/** A peer rating: plain digits only (no sign, point or exponent), 0 to 100. */
export function peerRatingOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const rating = Number(trimmed);
  return Number.isSafeInteger(rating) && rating <= 100 ? rating : undefined;
}

/** A grade: a plain decimal, optionally signed; an empty field is no grade, not 0. */
export function gradeOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^-?\d+(\.\d+)?$/.test(trimmed)) return undefined;
  const grade = Number(trimmed);
  return Number.isFinite(grade) ? grade : undefined;
}
