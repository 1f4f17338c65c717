/*
 * Checks how the coach's suggested actions go from raw JSON to something the page can show or act
 * on. Parsing comes first: it drops elements that cannot be used, fills in default routes and
 * throws on fields of the wrong kind. The later groups take typed actions and check whether they
 * have a route to open, which label they show and whether they ask for a schedule or a program.
 * The functions are pure, so the cases need no store or server and can run in any order.
 */
import type { JsonValue } from '../../core/api/json';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  actionsSuggestProgramBuild,
  actionsSuggestScheduleCreate,
  CoachSuggestedAction,
  coachActionTypeFromString,
  parseCoachSuggestedActions,
  resolveCoachActionLabel,
  type CoachActionType,
} from './coach_suggested_action';

/**
 * The English catalogue itself, so the label cases below also break when its wording changes.
 */
const en = lookupAppLocalizations('en');

describe('parseCoachSuggestedActions', () => {
  it.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['an object', { type: 'open_urge', label: 'Urge support now' }],
    ['a number', 3],
  ])('finds no actions when the value is %s', (_case, value) => {
    // Anything but an array counts as no actions, even a single well-formed action that is not
    // wrapped in one.
    expect(parseCoachSuggestedActions(value)).toEqual([]);
  });

  // Each row is a case name, one raw element and the action expected from it; `undefined` means
  // the element is dropped. A bad route drops the whole action instead of falling back to the
  // default, which only an absent or blank route gets.
  it.each<[string, JsonValue, Partial<CoachSuggestedAction> | undefined]>([
    [
      'a type without a route takes its default route and no label key',
      { type: 'open_funds', label: 'Budget it' },
      { type: 'openFunds', route: '/funds', label: 'Budget it' },
    ],
    [
      'a blank route takes the default route',
      { type: 'create_program', label: ' Build ', route: '  ' },
      { type: 'createProgram', route: '/coach/program/discover', label: 'Build' },
    ],
    [
      'route and label key are trimmed',
      {
        type: 'open_maps_offline',
        label: 'Maps',
        route: ' /maps/trek?offline=1 ',
        labelKey: ' coachAction.openMapsOffline ',
      },
      {
        type: 'openMapsOffline',
        route: '/maps/trek?offline=1',
        label: 'Maps',
        labelKey: 'coachAction.openMapsOffline',
      },
    ],
    ['a wire name in capitals', { type: 'OPEN_FUNDS', label: 'Plan' }, undefined],
    ['a wire name with blanks', { type: ' open_funds', label: 'Plan' }, undefined],
    ['an unknown type', { type: 'open_door', label: 'Door' }, undefined],
    ['no type', { label: 'Something' }, undefined],
    ['a blank label', { type: 'open_urge', label: '  ' }, undefined],
    ['no label', { type: 'open_urge' }, undefined],
    [
      'a route to another host',
      { type: 'open_urge', label: 'U', route: '//evil.example' },
      undefined,
    ],
    ['a script route', { type: 'open_urge', label: 'U', route: 'javascript:alert(1)' }, undefined],
    [
      'an intent route',
      { type: 'open_funds', label: 'F', route: 'intent://x#Intent;end' },
      undefined,
    ],
    [
      'a web address as route',
      { type: 'open_funds', label: 'F', route: 'https://x.example' },
      undefined,
    ],
    ['a relative route', { type: 'open_funds', label: 'F', route: 'funds' }, undefined],
  ])('%s', (_case, element, expected) => {
    // `toEqual` treats a key set to undefined like a missing one, so these rows do not tell an
    // omitted `labelKey` from an undefined one.
    expect(parseCoachSuggestedActions([element])).toEqual(expected ? [expected] : []);
  });

  it('keeps the server order, repeats of a type, and skips elements that are no objects', () => {
    // The text and the null are skipped without disturbing their neighbours, so five elements give
    // three actions. The third keeps its query because a route that was sent wins over the
    // default.
    const actions = parseCoachSuggestedActions([
      { type: 'create_schedule', label: 'First' },
      'open_urge',
      null,
      { type: 'open_urge', label: 'Second' },
      { type: 'create_schedule', label: 'Third', route: '/schedule/today?from=coach' },
    ]);
    expect(actions.map((action) => [action.type, action.label, action.route])).toEqual([
      ['createSchedule', 'First', '/schedule/today'],
      ['openUrge', 'Second', '/urge'],
      ['createSchedule', 'Third', '/schedule/today?from=coach'],
    ]);
  });

  it('counts null fields as absent', () => {
    expect(
      parseCoachSuggestedActions([{ type: 'open_urge', label: 'U', route: null, labelKey: null }]),
    ).toEqual([{ type: 'openUrge', label: 'U', route: '/urge' }]);
  });

  it.each(['type', 'label', 'route', 'labelKey'])(
    'fails the whole reply when "%s" is not a text',
    (key) => {
      // The computed key comes last and overwrites one valid field with 7, so each run has exactly
      // one wrong field. All four fields are read before any check that drops the element, so the
      // error is thrown whichever field it is.
      const element = { type: 'open_urge', label: 'U', route: '/urge', labelKey: 'k', [key]: 7 };
      expect(() => parseCoachSuggestedActions([element])).toThrow(TypeError);
    },
  );
});

describe('coachActionTypeFromString', () => {
  // Wire names are compared exactly, so 'Open_Urge' is unknown although it differs only in case.
  // Absent and empty names end there too, without an error.
  it.each<[string | undefined, CoachActionType]>([
    ['open_urge', 'openUrge'],
    ['create_schedule', 'createSchedule'],
    ['create_program', 'createProgram'],
    ['open_maps_offline', 'openMapsOffline'],
    ['open_funds', 'openFunds'],
    ['open_wellness', 'openWellness'],
    ['set_morning_alarm', 'setMorningAlarm'],
    ['open_media_library', 'openMediaLibrary'],
    ['Open_Urge', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
  ])('%s is %s', (wire, type) => expect(coachActionTypeFromString(wire)).toBe(type));
});

describe('CoachSuggestedAction.hasRoute', () => {
  it.each([
    ['/urge', true],
    ['/', false],
    [' / ', false],
    ['', false],
  ])('route "%s" → %s', (route, expected) => {
    // The route is trimmed before the comparison, so ' / ' counts as home. The type plays no part,
    // which is why 'unknown' will do here.
    expect(CoachSuggestedAction.hasRoute({ type: 'unknown', route, label: 'x' })).toBe(expected);
  });

  it('hides a server action whose route is home', () => {
    // Home is a valid route inside the app, so parsing keeps the action and the default '/urge'
    // does not replace it. Hiding it is left to `hasRoute`.
    const [action] = parseCoachSuggestedActions([{ type: 'open_urge', label: 'U', route: '/' }]);
    expect(CoachSuggestedAction.hasRoute(action!)).toBe(false);
  });
});

describe('resolveCoachActionLabel', () => {
  // The order is key, then type, then own label. The second row has type `openUrge` but a key
  // naming `openFunds`, and gets the funds text; the third row's key matches no type exactly, so
  // the type decides.
  it.each<[string, CoachSuggestedAction, string]>([
    [
      'the type decides without a key',
      { type: 'openFunds', route: '/funds', label: 'Money' },
      'Plan the budget',
    ],
    [
      'the key decides even when it names another type',
      { type: 'openUrge', route: '/urge', label: 'U', labelKey: 'coachAction.openFunds' },
      'Plan the budget',
    ],
    [
      'a key in other letter case falls back to the type',
      { type: 'openUrge', route: '/urge', label: 'U', labelKey: 'coachaction.openFunds' },
      'Urge support now',
    ],
    ['an unknown type shows its own label', { type: 'unknown', route: '/', label: 'Mine' }, 'Mine'],
  ])('%s', (_case, action, expected) => {
    expect(resolveCoachActionLabel(en, action)).toBe(expected);
  });
});

describe('plan follow-up tests', () => {
  // Both helpers look at the type alone, so route and label are fillers.
  const of = (...types: CoachActionType[]) =>
    types.map((type) => ({ type, route: '/x', label: 'x' }));

  // The two answers are independent, and the last row is true for both. The helpers search the
  // whole list, so `createProgram` counts in second place too; a caller that wants only the first
  // action must cut the list itself.
  it.each<[CoachActionType[], boolean, boolean]>([
    [[], false, false],
    [['openUrge', 'openFunds'], false, false],
    [['createSchedule'], true, false],
    [['setMorningAlarm'], true, false],
    [['openUrge', 'createProgram'], false, true],
    [['createProgram', 'setMorningAlarm'], true, true],
  ])('%j → schedule %s, program %s', (types, schedule, program) => {
    expect(actionsSuggestScheduleCreate(of(...types))).toBe(schedule);
    expect(actionsSuggestProgramBuild(of(...types))).toBe(program);
  });
});
