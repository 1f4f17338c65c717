import { CompanionPreferences, ProfileEnrichment } from './profile_enrichment';

const NOW = new Date('2026-03-01T08:30:00.000Z');

describe('ProfileEnrichment', () => {
  it.each([
    ['no map', undefined],
    ['a list', ['personality']],
    ['a text', 'personality'],
  ])('reads %s as six empty texts', (_case, json) => {
    expect(ProfileEnrichment.fromJson(json)).toEqual(ProfileEnrichment.empty);
  });

  it('takes texts trimmed and anything else as empty', () => {
    const read = ProfileEnrichment.fromJson({
      personality: '  morning person ',
      medical: 12,
      relationship: null,
      companion: { coachName: 'Noor' },
    });
    expect(read).toEqual({ ...ProfileEnrichment.empty, personality: 'morning person' });
  });

  it('writes the non-blank answers trimmed, with the time of writing', () => {
    const enrichment = { ...ProfileEnrichment.empty, medical: ' knee ', activitySkills: '   ' };
    expect(ProfileEnrichment.toJson(enrichment, NOW)).toEqual({
      medical: 'knee',
      updatedAt: '2026-03-01T08:30:00.000Z',
    });
  });

  it.each([
    [ProfileEnrichment.empty, false],
    [{ ...ProfileEnrichment.empty, psychological: ' \n ' }, false],
    [{ ...ProfileEnrichment.empty, psychological: 'calm' }, true],
  ])('hasAnyContent(%j) is %s', (enrichment, expected) => {
    expect(ProfileEnrichment.hasAnyContent(enrichment)).toBe(expected);
  });
});

describe('CompanionPreferences', () => {
  it.each([
    ['no profile', undefined, undefined],
    ['no enrichment map', { enrichment: 'x' }, undefined],
    ['no companion map', { enrichment: { companion: [] } }, undefined],
    [
      'a companion map',
      { enrichment: { companion: { coachName: ' Noor ', userNickname: 5 } } },
      { coachName: 'Noor', userNickname: '' },
    ],
  ])('fromProfile with %s', (_case, profile, expected) => {
    expect(CompanionPreferences.fromProfile(profile)).toEqual(expected);
  });

  it.each([
    [
      { coachName: ' Noor ', userNickname: ' Aishu ' },
      { coachName: 'Noor', userNickname: 'Aishu' },
    ],
    // A one-letter name and a blank nickname are left out; the time is always written.
    [{ coachName: ' N ', userNickname: '  ' }, {}],
  ])('toEnrichmentPatch(%j)', (preferences, kept) => {
    expect(CompanionPreferences.toEnrichmentPatch(preferences, NOW)).toEqual({
      companion: { ...kept, updatedAt: '2026-03-01T08:30:00.000Z' },
    });
  });
});
