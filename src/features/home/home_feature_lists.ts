import type { LearningContext } from '../../core/learning/learning_context';
import { OvCapabilities } from '../../core/learning/ov_capabilities';
import {
  guideClientsFeature,
  observerPrimaryFeatures,
  observerSecondaryFeatures,
  resolveLearnerHomeFeatures,
  teacherPrimaryFeaturesForRole,
  teacherSecondaryFeatures,
  type HomeFeature,
  type LearnerHomeFeatures,
} from './home_feature';
import type { HomeRole } from './home_page_facts';

export type HomeFeatureLists = LearnerHomeFeatures;

/**
 * The tiles of a role: "primary" fills the learner's grid or the dashboard, "secondary" the
 * more-tools grid, with "My clients" first for a guide who has clients.
 */
export function homeFeatureLists({
  role,
  context,
  showAdvanced,
  guideClientCount,
}: {
  readonly role: HomeRole;
  /** Undefined while the learning context loads. */
  readonly context: LearningContext | undefined;
  readonly showAdvanced: boolean;
  readonly guideClientCount: number;
}): HomeFeatureLists {
  const lists: HomeFeatureLists =
    role === 'teacher'
      ? {
          simplified: false,
          primary: teacherPrimaryFeaturesForRole(
            context?.roleName,
            context?.customRoleLabel,
            context?.subjects,
          ),
          secondary: teacherSecondaryFeatures,
        }
      : role === 'observer'
        ? {
            simplified: false,
            primary: observerPrimaryFeatures,
            secondary: observerSecondaryFeatures,
          }
        : resolveLearnerHomeFeatures(context?.capabilities ?? OvCapabilities.default, showAdvanced);
  if (guideClientCount <= 0) return lists;
  const secondary: readonly HomeFeature[] = [...guideClientsFeature, ...lists.secondary];
  return { ...lists, secondary };
}
