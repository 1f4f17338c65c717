/** The capability flags a user holds across roles. */
export interface OvCapabilities {
  readonly learner: boolean;
  readonly teacher: boolean;
  readonly guardianObserver: boolean;
  readonly shareWithGuardian: boolean;
}

export const LEARNER_ONLY: OvCapabilities = {
  learner: true,
  teacher: false,
  guardianObserver: false,
  shareWithGuardian: false,
};

export function capabilitiesToJson(capabilities: OvCapabilities, now: Date = new Date()) {
  return { ...capabilities, updatedAt: now.toISOString() };
}

/** Learner stays on unless switched off explicitly; every other flag needs an explicit true. */
export function capabilitiesFromJson(json: Readonly<Record<string, unknown>>): OvCapabilities {
  return {
    learner: json['learner'] !== false,
    teacher: json['teacher'] === true,
    guardianObserver: json['guardianObserver'] === true,
    shareWithGuardian: json['shareWithGuardian'] === true,
  };
}

/** A capability set suggested from the profile, waiting for the role setup page. */
export interface OvRoleSuggestion {
  readonly capabilities: OvCapabilities;
  readonly summary: string;
  readonly primaryRoleName?: string;
}
