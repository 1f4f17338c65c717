/*
 * Holds the tool tiles of teachers and guardians as constant lists and picks the pair that fits
 * the person. A guardian gets one fixed pair; for a teacher the primary list depends on the role
 * name, custom label and subjects in the learning context, while the secondary list stays the
 * same. The chosen pair then passes through withGuideClients together with the client count. The
 * lists are built once, when the module loads, so the icon import has to run before them.
 */
import type { LearningContext } from '../../core/learning/learning_context';
import { LearningRoleCatalog } from '../../core/learning/learning_role_catalog';
// Their features' accents and icons, before the tiles below are made.
import '../../theme/role_feature_icons';
import { homeFeatureEntry, type HomeFeature } from './home_feature';
import { withGuideClients, type HomeFeatureLists } from './home_feature_lists';

// The teacher's and the guardian's tiles: their code and texts load only for those roles.

export const coachStudio = homeFeatureEntry({
  id: 'coach_studio',
  route: '/teacher-profile-setup?edit=1',
  title: 'homeFeatureCoachStudioTitle',
  description: 'homeFeatureCoachStudioDesc',
});
/**
 * The same object stands in the teacher and guru lists, so an edit here shows in both. The medical
 * list leaves it out, though it does share coachStudio.
 */
export const coachInviteParent = homeFeatureEntry({
  id: 'coach_invite_parent',
  route: '/learning/classes',
  title: 'homeFeatureInviteParentTitle',
  description: 'homeFeatureInviteParentDesc',
});

/**
 * The order is visible: the dashboard draws the first three entries of the list it receives, so
 * moving a tile to the front changes what shows without opening the sheet. Ids must be unique
 * within a list, because the dashboard and the sheet use them as React keys. Routes may repeat:
 * teacher_classes, teacher_assignments and coach_invite_parent all lead to '/learning/classes'.
 */
export const teacherPrimaryFeatures: readonly HomeFeature[] = [
  homeFeatureEntry({
    id: 'teacher_program_build',
    route: '/coach/program/discover',
    title: 'homeFeatureProgramBuildTitle',
    description: 'homeFeatureProgramBuildDesc',
  }),
  homeFeatureEntry({
    id: 'teacher_program_marketplace',
    route: '/coach/program/marketplace',
    title: 'homeFeatureProgramMarketplaceTitle',
    description: 'homeFeatureProgramMarketplaceDesc',
  }),
  homeFeatureEntry({
    id: 'teacher_marketplace',
    route: '/learning/teachers',
    title: 'homeFeatureTeacherListingTitle',
    description: 'homeFeatureTeacherListingDesc',
  }),
  homeFeatureEntry({
    id: 'teacher_classes',
    route: '/learning/classes',
    title: 'homeFeatureMyClassesTitle',
    description: 'homeFeatureMyClassesDesc',
  }),
  homeFeatureEntry({
    id: 'teacher_assignments',
    route: '/learning/classes',
    title: 'homeFeatureAssignmentsTitle',
    description: 'homeFeatureAssignmentsDesc',
  }),
  homeFeatureEntry({
    id: 'teacher_wallet',
    route: '/escrow/wallet',
    title: 'homeFeatureEarningsWalletTitle',
    description: 'homeFeatureEarningsWalletDesc',
  }),
  homeFeatureEntry({
    id: 'teacher_reviews',
    route: '/teacher/visitor-reviews',
    title: 'homeFeatureVisitorReviewsTitle',
    description: 'homeFeatureVisitorReviewsDesc',
  }),
  homeFeatureEntry({
    id: 'teacher_program_reviews',
    route: '/coaches',
    title: 'homeFeatureProgramReviewsTitle',
    description: 'homeFeatureProgramReviewsDesc',
  }),
  coachStudio,
  coachInviteParent,
  homeFeatureEntry({
    id: 'teacher_profile',
    route: '/teacher-profile-setup?edit=1',
    title: 'homeFeatureTeacherProfileTitle',
    description: 'homeFeatureTeacherProfileDesc',
  }),
  homeFeatureEntry({
    id: 'teacher_maps',
    route: '/maps',
    title: 'homeFeatureVisitMapTitle',
    description: 'homeFeatureVisitMapDesc',
  }),
];

/**
 * Shared by the plain, guru and medical teacher alike, since roleHomeFeatureLists varies just the
 * primary list. A tile added here therefore reaches all three.
 */
export const teacherSecondaryFeatures: readonly HomeFeature[] = [
  // The teacher's and the guardian's voice tiles open the voice coach under the voice-lab texts.
  homeFeatureEntry({
    id: 'teacher_voice',
    route: '/voice-coach',
    title: 'homeFeatureVoiceLabTitle',
    description: 'homeFeatureVoiceLabDesc',
  }),
  homeFeatureEntry({
    id: 'teacher_schedule',
    route: '/schedule/today',
    title: 'homeFeatureScheduleTitle',
    description: 'homeFeatureScheduleDesc',
  }),
];

/**
 * Unlike the teacher's tiles, these do not depend on the learning context, so they stay the same
 * before and after it loads. Two of the titles are keys without the homeFeature prefix, so a
 * search for that prefix misses them.
 */
export const observerPrimaryFeatures: readonly HomeFeature[] = [
  homeFeatureEntry({
    id: 'observer_purse',
    route: '/escrow/observer',
    title: 'homeFeatureObserverPurseTitle',
    description: 'homeFeatureObserverPurseDesc',
  }),
  homeFeatureEntry({
    id: 'observer_hub',
    route: '/observer/hub',
    title: 'homeFeatureFamilyActivityTitle',
    description: 'homeFeatureFamilyActivityDesc',
  }),
  homeFeatureEntry({
    id: 'observer_guardian',
    route: '/guardian',
    title: 'guardianDashboardTitle',
    description: 'homeFeatureGuardianDashboardDesc',
  }),
  homeFeatureEntry({
    id: 'observer_connect_tv',
    route: '/connect-tv',
    title: 'homeFeatureConnectTvTitle',
    description: 'homeFeatureConnectTvDesc',
  }),
  homeFeatureEntry({
    id: 'observer_invite',
    route: '/guardian/invite',
    title: 'guardianLinkMemberButton',
    description: 'homeFeatureLinkMemberDesc',
  }),
  homeFeatureEntry({
    id: 'observer_book',
    route: '/escrow/book',
    title: 'homeFeatureBookSessionTitle',
    description: 'homeFeatureBookSessionDesc',
  }),
  homeFeatureEntry({
    id: 'observer_coaches',
    route: '/learning/teachers',
    title: 'homeFeatureFindCoachesTitle',
    description: 'homeFeatureFindCoachesDesc',
  }),
];

/**
 * Both tiles have a teacher counterpart with the same route and texts but another id. The map
 * counterpart, teacher_maps, sits in the teacher's primary list instead, so the two roles meet it
 * in different places.
 */
export const observerSecondaryFeatures: readonly HomeFeature[] = [
  homeFeatureEntry({
    id: 'observer_voice',
    route: '/voice-coach',
    title: 'homeFeatureVoiceLabTitle',
    description: 'homeFeatureVoiceLabDesc',
  }),
  homeFeatureEntry({
    id: 'observer_maps',
    route: '/maps',
    title: 'homeFeatureVisitMapTitle',
    description: 'homeFeatureVisitMapDesc',
  }),
];

/**
 * Has no program, assignment or separate profile tile. Profile setup stays reachable all the same,
 * because coachStudio opens the same route as teacher_profile. The first three entries here are
 * the teacher listing, the classes and the coach studio.
 */
export const guruPrimaryFeatures: readonly HomeFeature[] = [
  homeFeatureEntry({
    id: 'guru_marketplace',
    route: '/learning/teachers',
    title: 'homeFeatureTeacherListingTitle',
    description: 'homeFeatureTeacherListingDesc',
  }),
  homeFeatureEntry({
    id: 'guru_classes',
    route: '/learning/classes',
    title: 'homeFeatureMyClassesTitle',
    description: 'homeFeatureMyClassesDesc',
  }),
  coachStudio,
  coachInviteParent,
  homeFeatureEntry({
    id: 'guru_reviews',
    route: '/teacher/visitor-reviews',
    title: 'homeFeatureVisitorReviewsTitle',
    description: 'homeFeatureVisitorReviewsDesc',
  }),
  homeFeatureEntry({
    id: 'guru_wallet',
    route: '/escrow/wallet',
    title: 'homeFeatureEarningsWalletTitle',
    description: 'homeFeatureEarningsWalletDesc',
  }),
  homeFeatureEntry({
    id: 'guru_maps',
    route: '/maps',
    title: 'homeFeatureVisitMapTitle',
    description: 'homeFeatureVisitMapDesc',
  }),
];

/**
 * Keeps the program builder and the assignments that the guru list lacks, but has neither the
 * parent invitation nor the map. A medical guru gets this list alone; the two are not merged.
 */
export const medicalTeacherPrimaryFeatures: readonly HomeFeature[] = [
  homeFeatureEntry({
    id: 'med_program_build',
    route: '/coach/program/discover',
    title: 'homeFeatureProgramBuildTitle',
    description: 'homeFeatureProgramBuildDesc',
  }),
  homeFeatureEntry({
    id: 'med_marketplace',
    route: '/learning/teachers',
    title: 'homeFeatureTeacherListingTitle',
    description: 'homeFeatureTeacherListingDesc',
  }),
  homeFeatureEntry({
    id: 'med_classes',
    route: '/learning/classes',
    title: 'homeFeatureMyClassesTitle',
    description: 'homeFeatureMyClassesDesc',
  }),
  homeFeatureEntry({
    id: 'med_assignments',
    route: '/learning/classes',
    title: 'homeFeatureAssignmentsTitle',
    description: 'homeFeatureAssignmentsDesc',
  }),
  coachStudio,
  homeFeatureEntry({
    id: 'med_reviews',
    route: '/teacher/visitor-reviews',
    title: 'homeFeatureVisitorReviewsTitle',
    description: 'homeFeatureVisitorReviewsDesc',
  }),
  homeFeatureEntry({
    id: 'med_wallet',
    route: '/escrow/wallet',
    title: 'homeFeatureEarningsWalletTitle',
    description: 'homeFeatureEarningsWalletDesc',
  }),
];

/** The medical test comes first: a guru who teaches anatomy gets the medical tiles. */
export function teacherPrimaryFeaturesForRole(
  roleName?: string,
  customRoleLabel?: string,
  subjects?: string,
): readonly HomeFeature[] {
  // teacherKind in role_home_looks.ts runs the same two tests in the same order. Change both
  // together, or a person could see the tiles of one kind under the colours and texts of another.
  if (LearningRoleCatalog.isMedicalTeacherRole(roleName, customRoleLabel, subjects)) {
    return medicalTeacherPrimaryFeatures;
  }
  // Subjects play no part in this test: the role name and the custom label decide alone.
  if (LearningRoleCatalog.isGuruLikeRole(roleName, customRoleLabel)) return guruPrimaryFeatures;
  // A teacher whom neither test recognises lands here, on the longest of the three lists, rather
  // than on an empty one.
  return teacherPrimaryFeatures;
}

/** The tiles of a teacher or a guardian: "primary" fills the dashboard, "secondary" the last grid. */
export function roleHomeFeatureLists({
  role,
  context,
  guideClientCount,
}: {
  /**
   * Tells just the two sides apart. Guru and medical teachers also come in as 'teacher' and are
   * sorted out below from the context.
   */
  readonly role: 'teacher' | 'observer';
  /** Undefined while the learning context loads. */
  readonly context: LearningContext | undefined;
  /**
   * Not checked or clamped here; it goes to withGuideClients as it comes.
   */
  readonly guideClientCount: number;
}): HomeFeatureLists {
  // While the context is undefined, the optional chaining passes undefined for all three texts, so
  // a teacher's primary list may change once the context arrives. The observer branch never reads
  // the context.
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
      : {
          simplified: false,
          primary: observerPrimaryFeatures,
          secondary: observerSecondaryFeatures,
        };
  // Runs for both roles. The lists inside are module constants shared by every call, so a tile
  // that depends on the person belongs in a new array, never pushed into one of these.
  return withGuideClients(lists, guideClientCount);
}
