import { isJsonObject } from '../api/json';

/** The capability flags a user holds across roles, as read; their writing is in ov_capabilities_setup. */
export interface OvCapabilities {
  readonly learner: boolean;
  readonly teacher: boolean;
  readonly guardianObserver: boolean;
  readonly shareWithGuardian: boolean;
}

const LEARNER_ONLY: OvCapabilities = Object.freeze({
  learner: true,
  teacher: false,
  guardianObserver: false,
  shareWithGuardian: false,
});

export const OvCapabilities = {
  /** Learner only: what a user holds until they say otherwise. */
  default: LEARNER_ONLY,

  /** Learner stays on unless switched off explicitly; every other flag needs an explicit true. */
  fromJson(json: Readonly<Record<string, unknown>>): OvCapabilities {
    return {
      learner: json['learner'] !== false,
      teacher: json['teacher'] === true,
      guardianObserver: json['guardianObserver'] === true,
      shareWithGuardian: json['shareWithGuardian'] === true,
    };
  },

  /** The profile's own "capabilities" first, then the copy inside its "enrichment". */
  fromProfileMap(profile: unknown): OvCapabilities {
    if (!isJsonObject(profile)) return LEARNER_ONLY;
    const own = profile['capabilities'];
    if (isJsonObject(own)) return OvCapabilities.fromJson(own);
    const enrichment = profile['enrichment'];
    const copy = isJsonObject(enrichment) ? enrichment['capabilities'] : undefined;
    return isJsonObject(copy) ? OvCapabilities.fromJson(copy) : LEARNER_ONLY;
  },
};
