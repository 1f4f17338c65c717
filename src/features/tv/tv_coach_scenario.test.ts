/*
 * Checks the pure rules behind the action chips and health disclaimers, without rendering or a
 * backend. Small builders make chats out of routes alone, so a table row reads as chat in, routes
 * out.
 */
import { describe, expect, it } from 'vitest';
import type { CoachMessage } from '../coach/coach_chat';
import type { CoachSuggestedAction } from '../coach/coach_suggested_action';
import {
  routedScenarioActions,
  tvHealthDisclaimerText,
  tvHealthScenarioOf,
} from './tv_coach_scenario';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';

/**
 * The label repeats the route only to fill a required field; the assertions look at routes.
 */
const action = (route: string): CoachSuggestedAction => ({ type: 'unknown', route, label: route });
const reply = (routes: string[], isUser = false): CoachMessage => ({
  isUser,
  text: 't',
  offline: false,
  suggestedResources: [],
  suggestedActions: routes.map(action),
});

describe('routedScenarioActions', () => {
  // Rows list turns oldest first. In the third, the newest reply has actions but no usable route,
  // so the result is empty and not "/old".
  it.each<[string, CoachMessage[], string[]]>([
    ['no chat', [], []],
    ['keeps routed actions in order', [reply(['/a', ' ', '/', '/b'])], ['/a', '/b']],
    ['an older routed reply does not count', [reply(['/old']), reply(['/', '  '])], []],
    ['replies without actions are passed over', [reply(['/a']), reply([])], ['/a']],
    ["the user's own turns never count", [reply(['/a']), reply(['/mine'], true)], ['/a']],
  ])('%s', (_, chat, routes) => {
    expect(routedScenarioActions(chat).map((a) => a.route)).toEqual(routes);
  });
});

describe('health disclaimers', () => {
  it.each([
    ['addiction', 'addiction', /taper plan/u],
    ['injury_rehab', 'injury_rehab', /^Rehab guidance/u],
    ['weight_loss', 'weight_loss', /^Weight and fitness/u],
  ])('%s shows its own text', (key, scenario, text) => {
    expect(tvHealthScenarioOf(key)).toBe(scenario);
    expect(tvHealthDisclaimerText(lookupAppLocalizations('en'), key)).toMatch(text);
  });

  // "toString" is there because every plain object inherits it; a lookup that accepted inherited
  // keys would take it for a scenario.
  it.each([undefined, 'study', 'toString'])('%s shows none', (key) => {
    expect(tvHealthScenarioOf(key)).toBeUndefined();
  });
});
