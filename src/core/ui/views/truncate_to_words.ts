const WORD_LIMIT = 120;

/** The first `limit` words of a long text and "…", and whether it was shortened. */
export function truncateToWords(
  text: string,
  limit = WORD_LIMIT,
): {
  readonly text: string;
  readonly truncated: boolean;
} {
  const words = text.trim().split(/\s+/);
  if (words.length <= limit) return { text, truncated: false };
  return { text: `${words.slice(0, limit).join(' ')}…`, truncated: true };
}
