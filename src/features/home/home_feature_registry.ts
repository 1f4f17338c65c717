/*
 * Joins the tile lists of the roles into one array, so that an entry can be found from its id
 * alone. Its static imports bring in the learner's full lists, which home_first_reads otherwise
 * fetches on demand, so importing this module gives up that saving.
 */
import {
  guideClientsFeature,
  learnerFocusPrimaryFeatures,
  learnerFocusSecondaryFeatures,
  type HomeFeature,
} from './home_feature';
import { learnerPrimaryFeatures, learnerSecondaryFeatures } from './learner_all_features';
import {
  coachInviteParent,
  coachStudio,
  guruPrimaryFeatures,
  medicalTeacherPrimaryFeatures,
  observerPrimaryFeatures,
  observerSecondaryFeatures,
  teacherPrimaryFeatures,
  teacherSecondaryFeatures,
} from './role_home_features';

/** Every entry, lists in order, duplicates kept; a lookup takes the first occurrence. */
export const homeFeatureRegistry: readonly HomeFeature[] = [
  ...learnerPrimaryFeatures,
  ...learnerSecondaryFeatures,
  ...learnerFocusPrimaryFeatures,
  ...learnerFocusSecondaryFeatures,
  ...teacherPrimaryFeatures,
  ...teacherSecondaryFeatures,
  ...observerPrimaryFeatures,
  ...observerSecondaryFeatures,
  ...guruPrimaryFeatures,
  ...medicalTeacherPrimaryFeatures,
  ...guideClientsFeature,
  coachStudio,
  coachInviteParent,
];

/**
 * Scans from the front: 'coach_studio' is found in teacherPrimaryFeatures before the separate
 * coachStudio near the end.
 */
export function homeFeatureById(id: string): HomeFeature | undefined {
  return homeFeatureRegistry.find((entry) => entry.id === id);
}
