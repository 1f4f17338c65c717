import { KeyedAnswers, trimRecorded, type RememberedAnswer } from './keyed_answers';

const answer = (fingerprint: string): RememberedAnswer => ({
  fingerprint,
  status: 200,
  headers: [],
  body: new ArrayBuffer(0),
});

describe('remembered answers of keyed writes', () => {
  it('answer a repeat within the time kept, and forget it after', () => {
    let now = 0;
    const answers = new KeyedAnswers({ keepMs: 1000, most: 10 }, () => now);
    answers.set('a', answer('first'));
    now = 999;
    expect(answers.get('a')?.fingerprint).toBe('first');
    now = 1000;
    expect(answers.get('a')).toBeUndefined();
    expect(answers.size).toBe(0);
  });

  it('keep at most the newest ones, however many keys arrive', () => {
    const answers = new KeyedAnswers({ keepMs: 60_000, most: 3 }, () => 0);
    for (const key of ['a', 'b', 'c', 'd', 'e']) answers.set(key, answer(key));
    expect(answers.size).toBe(3);
    expect(['a', 'b', 'c', 'd', 'e'].map((key) => answers.get(key)?.fingerprint)).toEqual([
      undefined,
      undefined,
      'c',
      'd',
      'e',
    ]);
  });

  it('drop expired answers as new ones arrive, without being asked for them', () => {
    let now = 0;
    const answers = new KeyedAnswers({ keepMs: 10, most: 1000 }, () => now);
    for (let key = 0; key < 100; key += 1) {
      now = key;
      answers.set(String(key), answer(String(key)));
    }
    expect(answers.size).toBe(10);
  });
});

describe('the recorded traffic', () => {
  it('keeps the newest records of every list once one grows past the limit', () => {
    const recorded = { writes: Array.from({ length: 13 }, (_, i) => i), taskPatches: [1, 2] };
    trimRecorded(recorded, 10);
    expect(recorded).toEqual({ writes: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12], taskPatches: [1, 2] });
    // A little past the limit is left until it is worth a cut.
    recorded.writes.push(13, 14);
    trimRecorded(recorded, 10);
    expect(recorded.writes).toHaveLength(12);
  });
});
