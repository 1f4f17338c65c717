/*
 * Holds the starter packs as fixed data and finds the disclaimer text for a type. Packs carry
 * localization keys instead of words, so the text is looked up in the user's language where it is
 * shown or picked. General packs are written out in full, while exam packs go through a helper
 * that fills in what they share. A pack's disclaimer type is a plain string that disclaimerText
 * later turns into words.
 */
import type { PlainTextKey } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';

export type StarterPackCategory = 'general' | 'examPrep';

export interface StarterPack {
  /**
   * Serves as the React key in the chooser, so it must be unique within its list.
   */
  readonly id: string;
  /**
   * Must name a plain text, not a message that takes arguments, because the card renders the
   * looked-up value directly.
   */
  readonly titleKey: PlainTextKey;
  readonly descriptionKey: PlainTextKey;
  /**
   * Goes untranslated into the form's domain field, where the user can still edit it.
   */
  readonly domain: string;
  /** The pack's focus; neither shown nor sent. */
  readonly focus: string;
  /**
   * Must be a whole number: the form turns 20 into "20", and saving reads that text back as an
   * integer.
   */
  readonly dailyMinutes: number;
  /** Shown as chips and saved with the goal, in the user's language at the time. */
  readonly sampleTaskKeys: readonly PlainTextKey[];
  /**
   * Decides the card's icon; which heading a pack appears under depends on the list it is in.
   */
  readonly category: StarterPackCategory;
  /** The Pomodoro length offered once the goal is saved. */
  readonly pomodoroMinutes?: number;
  /** The disclaimer the user must accept before the pack is applied. */
  readonly disclaimerType?: string;
}

/**
 * Cards appear in this order. None of these packs has a Pomodoro length, so saving one shows the
 * plain confirmation instead of the timer offer.
 */
export const GENERAL_STARTER_PACKS: readonly StarterPack[] = [
  {
    id: 'language',
    titleKey: 'starterPackLanguageTitle',
    descriptionKey: 'starterPackLanguageDescription',
    domain: 'language',
    focus: 'daily_practice',
    dailyMinutes: 20,
    sampleTaskKeys: [
      'starterPackTaskLanguageWords',
      'starterPackTaskLanguageListen',
      'starterPackTaskLanguageSpeak',
    ],
    category: 'general',
  },
  {
    id: 'fitness_weight',
    titleKey: 'starterPackFitnessTitle',
    descriptionKey: 'starterPackFitnessDescription',
    domain: 'fitness',
    focus: 'weight_loss',
    dailyMinutes: 30,
    sampleTaskKeys: [
      'starterPackTaskFitnessStretch',
      'starterPackTaskFitnessWalk',
      'starterPackTaskFitnessMeals',
    ],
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
    sampleTaskKeys: [
      'starterPackTaskMorningBed',
      'starterPackTaskMorningWater',
      'starterPackTaskMorningPlan',
    ],
    category: 'general',
  },
  {
    id: 'social_confidence',
    titleKey: 'starterPackSocialTitle',
    descriptionKey: 'starterPackSocialDescription',
    domain: 'social',
    focus: 'confidence',
    dailyMinutes: 10,
    sampleTaskKeys: [
      'starterPackTaskSocialGreet',
      'starterPackTaskSocialAsk',
      'starterPackTaskSocialReflect',
    ],
    category: 'general',
    disclaimerType: 'social_confidence',
  },
];

/**
 * The parameter type admits only the fields that vary, and the shared ones come after the spread
 * so that they win. For example, exam_maths with 50 minutes becomes a "study" pack with a
 * 25-minute Pomodoro and the exam_stress disclaimer.
 */
const examPack = (
  pack: Pick<
    StarterPack,
    'id' | 'titleKey' | 'descriptionKey' | 'focus' | 'dailyMinutes' | 'sampleTaskKeys'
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
    sampleTaskKeys: [
      'starterPackTaskMathsPaper',
      'starterPackTaskMathsMistakes',
      'starterPackTaskMathsDrill',
    ],
  }),
  examPack({
    id: 'exam_english',
    titleKey: 'starterPackExamEnglishTitle',
    descriptionKey: 'starterPackExamEnglishDescription',
    focus: 'exam_english',
    dailyMinutes: 45,
    sampleTaskKeys: [
      'starterPackTaskEnglishPassage',
      'starterPackTaskEnglishGrammar',
      'starterPackTaskEnglishEssay',
    ],
  }),
  examPack({
    id: 'exam_urdu',
    titleKey: 'starterPackExamUrduTitle',
    descriptionKey: 'starterPackExamUrduDescription',
    focus: 'exam_urdu',
    dailyMinutes: 45,
    sampleTaskKeys: [
      'starterPackTaskUrduEssay',
      'starterPackTaskUrduPoetry',
      'starterPackTaskUrduGrammar',
    ],
  }),
  examPack({
    id: 'exam_sciences',
    titleKey: 'starterPackExamSciencesTitle',
    descriptionKey: 'starterPackExamSciencesDescription',
    focus: 'exam_sciences',
    dailyMinutes: 50,
    sampleTaskKeys: [
      'starterPackTaskSciencesMcq',
      'starterPackTaskSciencesDiagram',
      'starterPackTaskSciencesFormulas',
    ],
  }),
];

/**
 * fitness_weight has no entry because the fallback already is its text. A new type left out here
 * shows the health disclaimer without any error.
 */
const DISCLAIMERS: Readonly<Record<string, PlainTextKey>> = {
  social_confidence: 'starterPackDisclaimerSocial',
  exam_stress: 'starterPackDisclaimerExam',
};

/** The text the user accepts for a disclaimer type; unknown types get the health disclaimer. */
export function disclaimerText(t: AppLocalizations, type: string): string {
  // A plain lookup of "toString" would find the inherited function, which the ?? below would not
  // replace.
  const key = Object.hasOwn(DISCLAIMERS, type) ? DISCLAIMERS[type] : undefined;
  return t[key ?? 'starterPackDisclaimerHealth'];
}
