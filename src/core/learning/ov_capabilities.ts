import { isJsonObject, type JsonObject } from '../api/json';
import { LearningRoleCatalog } from './learning_role_catalog';

/** The capability flags a user holds across roles. */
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

const DEFAULT_TEACHER_ROLE = 'Tutor';
const DEFAULT_LEARNER_ROLE = 'Personal Learner';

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

  toJson(capabilities: OvCapabilities, now: Date = new Date()): JsonObject {
    return {
      learner: capabilities.learner,
      teacher: capabilities.teacher,
      guardianObserver: capabilities.guardianObserver,
      shareWithGuardian: capabilities.shareWithGuardian,
      updatedAt: now.toISOString(),
    };
  },

  /** The role name role setup sends: the chosen role of the kind the capabilities call for. */
  resolvePrimaryRoleName(
    capabilities: OvCapabilities,
    learnerRole: string | undefined,
    teacherRole: string | undefined,
  ): string {
    if (capabilities.teacher) {
      const chosen = teacherRole ?? '';
      return LearningRoleCatalog.isTeacherRole(chosen) ? chosen : DEFAULT_TEACHER_ROLE;
    }
    const chosen = learnerRole ?? '';
    return LearningRoleCatalog.isLearnerRole(chosen) ? chosen : DEFAULT_LEARNER_ROLE;
  },
};
