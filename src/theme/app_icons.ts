import type { OvIconName } from './ov_icon_files';
import type { Argb } from './ov_theme';

export type OvFeatureAccent =
  'brandTeal' | 'brandGold' | 'brandNavy' | 'semanticGreen' | 'semanticRed';

const ACCENT_COLORS: Readonly<Record<OvFeatureAccent, Argb>> = {
  brandTeal: 0xff0f766e,
  brandGold: 0xffc9a227,
  brandNavy: 0xff12253f,
  semanticGreen: 0xff059669,
  semanticRed: 0xffdc2626,
};

/** Feature ids by the accent they wear; any other id wears the brand teal. */
export type FeatureAccentIds = Readonly<
  Partial<Record<Exclude<OvFeatureAccent, 'brandTeal'>, readonly string[]>>
>;

/** Feature ids by the Material icon (outlined) their badge draws. */
export type FeatureIconIds = Readonly<Partial<Record<OvIconName, readonly string[]>>>;

/**
 * The features of the learner's Home and of the pages outside it. The other roles' features
 * come with their part of the page (role_feature_icons.ts), so a learner's first screen does
 * not carry them.
 */
const ACCENT_IDS: FeatureAccentIds = {
  brandGold: ['media', 'wellness', 'funds', 'coaches'],
  brandNavy: ['maps', 'timers', 'connect_tv', 'find_coaches'],
  semanticGreen: ['health'],
  semanticRed: ['urge'],
};

/** Material icon names of the features the home and More pages list. */
const FEATURE_ICONS = {
  auto_awesome: ['coach'],
  event_available: ['schedule'],
  mic: ['voice_lab'],
  nightlight: ['review'],
  play_circle: ['media'],
  spa: ['wellness'],
  account_balance_wallet: ['funds'],
  groups: ['coaches'],
  alt_route: ['maps'],
  tv: ['connect_tv'],
  monitor_heart: ['health'],
  shield: ['urge'],
  supervisor_account: ['guide_clients'],
} as const satisfies FeatureIconIds;

const ACCENT_BY_ID = new Map<string, OvFeatureAccent>();
const ICON_BY_ID = new Map<string, string>();
const FEATURE_ICON_NAMES = new Set<string>();

/** Adds features' accents and icons to the tables the lookups below read. */
export function addFeatureLooks(accents: FeatureAccentIds, icons: FeatureIconIds): void {
  for (const [accent, ids] of Object.entries(accents))
    for (const id of ids) ACCENT_BY_ID.set(id, accent as OvFeatureAccent);
  for (const [icon, ids] of Object.entries(icons)) {
    FEATURE_ICON_NAMES.add(icon);
    for (const id of ids) ICON_BY_ID.set(id, icon);
  }
}

addFeatureLooks(ACCENT_IDS, FEATURE_ICONS);

/** The icon of a feature entry: the outlined Material icon and the same glyph filled. */
export interface AppIconSpec {
  readonly outline: string;
  readonly material: string;
}

export const AppIcons = {
  /**
   * The accent in a light scheme; ids are compared exactly, and any id outside the table wears
   * the brand teal. The feature badges' stylesheet blends it for a dark one.
   */
  accentFor(featureId: string): Argb {
    return ACCENT_COLORS[ACCENT_BY_ID.get(featureId) ?? 'brandTeal'];
  },

  /** Whether `name` is one of the feature icons, whose drawings come in a module of their own. */
  isFeatureIcon(name: string): boolean {
    return FEATURE_ICON_NAMES.has(name);
  },

  iconFor(featureId: string): AppIconSpec | undefined {
    const icon = ICON_BY_ID.get(featureId);
    return icon === undefined ? undefined : { outline: icon, material: `${icon}_outlined` };
  },
};
