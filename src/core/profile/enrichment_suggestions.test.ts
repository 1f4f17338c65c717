import {
  enrichmentFeatureSuggestions,
  enrichmentMotivationLine,
  type EnrichmentSuggestionInput,
} from './enrichment_suggestions';

const noAnswers: EnrichmentSuggestionInput = {
  personality: '',
  educationSkills: '',
  activitySkills: '',
  psychological: '',
};

describe('enrichmentFeatureSuggestions', () => {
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
    expect(enrichmentFeatureSuggestions({ ...noAnswers, ...answers })).toEqual(labels);
  });
});

describe('enrichmentMotivationLine', () => {
  it.each([
    [[], 'Tell OV a little about you — we will highlight the right tools on your home screen.'],
    [['Weekly scorecard'], 'Based on what you shared, OV will prioritize: Weekly scorecard.'],
    [
      ['Weekly scorecard', 'Coach marketplace'],
      'Based on what you shared, OV will prioritize: Weekly scorecard · Coach marketplace.',
    ],
  ])('%j → %s', (labels, line) => {
    expect(enrichmentMotivationLine(labels)).toBe(line);
  });
});
