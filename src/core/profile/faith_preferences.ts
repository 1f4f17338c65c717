import type { AppLocalizations } from '../../l10n/app_localizations';
import type { JsonObject } from '../api/json';
import type { PlainTextKey } from '../l10n/label_table';
import { optionalText } from '../api/lenient_read';
import { enrichmentSection } from './profile_enrichment';

/** The religion ids in the order they are offered. */
export const RELIGION_IDS = [
  'none',
  'islam',
  'christianity',
  'hinduism',
  'judaism',
  'sikhism',
  'buddhism',
  'other',
] as const;

export type ReligionId = (typeof RELIGION_IDS)[number];

const RELIGION_LABELS: Readonly<Record<ReligionId, PlainTextKey>> = {
  none: 'faithNone',
  islam: 'faithIslam',
  christianity: 'faithChristianity',
  hinduism: 'faithHinduism',
  judaism: 'faithJudaism',
  sikhism: 'faithSikhism',
  buddhism: 'faithBuddhism',
  other: 'faithOther',
};

interface SectVocabulary {
  /** Sect id and label, in the order offered. */
  readonly sects: readonly (readonly [id: string, label: PlainTextKey])[];
  /** The label of a sect id outside the list. */
  readonly otherLabel: PlainTextKey;
}

const SECTS: Readonly<Partial<Record<ReligionId, SectVocabulary>>> = {
  islam: {
    sects: [
      ['sunni', 'faithSectSunni'],
      ['shia', 'faithSectShia'],
      ['other', 'faithSectOtherGeneral'],
    ],
    otherLabel: 'faithSectOtherGeneral',
  },
  christianity: {
    sects: [
      ['catholic', 'faithSectCatholic'],
      ['protestant', 'faithSectProtestant'],
      ['orthodox', 'faithSectOrthodoxChristian'],
      ['other', 'faithSectOtherGeneral'],
    ],
    otherLabel: 'faithSectOtherGeneral',
  },
  hinduism: {
    sects: [
      ['general', 'faithSectGeneral'],
      ['vaishnav', 'faithSectVaishnav'],
      ['shaiva', 'faithSectShaiva'],
      ['shakta', 'faithSectShakta'],
      ['other', 'faithSectOther'],
    ],
    otherLabel: 'faithSectOther',
  },
  judaism: {
    sects: [
      ['orthodox', 'faithSectOrthodoxJewish'],
      ['conservative', 'faithSectConservative'],
      ['reform', 'faithSectReform'],
      ['other', 'faithSectOther'],
    ],
    otherLabel: 'faithSectOther',
  },
};

function isReligionId(id: string | undefined): id is ReligionId {
  return RELIGION_IDS.includes(id as ReligionId);
}

/** The label of a religion id; an unknown id reads as "Prefer not to say". */
export function religionLabel(t: AppLocalizations, religion: string): string {
  return t[RELIGION_LABELS[isReligionId(religion) ? religion : 'none']];
}

/** Whether the religion offers a choice of sect. */
export function religionHasSectPicker(religion: string): boolean {
  return isReligionId(religion) && SECTS[religion] !== undefined;
}

/** The sect ids of a religion in the order offered; none for a religion without sects. */
export function sectIds(religion: string): readonly string[] {
  return isReligionId(religion) ? (SECTS[religion]?.sects.map(([id]) => id) ?? []) : [];
}

/** The label of a sect within its religion; a religion without sects shows the id itself. */
export function sectLabel(t: AppLocalizations, religion: string, sect: string): string {
  const vocabulary = isReligionId(religion) ? SECTS[religion] : undefined;
  if (!vocabulary) return sect;
  return t[vocabulary.sects.find(([id]) => id === sect)?.[1] ?? vocabulary.otherLabel];
}

/** The user's religion or tradition, a sect within it, and their own words for it. */
export interface FaithPreferences {
  readonly religion: ReligionId;
  readonly sect?: string;
  readonly label?: string;
}

export const FaithPreferences = {
  /**
   * From the profile's "enrichment" → "faith" map; undefined when either is missing. An
   * unknown religion reads as "none"; a value that is not a text fails the read.
   */
  fromProfile(profile: unknown): FaithPreferences | undefined {
    const faith = enrichmentSection(profile, 'faith');
    if (!faith) return undefined;
    const stored = faith['religion'];
    if (stored !== undefined && stored !== null && typeof stored !== 'string')
      throw new TypeError('"religion" is not a text');
    const sect = optionalText(faith, 'sect');
    const label = optionalText(faith, 'label');
    return {
      religion: isReligionId(stored ?? undefined) ? (stored as ReligionId) : 'none',
      ...(sect === undefined ? {} : { sect }),
      ...(label === undefined ? {} : { label }),
    };
  },

  /** The "faith" entry of the enrichment: the religion always, the sect and label when given. */
  toEnrichmentPatch(preferences: FaithPreferences, now: Date = new Date()): JsonObject {
    const faith: JsonObject = { religion: preferences.religion };
    if (preferences.sect) faith['sect'] = preferences.sect;
    const label = preferences.label?.trim() ?? '';
    if (label !== '') faith['label'] = label;
    faith['updatedAt'] = now.toISOString();
    return { faith };
  },
};
