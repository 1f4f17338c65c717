/*
 * Pins how a stated goal is read into domain, minutes, time of day and summary, and the JSON made
 * of it. Each case parses one text on its own; no state is shared.
 */
import { GoalIntentParser } from './goal_intent_parser';

describe('GoalIntentParser.parse', () => {
  // Minutes are held between 5 and 180: 3 gives 5 and 240 gives 180, yet 1000 falls back to the
  // default 30. An amount per day beats an earlier one, else the first counts. Keywords also match
  // inside words: "brunch" contains "run", "interest" contains "rest". "5pm" sets no time, "5 pm"
  // does.
  it.each([
    ['Walk 30 minutes every evening', 'fitness', 30, 'evening'],
    ['Study 45 mins per day before work', 'education', 45, 'morning'],
    ['Practise guitar 240 min a day', 'general', 180, 'any'],
    ['Meditate 3 minutes', 'general', 5, 'any'],
    ['20m of reading', 'education', 20, 'any'],
    ['Meditate 1000 minutes', 'general', 30, 'any'],
    ['Meditate at 5pm', 'general', 30, 'any'],
    ['Meditate at 10am', 'general', 30, 'any'],
    ['Meditate at 5 pm', 'general', 30, 'evening'],
    ['I am learning', 'education', 30, 'morning'],
    ['Meditate every morning and every night', 'general', 30, 'evening'],
    ['Workout after work', 'fitness', 30, 'evening'],
    ['Sunday brunch', 'fitness', 30, 'any'],
    ['Follow my interest', 'recovery', 30, 'any'],
    ['Grow my business', 'professional', 30, 'any'],
    ['Swim 15 min then 90 minutes a day', 'general', 90, 'any'],
    ['Swim 15 min then 90 min', 'general', 15, 'any'],
    ['RUN 20 MIN A DAY', 'fitness', 20, 'any'],
  ])('%j gives %s, %i minutes, %s', (text, domain, dailyMinutes, timePreference) => {
    const intent = GoalIntentParser.parse(text);
    expect(intent).toMatchObject({ domain, dailyMinutes, timePreference, summary: text });
    expect(intent.constraints).toEqual(
      timePreference === 'any' ? {} : { preferredTime: timePreference },
    );
  });

  it.each(['', '   \n\t '])(
    'a blank text %j gives the defaults and no "constraints" key',
    (text) => {
      expect(GoalIntentParser.parse(text).toJson()).toEqual({
        domain: 'general',
        dailyMinutes: 30,
        summary: '',
        timePreference: 'any',
      });
    },
  );

  // Comparing the serialised text pins the key order, which `toEqual` would ignore.
  it('writes its JSON in the fixed key order, constraints only when there are some', () => {
    const json = GoalIntentParser.parse('  Walk 30 minutes every evening ').toJson();
    expect(JSON.stringify(json)).toBe(
      '{"domain":"fitness","dailyMinutes":30,"constraints":{"preferredTime":"evening"},' +
        '"summary":"Walk 30 minutes every evening","timePreference":"evening"}',
    );
  });

  it('keeps the letters as typed in the summary', () => {
    expect(GoalIntentParser.parse('  RUN 20 MIN A DAY  ').summary).toBe('RUN 20 MIN A DAY');
  });

  // The text has 601 code units and "run 40 min" starts after the 591st, beyond the cut. Finding
  // fitness and 40 shows that only the summary is shortened.
  it('cuts the summary at 500 code units but reads the whole text', () => {
    const text = `${'x'.repeat(590)} run 40 min`;
    const intent = GoalIntentParser.parse(text);
    expect(intent.summary).toBe(text.slice(0, 500));
    expect(intent).toMatchObject({ domain: 'fitness', dailyMinutes: 40 });
  });

  it('gives the same intent for the same text', () => {
    expect(GoalIntentParser.parse('Read 10 min at night').toJson()).toEqual(
      GoalIntentParser.parse('Read 10 min at night').toJson(),
    );
  });
});
