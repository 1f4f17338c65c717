import { isJsonObject } from '../../core/api/json';
import type { OvApi } from '../../core/api/ov_api';
import type { OvAuthSession } from '../../core/auth/ov_auth_session';
import { CompanionPreferences } from '../../core/profile/companion_preferences';
import { ProfileEnrichment } from '../../core/profile/profile_enrichment';

/** The form's text fields. */
export interface ProfileSetupFields {
  readonly displayName: string;
  readonly username: string;
  readonly assistantName: string;
  readonly nickname: string;
  readonly email: string;
  readonly phone: string;
}

export const EMPTY_PROFILE_FIELDS: ProfileSetupFields = {
  displayName: '',
  username: '',
  assistantName: '',
  nickname: '',
  email: '',
  phone: '',
};

/** What the wizard starts from. */
export interface LoadedProfile {
  readonly fields: ProfileSetupFields;
  readonly enrichment: ProfileEnrichment;
  /** The stored photo, when it is an image data URL. */
  readonly existingAvatar?: string;
}

const trimmed = (value: string | undefined) => value?.trim() ?? '';

/** Where the field is still empty, the other value; the user's own text always wins. */
const orIfEmpty = (field: string, other: unknown) =>
  field === '' && typeof other === 'string' ? other.trim() : field;

/** A section the server holds in another shape starts empty; the other sections still load. */
function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/**
 * The session's own values first, then the server profile fills what is still empty. A
 * profile that cannot be fetched leaves the session's values: the user can still finish.
 */
export async function loadExistingProfile(
  session: OvAuthSession | undefined,
  api: OvApi,
): Promise<LoadedProfile> {
  let fields: ProfileSetupFields = {
    ...EMPTY_PROFILE_FIELDS,
    displayName: trimmed(session?.name),
    username: trimmed(session?.username),
    email: trimmed(session?.email),
    phone: trimmed(session?.phone),
  };
  let enrichment = ProfileEnrichment.empty;
  let existingAvatar: string | undefined;
  try {
    const { data } = await api.fetchProfile();
    const user = data?.['user'];
    const profile = isJsonObject(user) ? user['profile'] : undefined;
    if (isJsonObject(profile)) {
      fields = {
        ...fields,
        displayName: orIfEmpty(fields.displayName, profile['name']),
        username: orIfEmpty(fields.username, profile['username']),
      };
      const avatar = profile['avatarBase64'];
      if (typeof avatar === 'string' && avatar.startsWith('data:image')) existingAvatar = avatar;
      enrichment = readOr(() => ProfileEnrichment.fromJson(profile['enrichment']), enrichment);
      const companion = readOr(() => CompanionPreferences.fromProfile(profile), undefined);
      if (companion) {
        fields = {
          ...fields,
          assistantName: orIfEmpty(fields.assistantName, companion.coachName),
          nickname: orIfEmpty(fields.nickname, companion.userNickname),
        };
      }
    }
  } catch {
    // Offline or the server is unwell: the session's values are enough to go on.
  }
  return existingAvatar === undefined
    ? { fields, enrichment }
    : { fields, enrichment, existingAvatar };
}
