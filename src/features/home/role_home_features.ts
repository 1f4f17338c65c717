import type { LearningContext } from '../../core/learning/learning_context';
import { LearningRoleCatalog } from '../../core/learning/learning_role_catalog';
// Their features' accents and icons, before the tiles below are made.
import '../../theme/role_feature_icons';
import { homeFeatureEntry, type HomeFeature } from './home_feature';
import { withGuideClients, type HomeFeatureLists } from './home_feature_lists';

// The teacher's and the guardian's tiles: their code and texts load only for those roles.

export const coachStudio = homeFeatureEntry(
  'coach_studio',
  '/teacher-profile-setup?edit=1',
  'homeFeatureCoachStudioTitle',
  'homeFeatureCoachStudioDesc',
);
export const coachInviteParent = homeFeatureEntry(
  'coach_invite_parent',
  '/learning/classes',
  'homeFeatureInviteParentTitle',
  'homeFeatureInviteParentDesc',
);

export const teacherPrimaryFeatures: readonly HomeFeature[] = [
  homeFeatureEntry(
    'teacher_program_build',
    '/coach/program/discover',
    'homeFeatureProgramBuildTitle',
    'homeFeatureProgramBuildDesc',
  ),
  homeFeatureEntry(
    'teacher_program_marketplace',
    '/coach/program/marketplace',
    'homeFeatureProgramMarketplaceTitle',
    'homeFeatureProgramMarketplaceDesc',
  ),
  homeFeatureEntry(
    'teacher_marketplace',
    '/learning/teachers',
    'homeFeatureTeacherListingTitle',
    'homeFeatureTeacherListingDesc',
  ),
  homeFeatureEntry(
    'teacher_classes',
    '/learning/classes',
    'homeFeatureMyClassesTitle',
    'homeFeatureMyClassesDesc',
  ),
  homeFeatureEntry(
    'teacher_assignments',
    '/learning/classes',
    'homeFeatureAssignmentsTitle',
    'homeFeatureAssignmentsDesc',
  ),
  homeFeatureEntry(
    'teacher_wallet',
    '/escrow/wallet',
    'homeFeatureEarningsWalletTitle',
    'homeFeatureEarningsWalletDesc',
  ),
  homeFeatureEntry(
    'teacher_reviews',
    '/teacher/visitor-reviews',
    'homeFeatureVisitorReviewsTitle',
    'homeFeatureVisitorReviewsDesc',
  ),
  homeFeatureEntry(
    'teacher_program_reviews',
    '/coaches',
    'homeFeatureProgramReviewsTitle',
    'homeFeatureProgramReviewsDesc',
  ),
  coachStudio,
  coachInviteParent,
  homeFeatureEntry(
    'teacher_profile',
    '/teacher-profile-setup?edit=1',
    'homeFeatureTeacherProfileTitle',
    'homeFeatureTeacherProfileDesc',
  ),
  homeFeatureEntry('teacher_maps', '/maps', 'homeFeatureVisitMapTitle', 'homeFeatureVisitMapDesc'),
];

export const teacherSecondaryFeatures: readonly HomeFeature[] = [
  // The teacher's and the guardian's voice tiles open the voice coach under the voice-lab texts.
  homeFeatureEntry(
    'teacher_voice',
    '/voice-coach',
    'homeFeatureVoiceLabTitle',
    'homeFeatureVoiceLabDesc',
  ),
  homeFeatureEntry(
    'teacher_schedule',
    '/schedule/today',
    'homeFeatureScheduleTitle',
    'homeFeatureScheduleDesc',
  ),
];

export const observerPrimaryFeatures: readonly HomeFeature[] = [
  homeFeatureEntry(
    'observer_purse',
    '/escrow/observer',
    'homeFeatureObserverPurseTitle',
    'homeFeatureObserverPurseDesc',
  ),
  homeFeatureEntry(
    'observer_hub',
    '/observer/hub',
    'homeFeatureFamilyActivityTitle',
    'homeFeatureFamilyActivityDesc',
  ),
  homeFeatureEntry(
    'observer_guardian',
    '/guardian',
    'guardianDashboardTitle',
    'homeFeatureGuardianDashboardDesc',
  ),
  homeFeatureEntry(
    'observer_connect_tv',
    '/connect-tv',
    'homeFeatureConnectTvTitle',
    'homeFeatureConnectTvDesc',
  ),
  homeFeatureEntry(
    'observer_invite',
    '/guardian/invite',
    'guardianLinkMemberButton',
    'homeFeatureLinkMemberDesc',
  ),
  homeFeatureEntry(
    'observer_book',
    '/escrow/book',
    'homeFeatureBookSessionTitle',
    'homeFeatureBookSessionDesc',
  ),
  homeFeatureEntry(
    'observer_coaches',
    '/learning/teachers',
    'homeFeatureFindCoachesTitle',
    'homeFeatureFindCoachesDesc',
  ),
];

export const observerSecondaryFeatures: readonly HomeFeature[] = [
  homeFeatureEntry(
    'observer_voice',
    '/voice-coach',
    'homeFeatureVoiceLabTitle',
    'homeFeatureVoiceLabDesc',
  ),
  homeFeatureEntry('observer_maps', '/maps', 'homeFeatureVisitMapTitle', 'homeFeatureVisitMapDesc'),
];

export const guruPrimaryFeatures: readonly HomeFeature[] = [
  homeFeatureEntry(
    'guru_marketplace',
    '/learning/teachers',
    'homeFeatureTeacherListingTitle',
    'homeFeatureTeacherListingDesc',
  ),
  homeFeatureEntry(
    'guru_classes',
    '/learning/classes',
    'homeFeatureMyClassesTitle',
    'homeFeatureMyClassesDesc',
  ),
  coachStudio,
  coachInviteParent,
  homeFeatureEntry(
    'guru_reviews',
    '/teacher/visitor-reviews',
    'homeFeatureVisitorReviewsTitle',
    'homeFeatureVisitorReviewsDesc',
  ),
  homeFeatureEntry(
    'guru_wallet',
    '/escrow/wallet',
    'homeFeatureEarningsWalletTitle',
    'homeFeatureEarningsWalletDesc',
  ),
  homeFeatureEntry('guru_maps', '/maps', 'homeFeatureVisitMapTitle', 'homeFeatureVisitMapDesc'),
];

export const medicalTeacherPrimaryFeatures: readonly HomeFeature[] = [
  homeFeatureEntry(
    'med_program_build',
    '/coach/program/discover',
    'homeFeatureProgramBuildTitle',
    'homeFeatureProgramBuildDesc',
  ),
  homeFeatureEntry(
    'med_marketplace',
    '/learning/teachers',
    'homeFeatureTeacherListingTitle',
    'homeFeatureTeacherListingDesc',
  ),
  homeFeatureEntry(
    'med_classes',
    '/learning/classes',
    'homeFeatureMyClassesTitle',
    'homeFeatureMyClassesDesc',
  ),
  homeFeatureEntry(
    'med_assignments',
    '/learning/classes',
    'homeFeatureAssignmentsTitle',
    'homeFeatureAssignmentsDesc',
  ),
  coachStudio,
  homeFeatureEntry(
    'med_reviews',
    '/teacher/visitor-reviews',
    'homeFeatureVisitorReviewsTitle',
    'homeFeatureVisitorReviewsDesc',
  ),
  homeFeatureEntry(
    'med_wallet',
    '/escrow/wallet',
    'homeFeatureEarningsWalletTitle',
    'homeFeatureEarningsWalletDesc',
  ),
];

/** The medical test comes first: a guru who teaches anatomy gets the medical tiles. */
export function teacherPrimaryFeaturesForRole(
  roleName?: string,
  customRoleLabel?: string,
  subjects?: string,
): readonly HomeFeature[] {
  if (LearningRoleCatalog.isMedicalTeacherRole(roleName, customRoleLabel, subjects)) {
    return medicalTeacherPrimaryFeatures;
  }
  if (LearningRoleCatalog.isGuruLikeRole(roleName, customRoleLabel)) return guruPrimaryFeatures;
  return teacherPrimaryFeatures;
}

/** The tiles of a teacher or a guardian: "primary" fills the dashboard, "secondary" the last grid. */
export function roleHomeFeatureLists({
  role,
  context,
  guideClientCount,
}: {
  readonly role: 'teacher' | 'observer';
  /** Undefined while the learning context loads. */
  readonly context: LearningContext | undefined;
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
      : {
          simplified: false,
          primary: observerPrimaryFeatures,
          secondary: observerSecondaryFeatures,
        };
  return withGuideClients(lists, guideClientCount);
}
