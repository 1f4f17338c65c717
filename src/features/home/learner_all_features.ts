import {
  coachFeature,
  homeFeatureEntry,
  reviewFeature,
  scheduleFeature,
  urgeFeature,
  type HomeFeature,
} from './home_feature';

// What a learner sees after "Show all features" (or holding another role's capabilities):
// loaded only then, since most learners keep the focus lists.

export const learnerPrimaryFeatures: readonly HomeFeature[] = [
  coachFeature,
  scheduleFeature,
  homeFeatureEntry('maps', '/maps', 'homeFeatureMapsTitle', 'homeFeatureMapsDesc'),
  homeFeatureEntry('media', '/library/media', 'homeFeatureMediaTitle', 'homeFeatureMediaDesc'),
  homeFeatureEntry('health', '/health', 'homeFeatureHealthTitle', 'homeFeatureHealthDesc'),
];

export const learnerSecondaryFeatures: readonly HomeFeature[] = [
  homeFeatureEntry(
    'connect_tv',
    '/connect-tv',
    'homeFeatureConnectTvTitle',
    'homeFeatureConnectTvDesc',
  ),
  urgeFeature,
  reviewFeature,
  homeFeatureEntry(
    'wellness',
    '/wellness-tibb',
    'homeFeatureWellnessTitle',
    'homeFeatureWellnessDesc',
  ),
  homeFeatureEntry('voice_lab', '/voice', 'homeFeatureVoiceLabTitle', 'homeFeatureVoiceLabDesc'),
  homeFeatureEntry('funds', '/funds', 'homeFeatureFundsTitle', 'homeFeatureFundsDesc'),
  homeFeatureEntry('coaches', '/coaches', 'homeFeatureCoachesTitle', 'homeFeatureCoachesDesc'),
];
