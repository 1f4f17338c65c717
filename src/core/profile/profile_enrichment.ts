import { isJsonObject, type JsonObject } from '../api/json';

/** The free-text answers about the user that the profile's "enrichment" map holds. */
export const PROFILE_ENRICHMENT_KEYS = [
  'personality',
  'medical',
  'psychological',
  'relationship',
  'educationSkills',
  'activitySkills',
] as const;

export type ProfileEnrichmentKey = (typeof PROFILE_ENRICHMENT_KEYS)[number];

export type ProfileEnrichment = Readonly<Record<ProfileEnrichmentKey, string>>;

function mapEnrichment(pick: (key: ProfileEnrichmentKey) => string): ProfileEnrichment {
  const entries = PROFILE_ENRICHMENT_KEYS.map((key) => [key, pick(key)] as const);
  return Object.freeze(Object.fromEntries(entries) as Record<ProfileEnrichmentKey, string>);
}

export const ProfileEnrichment = {
  empty: mapEnrichment(() => ''),

  /** Texts are trimmed; anything that is not a text (or no map at all) reads as empty. */
  fromJson(json: unknown): ProfileEnrichment {
    const map = isJsonObject(json) ? json : {};
    return mapEnrichment((key) => {
      const value = map[key];
      return typeof value === 'string' ? value.trim() : '';
    });
  },

  /** The non-blank answers, trimmed, and when they were written. */
  toJson(enrichment: ProfileEnrichment, now: Date = new Date()): JsonObject {
    const json: JsonObject = {};
    for (const key of PROFILE_ENRICHMENT_KEYS) {
      const text = enrichment[key].trim();
      if (text !== '') json[key] = text;
    }
    json['updatedAt'] = now.toISOString();
    return json;
  },

  hasAnyContent(enrichment: ProfileEnrichment): boolean {
    return PROFILE_ENRICHMENT_KEYS.some((key) => enrichment[key].trim() !== '');
  },
};

/** What the voice assistant is called, and what it calls the user. */
export interface CompanionPreferences {
  readonly coachName: string;
  readonly userNickname: string;
}

// A one-letter assistant name cannot be told apart from noise by the wake word.
const MIN_COACH_NAME_LENGTH = 2;

export const CompanionPreferences = {
  /** From the profile's "enrichment" → "companion" map; undefined when either is missing. */
  fromProfile(profile: unknown): CompanionPreferences | undefined {
    if (!isJsonObject(profile)) return undefined;
    const enrichment = profile['enrichment'];
    if (!isJsonObject(enrichment)) return undefined;
    const companion = enrichment['companion'];
    if (!isJsonObject(companion)) return undefined;
    const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
    return {
      coachName: text(companion['coachName']),
      userNickname: text(companion['userNickname']),
    };
  },

  /** The enrichment entries that store the preferences; blank values are left out. */
  toEnrichmentPatch(preferences: CompanionPreferences, now: Date = new Date()): JsonObject {
    const companion: JsonObject = {};
    const coachName = preferences.coachName.trim();
    if (coachName.length >= MIN_COACH_NAME_LENGTH) companion['coachName'] = coachName;
    const userNickname = preferences.userNickname.trim();
    if (userNickname !== '') companion['userNickname'] = userNickname;
    companion['updatedAt'] = now.toISOString();
    return { companion };
  },
};
