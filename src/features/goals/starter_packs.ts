import type { PlainTextKey } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';

export type StarterPackCategory = 'general' | 'examPrep';

export interface StarterPack {
  readonly id: string;
  readonly titleKey: PlainTextKey;
  readonly descriptionKey: PlainTextKey;
  readonly domain: string;
  /** The pack's focus; neither shown nor sent. */
  readonly focus: string;
  readonly dailyMinutes: number;
  readonly sampleTasks: readonly string[];
  readonly category: StarterPackCategory;
  /** The Pomodoro length offered once the goal is saved. */
  readonly pomodoroMinutes?: number;
  /** The disclaimer the user must accept before the pack is applied. */
  readonly disclaimerType?: string;
}

export const GENERAL_STARTER_PACKS: readonly StarterPack[] = [
  {
    id: 'language',
    titleKey: 'starterPackLanguageTitle',
    descriptionKey: 'starterPackLanguageDescription',
    domain: 'language',
    focus: 'daily_practice',
    dailyMinutes: 20,
    sampleTasks: ['Review 10 new words', 'Listen to a 5-minute clip', 'Speak aloud for 2 minutes'],
    category: 'general',
  },
  {
    id: 'fitness_weight',
    titleKey: 'starterPackFitnessTitle',
    descriptionKey: 'starterPackFitnessDescription',
    domain: 'fitness',
    focus: 'weight_loss',
    dailyMinutes: 30,
    sampleTasks: ['Warm up & stretch', '20-minute brisk walk', "Log today's meals"],
    category: 'general',
    disclaimerType: 'fitness_weight',
  },
  {
    id: 'morning_routine',
    titleKey: 'starterPackMorningTitle',
    descriptionKey: 'starterPackMorningDescription',
    domain: 'routine',
    focus: 'morning',
    dailyMinutes: 15,
    sampleTasks: ['Make the bed', 'Drink a glass of water', 'Plan top 3 tasks'],
    category: 'general',
  },
  {
    id: 'social_confidence',
    titleKey: 'starterPackSocialTitle',
    descriptionKey: 'starterPackSocialDescription',
    domain: 'social',
    focus: 'confidence',
    dailyMinutes: 10,
    sampleTasks: ['Greet one new person', 'Ask an open question', 'Reflect on one positive moment'],
    category: 'general',
    disclaimerType: 'social_confidence',
  },
];

const examPack = (
  pack: Pick<
    StarterPack,
    'id' | 'titleKey' | 'descriptionKey' | 'focus' | 'dailyMinutes' | 'sampleTasks'
  >,
): StarterPack => ({
  ...pack,
  domain: 'study',
  category: 'examPrep',
  pomodoroMinutes: 25,
  disclaimerType: 'exam_stress',
});

export const EXAM_STARTER_PACKS: readonly StarterPack[] = [
  examPack({
    id: 'exam_maths',
    titleKey: 'starterPackExamMathsTitle',
    descriptionKey: 'starterPackExamMathsDescription',
    focus: 'exam_maths',
    dailyMinutes: 50,
    sampleTasks: [
      'Pomodoro: 25 min past-paper section',
      'Mark & log mistakes in error notebook',
      '5-min break, then 1 weak-topic drill',
    ],
  }),
  examPack({
    id: 'exam_english',
    titleKey: 'starterPackExamEnglishTitle',
    descriptionKey: 'starterPackExamEnglishDescription',
    focus: 'exam_english',
    dailyMinutes: 45,
    sampleTasks: [
      'Pomodoro: 25 min comprehension passage',
      'Review grammar rules (10 min)',
      'Outline one essay prompt',
    ],
  }),
  examPack({
    id: 'exam_urdu',
    titleKey: 'starterPackExamUrduTitle',
    descriptionKey: 'starterPackExamUrduDescription',
    focus: 'exam_urdu',
    dailyMinutes: 45,
    sampleTasks: [
      'Pomodoro: 25 min مضمون مشق',
      'شاعری / بیت یاد کریں (10 min)',
      'گرامر کے 5 سوالات',
    ],
  }),
  examPack({
    id: 'exam_sciences',
    titleKey: 'starterPackExamSciencesTitle',
    descriptionKey: 'starterPackExamSciencesDescription',
    focus: 'exam_sciences',
    dailyMinutes: 50,
    sampleTasks: [
      'Pomodoro: 25 min MCQ block (one subject)',
      'Draw & label one key diagram',
      'Formula flashcards (10 min)',
    ],
  }),
];

const DISCLAIMERS: Readonly<Record<string, PlainTextKey>> = {
  social_confidence: 'starterPackDisclaimerSocial',
  exam_stress: 'starterPackDisclaimerExam',
};

/** The text the user accepts for a disclaimer type; unknown types get the health disclaimer. */
export function disclaimerText(t: AppLocalizations, type: string): string {
  const key = Object.hasOwn(DISCLAIMERS, type) ? DISCLAIMERS[type] : undefined;
  return t[key ?? 'starterPackDisclaimerHealth'];
}
