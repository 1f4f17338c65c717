import type { JsonObject } from '../api/json';
import { optionalText } from '../api/lenient_read';
import { enrichmentSection } from './profile_enrichment';

/** What the voice assistant is called, and what it calls the user. */
export interface CompanionPreferences {
  readonly coachName?: string;
  readonly userNickname?: string;
}

// A one-letter assistant name cannot be told apart from noise by the wake word.
const MIN_COACH_NAME_LENGTH = 2;
const DEFAULT_COACH_NAME = 'Coach';

export const CompanionPreferences = {
  /**
   * From the profile's "enrichment" → "companion" map; undefined when either is missing.
   * A name that is not a text fails the read.
   */
  fromProfile(profile: unknown): CompanionPreferences | undefined {
    const companion = enrichmentSection(profile, 'companion');
    if (!companion) return undefined;
    const coachName = optionalText(companion, 'coachName');
    const userNickname = optionalText(companion, 'userNickname');
    return {
      ...(coachName === undefined ? {} : { coachName }),
      ...(userNickname === undefined ? {} : { userNickname }),
    };
  },

  /** The enrichment entries that store the preferences; a too-short name and blanks are left out. */
  toEnrichmentPatch(preferences: CompanionPreferences, now: Date = new Date()): JsonObject {
    const companion: JsonObject = {};
    const coachName = preferences.coachName?.trim() ?? '';
    if (coachName.length >= MIN_COACH_NAME_LENGTH) companion['coachName'] = coachName;
    const userNickname = preferences.userNickname?.trim() ?? '';
    if (userNickname !== '') companion['userNickname'] = userNickname;
    companion['updatedAt'] = now.toISOString();
    return { companion };
  },

  displayCoachName(preferences: CompanionPreferences | undefined): string {
    const name = preferences?.coachName?.trim() ?? '';
    return name.length >= MIN_COACH_NAME_LENGTH ? name : DEFAULT_COACH_NAME;
  },
};
