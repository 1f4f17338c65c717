import type { OvCapabilities } from '../../core/learning/ov_capabilities';
import { LearningRoleCatalog } from '../../core/learning/learning_role_catalog';
import type { AppLocalizations, CatalogueTexts } from '../../l10n/app_localizations';
import { enTexts } from '../../l10n/app_localizations_en';
import { AppIcons, type AppIconSpec } from '../../theme/app_icons';

/** Catalogue keys whose text is a plain string. */
type PlainTextKey = {
  [K in keyof CatalogueTexts]: CatalogueTexts[K] extends string ? K : never;
}[keyof CatalogueTexts];

/** One tile the home page can offer: fixed data, opened by its route. */
export interface HomeFeature {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly icon: AppIconSpec;
  readonly route: string;
  readonly semanticLabel: string;
}

interface FeatureTexts {
  readonly title: PlainTextKey;
  readonly description: PlainTextKey;
}

/** The catalogue keys of every id, filled as the entries are made; other ids keep their own texts. */
const FEATURE_TEXTS = new Map<string, FeatureTexts>();

function iconOf(id: string): AppIconSpec {
  const icon = AppIcons.iconFor(id);
  if (icon === undefined) throw new Error(`No icon for the home feature "${id}"`);
  return icon;
}

/** An entry whose English fallbacks are the English catalogue texts of its keys. */
function feature(
  id: string,
  route: string,
  title: PlainTextKey,
  description: PlainTextKey,
): HomeFeature {
  FEATURE_TEXTS.set(id, { title, description });
  return Object.freeze({
    id,
    title: enTexts[title],
    description: enTexts[description],
    icon: iconOf(id),
    route,
    semanticLabel: enTexts[title],
  });
}

const coach = feature('coach', '/voice-coach', 'homeFeatureCoachTitle', 'homeFeatureCoachDesc');
const schedule = feature(
  'schedule',
  '/schedule/today',
  'homeFeatureScheduleTitle',
  'homeFeatureScheduleDesc',
);
const review = feature(
  'review',
  '/daily-review',
  'homeFeatureReviewTitle',
  'homeFeatureReviewDesc',
);
const urge = feature('urge', '/urge', 'homeFeatureUrgeTitle', 'homeFeatureUrgeDesc');
const coachStudio = feature(
  'coach_studio',
  '/teacher-profile-setup?edit=1',
  'homeFeatureCoachStudioTitle',
  'homeFeatureCoachStudioDesc',
);
const coachInviteParent = feature(
  'coach_invite_parent',
  '/learning/classes',
  'homeFeatureInviteParentTitle',
  'homeFeatureInviteParentDesc',
);

export const learnerPrimaryFeatures: readonly HomeFeature[] = [
  coach,
  schedule,
  feature('maps', '/maps', 'homeFeatureMapsTitle', 'homeFeatureMapsDesc'),
  feature('media', '/library/media', 'homeFeatureMediaTitle', 'homeFeatureMediaDesc'),
  feature('health', '/health', 'homeFeatureHealthTitle', 'homeFeatureHealthDesc'),
];

export const learnerSecondaryFeatures: readonly HomeFeature[] = [
  feature('connect_tv', '/connect-tv', 'homeFeatureConnectTvTitle', 'homeFeatureConnectTvDesc'),
  urge,
  review,
  feature('wellness', '/wellness-tibb', 'homeFeatureWellnessTitle', 'homeFeatureWellnessDesc'),
  feature('voice_lab', '/voice', 'homeFeatureVoiceLabTitle', 'homeFeatureVoiceLabDesc'),
  feature('funds', '/funds', 'homeFeatureFundsTitle', 'homeFeatureFundsDesc'),
  feature('coaches', '/coaches', 'homeFeatureCoachesTitle', 'homeFeatureCoachesDesc'),
];

export const learnerFocusPrimaryFeatures: readonly HomeFeature[] = [schedule, coach];

export const learnerFocusSecondaryFeatures: readonly HomeFeature[] = [review, urge];

export const teacherPrimaryFeatures: readonly HomeFeature[] = [
  feature(
    'teacher_program_build',
    '/coach/program/discover',
    'homeFeatureProgramBuildTitle',
    'homeFeatureProgramBuildDesc',
  ),
  feature(
    'teacher_program_marketplace',
    '/coach/program/marketplace',
    'homeFeatureProgramMarketplaceTitle',
    'homeFeatureProgramMarketplaceDesc',
  ),
  feature(
    'teacher_marketplace',
    '/learning/teachers',
    'homeFeatureTeacherListingTitle',
    'homeFeatureTeacherListingDesc',
  ),
  feature(
    'teacher_classes',
    '/learning/classes',
    'homeFeatureMyClassesTitle',
    'homeFeatureMyClassesDesc',
  ),
  feature(
    'teacher_assignments',
    '/learning/classes',
    'homeFeatureAssignmentsTitle',
    'homeFeatureAssignmentsDesc',
  ),
  feature(
    'teacher_wallet',
    '/escrow/wallet',
    'homeFeatureEarningsWalletTitle',
    'homeFeatureEarningsWalletDesc',
  ),
  feature(
    'teacher_reviews',
    '/teacher/visitor-reviews',
    'homeFeatureVisitorReviewsTitle',
    'homeFeatureVisitorReviewsDesc',
  ),
  feature(
    'teacher_program_reviews',
    '/coaches',
    'homeFeatureProgramReviewsTitle',
    'homeFeatureProgramReviewsDesc',
  ),
  coachStudio,
  coachInviteParent,
  feature(
    'teacher_profile',
    '/teacher-profile-setup?edit=1',
    'homeFeatureTeacherProfileTitle',
    'homeFeatureTeacherProfileDesc',
  ),
  feature('teacher_maps', '/maps', 'homeFeatureVisitMapTitle', 'homeFeatureVisitMapDesc'),
];

export const teacherSecondaryFeatures: readonly HomeFeature[] = [
  // The teacher's and the guardian's voice tiles open the voice coach under the voice-lab texts.
  feature('teacher_voice', '/voice-coach', 'homeFeatureVoiceLabTitle', 'homeFeatureVoiceLabDesc'),
  feature(
    'teacher_schedule',
    '/schedule/today',
    'homeFeatureScheduleTitle',
    'homeFeatureScheduleDesc',
  ),
];

export const observerPrimaryFeatures: readonly HomeFeature[] = [
  feature(
    'observer_purse',
    '/escrow/observer',
    'homeFeatureObserverPurseTitle',
    'homeFeatureObserverPurseDesc',
  ),
  feature(
    'observer_hub',
    '/observer/hub',
    'homeFeatureFamilyActivityTitle',
    'homeFeatureFamilyActivityDesc',
  ),
  feature(
    'observer_guardian',
    '/guardian',
    'guardianDashboardTitle',
    'homeFeatureGuardianDashboardDesc',
  ),
  feature(
    'observer_connect_tv',
    '/connect-tv',
    'homeFeatureConnectTvTitle',
    'homeFeatureConnectTvDesc',
  ),
  feature(
    'observer_invite',
    '/guardian/invite',
    'guardianLinkMemberButton',
    'homeFeatureLinkMemberDesc',
  ),
  feature(
    'observer_book',
    '/escrow/book',
    'homeFeatureBookSessionTitle',
    'homeFeatureBookSessionDesc',
  ),
  feature(
    'observer_coaches',
    '/learning/teachers',
    'homeFeatureFindCoachesTitle',
    'homeFeatureFindCoachesDesc',
  ),
];

export const observerSecondaryFeatures: readonly HomeFeature[] = [
  feature('observer_voice', '/voice-coach', 'homeFeatureVoiceLabTitle', 'homeFeatureVoiceLabDesc'),
  feature('observer_maps', '/maps', 'homeFeatureVisitMapTitle', 'homeFeatureVisitMapDesc'),
];

export const guruPrimaryFeatures: readonly HomeFeature[] = [
  feature(
    'guru_marketplace',
    '/learning/teachers',
    'homeFeatureTeacherListingTitle',
    'homeFeatureTeacherListingDesc',
  ),
  feature(
    'guru_classes',
    '/learning/classes',
    'homeFeatureMyClassesTitle',
    'homeFeatureMyClassesDesc',
  ),
  coachStudio,
  coachInviteParent,
  feature(
    'guru_reviews',
    '/teacher/visitor-reviews',
    'homeFeatureVisitorReviewsTitle',
    'homeFeatureVisitorReviewsDesc',
  ),
  feature(
    'guru_wallet',
    '/escrow/wallet',
    'homeFeatureEarningsWalletTitle',
    'homeFeatureEarningsWalletDesc',
  ),
  feature('guru_maps', '/maps', 'homeFeatureVisitMapTitle', 'homeFeatureVisitMapDesc'),
];

export const medicalTeacherPrimaryFeatures: readonly HomeFeature[] = [
  feature(
    'med_program_build',
    '/coach/program/discover',
    'homeFeatureProgramBuildTitle',
    'homeFeatureProgramBuildDesc',
  ),
  feature(
    'med_marketplace',
    '/learning/teachers',
    'homeFeatureTeacherListingTitle',
    'homeFeatureTeacherListingDesc',
  ),
  feature(
    'med_classes',
    '/learning/classes',
    'homeFeatureMyClassesTitle',
    'homeFeatureMyClassesDesc',
  ),
  feature(
    'med_assignments',
    '/learning/classes',
    'homeFeatureAssignmentsTitle',
    'homeFeatureAssignmentsDesc',
  ),
  coachStudio,
  feature(
    'med_reviews',
    '/teacher/visitor-reviews',
    'homeFeatureVisitorReviewsTitle',
    'homeFeatureVisitorReviewsDesc',
  ),
  feature(
    'med_wallet',
    '/escrow/wallet',
    'homeFeatureEarningsWalletTitle',
    'homeFeatureEarningsWalletDesc',
  ),
];

export const guideClientsFeature: readonly HomeFeature[] = [
  feature('guide_clients', '/guide', 'guideHomeTileTitle', 'guideHomeTileDescription'),
];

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

export function homeFeatureById(id: string): HomeFeature | undefined {
  return homeFeatureRegistry.find((entry) => entry.id === id);
}

/** The entry with its texts in the catalogue's language; its semantic label is its title. */
export function localizeHomeFeature(entry: HomeFeature, t: AppLocalizations): HomeFeature {
  const keys = FEATURE_TEXTS.get(entry.id);
  if (keys === undefined) return entry;
  return Object.freeze({
    ...entry,
    title: t[keys.title],
    description: t[keys.description],
    semanticLabel: t[keys.title],
  });
}

export function localizeHomeFeatures(
  entries: readonly HomeFeature[],
  t: AppLocalizations,
): HomeFeature[] {
  return entries.map((entry) => localizeHomeFeature(entry, t));
}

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

export interface LearnerHomeFeatures {
  readonly simplified: boolean;
  readonly primary: readonly HomeFeature[];
  readonly secondary: readonly HomeFeature[];
}

/** A plain learner sees the small focus lists until they ask for all features. */
export function resolveLearnerHomeFeatures(
  capabilities: OvCapabilities,
  showAdvanced: boolean,
): LearnerHomeFeatures {
  if (capabilities.teacher || capabilities.guardianObserver || showAdvanced) {
    return {
      simplified: false,
      primary: learnerPrimaryFeatures,
      secondary: learnerSecondaryFeatures,
    };
  }
  return {
    simplified: true,
    primary: learnerFocusPrimaryFeatures,
    secondary: learnerFocusSecondaryFeatures,
  };
}
