import { atom, type Getter, type Setter } from 'jotai';
import { apiProvider } from '../../core/api/api_providers';
import type { CoachPersonalityRoleName } from '../../core/api/endpoints/coach_endpoints';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { optionalText } from '../../core/api/lenient_read';
import { sessionUserIdProvider } from '../../core/session/session_user';

/** The coach's personality, by its wire name. */
export type CoachPersonalityRole = CoachPersonalityRoleName;

const ROLES: readonly CoachPersonalityRole[] = ['coach', 'guide', 'tutor', 'friend'];

export const CoachPersonalityRole = {
  /** In the order the chips show them. */
  values: ROLES,

  /** Trimmed and lower-cased; none when it names no personality. */
  fromApi(text: string | undefined): CoachPersonalityRole | undefined {
    const name = (text ?? '').trim().toLowerCase();
    return ROLES.find((role) => role === name);
  },

  /** As `fromApi`, with the coach for anything else. */
  parse(text: string | undefined): CoachPersonalityRole {
    return CoachPersonalityRole.fromApi(text) ?? 'coach';
  },
};

/** One of the server's personality presets; no view shows them yet, the state keeps them. */
export interface CoachPersonalityPreset {
  readonly role: CoachPersonalityRole;
  readonly label: string;
  readonly description: string;
}

export const CoachPersonalityPreset = {
  /** A present key that is not a text fails the parse. */
  fromJson(json: JsonObject): CoachPersonalityPreset {
    return {
      role: CoachPersonalityRole.parse(optionalText(json, 'id')),
      label: optionalText(json, 'label') ?? 'Coach',
      description: optionalText(json, 'description') ?? '',
    };
  },
};

export interface CoachPersonalityState {
  /** The personality in force: the chips show it and coach questions carry it. */
  readonly role: CoachPersonalityRole;
  readonly presets: readonly CoachPersonalityPreset[];
  /** True until the first load ended, in success or failure. */
  readonly loading: boolean;
  /** True while a switch waits for the server; no other switch starts meanwhile. */
  readonly switching: boolean;
}

const INITIAL_STATE: CoachPersonalityState = Object.freeze({
  role: 'coach',
  presets: [],
  loading: true,
  switching: false,
});

/** The answer of GET "/coach/personality"; an empty body has neither key. */
export function parseCoachPersonality(body: JsonObject | undefined): {
  readonly role: CoachPersonalityRole;
  readonly presets: readonly CoachPersonalityPreset[];
} {
  const json = body ?? {};
  const presets = json['presets'];
  return {
    role: CoachPersonalityRole.parse(optionalText(json, 'role')),
    presets: Array.isArray(presets)
      ? presets.filter(isJsonObject).map(CoachPersonalityPreset.fromJson)
      : [],
  };
}

/**
 * The state belongs to the user it was loaded for; `token` tells one load apart from the
 * next, so that an answer for a user who has since gone is dropped.
 */
interface OwnedState {
  readonly owner: string;
  readonly token: object;
  readonly state: CoachPersonalityState;
}

const ownedStateAtom = atom<OwnedState | undefined>(undefined);

/** The signed-in user's coach personality; the initial state until it was loaded for them. */
export const coachPersonalityProvider = atom((get): CoachPersonalityState => {
  const owned = get(ownedStateAtom);
  return owned && owned.owner === get(sessionUserIdProvider) ? owned.state : INITIAL_STATE;
});

function updateFor(
  get: Getter,
  set: Setter,
  token: object,
  change: (state: CoachPersonalityState) => CoachPersonalityState,
): void {
  const owned = get(ownedStateAtom);
  if (owned?.token === token) set(ownedStateAtom, { ...owned, state: change(owned.state) });
}

export const CoachPersonalityNotifier = {
  /**
   * Loads the signed-in user's personality once: on the first read for that user, again
   * only for another user. A failed load leaves the coach in force. Never throws.
   */
  load: atom(null, async (get, set) => {
    const owner = get(sessionUserIdProvider);
    if (owner === undefined || get(ownedStateAtom)?.owner === owner) return;
    const token = {};
    set(ownedStateAtom, { owner, token, state: INITIAL_STATE });
    try {
      const { role, presets } = parseCoachPersonality(
        (await get(apiProvider).getCoachPersonality()).data,
      );
      updateFor(get, set, token, (state) => ({ ...state, role, presets, loading: false }));
    } catch {
      updateFor(get, set, token, (state) => ({ ...state, loading: false }));
    }
  }),

  /**
   * Shows the new personality at once and sends it; when the server refuses, the one it
   * still holds comes back and the error is thrown. Nothing happens while the first load or
   * another switch runs, so a late failure can only restore what the server holds.
   */
  setRole: atom(null, async (get, set, role: CoachPersonalityRole) => {
    const owned = get(ownedStateAtom);
    if (!owned || owned.owner !== get(sessionUserIdProvider)) return;
    const { state, token } = owned;
    if (state.loading || state.switching || state.role === role) return;
    const previous = state.role;
    updateFor(get, set, token, (current) => ({ ...current, role, switching: true }));
    try {
      await get(apiProvider).putCoachPersonality({ role });
      updateFor(get, set, token, (current) => ({ ...current, switching: false }));
    } catch (error) {
      updateFor(get, set, token, (current) => ({ ...current, role: previous, switching: false }));
      throw error;
    }
  }),
};
