/*
 * Pins the default limit of `truncateToWords`: 120 words pass unchanged, 121 lose the last.
 */
import { truncateToWords } from './truncate_to_words';

describe('truncateToWords', () => {
  const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i}`).join(' ');

  it('keeps a text of 120 words whole', () => {
    expect(truncateToWords(words(120))).toEqual({ text: words(120), truncated: false });
  });

  it('cuts a text of 121 words to 120 and an ellipsis, with blank runs made single', () => {
    // The blank run still counts as one gap, so the word count stays 121.
    const long = words(121).replace('w3 ', 'w3 \n\t ');
    expect(truncateToWords(long)).toEqual({ text: `${words(120)}…`, truncated: true });
  });
});
