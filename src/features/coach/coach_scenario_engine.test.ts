/*
 * Checks the offline keyword matching and the fixed actions that follow from it. Sample texts go
 * through the detector to pin down counting, ties and matching inside words. The routing tests
 * then follow a text to its complete result, and the last group checks each scenario's wire name,
 * its action order and the sharing of the lists.
 */
import {
  actionsForScenario,
  coachScenarioApiName,
  detectScenario,
  routeCoachScenarioOffline,
  type CoachScenario,
} from './coach_scenario_engine';

describe('detectScenario', () => {
  // The first text scores 2, for 'drinking' and 'quit drinking'. The tie is 1 to 1 between 'knee
  // pain' and 'budget'. In the budget text 'budget', 'project' and the Turkish 'proje' inside
  // 'project' make 3 against 1 for 'urge'.
  it.each<[string, string, CoachScenario | undefined]>([
    ['overlapping keywords each count', 'I want to quit drinking', 'addiction'],
    ['a tie goes to the earlier scenario', 'my knee pain and the budget', 'injuryRehab'],
    ['keywords match inside words ("surgery" holds "urge")', 'after my surgery', 'addiction'],
    ['"background" holds "kg"', 'some background music', 'weightLoss'],
    ['capitals do not matter', 'HOW DO I LOSE WEIGHT', 'weightLoss'],
    ['the most keywords win', 'budget for the project, not my urge', 'projectBudget'],
    ['Urdu keywords', 'مجھے عربی سیکھ نی ہے', 'languageLearning'],
    ['Russian keywords', 'Я заблудился, нет сигнала', 'emergencyNavigation'],
    ['no keyword', 'Hello, how are you?', undefined],
  ])('%s', (_case, text, expected) => {
    expect(detectScenario(text)).toBe(expected);
  });
});

describe('routeCoachScenarioOffline', () => {
  it('answers "quit drinking" with the three addiction actions under their label keys', () => {
    const result = routeCoachScenarioOffline('Help me quit drinking');
    expect(result.scenario).toBe('addiction');
    expect(coachScenarioApiName(result.scenario)).toBe('addiction');
    // Compares whole actions, so a change to a route, a fallback label or a label key shows up
    // here.
    expect(result.actions).toEqual([
      {
        type: 'openUrge',
        route: '/urge',
        label: 'Urge support now',
        labelKey: 'coachAction.openUrge',
      },
      {
        type: 'createSchedule',
        route: '/schedule/today',
        label: 'Build a taper schedule',
        labelKey: 'coachAction.createSchedule',
      },
      {
        type: 'openWellness',
        route: '/wellness-tibb',
        label: 'Wellness & Rira support',
        labelKey: 'coachAction.openWellness',
      },
    ]);
  });

  it('answers a text without keywords with no scenario, no actions and no wire name', () => {
    const result = routeCoachScenarioOffline('Good morning');
    // `toEqual` treats a missing key and an undefined one alike, so this does not tell whether
    // `scenario` is left out.
    expect(result).toEqual({ actions: [] });
    expect(coachScenarioApiName(result.scenario)).toBeUndefined();
  });
});

describe('scenario wire names and actions', () => {
  // The order of the types is part of the expectation, because actions are offered in the order of
  // the table.
  it.each<[CoachScenario, string, string[]]>([
    ['addiction', 'addiction', ['openUrge', 'createSchedule', 'openWellness']],
    [
      'languageLearning',
      'language_learning',
      ['createProgram', 'openMediaLibrary', 'createSchedule'],
    ],
    ['injuryRehab', 'injury_rehab', ['createProgram', 'openWellness', 'createSchedule']],
    ['emergencyNavigation', 'emergency_navigation', ['openMapsOffline']],
    ['weightLoss', 'weight_loss', ['createProgram', 'setMorningAlarm', 'createSchedule']],
    ['projectBudget', 'project_budget', ['openFunds', 'createSchedule']],
  ])('%s travels as %s with its actions in order', (scenario, wireName, types) => {
    expect(coachScenarioApiName(scenario)).toBe(wireName);
    const actions = actionsForScenario(scenario);
    expect(actions.map((action) => action.type)).toEqual(types);
    for (const action of actions) expect(action.labelKey).toBe(`coachAction.${action.type}`);
  });

  it('hands out the same constant lists, which nobody can change', () => {
    const first = actionsForScenario('weightLoss');
    // `toBe` compares identity: a list built anew on each call would fail here even with equal
    // contents.
    expect(actionsForScenario('weightLoss')).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(actionsForScenario(undefined)).toEqual([]);
  });
});
