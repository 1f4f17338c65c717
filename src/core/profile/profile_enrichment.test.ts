/*
 * Checks reading, writing and the content test of the six free-text answers. Reading forgives a
 * missing map or missing keys but throws on a value of the wrong type, and writing drops blank
 * answers.
 */
import { ProfileEnrichment } from './profile_enrichment';

const NOW = new Date('2026-03-01T08:30:00.000Z');

describe('ProfileEnrichment', () => {
  it.each([
    ['no map', undefined],
    ['a list', ['personality']],
    ['a text', 'personality'],
  ])('reads %s as six empty texts', (_case, json) => {
    // Anything that is not a map counts as no answers at all, so even a list holding a key name
    // reads as empty.
    expect(ProfileEnrichment.fromJson(json)).toEqual(ProfileEnrichment.empty);
  });

  it('takes texts trimmed, absent and null as empty, and leaves other keys alone', () => {
    // Only the six known keys are looked up, so the map under `companion` does not fail the read
    // although it is not a text.
    const read = ProfileEnrichment.fromJson({
      personality: '  morning person ',
      relationship: null,
      companion: { coachName: 'Noor' },
      capabilities: 'teacher',
    });
    expect(read).toEqual({ ...ProfileEnrichment.empty, personality: 'morning person' });
  });

  it.each([
    ['a number', { medical: 12 }],
    ['a list', { activitySkills: ['walks'] }],
    ['a map', { personality: { text: 'calm' } }],
  ])('fails to read a section that holds %s', (_case, json) => {
    expect(() => ProfileEnrichment.fromJson(json)).toThrow(TypeError);
  });

  it('writes the non-blank answers trimmed, with the time of writing', () => {
    const enrichment = { ...ProfileEnrichment.empty, medical: ' knee ', activitySkills: '   ' };
    // The whole object is compared, so an answer of blanks must leave no key.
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
    // Spaces and line breaks alone do not count as content.
    expect(ProfileEnrichment.hasAnyContent(enrichment)).toBe(expected);
  });
});
