import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { isInAppRoute } from '../../core/router/in_app_route';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** What a follow-up action under a coach reply opens. */
export type CoachActionType =
  | 'openUrge'
  | 'createSchedule'
  | 'createProgram'
  | 'openMapsOffline'
  | 'openFunds'
  | 'openWellness'
  | 'setMorningAlarm'
  | 'openMediaLibrary'
  | 'unknown';

/** The types that open a page of their own. */
export type KnownActionType = Exclude<CoachActionType, 'unknown'>;
type LabelTextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string
    ? K extends `coachAction${string}`
      ? K
      : never
    : never;
}[keyof AppLocalizations];

interface ActionTypeRow {
  readonly wireName: string;
  readonly defaultRoute: string;
  readonly text: LabelTextKey;
}

const ACTION_TYPES: Readonly<Record<KnownActionType, ActionTypeRow>> = {
  openUrge: { wireName: 'open_urge', defaultRoute: '/urge', text: 'coachActionOpenUrge' },
  createSchedule: {
    wireName: 'create_schedule',
    defaultRoute: '/schedule/today',
    text: 'coachActionCreateSchedule',
  },
  createProgram: {
    wireName: 'create_program',
    defaultRoute: '/coach/program/discover',
    text: 'coachActionCreateProgram',
  },
  openMapsOffline: {
    wireName: 'open_maps_offline',
    defaultRoute: '/maps/trek?offline=1',
    text: 'coachActionOpenMapsOffline',
  },
  openFunds: { wireName: 'open_funds', defaultRoute: '/funds', text: 'coachActionOpenFunds' },
  openWellness: {
    wireName: 'open_wellness',
    defaultRoute: '/wellness-tibb',
    text: 'coachActionOpenWellness',
  },
  setMorningAlarm: {
    wireName: 'set_morning_alarm',
    defaultRoute: '/schedule/today',
    text: 'coachActionSetMorningAlarm',
  },
  openMediaLibrary: {
    wireName: 'open_media_library',
    defaultRoute: '/library/media',
    text: 'coachActionOpenMediaLibrary',
  },
};

const KNOWN_TYPES = Object.keys(ACTION_TYPES) as KnownActionType[];

/** A follow-up action offered with a coach reply. */
export interface CoachSuggestedAction {
  readonly type: CoachActionType;
  /** The app route it opens, possibly with a query. */
  readonly route: string;
  /** The server's or the offline engine's own wording. */
  readonly label: string;
  /** "coachAction." and the type's name. */
  readonly labelKey?: string;
}

export const CoachSuggestedAction = {
  /** The route opens a page other than home: only then is the action shown as a chip. */
  hasRoute(action: CoachSuggestedAction): boolean {
    const route = action.route.trim();
    return route !== '' && route !== '/';
  },
};

/** The label key of a type: "coachAction." and its name. */
export function coachActionLabelKey(type: KnownActionType): string {
  return `coachAction.${type}`;
}

/** The default route of a type; home for an unknown one. */
export function coachActionDefaultRoute(type: CoachActionType): string {
  return type === 'unknown' ? '/' : ACTION_TYPES[type].defaultRoute;
}

/** The type of a wire name; case-sensitive and untrimmed, anything else is unknown. */
export function coachActionTypeFromString(text: string | undefined): CoachActionType {
  return KNOWN_TYPES.find((type) => ACTION_TYPES[type].wireName === text) ?? 'unknown';
}

/** A field of an action: absent or null as none; any other kind fails the whole reply. */
function textField(item: JsonObject, key: string): string | undefined {
  const value = item[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`A suggested action's "${key}" is a ${typeof value}, not a text`);
  }
  return value;
}

function parseAction(item: JsonObject): CoachSuggestedAction | undefined {
  const type = coachActionTypeFromString(textField(item, 'type'));
  const label = (textField(item, 'label') ?? '').trim();
  const route = (textField(item, 'route') ?? '').trim();
  const labelKey = textField(item, 'labelKey')?.trim();
  if (type === 'unknown' || label === '') return undefined;
  // A route from the server opens inside the app only: anything but our own path is dropped.
  if (route !== '' && !isInAppRoute(route)) return undefined;
  return {
    type,
    route: route === '' ? coachActionDefaultRoute(type) : route,
    label,
    ...(labelKey === undefined ? {} : { labelKey }),
  };
}

/**
 * The actions of a reply's "suggestedActions", in the server's order. Elements that are not
 * objects, of an unknown type, without a label or with a route outside the app are skipped; a
 * field of the wrong kind throws.
 */
export function parseCoachSuggestedActions(value: JsonValue | undefined): CoachSuggestedAction[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    if (!isJsonObject(item)) return [];
    const action = parseAction(item);
    return action ? [action] : [];
  });
}

/** The catalogue text of the label key when it names one exactly, else of the type, else the own label. */
export function resolveCoachActionLabel(t: AppLocalizations, action: CoachSuggestedAction): string {
  const byKey = KNOWN_TYPES.find((type) => coachActionLabelKey(type) === action.labelKey);
  if (byKey) return t[ACTION_TYPES[byKey].text];
  if (action.type !== 'unknown') return t[ACTION_TYPES[action.type].text];
  return action.label;
}

/** A schedule (or a morning ritual in it) is offered. */
export function actionsSuggestScheduleCreate(actions: readonly CoachSuggestedAction[]): boolean {
  return actions.some(
    (action) => action.type === 'createSchedule' || action.type === 'setMorningAlarm',
  );
}

/** A program is offered. */
export function actionsSuggestProgramBuild(actions: readonly CoachSuggestedAction[]): boolean {
  return actions.some((action) => action.type === 'createProgram');
}
