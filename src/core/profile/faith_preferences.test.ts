/*
 * Checks the religion and sect vocabulary and how a faith preference is read from and written to a
 * profile. The first group covers labels and ids, above all what happens to ids outside the lists.
 * The second feeds `fromProfile` nested profile maps, and checks the patch that
 * `toEnrichmentPatch` builds for a fixed time.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  FaithPreferences,
  RELIGION_IDS,
  religionHasSectPicker,
  religionLabel,
  sectIds,
  sectLabel,
} from './faith_preferences';

/**
 * Passed in place of the default current time, so the written `updatedAt` can be compared exactly.
 */
const NOW = new Date('2026-03-01T08:30:00.000Z');

const en = lookupAppLocalizations('en');

describe('the religion vocabulary', () => {
  // "jainism" is not in `RELIGION_IDS` and so gets the label of "none". "sikhism" is in the list
  // but has no sect entry, hence a label of its own and no picker.
  it.each<[string, string, boolean]>([
    ['none', 'Prefer not to say', false],
    ['islam', 'Muslim', true],
    ['christianity', 'Christian', true],
    ['hinduism', 'Hindu', true],
    ['judaism', 'Jewish', true],
    ['sikhism', 'Sikh', false],
    ['buddhism', 'Buddhist', false],
    ['other', 'Other tradition', false],
    ['jainism', 'Prefer not to say', false],
  ])('%s reads "%s", sect picker %s', (religion, label, hasSects) => {
    expect(religionLabel(en, religion)).toBe(label);
    expect(religionHasSectPicker(religion)).toBe(hasSects);
  });

  it('offers the religions and their sects in order', () => {
    expect(RELIGION_IDS).toEqual([
      'none',
      'islam',
      'christianity',
      'hinduism',
      'judaism',
      'sikhism',
      'buddhism',
      'other',
    ]);
    // `toEqual` on lists also compares order, which is the order the user is offered.
    expect(sectIds('islam')).toEqual(['sunni', 'shia', 'other']);
    expect(sectIds('hinduism')).toEqual(['general', 'vaishnav', 'shaiva', 'shakta', 'other']);
    expect(sectIds('sikhism')).toEqual([]);
  });

  // An unlisted sect falls back to its religion's own `otherLabel`, which is "Other / general" for
  // Islam and Christianity but "Other" for Hinduism and Judaism. Where the religion has no sects,
  // the id comes back unchanged.
  it.each<[string, string, string]>([
    ['islam', 'shia', 'Shia'],
    ['islam', 'ismaili', 'Other / general'],
    ['christianity', 'orthodox', 'Orthodox'],
    ['christianity', 'baptist', 'Other / general'],
    ['hinduism', 'shakta', 'Shakta'],
    ['hinduism', 'smarta', 'Other'],
    ['judaism', 'reform', 'Reform'],
    ['judaism', 'hasidic', 'Other'],
    ['sikhism', 'namdhari', 'namdhari'],
    ['none', 'sunni', 'sunni'],
  ])('sectLabel(%s, %s) is "%s"', (religion, sect, label) => {
    expect(sectLabel(en, religion, sect)).toBe(label);
  });
});

describe('FaithPreferences', () => {
  // Puts a section at the path `fromProfile` reads, "enrichment" then "faith". The section is
  // `unknown` so that malformed values can be passed too.
  const faith = (section: unknown) => ({ enrichment: { faith: section } });

  it.each<[string, unknown, FaithPreferences | undefined]>([
    ['no enrichment', {}, undefined],
    ['a faith that is not a map', faith('islam'), undefined],
    ['no religion', faith({}), { religion: 'none' }],
    ['an unknown religion', faith({ religion: 'jainism' }), { religion: 'none' }],
    [
      'every key',
      faith({ religion: 'islam', sect: ' sunni ', label: ' Hanafi ', updatedAt: 'x' }),
      { religion: 'islam', sect: 'sunni', label: 'Hanafi' },
    ],
  ])('fromProfile with %s', (_case, profile, expected) => {
    // A missing or malformed faith map gives undefined, whereas a map without a usable religion
    // still gives a preference with "none". The stored `updatedAt` is not carried over.
    expect(FaithPreferences.fromProfile(profile)).toEqual(expected);
  });

  it.each([
    ['religion', { religion: 1 }],
    ['sect', { religion: 'islam', sect: true }],
  ])('fails to read a %s that is not a text', (_case, section) => {
    // An unknown religion text is tolerated, but a value of the wrong type throws instead of
    // quietly becoming "none".
    expect(() => FaithPreferences.fromProfile(faith(section))).toThrow(TypeError);
  });

  it.each<[FaithPreferences, Record<string, string>]>([
    [{ religion: 'sikhism' }, { religion: 'sikhism' }],
    [{ religion: 'sikhism', sect: '', label: '  ' }, { religion: 'sikhism' }],
    [
      { religion: 'islam', sect: 'shia', label: ' Twelver ' },
      { religion: 'islam', sect: 'shia', label: 'Twelver' },
    ],
  ])('toEnrichmentPatch(%j)', (preferences, written) => {
    // The time is always written, even when the religion is the only other entry; an empty sect
    // and a blank label leave no key behind.
    expect(FaithPreferences.toEnrichmentPatch(preferences, NOW)).toEqual({
      faith: { ...written, updatedAt: '2026-03-01T08:30:00.000Z' },
    });
  });
});
