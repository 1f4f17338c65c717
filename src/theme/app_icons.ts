import type { OvIconName } from './ov_icon_files';
import type { Argb, OvColorScheme } from './ov_theme';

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

function mix(from: Argb, to: Argb, t: number): Argb {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

export const AppIcons = {
  /** Ids are compared exactly; any id outside the table wears the brand teal. */
  accentKindFor(featureId: string): OvFeatureAccent {
    return ACCENT_BY_ID.get(featureId) ?? 'brandTeal';
  },

  /** In a dark scheme the accent is blended 22% towards the on-surface colour. */
  accentFor(featureId: string, scheme: OvColorScheme): Argb {
    const accent = ACCENT_COLORS[AppIcons.accentKindFor(featureId)];
    return scheme.brightness === 'dark' ? mix(accent, scheme.colors.onSurface, 0.22) : accent;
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
