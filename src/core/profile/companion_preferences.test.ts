/*
 * Covers reading the companion names from a profile, writing them back as an enrichment patch, and
 * choosing the name to display. Missing or misshapen maps read as undefined, whereas a name of the
 * wrong type throws.
 */
import { CompanionPreferences } from './companion_preferences';

/**
 * Passed in place of the current time, so that `updatedAt` can be compared exactly.
 */
const NOW = new Date('2026-03-01T08:30:00.000Z');

describe('CompanionPreferences', () => {
  it.each<[string, unknown, CompanionPreferences | undefined]>([
    ['no profile', undefined, undefined],
    ['no enrichment map', { enrichment: 'x' }, undefined],
    ['a companion that is not a map', { enrichment: { companion: [] } }, undefined],
    [
      'a companion map',
      { enrichment: { companion: { coachName: ' Noor ', userNickname: null } } },
      { coachName: 'Noor' },
    ],
  ])('fromProfile with %s', (_case, profile, expected) => {
    expect(CompanionPreferences.fromProfile(profile)).toEqual(expected);
  });

  it('fails to read a name that is not a text', () => {
    const profile = { enrichment: { companion: { userNickname: 5 } } };
    expect(() => CompanionPreferences.fromProfile(profile)).toThrow(TypeError);
  });

  it.each<[CompanionPreferences, Record<string, string>, string]>([
    [
      { coachName: ' Noor ', userNickname: ' Aishu ' },
      { coachName: 'Noor', userNickname: 'Aishu' },
      'Noor',
    ],
    // A one-letter name and a blank nickname are left out; the time is always written.
    [{ coachName: ' N ', userNickname: '  ' }, {}, 'Coach'],
    [{}, {}, 'Coach'],
  ])('%j: patch and display name', (preferences, kept, displayName) => {
    // ' N ' trims to one letter, below the minimum of two, so the patch omits it and the display
    // name falls back to 'Coach'.
    expect(CompanionPreferences.toEnrichmentPatch(preferences, NOW)).toEqual({
      companion: { ...kept, updatedAt: '2026-03-01T08:30:00.000Z' },
    });
    expect(CompanionPreferences.displayCoachName(preferences)).toBe(displayName);
  });
});
