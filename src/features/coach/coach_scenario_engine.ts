/*
 * Works out what a text is about by counting keywords, without asking a server, and gives the
 * actions that belong to the subject found. One table holds each scenario's keywords, wire name
 * and actions. The action lists are built from it once, when the module loads, and are then shared
 * by all callers. A text goes through the detector first, and its scenario then selects the list;
 * a text without keywords ends with an empty list instead of an error.
 */
import {
  coachActionLabelKey,
  type CoachSuggestedAction,
  type KnownActionType,
} from './coach_suggested_action';

/** What an offline question is about; the order decides ties. */
export type CoachScenario =
  | 'addiction'
  | 'languageLearning'
  | 'injuryRehab'
  | 'emergencyNavigation'
  | 'weightLoss'
  | 'projectBudget';

/**
 * `scenario` is left out when no keyword matched, and `actions` is then empty, so a caller can
 * loop over it without a check.
 */
export interface CoachScenarioResult {
  readonly scenario?: CoachScenario;
  readonly actions: readonly CoachSuggestedAction[];
}

/**
 * Route and label are both plain strings, so the compiler does not notice when they are swapped.
 */
type ActionRow = readonly [KnownActionType, string, string];

/**
 * Everything known about one scenario. A name added to `CoachScenario` without a row here still
 * compiles, but it is never detected and has neither actions nor a wire name.
 */
interface ScenarioRow {
  readonly scenario: CoachScenario;
  /**
   * Kept apart from `scenario` because the two can differ: 'languageLearning' travels as
   * 'language_learning'.
   */
  readonly wireName: string;
  /** Lower-case plain texts in six languages, matched as substrings. */
  readonly keywords: readonly string[];
  /** Type, route and label of each fixed action, in order. */
  readonly actions: readonly ActionRow[];
}

/**
 * The order of the rows decides ties, so moving a row can change the result for some texts.
 * Keywords must be lower-case, since only the text is lowered before the comparison. A longer
 * keyword that contains a shorter one gives extra weight: 'quit smoking' also matches 'smoking'
 * and scores 2. Short keywords such as 'kg' or 'urge' also match inside other words.
 */
const SCENARIOS: readonly ScenarioRow[] = [
  {
    scenario: 'addiction',
    wireName: 'addiction',
    keywords: [
      'alcohol',
      'drinking',
      'drink less',
      'stop drinking',
      'quit drinking',
      'addiction',
      'addicted',
      'substance',
      'taper',
      'tapering',
      'urge',
      'craving',
      'relapse',
      'sober',
      'sobriety',
      'withdrawal',
      'smoking',
      'quit smoking',
      'beber',
      'adicción',
      'dejar de beber',
      'alkol',
      'bağımlılık',
      'içkiyi bırak',
      'алкоголь',
      'зависимость',
      'бросить пить',
      'тяга',
      'كحول',
      'إدمان',
      'الإقلاع',
      'شراب',
      'نشہ',
      'لت',
    ],
    actions: [
      ['openUrge', '/urge', 'Urge support now'],
      ['createSchedule', '/schedule/today', 'Build a taper schedule'],
      ['openWellness', '/wellness-tibb', 'Wellness & Rira support'],
    ],
  },
  {
    scenario: 'languageLearning',
    wireName: 'language_learning',
    keywords: [
      'learn arabic',
      'learning arabic',
      'learn a language',
      'language learning',
      'learn spanish',
      'learn english',
      'vocabulary',
      'fluency',
      'speak arabic',
      'study language',
      'aprender árabe',
      'aprender arabe',
      'aprender un idioma',
      'aprender idioma',
      'idioma',
      'vocabulario',
      'dil öğren',
      'arapça öğren',
      'kelime',
      'выучить арабский',
      'изучать язык',
      'учить язык',
      'تعلم اللغة',
      'تعلم العربية',
      'زبان سیکھ',
      'عربی سیکھ',
    ],
    actions: [
      ['createProgram', '/coach/program/discover', 'Build a 90-day plan'],
      ['openMediaLibrary', '/library/media', 'Open media library'],
      ['createSchedule', '/schedule/today', "Schedule today's lesson"],
    ],
  },
  {
    scenario: 'injuryRehab',
    wireName: 'injury_rehab',
    keywords: [
      'injury',
      'injured',
      'rehab',
      'rehabilitation',
      'physio',
      'physiotherapy',
      'recover from',
      'recovery exercises',
      'sprain',
      'torn',
      'knee pain',
      'back pain',
      'ligament',
      'post-surgery',
      'mobility',
      'lesión',
      'rehabilitación',
      'fisioterapia',
      'yaralanma',
      'sakatlık',
      'fizyoterapi',
      'rehabilitasyon',
      'iyileşme',
      'травма',
      'реабилитация',
      'физиотерапия',
      'восстановление',
      'إصابة',
      'إعادة تأهيل',
      'علاج طبيعي',
      'چوٹ',
      'بحالی',
      'فزیوتھراپی',
    ],
    actions: [
      ['createProgram', '/coach/program/discover', 'Build a rehab program'],
      ['openWellness', '/wellness-tibb', 'Rira recovery resources'],
      ['createSchedule', '/schedule/today', "Schedule today's session"],
    ],
  },
  {
    scenario: 'emergencyNavigation',
    wireName: 'emergency_navigation',
    keywords: [
      'emergency',
      'offline navigation',
      'offline map',
      'navigate offline',
      'lost the way',
      'lost my way',
      'find my way',
      'no signal',
      'no internet route',
      'get back',
      'directions offline',
      'emergencia',
      'navegación sin conexión',
      'sin señal',
      'perdido',
      'acil durum',
      'çevrimdışı navigasyon',
      'yol bul',
      'sinyal yok',
      'аварийная',
      'экстренная',
      'навигация офлайн',
      'офлайн карта',
      'маршрут',
      'нет сигнала',
      'заблудился',
      'طوارئ',
      'ملاحة دون اتصال',
      'تائه',
      'ہنگامی',
      'آف لائن نقشہ',
      'راستہ',
    ],
    actions: [['openMapsOffline', '/maps/trek?offline=1', 'Open offline maps']],
  },
  {
    scenario: 'weightLoss',
    wireName: 'weight_loss',
    keywords: [
      'weight loss',
      'lose weight',
      'lose kg',
      'lose kilos',
      'fat loss',
      'slim down',
      'shed weight',
      'kg',
      'kilograms',
      'bmi',
      'perder peso',
      'bajar de peso',
      'adelgazar',
      'kilo ver',
      'zayıfla',
      'похудеть',
      'сбросить вес',
      'снижение веса',
      'إنقاص الوزن',
      'خسارة الوزن',
      'تخسيس',
      'وزن کم',
      'موٹاپا',
    ],
    actions: [
      ['createProgram', '/coach/program/discover', 'Build a walking plan'],
      ['setMorningAlarm', '/schedule/today', 'Set a morning ritual'],
      ['createSchedule', '/schedule/today', "Schedule today's walk"],
    ],
  },
  {
    scenario: 'projectBudget',
    wireName: 'project_budget',
    keywords: [
      'budget',
      'project',
      'swimming pool',
      'pool project',
      'construction',
      'build a pool',
      'cost plan',
      'pkr',
      'rupees',
      'save money for',
      'spend',
      'expenses',
      'savings plan',
      'presupuesto',
      'proyecto',
      'piscina',
      'bütçe',
      'proje',
      'havuz',
      'бюджет',
      'проект',
      'бассейн',
      'ميزانية',
      'مشروع',
      'مسبح',
      'بجٹ',
      'منصوبہ',
      'تالاب',
      'سوئمنگ پول',
      'لاکھ',
    ],
    actions: [
      ['openFunds', '/funds', 'Plan the budget'],
      ['createSchedule', '/schedule/today', 'Schedule project tasks'],
    ],
  },
];

/**
 * Turns the rows into action objects once. Both the lists and the actions in them are frozen,
 * because every caller gets the same objects and a change by one would reach all the others.
 */
const ACTIONS = new Map<CoachScenario, readonly CoachSuggestedAction[]>(
  SCENARIOS.map(({ scenario, actions }) => [
    scenario,
    Object.freeze(
      actions.map(([type, route, label]) =>
        Object.freeze({ type, route, label, labelKey: coachActionLabelKey(type) }),
      ),
    ),
  ]),
);

/**
 * One shared empty list, so callers without a scenario also get the same object each time.
 */
const NO_ACTIONS: readonly CoachSuggestedAction[] = Object.freeze([]);

/**
 * The scenario with the most keywords in the text (each counted once, overlaps each counted);
 * a tie goes to the earlier scenario, no keyword at all gives none.
 */
export function detectScenario(text: string): CoachScenario | undefined {
  const lower = text.toLowerCase();
  let best: CoachScenario | undefined;
  // Starting at 0 and asking for more than that keeps a scenario without any match from being
  // chosen.
  let bestCount = 0;
  for (const { scenario, keywords } of SCENARIOS) {
    let count = 0;
    // Asks only whether the keyword occurs, so 'budget, budget' still counts 'budget' once.
    // 'rehabilitation' counts twice for injuryRehab, through 'rehab' and through the full word.
    for (const keyword of keywords) if (lower.includes(keyword)) count++;
    // Strictly greater, so a later row with the same count does not replace an earlier one.
    // 'vocabulary budget' scores 1 for languageLearning and 1 for projectBudget, and
    // languageLearning stays. With `>=` the last row would win instead.
    if (count > bestCount) {
      best = scenario;
      bestCount = count;
    }
  }
  return best;
}

/** The fixed actions of a scenario; none for no scenario. */
export function actionsForScenario(
  scenario: CoachScenario | undefined,
): readonly CoachSuggestedAction[] {
  // Each scenario in the table has an entry in the map; the second fallback is needed because
  // `Map.get` may return undefined as far as the type knows.
  return scenario === undefined ? NO_ACTIONS : (ACTIONS.get(scenario) ?? NO_ACTIONS);
}

/** The name a scenario travels under. */
export function coachScenarioApiName(scenario: CoachScenario | undefined): string | undefined {
  // No row has an undefined scenario, so undefined finds nothing and comes back as undefined
  // without a check of its own.
  return SCENARIOS.find((row) => row.scenario === scenario)?.wireName;
}

/** What an offline question is about and the actions to offer with its answer. */
export function routeCoachScenarioOffline(text: string): CoachScenarioResult {
  const scenario = detectScenario(text);
  // Spreads an empty object when nothing was detected, so the key is absent rather than undefined:
  // 'Good morning' gives just an empty `actions` list.
  return {
    ...(scenario === undefined ? {} : { scenario }),
    actions: actionsForScenario(scenario),
  };
}
