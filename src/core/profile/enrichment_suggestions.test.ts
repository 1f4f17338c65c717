/*
 * Checks how the answers a user writes turn into suggested features, and how those features read
 * in one sentence. The suggestion cases go through `enrichmentFeatureLabel` and compare English
 * labels, so they cover keyword matching, order, the cut to four and the label table together. The
 * motivation cases start from feature ids instead and compare the whole sentence in English and
 * Urdu.
 */
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import {
  enrichmentFeatureLabel,
  enrichmentFeatureSuggestions,
  enrichmentMotivationLine,
  type EnrichmentFeature,
  type EnrichmentSuggestionInput,
} from './enrichment_suggestions';

// Awaited at module level, so loading has finished before the lookup below and before the Urdu
// lookup in the last case.
await loadAllAppLocalizations();
const en = lookupAppLocalizations('en');

/**
 * Each case spreads its own answers over these four empty texts and names only the ones that
 * matter to it.
 */
const noAnswers: EnrichmentSuggestionInput = {
  personality: '',
  educationSkills: '',
  activitySkills: '',
  psychological: '',
};

describe('enrichmentFeatureSuggestions', () => {
  // Labels are listed in the order the keyword groups are tried, not the order of the answers:
  // "nurse" is in the first answer and "study" in the last, yet the learning features come first.
  it.each<[string, Partial<EnrichmentSuggestionInput>, string[]]>([
    ['nothing written', {}, []],
    ['only blanks', { personality: '  ' }, []],
    [
      'running and exams, cut to four',
      { activitySkills: 'Running', educationSkills: 'exams' },
      [
        'Today schedule & fitness goals',
        'Weekly scorecard',
        'Learning hub & class schedule',
        'Coach marketplace',
      ],
    ],
    [
      'a nurse who studies, with the package once',
      { personality: 'nurse', psychological: 'study' },
      [
        'Learning hub & class schedule',
        'Coach marketplace',
        'Build a program package',
        'Medical teaching classes',
      ],
    ],
    [
      '"healthcare" in upper case, which also matches "health"',
      { educationSkills: 'HEALTHCARE' },
      [
        'Today schedule & fitness goals',
        'Weekly scorecard',
        'Medical teaching classes',
        'Marketplace listing',
      ],
    ],
    [
      '"rewarding", which holds "ward"',
      { personality: 'rewarding' },
      ['Guardian dashboard', 'Connect TV for family viewing'],
    ],
    [
      'a favourite colour',
      { personality: 'I like blue' },
      ['Personalized daily schedule', 'Goals matched to your interests'],
    ],
    [
      'friends, prayer and budgets',
      { activitySkills: 'friends', psychological: 'prayer calms me; budget worries' },
      [
        'Social confidence starter packs',
        'Goals — social domain',
        'Islamic context banner',
        'Wellness & Rira remedies',
      ],
    ],
  ])('%s', (_case, answers, labels) => {
    // The later spread wins, so `answers` replaces the empty defaults.
    const features = enrichmentFeatureSuggestions({ ...noAnswers, ...answers });
    expect(features.map((feature) => enrichmentFeatureLabel(en, feature))).toEqual(labels);
  });
});

describe('enrichmentMotivationLine', () => {
  it.each<['en' | 'ur', EnrichmentFeature[], string]>([
    [
      'en',
      [],
      'Tell OV a little about you — we will highlight the right tools on your home screen.',
    ],
    ['en', ['scorecard'], 'Based on what you shared, OV will prioritize: Weekly scorecard.'],
    [
      'en',
      ['scorecard', 'coachMarketplace'],
      'Based on what you shared, OV will prioritize: Weekly scorecard · Coach marketplace.',
    ],
    [
      'ur',
      ['scorecard', 'coachMarketplace'],
      'آپ نے جو بتایا اس کی بنیاد پر OV ترجیح دے گا: ہفتہ وار اسکور کارڈ · کوچ مارکیٹ۔',
    ],
  ])('%s %j', (language, features, line) => {
    // The same two features are joined with " · " in both languages, while the sentence around
    // them comes from the catalogue.
    expect(enrichmentMotivationLine(lookupAppLocalizations(language), features)).toBe(line);
  });
});
