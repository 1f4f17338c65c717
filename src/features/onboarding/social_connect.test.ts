/*
 * Checks the validation of social link fields and the shape of the profile patch built from them.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { buildEnrichmentPatch, EMPTY_SOCIAL_FIELDS, validateAll } from './social_connect';

const en = lookupAppLocalizations('en');

describe('validateAll', () => {
  // The one-letter and the 21-character handle fail, while free text for reddit passes; passing
  // fields leave no key in the result.
  it('names each failing network by id; empty fields pass', () => {
    expect(
      validateAll(en, {
        ...EMPTY_SOCIAL_FIELDS,
        instagram: 'a',
        x: 'way_too_long_handle_x',
        reddit: 'anything at all',
      }),
    ).toEqual({
      instagram: 'Enter a valid instagram profile URL or @handle',
      x: 'Enter a valid x profile URL or @handle',
    });
    expect(validateAll(en, EMPTY_SOCIAL_FIELDS)).toEqual({});
  });
});

describe('buildEnrichmentPatch', () => {
  it('is absent for no links, else the links with the time last', () => {
    expect(buildEnrichmentPatch({})).toBeUndefined();
    // The time is passed in to make the result predictable. Comparing the JSON text also checks
    // the key order, which `toEqual` would ignore.
    const patch = buildEnrichmentPatch({ x: '@ov' }, new Date('2026-01-02T03:04:05Z'));
    expect(JSON.stringify(patch)).toBe(
      '{"socialLinks":{"x":"@ov","updatedAt":"2026-01-02T03:04:05.000Z"}}',
    );
  });
});
