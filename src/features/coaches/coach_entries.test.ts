/*
 * Checks how loosely typed server entries become hub and marketplace coaches, and how their role,
 * fee and column count are then shown. The entries go through humanCoaches or marketplaceCoachOf
 * first, so the expected texts cover the reading and the wording together.
 */
import type { JsonObject } from '../../core/api/json';
import { valueFormatsFor } from '../../core/l10n/value_formats';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { coachRoleLabel, coachRoleLine, humanCoaches, marketplaceCoachOf } from './coach_entries';

const en = lookupAppLocalizations('en');
import { coachGridColumns } from './coach_hub_page';

describe('the coach hub reads "/coaches/mine"', () => {
  // The entry with only an assignmentId stays in the list: it becomes a tutor named "Coach".
  it('leaves out the AI entry and what is not a map, with the defaults of missing keys', () => {
    expect(
      humanCoaches({
        coaches: [
          { role: 'ai', displayName: 'VU Dudiz (AI)' },
          'not a coach',
          { assignmentId: 'a1' },
          { role: 'observer', displayName: 'Bilal', monthlyFeePkr: 2500, assignmentId: 'a2' },
        ],
      }),
    ).toEqual([
      { role: 'tutor', displayName: 'Coach', assignmentId: 'a1' },
      { role: 'observer', displayName: 'Bilal', assignmentId: 'a2', monthlyFeePkr: 2500 },
    ]);
  });

  it.each<JsonObject>([{}, { coaches: 'none' }, { coaches: null }])(
    'reads %j as no coaches',
    (body) => {
      expect(humanCoaches(body)).toEqual([]);
    },
  );

  // A fee of 250.5 is dropped rather than rounded, so the role stands alone. The expected amount
  // holds a no-break space, which an ordinary one would not match.
  it.each([
    [0, 'Tutor'],
    [undefined, 'Tutor'],
    [250.5, 'Tutor'],
    [-5, 'Tutor'],
    [500, 'Tutor · PKR\u00a0500/mo'],
  ])('shows a fee of %s as "%s"', (fee, line) => {
    const [coach] = humanCoaches({
      coaches: [{ displayName: 'Farah', ...(fee === undefined ? {} : { monthlyFeePkr: fee }) }],
    });
    expect(coachRoleLine(en, valueFormatsFor('en'), coach!.role, coach!.monthlyFeePkr)).toBe(line);
  });

  // Neither the empty role nor "study_buddy" is in the role table, so these rows pin down the
  // fallback for unknown roles.
  it.each([
    ['', ''],
    ['observer', 'Observer'],
    ['tutor', 'Tutor'],
    ['study_buddy', 'Study buddy'],
  ])('reads the role "%s" as "%s"', (role, label) => expect(coachRoleLabel(en, role)).toBe(label));

  // 599 and 600 sit on either side of the switch to two columns.
  it.each([
    [599, 1],
    [600, 2],
    [1280, 2],
  ])('lays %i pixels out in %i column(s)', (width, columns) => {
    expect(coachGridColumns(width)).toBe(columns);
  });
});

describe('a marketplace entry', () => {
  // Only the boolean true counts as verified, so "yes" gives false.
  it('cuts the fee to whole rupees, keeps only non-empty specialties and trims the bio', () => {
    expect(
      marketplaceCoachOf({
        coachUserId: 'c1',
        hourlyRatePkr: 250.9,
        verified: 'yes',
        bio: '  Maths  ',
        specialties: ['Maths', '', 3, 'Quran'],
      }),
    ).toEqual({
      coachUserId: 'c1',
      displayName: 'Coach',
      role: 'tutor',
      feePkr: 250,
      verified: false,
      bio: 'Maths',
      specialties: ['Maths', 'Quran'],
    });
  });

  it.each<JsonObject>([{}, { hourlyRatePkr: 'x' }, { hourlyRatePkr: -4 }])(
    'reads %j as no fee',
    (entry) => {
      expect(marketplaceCoachOf(entry).feePkr).toBe(0);
    },
  );
});
