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

const ACCENT_IDS: Readonly<Record<Exclude<OvFeatureAccent, 'brandTeal'>, readonly string[]>> = {
  brandGold: [
    'media',
    'wellness',
    'funds',
    'coaches',
    'teacher_wallet',
    'teacher_assignments',
    'guru_wallet',
    'med_wallet',
    'observer_purse',
    'teacher_program_marketplace',
    'teacher_marketplace',
    'guru_marketplace',
    'med_marketplace',
    'observer_hub',
    'observer_guardian',
    'observer_invite',
    'coach_invite_parent',
  ],
  brandNavy: [
    'maps',
    'timers',
    'teacher_maps',
    'guru_maps',
    'observer_maps',
    'connect_tv',
    'observer_connect_tv',
    'observer_coaches',
    'find_coaches',
  ],
  semanticGreen: ['health', 'observer_book'],
  semanticRed: ['urge'],
};

const ACCENT_BY_ID: ReadonlyMap<string, OvFeatureAccent> = new Map(
  Object.entries(ACCENT_IDS).flatMap(([accent, ids]) =>
    ids.map((id) => [id, accent as OvFeatureAccent] as const),
  ),
);

/** Material icon names of the features the home and More pages list. */
const FEATURE_ICONS = {
  auto_awesome: ['coach'],
  event_available: ['schedule', 'teacher_schedule', 'observer_book'],
  mic: ['voice_lab', 'teacher_voice', 'observer_voice'],
  nightlight: ['review'],
  play_circle: ['media'],
  spa: ['wellness'],
  account_balance_wallet: [
    'funds',
    'teacher_wallet',
    'guru_wallet',
    'med_wallet',
    'observer_purse',
  ],
  groups: ['coaches'],
  family_restroom: ['observer_hub'],
  alt_route: ['maps', 'teacher_maps', 'guru_maps', 'observer_maps'],
  tv: ['connect_tv', 'observer_connect_tv'],
  monitor_heart: ['health'],
  shield: ['urge', 'observer_guardian'],
  school: ['teacher_classes', 'guru_classes', 'med_classes'],
  rate_review: ['teacher_reviews', 'guru_reviews', 'med_reviews'],
  assignment: ['teacher_assignments', 'med_assignments'],
  library_books: ['teacher_program_build', 'med_program_build'],
  storefront: [
    'teacher_marketplace',
    'teacher_program_marketplace',
    'guru_marketplace',
    'med_marketplace',
  ],
  fact_check: ['teacher_program_reviews'],
  video_camera_front: ['teacher_profile', 'coach_studio'],
  supervisor_account: ['guide_clients'],
  search: ['observer_coaches'],
  person_add: ['observer_invite'],
  share: ['coach_invite_parent'],
} as const satisfies Partial<Record<OvIconName, readonly string[]>>;

const FEATURE_ICON_NAMES: ReadonlySet<string> = new Set(Object.keys(FEATURE_ICONS));

const ICON_BY_ID: ReadonlyMap<string, string> = new Map(
  Object.entries(FEATURE_ICONS).flatMap(([icon, ids]) => ids.map((id) => [id, icon] as const)),
);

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

  featureCardColor(scheme: OvColorScheme): Argb {
    if (scheme.brightness === 'light') {
      return ((Math.round(0.92 * 255) << 24) | (scheme.colors.surface & 0xffffff)) >>> 0;
    }
    return scheme.colors.surfaceContainerHigh;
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
