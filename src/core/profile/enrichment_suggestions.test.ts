import {
  enrichmentFeatureSuggestions,
  enrichmentMotivationLine,
  suggestCapabilitiesFromEnrichment,
} from './enrichment_suggestions';
import { ProfileEnrichment } from './profile_enrichment';

const noAnswers = { activitySkills: '', educationSkills: '', personality: '', psychological: '' };

describe('enrichmentFeatureSuggestions', () => {
  it('is empty without telling answers', () => {
    expect(enrichmentFeatureSuggestions(noAnswers)).toEqual([]);
    expect(enrichmentFeatureSuggestions({ ...noAnswers, personality: 'I like tea' })).toEqual([]);
  });

  it('names each feature once, whichever answers point to it', () => {
    expect(
      enrichmentFeatureSuggestions({
        activitySkills: 'Cricket FITNESS and cooking',
        educationSkills: 'Matric exams',
        personality: 'Morning routine, gets stressed',
        psychological: 'Anxiety before exams, stress',
      }),
    ).toEqual([
      'Learning hour',
      'Activity tracking',
      'Skill practice',
      'Daily plan',
      'Wellbeing check-ins',
    ]);
  });
});

describe('enrichmentMotivationLine', () => {
  it.each([
    [[], 'Tell OV a little about you — we will highlight the right tools on your home screen.'],
    [['Daily plan'], 'Based on what you shared, OV will prioritize: Daily plan.'],
    [
      ['Learning hour', 'Daily plan'],
      'Based on what you shared, OV will prioritize: Learning hour · Daily plan.',
    ],
  ])('%j → %s', (labels, line) => {
    expect(enrichmentMotivationLine(labels)).toBe(line);
  });
});

describe('suggestCapabilitiesFromEnrichment', () => {
  it.each([
    [{}, { learner: true, teacher: false, guardianObserver: false }, 'learner'],
    [
      { educationSkills: 'I teach Physics to Grade 9' },
      { learner: true, teacher: true, guardianObserver: false },
      'teacher',
    ],
    [
      { relationship: 'Father of two; I check my kids homework' },
      { learner: true, teacher: false, guardianObserver: true },
      'guardian',
    ],
  ])('%j suggests %j', (answers, capabilities, primaryRoleName) => {
    const suggestion = suggestCapabilitiesFromEnrichment({
      ...ProfileEnrichment.empty,
      ...answers,
    });
    expect(suggestion.capabilities).toEqual({ ...capabilities, shareWithGuardian: false });
    expect(suggestion.primaryRoleName).toBe(primaryRoleName);
    expect(suggestion.summary).not.toBe('');
  });
});
