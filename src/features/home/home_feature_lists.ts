import {
  guideClientsFeature,
  learnerFocusPrimaryFeatures,
  learnerFocusSecondaryFeatures,
  type HomeFeature,
  type LearnerHomeFeatures,
} from './home_feature';
import type * as LearnerAllFeatureListsModule from './learner_all_features';

export type HomeFeatureLists = LearnerHomeFeatures;

export type LearnerAllFeatureLists = typeof LearnerAllFeatureListsModule;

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
  all,
  guideClientCount,
}: {
  /** Undefined for the focus lists. */
  readonly all: LearnerAllFeatureLists | undefined;
  readonly guideClientCount: number;
}): HomeFeatureLists {
  return withGuideClients(
    all === undefined
      ? {
          simplified: true,
          primary: learnerFocusPrimaryFeatures,
          secondary: learnerFocusSecondaryFeatures,
        }
      : {
          simplified: false,
          primary: all.learnerPrimaryFeatures,
          secondary: all.learnerSecondaryFeatures,
        },
    guideClientCount,
  );
}
