/*
 * Defines two fixed tile lists, mixing entries shared through `home_feature` with ones built here
 * by `homeFeatureEntry`. Titles and descriptions are message keys rather than display text, so a
 * new tile needs its wording in the catalogue too. The grid draws tiles in array order and uses
 * `id` as the React key, so ids must stay unique within a list.
 */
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
  homeFeatureEntry({
    id: 'maps',
    route: '/maps',
    title: 'homeFeatureMapsTitle',
    description: 'homeFeatureMapsDesc',
  }),
  homeFeatureEntry({
    id: 'media',
    route: '/library/media',
    title: 'homeFeatureMediaTitle',
    description: 'homeFeatureMediaDesc',
  }),
  homeFeatureEntry({
    id: 'health',
    route: '/health',
    title: 'homeFeatureHealthTitle',
    description: 'homeFeatureHealthDesc',
  }),
];

/**
 * `urgeFeature` and `reviewFeature` are shared objects: editing them at their source changes every
 * list that holds them, while the inline entries belong to this list alone.
 */
export const learnerSecondaryFeatures: readonly HomeFeature[] = [
  homeFeatureEntry({
    id: 'connect_tv',
    route: '/connect-tv',
    title: 'homeFeatureConnectTvTitle',
    description: 'homeFeatureConnectTvDesc',
  }),
  urgeFeature,
  reviewFeature,
  homeFeatureEntry({
    id: 'wellness',
    route: '/wellness-tibb',
    title: 'homeFeatureWellnessTitle',
    description: 'homeFeatureWellnessDesc',
  }),
  homeFeatureEntry({
    id: 'voice_lab',
    route: '/voice',
    title: 'homeFeatureVoiceLabTitle',
    description: 'homeFeatureVoiceLabDesc',
  }),
  homeFeatureEntry({
    id: 'funds',
    route: '/funds',
    title: 'homeFeatureFundsTitle',
    description: 'homeFeatureFundsDesc',
  }),
  homeFeatureEntry({
    id: 'coaches',
    route: '/coaches',
    title: 'homeFeatureCoachesTitle',
    description: 'homeFeatureCoachesDesc',
  }),
];
