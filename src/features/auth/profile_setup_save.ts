import type { AppLocalizations } from '../../l10n/app_localizations';
import type { JsonObject } from '../../core/api/json';
import type { ProfileUpdate } from '../../core/api/endpoints/account_endpoints';
import {
  checkAvatarHasFace,
  type AvatarFaceCheckResult,
} from '../../core/profile/avatar_face_check';
import { encodeAvatar } from '../../core/profile/avatar_image';
import { CompanionPreferences } from '../../core/profile/companion_preferences';
import { ProfileEnrichment } from '../../core/profile/profile_enrichment';
import { validateDisplayName, validateUsername } from '../../core/profile/profile_validators';
import { normalizePhoneForApi } from './normalize_phone_for_api';
import type { ProfileSetupFields } from './profile_setup_load';

/** The photo as the wizard holds it. */
export interface ProfilePhotoState {
  /** Chosen in this visit and already face-checked. */
  readonly pickedPhoto?: Blob;
  /** The stored photo as an image data URL. */
  readonly existingAvatar?: string;
  /** Faces found on the picked photo. */
  readonly faceCount?: number;
}

/** Whether page 1 can be left: both names valid, a photo (unless editing), the name not taken. */
export function basicsStepValid(
  fields: Pick<ProfileSetupFields, 'displayName' | 'username'>,
  photo: ProfilePhotoState,
  usernameTakenReason: string | undefined,
  editing: boolean,
): boolean {
  const hasPhoto = editing || photo.pickedPhoto !== undefined || photo.existingAvatar !== undefined;
  return (
    validateDisplayName(fields.displayName) === undefined &&
    validateUsername(fields.username) === undefined &&
    hasPhoto &&
    usernameTakenReason === undefined
  );
}

export interface ProfileSaveInput {
  /** The reader's texts, for the sentence that stops a save. */
  readonly t: AppLocalizations;
  readonly fields: ProfileSetupFields;
  readonly enrichment: ProfileEnrichment;
  readonly photo: ProfilePhotoState;
  readonly editing: boolean;
}

export type PreparedProfileSave =
  | {
      readonly ok: true;
      readonly update: ProfileUpdate;
      /** The face count after a check run here, for the page to keep. */
      readonly faceCount?: number;
    }
  | { readonly ok: false; readonly message: string };

export interface PrepareOptions {
  readonly checkFace?: (image: Blob) => Promise<AvatarFaceCheckResult>;
  readonly now?: Date;
}

const refuse = (message: string): PreparedProfileSave => ({ ok: false, message });

/** The enrichment answers (when any) and, always, the assistant name and nickname. */
export function profileEnrichmentPatch(
  enrichment: ProfileEnrichment,
  fields: Pick<ProfileSetupFields, 'assistantName' | 'nickname'>,
  now: Date = new Date(),
): JsonObject {
  return {
    ...(ProfileEnrichment.hasAnyContent(enrichment)
      ? ProfileEnrichment.toJson(enrichment, now)
      : {}),
    ...CompanionPreferences.toEnrichmentPatch(
      { coachName: fields.assistantName, userNickname: fields.nickname },
      now,
    ),
  };
}

/**
 * The profile update for a valid page 1, or the sentence that stops the save: a phone that
 * normalises to nothing, a photo over the size limit or without a face, or no photo at all
 * on a first run.
 */
export async function prepareProfileSave(
  { t, fields, enrichment, photo, editing }: ProfileSaveInput,
  { checkFace = checkAvatarHasFace, now = new Date() }: PrepareOptions = {},
): Promise<PreparedProfileSave> {
  const email = fields.email.trim();
  const typedPhone = fields.phone.trim();
  let phone: string | undefined;
  if (typedPhone !== '') {
    phone = normalizePhoneForApi(typedPhone);
    if (phone === '') return refuse(t.profileSetupInvalidPhone);
  }

  const { pickedPhoto, existingAvatar } = photo;
  let faceCount = photo.faceCount;
  let avatarBase64 = existingAvatar;
  if (pickedPhoto) {
    avatarBase64 = await encodeAvatar(pickedPhoto);
    if (avatarBase64 === undefined) return refuse(t.profileSetupPhotoTooLarge);
    if (!(faceCount !== undefined && faceCount >= 1)) {
      const check = await checkFace(pickedPhoto);
      if (!check.ok) {
        return refuse(check.problem ? t[check.problem] : t.profileSetupFaceCheckFailed);
      }
      faceCount = check.faceCount;
    }
  } else if (!editing && existingAvatar === undefined) {
    return refuse(t.profileSetupPhotoRequired);
  }

  const update: ProfileUpdate = {
    name: fields.displayName.trim(),
    username: fields.username.trim(),
    ...(email !== '' ? { email } : {}),
    ...(phone !== undefined ? { phone } : {}),
    ...(avatarBase64 !== undefined ? { avatarBase64 } : {}),
    // Only a photo checked in this visit has a count; a re-sent stored photo has none.
    ...(pickedPhoto && faceCount !== undefined ? { avatarFaceCount: faceCount } : {}),
    enrichment: profileEnrichmentPatch(enrichment, fields, now),
  };
  return faceCount === undefined ? { ok: true, update } : { ok: true, update, faceCount };
}
