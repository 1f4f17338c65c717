/*
 * Keeps one role suggestion as a JSON text under a single key. Writing replaces the one before;
 * reading checks the shape of the text before it builds a suggestion, and does not remove it, so
 * the caller has to clear it.
 */
import { OvCapabilities } from '../learning/ov_capabilities';
import { OvCapabilitiesSetup } from '../learning/ov_capabilities_setup';
import type { OvRoleSuggestion } from '../learning/role_suggestion';
import type { PreferenceStore } from './preference_store';

const KEY = 'pending_role_suggestion_json';

/** A role suggestion from profile setup, kept until the role setup page applies it. */
export class RoleSuggestionPrefs {
  constructor(private readonly prefs: PreferenceStore) {}

  writePending(suggestion: OvRoleSuggestion): Promise<void> {
    const document: Record<string, unknown> = { summary: suggestion.summary };
    if (suggestion.primaryRoleName !== undefined)
      document['primaryRoleName'] = suggestion.primaryRoleName;
    // Capabilities go through their own JSON form, the counterpart of the fromJson call used for
    // reading.
    document['capabilities'] = OvCapabilitiesSetup.toJson(suggestion.capabilities);
    return this.prefs.setString(KEY, JSON.stringify(document));
  }

  /** A malformed document reads as no suggestion and stays stored until replaced or cleared. */
  readPending(): OvRoleSuggestion | undefined {
    const text = this.prefs.getString(KEY);
    if (!text) return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isObject(decoded)) return undefined;
    const { summary, primaryRoleName, capabilities } = decoded;
    // A missing summary is accepted and becomes an empty text, but one of another type, such as 3,
    // rejects the whole document.
    if (summary !== undefined && typeof summary !== 'string') return undefined;
    if (primaryRoleName !== undefined && typeof primaryRoleName !== 'string') return undefined;
    // Capabilities that are not an object do not reject the suggestion: a list such as ['teacher']
    // gives the defaults.
    return {
      capabilities: isObject(capabilities)
        ? OvCapabilities.fromJson(capabilities)
        : OvCapabilities.default,
      summary: summary ?? '',
      ...(primaryRoleName !== undefined ? { primaryRoleName } : {}),
    };
  }

  clearPending(): Promise<void> {
    return this.prefs.remove(KEY);
  }
}

/**
 * Null and arrays also have the type 'object', so both are ruled out by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
