import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppIconSpec } from '../../theme/app_icons';

/** The sections a TV shows, one at a time; a member's index is its position here. */
export const TV_SECTIONS = [
  'today',
  'goals',
  'library',
  'pelko',
  'coach',
  'rira',
  'meetings',
  'chat',
  'media',
] as const;

export type TvSection = (typeof TV_SECTIONS)[number];

interface TvSectionEntry {
  /** The section's key in view events, the effective-policy query and the guardian's policy. */
  readonly wireKey: string;
  readonly label: (t: AppLocalizations) => string;
  readonly icon: AppIconSpec;
}

const icon = (name: string): AppIconSpec => ({ outline: name, material: `${name}_outlined` });

const SECTIONS: Readonly<Record<TvSection, TvSectionEntry>> = {
  today: { wireKey: 'schedule', label: (t) => t.tvNavSchedule, icon: icon('event_available') },
  goals: { wireKey: 'goals', label: (t) => t.goals, icon: icon('flag') },
  library: { wireKey: 'library', label: (t) => t.tvNavLibrary, icon: icon('library_books') },
  pelko: { wireKey: 'pelko', label: (t) => t.tvNavPelko, icon: icon('calculate') },
  coach: { wireKey: 'coach', label: (t) => t.tvNavCoach, icon: icon('auto_awesome') },
  // The same texts as the guardian's TV-policy page, so both name a section alike.
  rira: { wireKey: 'rira', label: (t) => t.guardianTvPolicySectionRira, icon: icon('spa') },
  meetings: {
    wireKey: 'meetings',
    label: (t) => t.guardianTvPolicySectionMeetings,
    icon: icon('groups'),
  },
  chat: { wireKey: 'chat', label: (t) => t.tvNavMessages, icon: icon('chat_bubble_outline') },
  // Shown by the library panel; never offered by the shell's own controls.
  media: { wireKey: 'media', label: (t) => t.tvNavLibrary, icon: icon('library_books') },
};

/** The section key that view events carry while a cast session is showing. */
export const TV_CAST_WIRE_KEY = 'cast';

export function tvSectionWireKey(section: TvSection): string {
  return SECTIONS[section].wireKey;
}

export function tvNavLabel(section: TvSection, t: AppLocalizations): string {
  return SECTIONS[section].label(t);
}

export function tvNavIconSpec(section: TvSection): AppIconSpec {
  return SECTIONS[section].icon;
}

/** One entry of the TV's navigation; source and route only say where the feature lives. */
export interface TvFeatureNavItem {
  readonly section: TvSection;
  /** The backend service behind the section; never shown or sent. */
  readonly source: string;
  /** The same feature's page elsewhere in the app; the chat lives on the messaging web hub. */
  readonly route: string | undefined;
}

/** The reel's and the top menu's entries, in order; `media` is never offered. */
export const TV_FEATURE_NAV_ITEMS: readonly TvFeatureNavItem[] = [
  { section: 'today', source: 'schedule', route: '/schedule/today' },
  { section: 'goals', source: 'goals', route: '/goals' },
  { section: 'library', source: 'library', route: '/library' },
  { section: 'pelko', source: 'pelko assistant', route: '/pelko' },
  { section: 'coach', source: 'voice coach', route: '/voice-coach' },
  { section: 'rira', source: 'wellness reference', route: '/wellness-tibb' },
  { section: 'meetings', source: 'video sessions', route: '/tv/meetings' },
  { section: 'chat', source: 'messaging web hub', route: undefined },
];
