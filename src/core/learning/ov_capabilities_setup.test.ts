/*
 * Checks what role setup sends: the flags with a UTC time stamp, and one role name that fits the
 * teacher flag.
 */
import { OvCapabilities } from './ov_capabilities';
import { OvCapabilitiesSetup } from './ov_capabilities_setup';

const learnerOnly = OvCapabilities.default;

describe('OvCapabilitiesSetup', () => {
  it('writes the four flags and when they were written', () => {
    // The offset is converted away: 08:30 at +05:00 is written as 03:30 UTC.
    expect(OvCapabilitiesSetup.toJson(learnerOnly, new Date('2026-03-01T08:30:00+05:00'))).toEqual({
      learner: true,
      teacher: false,
      guardianObserver: false,
      shareWithGuardian: false,
      updatedAt: '2026-03-01T03:30:00.000Z',
    });
  });

  // A choice of the wrong kind counts as no choice: 'Student' given as teacher role yields
  // 'Tutor', and 'Guru' given as learner role yields 'Personal Learner'. The role for the other
  // kind is ignored, as in the fifth row.
  it.each<[boolean, string | undefined, string | undefined, string]>([
    [true, undefined, 'Priest', 'Priest'],
    [true, undefined, undefined, 'Tutor'],
    [true, undefined, 'Student', 'Tutor'],
    [false, 'Guru', undefined, 'Personal Learner'],
    [false, 'Talib-e-Ilm', 'Guru', 'Talib-e-Ilm'],
    [false, undefined, undefined, 'Personal Learner'],
  ])(
    'resolvePrimaryRoleName with teacher %s, learner %j, teacher %j → %s',
    (teacher, learnerRole, teacherRole, expected) => {
      expect(
        OvCapabilitiesSetup.resolvePrimaryRoleName(
          { ...learnerOnly, teacher },
          learnerRole,
          teacherRole,
        ),
      ).toBe(expected);
    },
  );
});
