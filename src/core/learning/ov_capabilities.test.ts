/*
 * Checks how capability flags come out of loosely typed JSON. Every row lists just the flags that
 * should differ from the learner-only default, and the expected object is that default with the
 * row's flags spread over it. The first table feeds fromJson directly, while the second goes
 * through fromProfileMap, which first has to choose between two places.
 */
import { OvCapabilities } from './ov_capabilities';

const learnerOnly = OvCapabilities.default;

describe('OvCapabilities', () => {
  it.each<[string, Record<string, unknown>, Partial<OvCapabilities>]>([
    ['an empty object', {}, {}],
    ['a null learner', { learner: null }, {}],
    ['learner switched off', { learner: false }, { learner: false }],
    ['teacher as the text true', { teacher: 'true' }, {}],
    [
      'every flag set',
      { teacher: true, guardianObserver: true, shareWithGuardian: true },
      { teacher: true, guardianObserver: true, shareWithGuardian: true },
    ],
  ])('fromJson reads %s', (_case, json, flags) => {
    expect(OvCapabilities.fromJson(json)).toEqual({ ...learnerOnly, ...flags });
  });

  // The copies are not merged: in the third row guardianObserver stays false although the
  // enrichment sets it. In the last row `capabilities` is a text, not an object, so the enrichment
  // copy is read.
  it.each<[string, unknown, Partial<OvCapabilities>]>([
    ['no profile', undefined, {}],
    ['neither copy', { enrichment: {} }, {}],
    [
      'the profile copy over the enrichment copy',
      { capabilities: { teacher: true }, enrichment: { capabilities: { guardianObserver: true } } },
      { teacher: true },
    ],
    [
      'the enrichment copy alone',
      { capabilities: 'teacher', enrichment: { capabilities: { guardianObserver: true } } },
      { guardianObserver: true },
    ],
  ])('fromProfileMap takes %s', (_case, profile, flags) => {
    expect(OvCapabilities.fromProfileMap(profile)).toEqual({ ...learnerOnly, ...flags });
  });
});
