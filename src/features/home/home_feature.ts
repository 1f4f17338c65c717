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

/** An entry as written: its id under `id`, where the build's icon step never reads an icon. */
interface FeatureEntrySource extends FeatureTexts {
  readonly id: string;
  readonly route: string;
}

/** The catalogue keys of every id, filled as the entries are made; other ids keep their own texts. */
const FEATURE_TEXTS = new Map<string, FeatureTexts>();

function iconOf(id: string): AppIconSpec {
  const icon = AppIcons.iconFor(id);
  if (icon === undefined) throw new Error(`No icon for the home feature "${id}"`);
  return icon;
}

/**
 * An entry whose English fallbacks are the English catalogue texts of its keys. The learner's
 * focus entries are made here; the others come with the code that shows them.
 */
export function homeFeatureEntry({
  id,
  route,
  title,
  description,
}: FeatureEntrySource): HomeFeature {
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

export const coachFeature = homeFeatureEntry({
  id: 'coach',
  route: '/voice-coach',
  title: 'homeFeatureCoachTitle',
  description: 'homeFeatureCoachDesc',
});
export const scheduleFeature = homeFeatureEntry({
  id: 'schedule',
  route: '/schedule/today',
  title: 'homeFeatureScheduleTitle',
  description: 'homeFeatureScheduleDesc',
});
export const reviewFeature = homeFeatureEntry({
  id: 'review',
  route: '/daily-review',
  title: 'homeFeatureReviewTitle',
  description: 'homeFeatureReviewDesc',
});
export const urgeFeature = homeFeatureEntry({
  id: 'urge',
  route: '/urge',
  title: 'homeFeatureUrgeTitle',
  description: 'homeFeatureUrgeDesc',
});

/** A plain learner's lists until they ask for all features (`learner_all_features`). */
export const learnerFocusPrimaryFeatures: readonly HomeFeature[] = [scheduleFeature, coachFeature];

export const learnerFocusSecondaryFeatures: readonly HomeFeature[] = [reviewFeature, urgeFeature];

export const guideClientsFeature: readonly HomeFeature[] = [
  homeFeatureEntry({
    id: 'guide_clients',
    route: '/guide',
    title: 'guideHomeTileTitle',
    description: 'guideHomeTileDescription',
  }),
];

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

export interface LearnerHomeFeatures {
  readonly simplified: boolean;
  readonly primary: readonly HomeFeature[];
  readonly secondary: readonly HomeFeature[];
}
