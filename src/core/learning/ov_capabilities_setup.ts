import type { JsonObject } from '../api/json';
import { LearningRoleCatalog } from './learning_role_catalog';
import type { OvCapabilities } from './ov_capabilities';

const DEFAULT_TEACHER_ROLE = 'Tutor';
const DEFAULT_LEARNER_ROLE = 'Personal Learner';

/** What role setup writes: apart from the reading, so that Home's first reads do not carry it. */
export const OvCapabilitiesSetup = {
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
