import { isJsonObject, type JsonObject } from '../../core/api/json';
import { labelTable } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** A field of the session answer of the wrong kind: the room shows it as a failed start. */
export class TvMeetingFieldError extends Error {
  constructor(field: string) {
    super(`Participant "${field}" has the wrong type`);
    this.name = 'TvMeetingFieldError';
  }
}

/** A participant's role as the room shows it; "you" marks the signed-in user the session omits. */
export const TV_MEETING_ROLE_LABELS = labelTable({
  coach: 'coach',
  student: 'videoRoleStudent',
  observer: 'videoRoleObserver',
  host: 'tvMeetingRoleHost',
  guest: 'tvMeetingRoleGuest',
  you: 'videoYou',
});

export interface TvMeetingParticipant {
  readonly userId: string;
  readonly role: string;
  readonly displayName?: string;
  readonly handRaised: boolean;
  readonly isSelf: boolean;
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TvMeetingFieldError(key);
  return value;
}

export const TvMeetingParticipant = {
  fromJson(json: JsonObject, localUserId: string | undefined): TvMeetingParticipant {
    const userId = typeof json['userId'] === 'string' ? json['userId'] : '';
    const displayName = optionalText(json, 'displayName');
    return {
      userId,
      role: (optionalText(json, 'role') ?? 'guest').toLowerCase(),
      ...(displayName === undefined ? {} : { displayName }),
      handRaised: false,
      isSelf: localUserId !== undefined && localUserId === userId,
    };
  },

  /** The name shown: the session's, else "You" for the signed-in user, never a raw user id. */
  label(participant: TvMeetingParticipant, t: AppLocalizations): string {
    return participant.displayName ?? (participant.isSelf ? t.videoYou : t.tvMeetingUnnamed);
  },

  initials(participant: TvMeetingParticipant, t: AppLocalizations): string {
    const source = TvMeetingParticipant.label(participant, t).trim();
    if (source === '') return '?';
    const words = source.split(/\s+/u);
    const picked =
      words.length >= 2
        ? `${[...words[0]!][0]}${[...words[1]!][0]}`
        : [...words[0]!].slice(0, 2).join('');
    return picked.toUpperCase();
  },

  copyWith(participant: TvMeetingParticipant, handRaised: boolean): TvMeetingParticipant {
    return { ...participant, handRaised };
  },
};

/**
 * The people of a session answer; the signed-in user leads the list as "You" when the
 * session does not name them yet.
 */
export function parseTvMeetingParticipants(
  session: JsonObject,
  localUserId: string | undefined,
): TvMeetingParticipant[] {
  const raw = session['participants'];
  const entries = Array.isArray(raw) ? raw.filter(isJsonObject) : [];
  const list = entries.map((entry) => TvMeetingParticipant.fromJson(entry, localUserId));
  if (localUserId === undefined || list.some((p) => p.userId === localUserId)) return list;
  return [{ userId: localUserId, role: 'you', handRaised: false, isSelf: true }, ...list];
}
