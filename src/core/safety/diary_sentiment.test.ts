/*
 * Pins the phrase arithmetic of the diary score and the threshold at which a list of entries asks
 * for support. Scores are compared exactly, which holds because they are rounded to hundredths.
 */
import { DiarySentiment } from './diary_sentiment';

describe('DiarySentiment.score', () => {
  // A negative phrase takes 0.25 and a positive one adds 0.15, once each: "Hopeless, no point, but
  // grateful" gives 0.15 − 0.50 = −0.35. "feeling okay" also contains "feeling ok", hence 0.30.
  // Six negatives (−1.5) and eight positives (1.2) are clamped to −1 and 1.
  it.each([
    { text: 'I feel hopeless and worthless', score: -0.5 },
    { text: 'hopeless', score: -0.25 },
    { text: 'Hopeless, no point, but grateful', score: -0.35 },
    { text: 'feeling okay', score: 0.3 },
    { text: 'hopeless hopeless HOPELESS', score: -0.25 },
    { text: "hopeless worthless can't go on want to die no point give up", score: -1 },
    {
      text: 'grateful thankful proud relieved hopeful better today good day made progress',
      score: 1,
    },
    { text: 'A quiet walk', score: 0 },
    { text: '   ', score: undefined },
    { text: undefined, score: undefined },
  ])('scores "$text" as $score', ({ text, score }) => {
    expect(DiarySentiment.score(text)).toBe(score);
  });
});

describe('DiarySentiment.entriesNeedSupport', () => {
  // These texts score 0.45, −0.5 and −0.25, so only `low` reaches the threshold of −0.35.
  const texts = new Map([
    ['calm', 'A good day, feeling okay'],
    ['low', 'hopeless and worthless'],
    ['one', 'hopeless'],
  ]);
  // A server sentiment at the threshold decides even though the `calm` text scores well. One given
  // as text is ignored, and the id 7 is looked up as "7", which has no text here.
  it.each([
    { what: 'a cached text at −0.5', entries: [{ id: 'calm' }, { id: 'low' }], needs: true },
    { what: 'a cached text at −0.25', entries: [{ id: 'one' }], needs: false },
    {
      what: 'a server sentiment of −0.35',
      entries: [{ id: 'calm', sentiment: -0.35 }],
      needs: true,
    },
    { what: 'a server sentiment of −0.34', entries: [{ id: 'x', sentiment: -0.34 }], needs: false },
    { what: 'a numeric id', entries: [{ id: 7 }], needs: false },
    { what: 'no id and no sentiment', entries: [{ sentiment: null }], needs: false },
    { what: 'a sentiment given as text', entries: [{ id: 'x', sentiment: '-0.9' }], needs: false },
  ])('$what → $needs', ({ entries, needs }) => {
    expect(DiarySentiment.entriesNeedSupport(entries, texts)).toBe(needs);
  });
});
