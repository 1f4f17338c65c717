/*
 * Checks how suggested resources are parsed from loose JSON, chosen for a goal domain or a coach
 * question, merged across goals and turned into texts for the reader. The selection tests compare
 * titles against four shared lists, one per curated group and in catalogue order. Those titles are
 * the English texts, so a change of wording or order there shows up here as well. Translations are
 * loaded only for the last block.
 */
import type { JsonValue } from '../../core/api/json';
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import {
  aggregateGoalResources,
  resourcesForCoachQuestion,
  resourcesForGoalDomain,
  resourceTexts,
} from './goal_resources';
import { parseSuggestedResources } from './suggested_resources';

const titles = (items: readonly { title: string }[]) => items.map((item) => item.title);

/**
 * These lists hold each group in full: 2 + 3 + 2 + 1 picks, which gives the total of eight used
 * further down.
 */
const FITNESS = ['WHO: Physical activity basics', 'NHS: Couch to 5K plan'];
const LEARNING = [
  'BBC Languages — Arabic',
  'Arabic Reading Course (open access)',
  'Anki spaced repetition',
];
const RECOVERY = ['Urge surfing (brief guide)', 'SMART Recovery toolbox'];
const GENERAL = ['Atomic Habits — one-page summary'];

describe('parseSuggestedResources', () => {
  // Anything other than an array gives an empty list instead of an error.
  it.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['an object', { title: 'Book' }],
    ['a text', 'Book'],
  ])('finds nothing in %s', (_case, value) => {
    expect(parseSuggestedResources(value)).toEqual([]);
  });

  // Of the four entries only one survives: a title of spaces counts as untitled, and 3 and null
  // are not objects. Its empty kind becomes "link".
  it('skips untitled items and what is not an object, and fills in the kind', () => {
    expect(
      parseSuggestedResources([{ title: '  ' }, 3, { title: ' Tafsir notes ', kind: '' }, null]),
    ).toEqual([{ title: 'Tafsir notes', kind: 'link' }]);
  });

  // Blank values are not all treated alike: a blank address stays as an empty text, a null kind
  // becomes "link" and a null reason is left out.
  it('trims every text, keeps a blank address as empty, and keeps order and repeats', () => {
    expect(
      parseSuggestedResources([
        { title: 'A', kind: ' pdf ', url: ' https://a.example/a.pdf ', reason: ' Read it ' },
        { title: 'A', kind: null, url: '  ', reason: null },
      ]),
    ).toEqual([
      { title: 'A', kind: 'pdf', url: 'https://a.example/a.pdf', reason: 'Read it' },
      { title: 'A', kind: 'link', url: '' },
    ]);
  });
});

describe('resourcesForGoalDomain', () => {
  // Domains match by lower-cased substring, so "mental_health" is found through "health" and
  // "learn_quran" through "learn". A domain without a known word, or no domain, falls to the
  // general group.
  it.each<[string | undefined, string[]]>([
    ['Fitness', FITNESS],
    ['mental_health', FITNESS],
    ['education', LEARNING],
    ['learn_quran', LEARNING],
    ['addiction_recovery', RECOVERY],
    ['sober_living', RECOVERY],
    ['professional', GENERAL],
    [undefined, GENERAL],
  ])('%s gives its group', (domain, expected) => {
    expect(titles(resourcesForGoalDomain(domain))).toEqual(expected);
  });

  it('cuts the group to the maximum', () => {
    expect(titles(resourcesForGoalDomain('language', 2))).toEqual(LEARNING.slice(0, 2));
  });

  it('links every curated item to an address of its own, over https', () => {
    // One call per group covers the whole catalogue, as no group exceeds the default maximum of
    // four.
    const all = [
      ...resourcesForGoalDomain('fitness'),
      ...resourcesForGoalDomain('learn'),
      ...resourcesForGoalDomain('recovery'),
      ...resourcesForGoalDomain(undefined),
    ];
    expect(all).toHaveLength(8);
    // Addresses must be unique because the catalogue texts and the merging of goals are both keyed
    // by them. Two picks sharing one would share the later pick's texts, and merging would keep
    // only the first.
    expect(new Set(all.map((item) => item.url)).size).toBe(8);
    for (const item of all) expect(item.url).toMatch(/^https:\/\//);
  });
});

describe('resourcesForCoachQuestion', () => {
  // The columns are case, goal domain, next task, question and expected titles. Arabic in any of
  // the three inputs, or "language" in the question, outranks the domain. Next, a word such as
  // "book" uses the domain, or the task when there is none: "Morning run" contains "run" and gives
  // fitness, while "Read" gives general. Any other question follows the domain.
  it.each<[string, string | undefined, string | undefined, string, string[]]>([
    ['a book with the domain Fitness', 'Fitness', undefined, 'any good book?', FITNESS],
    ['a book without a domain before a run', undefined, 'Morning run', 'a good book?', FITNESS],
    ['a book without a domain or a matching task', undefined, 'Read', 'a good book?', GENERAL],
    ['a question about Arabic', 'fitness', undefined, 'How do I start Arabic?', LEARNING],
    ['a language question', 'recovery', undefined, 'which language app?', LEARNING],
    ['a task about Arabic', undefined, 'Arabic letters', 'hi', LEARNING],
    ['a greeting with the domain professional', 'professional', undefined, 'Hello!', GENERAL],
    ['a plain question with the domain recovery', 'recovery', 'Walk', 'I feel low', RECOVERY],
  ])('%s', (_case, domain, task, question, expected) => {
    expect(titles(resourcesForCoachQuestion(domain, task, question))).toEqual(expected);
  });

  it('gives at most three', () => {
    // "vocab" matches no keyword, so the domain decides, and the three learning picks exactly fill
    // the limit.
    expect(resourcesForCoachQuestion('education', undefined, 'vocab').length).toBe(3);
  });
});

describe('aggregateGoalResources', () => {
  // Goals are untyped here because odd shapes must be tolerated. Only an "active" of exactly false
  // excludes a goal, and a domain of 7 is read as no domain. In the second case the eighth pick
  // ends the merge, before "sober" is looked at.
  it.each<[string, unknown[], string[]]>([
    [
      'fitness and health share their items',
      [{ domain: 'fitness' }, { domain: 'health' }],
      FITNESS,
    ],
    [
      'four groups give eight, a fifth goal adds nothing',
      [
        { domain: 'fitness' },
        { domain: 'education' },
        { domain: 'recovery' },
        { domain: 'general' },
        { domain: 'sober' },
      ],
      [...FITNESS, ...LEARNING, ...RECOVERY, ...GENERAL],
    ],
    [
      'an inactive goal is ignored, an "active" of null counts',
      [
        { domain: 'fitness', active: false },
        { domain: 'recovery', active: null },
      ],
      RECOVERY,
    ],
    ['a goal without a domain gives the general item', [{ active: true }], GENERAL],
    ['a domain that is not a text counts as none', [{ domain: 7 }], GENERAL],
    ['nothing without goals', [], []],
    ['nothing with only inactive goals', [{ domain: 'fitness', active: false }], []],
  ])('%s', (_case, goals, expected) => {
    expect(titles(aggregateGoalResources(goals))).toEqual(expected);
  });
});

describe('resourceTexts', () => {
  // The other languages' tables load as the app loads them once its first screen is up.
  beforeAll(() => loadAllAppLocalizations());

  it("reads every curated pick in the reader's language, the rest as they came", () => {
    // One domain per group, so all eight picks are checked.
    const picks = aggregateGoalResources([
      { domain: 'fitness' },
      { domain: 'study' },
      { domain: 'urge' },
      { domain: 'other' },
    ]);
    const en = lookupAppLocalizations('en');
    const ur = lookupAppLocalizations('ur');
    for (const pick of picks) {
      // Curated picks are built from the English catalogue, so reading them in English must give
      // back their own texts.
      expect(resourceTexts(en, pick)).toEqual({ title: pick.title, reason: pick.reason });
      const inUrdu = resourceTexts(ur, pick);
      expect(inUrdu.title).not.toBe(pick.title);
      // Urdu is written in Arabic script, so a reason without such a letter was left untranslated.
      expect(inUrdu.reason).toMatch(/[\u0600-\u06FF]/u);
    }
    // This address is not in the catalogue, so the title stays English even for an Urdu reader and
    // the missing reason stays undefined.
    const coachs = { title: 'Khan Academy: ratios', kind: 'link', url: 'https://example.org/r' };
    expect(resourceTexts(ur, coachs)).toEqual({ title: coachs.title, reason: undefined });
  });
});
