const WORD_LIMIT = 120;

/** The first 120 words of a long text and "…", and whether it was shortened. */
export function truncateToWords(text: string): {
  readonly text: string;
  readonly truncated: boolean;
} {
  const words = text.trim().split(/\s+/);
  if (words.length <= WORD_LIMIT) return { text, truncated: false };
  return { text: `${words.slice(0, WORD_LIMIT).join(' ')}…`, truncated: true };
}
