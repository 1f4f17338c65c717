import type { LearningContext } from '../../core/learning/learning_context';
import { OvCapabilities } from '../../core/learning/ov_capabilities';
import {
  guideClientsFeature,
  resolveLearnerHomeFeatures,
  type HomeFeature,
  type LearnerHomeFeatures,
} from './home_feature';

export type HomeFeatureLists = LearnerHomeFeatures;

/** A guide who has clients finds "My clients" first in the more-tools grid. */
export function withGuideClients(
  lists: HomeFeatureLists,
  guideClientCount: number,
): HomeFeatureLists {
  if (guideClientCount <= 0) return lists;
  const secondary: readonly HomeFeature[] = [...guideClientsFeature, ...lists.secondary];
  return { ...lists, secondary };
}

/**
 * The learner's tiles: "primary" fills the grid, "secondary" the more-tools grid. The other
 * roles' tiles come with their part of the page (`roleHomeFeatureLists`).
 */
export function learnerHomeFeatureLists({
  context,
  showAdvanced,
  guideClientCount,
}: {
  /** Undefined while the learning context loads. */
  readonly context: LearningContext | undefined;
  readonly showAdvanced: boolean;
  readonly guideClientCount: number;
}): HomeFeatureLists {
  return withGuideClients(
    resolveLearnerHomeFeatures(context?.capabilities ?? OvCapabilities.default, showAdvanced),
    guideClientCount,
  );
}
