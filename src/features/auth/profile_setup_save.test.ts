/*
 * Checks when the first wizard page may be left and what a save builds from its fields, answers
 * and photo. The step cases call `basicsStepValid` directly. The save cases start from one default
 * `input`, replace the part under test, and pass a mock face check and a fixed time where those
 * matter. A save ends either in an update ready to send or in one message for the reader, so the
 * tests compare whole results or the keys inside them.
 */
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { ProfileEnrichment } from '../../core/profile/profile_enrichment';
import { EMPTY_PROFILE_FIELDS } from './profile_setup_load';
import { basicsStepValid, prepareProfileSave, type ProfileSaveInput } from './profile_setup_save';

/**
 * Fixed, because the time is written into the companion entry as `updatedAt` and is compared
 * exactly.
 */
const NOW = new Date('2026-03-01T08:30:00.000Z');
const STORED = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Three bytes encode to four base64 characters without padding, which keeps the expected data URL
 * short.
 */
const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

/**
 * A first run with a stored photo and names padded with spaces, so the results also show the
 * trimming. Overrides are shallow: passing `fields` replaces the whole object, so a test that
 * changes one field spreads `input().fields` first.
 */
const input = (overrides: Partial<ProfileSaveInput> = {}): ProfileSaveInput => ({
  t: lookupAppLocalizations('en'),
  fields: { ...EMPTY_PROFILE_FIELDS, displayName: ' Aisha Khan ', username: ' aisha_k ' },
  enrichment: ProfileEnrichment.empty,
  photo: { existingAvatar: STORED },
  editing: false,
  ...overrides,
});

describe('basicsStepValid', () => {
  const names = { displayName: 'Aisha Khan', username: 'aisha_k' };
  // Columns are fields, photo, taken reason, editing and the expected result. Each refused row
  // breaks one condition and keeps the others valid, so a dropped condition shows up in its own
  // row.
  it.each([
    ['valid names and a picked photo', names, { pickedPhoto: photo }, undefined, false, true],
    ['valid names and a stored photo', names, { existingAvatar: STORED }, undefined, false, true],
    ['no photo on the first run', names, {}, undefined, false, false],
    ['no photo while editing', names, {}, undefined, true, true],
    ['a taken user name', names, { pickedPhoto: photo }, 'That username is taken', false, false],
    [
      'a title for a name',
      { ...names, displayName: 'Prof' },
      { pickedPhoto: photo },
      undefined,
      false,
      false,
    ],
    [
      'a bad user name',
      { ...names, username: 'a b' },
      { pickedPhoto: photo },
      undefined,
      false,
      false,
    ],
  ])('%s → %s', (_case, fields, photoState, taken, editing, valid) => {
    expect(basicsStepValid(fields, photoState, taken, editing)).toBe(valid);
  });
});

describe('prepareProfileSave', () => {
  it('re-sends a stored photo without a face count and always sends the companion entry', async () => {
    const prepared = await prepareProfileSave(input(), { now: NOW });
    expect(prepared).toEqual({
      ok: true,
      update: {
        name: 'Aisha Khan',
        username: 'aisha_k',
        avatarBase64: STORED,
        enrichment: { companion: { updatedAt: NOW.toISOString() } },
      },
    });
  });

  it('puts the answers before the companion entry', async () => {
    const prepared = await prepareProfileSave(
      input({
        enrichment: { ...ProfileEnrichment.empty, medical: ' knee ' },
        fields: { ...input().fields, assistantName: 'Noor', nickname: 'Aishu' },
      }),
      { now: NOW },
    );
    // Key order is compared through `Object.keys`, since `toEqual` on the objects would ignore it.
    // It pins the spread order in `profileEnrichmentPatch`.
    expect(prepared.ok && Object.keys(prepared.update.enrichment ?? {})).toEqual([
      'medical',
      'updatedAt',
      'companion',
    ]);
  });

  it('checks faces again for a picked photo without a count', async () => {
    const checkFace = vi.fn(async () => ({ ok: true, faceCount: 2 }));
    const prepared = await prepareProfileSave(input({ photo: { pickedPhoto: photo } }), {
      checkFace,
      now: NOW,
    });
    expect(checkFace).toHaveBeenCalledWith(photo);
    // The count appears twice: in the update for the server, and beside it so that the page can
    // keep it and skip the check on another save.
    expect(prepared).toMatchObject({
      ok: true,
      faceCount: 2,
      update: { avatarBase64: 'data:image/jpeg;base64,/9j/', avatarFaceCount: 2 },
    });
  });

  it('does not check a photo that already has a count', async () => {
    // Returns undefined, so a call by mistake would also fail when the code reads `check.ok`.
    const checkFace = vi.fn();
    const prepared = await prepareProfileSave(
      input({ photo: { pickedPhoto: photo, faceCount: 1 } }),
      { checkFace },
    );
    expect(checkFace).not.toHaveBeenCalled();
    expect(prepared).toMatchObject({ ok: true, update: { avatarFaceCount: 1 } });
  });

  it.each([
    [
      'a failed face check, with its problem',
      input({ photo: { pickedPhoto: photo } }),
      { ok: false, faceCount: 0, problem: 'avatarNoFace' as const },
      'No face detected — use a clear photo of yourself',
    ],
    [
      'a failed face check without a problem',
      input({ photo: { pickedPhoto: photo } }),
      { ok: false, faceCount: 0 },
      'Use a clear photo of your face',
    ],
    [
      'no photo on the first run',
      input({ photo: {} }),
      undefined,
      'Add a profile photo so OV knows you are a real person',
    ],
  ])('refuses %s', async (_case, given, check, message) => {
    // The last case has no check result. It is refused for lacking a photo before `checkFace`
    // could be called, so the assertion on `check` does no harm.
    const prepared = await prepareProfileSave(given, { checkFace: async () => check! });
    expect(prepared).toEqual({ ok: false, message });
  });

  it('saves without any photo while editing', async () => {
    const prepared = await prepareProfileSave(input({ photo: {}, editing: true }));
    expect(prepared.ok && prepared.update).not.toHaveProperty('avatarBase64');
  });
});
