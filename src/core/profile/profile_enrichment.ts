import { isJsonObject, type JsonObject } from '../api/json';
import { optionalText } from '../api/lenient_read';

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

  /**
   * The six texts of the enrichment map, trimmed; without a map, six empty texts. A section
   * that holds something other than a text fails the read.
   */
  fromJson(json: unknown): ProfileEnrichment {
    const map = isJsonObject(json) ? json : {};
    return mapEnrichment((key) => optionalText(map, key) ?? '');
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

/** The profile's "enrichment" map's section `key`, when the profile and that section are maps. */
export function enrichmentSection(profile: unknown, key: string): JsonObject | undefined {
  if (!isJsonObject(profile)) return undefined;
  const enrichment = profile['enrichment'];
  if (!isJsonObject(enrichment)) return undefined;
  const section = enrichment[key];
  return isJsonObject(section) ? section : undefined;
}
