/*
 * Pins how an activity is read from and written to its two JSON forms, the device's copy and the
 * server's. One sample entry is written out, compared field by field and read back, and malformed
 * input shows where the two readers differ.
 */
import { describe, expect, it } from 'vitest';
import { HealthActivityEntry, HealthActivityType } from './health_activity';

describe('HealthActivityType.fromApiValue', () => {
  // The match is exact: neither letter case nor surrounding spaces are forgiven.
  it.each([
    ['walking', 'walking'],
    ['gym', 'gym'],
    ['Walking', undefined],
    [' walking', undefined],
    [undefined, undefined],
  ])('%j → %j', (text, type) => expect(HealthActivityType.fromApiValue(text)).toBe(type));
});

describe('HealthActivityEntry JSON forms', () => {
  // The start carries a +05:00 offset, so 07:10 must be written as 02:10 UTC. `notes` is left out
  // to cover an absent field.
  const entry: HealthActivityEntry = {
    id: 'a1',
    activityType: 'hiking',
    durationMin: 107,
    startedAt: new Date('2026-03-04T07:10:00+05:00'),
    distanceKm: 5.2,
    synced: false,
  };

  it('keeps the local copy’s start in UTC with "Z" and reads it back', () => {
    const json = HealthActivityEntry.toLocalJson(entry);
    expect(json).toEqual({
      id: 'a1',
      activityType: 'hiking',
      durationMin: 107,
      distanceKm: 5.2,
      notes: null,
      startedAt: '2026-03-04T02:10:00.000Z',
      synced: false,
    });
    // Absent notes are written as null and read back as a missing field, so the round trip gives
    // an equal entry.
    expect(HealthActivityEntry.fromLocalJson(json)).toEqual(entry);
  });

  it('sends only the fields present, notes only when not empty', () => {
    // The local id and the `synced` flag stay out of the body as well.
    expect(HealthActivityEntry.toApiBody({ ...entry, distanceKm: undefined, notes: '' })).toEqual({
      activityType: 'hiking',
      durationMin: 107,
      startedAt: '2026-03-04T02:10:00.000Z',
    });
  });

  // Neither row carries `synced: true`, and nothing but the boolean itself counts as synced.
  it.each([
    [
      '"synced" other than true',
      { ...HealthActivityEntry.toLocalJson(entry), synced: 'yes' },
      false,
    ],
    ['an unknown type as other', { id: 'b', activityType: 'skating', durationMin: 5 }, false],
  ])('reads %s', (_name, json, synced) => {
    expect(HealthActivityEntry.fromLocalJson(json)?.synced).toBe(synced);
  });

  // The text '30' makes the shared reader throw a TypeError. The local reader catches it and gives
  // undefined, while the server reader lets it through.
  it('leaves out a local copy with a value of the wrong kind, and fails a server one', () => {
    const bad = { id: 'c', activityType: 'walking', durationMin: '30' };
    expect(HealthActivityEntry.fromLocalJson(bad)).toBeUndefined();
    expect(() => HealthActivityEntry.fromApi(bad)).toThrow(TypeError);
  });
});
