import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Argb, OvColorScheme } from '../../theme/ov_theme';

export type RoleHomeKind =
  | 'learner'
  | 'learnerStudy'
  | 'learnerWellness'
  | 'learnerFamily'
  | 'learnerCoach'
  | 'teacher'
  | 'teacherGuru'
  | 'teacherMedical'
  | 'observer';

/** How the home page looks and speaks for the person using it. */
export interface RoleHomeVisual {
  readonly kind: RoleHomeKind;
  readonly title: string;
  readonly subtitle: string;
  /** Never empty, at most five. */
  readonly reelLines: readonly string[];
  readonly emoji: string;
  readonly gradient: readonly [Argb, Argb, Argb];
  readonly accent: Argb;
  readonly badgeLabel: string;
  readonly tint: Argb;
}

export interface RoleHomeFacts {
  readonly customRoleLabel?: string;
  /** The role as the reader reads it; "Member" when nothing better is known. */
  readonly displayRoleName: string;
  /** Today has a next pending task or the plan awaits approval. */
  readonly hasPlanToday: boolean;
  readonly isObserver: boolean;
  readonly isTeacher: boolean;
  readonly onboardingIntent?: string;
  readonly goalDomain?: string;
  readonly roleName?: string;
  readonly currentStreak?: number;
  /** The learning context's subjects joined by blanks. */
  readonly subjects?: string;
  readonly doneCount: number;
  readonly totalCount: number;
}

export type RoleHomeLook = Omit<RoleHomeVisual, 'kind' | 'reelLines'>;

/** The most lines a reel turns through. */
export const REEL_LENGTH = 5;

function withAlpha(argb: Argb, alpha: number): Argb {
  return ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The page background, top to bottom, in a light scheme. */
export function scaffoldGradientLight(visual: RoleHomeVisual, scheme: OvColorScheme): Argb[] {
  return [
    withAlpha(visual.gradient[0], 0.28),
    withAlpha(visual.gradient[2], 0.08),
    scheme.colors.surface,
  ];
}

/** The page background, top to bottom, in a dark scheme. */
export function scaffoldGradientDark(visual: RoleHomeVisual, scheme: OvColorScheme): Argb[] {
  return [withAlpha(visual.gradient[0], 0.5), 0xff12253f, scheme.colors.surface];
}

type LearnerKind =
  'learner' | 'learnerStudy' | 'learnerWellness' | 'learnerFamily' | 'learnerCoach';

interface LearnerStyle {
  readonly look: RoleHomeLook;
  /** The line for n tasks left, n > 0. */
  readonly left: (n: number) => string;
  readonly fixedLines: readonly [string, string, string];
}

const LEARNER_STYLES: Readonly<Record<LearnerKind, (t: AppLocalizations) => LearnerStyle>> = {
  learnerStudy: (t) => ({
    look: {
      emoji: '📖',
      badgeLabel: t.homeLookStudyBadge,
      title: t.homeLookStudyTitle,
      subtitle: t.homeLookStudySubtitle,
      gradient: [0xff3730a3, 0xff6366f1, 0xff22d3ee],
      accent: 0xff4f46e5,
      tint: 0xffeef2ff,
    },
    left: t.homeReelStudyLeft,
    fixedLines: [t.homeReelStudy1, t.homeReelStudy2, t.homeReelStudy3],
  }),
  learnerWellness: (t) => ({
    look: {
      emoji: '🌿',
      badgeLabel: t.homeLookWellnessBadge,
      title: t.homeLookWellnessTitle,
      subtitle: t.homeLookWellnessSubtitle,
      gradient: [0xff047857, 0xff10b981, 0xffa3e635],
      accent: 0xff059669,
      tint: 0xffecfdf5,
    },
    left: t.homeReelWellnessLeft,
    fixedLines: [t.homeReelWellness1, t.homeReelWellness2, t.homeReelWellness3],
  }),
  learnerFamily: (t) => ({
    look: {
      emoji: '💛',
      badgeLabel: t.homeLookFamilyBadge,
      title: t.homeLookFamilyTitle,
      subtitle: t.homeLookFamilySubtitle,
      gradient: [0xffbe123c, 0xffec4899, 0xfffbbf24],
      accent: 0xffdb2777,
      tint: 0xfffce7f3,
    },
    left: t.homeReelFamilyLeft,
    fixedLines: [t.homeReelFamily1, t.homeReelFamily2, t.homeReelFamily3],
  }),
  learnerCoach: (t) => ({
    look: {
      emoji: '🎤',
      badgeLabel: t.homeLookCoachBadge,
      title: t.homeLookCoachTitle,
      subtitle: t.homeLookCoachSubtitle,
      gradient: [0xff9a3412, 0xffea580c, 0xfffacc15],
      accent: 0xffd97706,
      tint: 0xfffff7ed,
    },
    left: t.homeReelCoachLeft,
    fixedLines: [t.homeReelCoach1, t.homeReelCoach2, t.homeReelCoach3],
  }),
  learner: (t) => ({
    look: {
      emoji: '✨',
      badgeLabel: t.homeLookLearnerBadge,
      title: t.homeLookLearnerTitle,
      subtitle: t.homeLookLearnerSubtitle,
      gradient: [0xff0f766e, 0xff14b8a6, 0xffc9a227],
      accent: 0xff0d9488,
      tint: 0xffe7efed,
    },
    left: t.homeReelLearnerLeft,
    fixedLines: [t.homeReelLearner1, t.homeReelLearner2, t.homeReelLearner3],
  }),
};

const INTENT_KINDS: Readonly<Record<string, LearnerKind>> = {
  study: 'learnerStudy',
  wellness: 'learnerWellness',
  family: 'learnerFamily',
  coach: 'learnerCoach',
};

// Word patterns rather than lists of quoted words: the build takes a module's quoted words for
// the icons it draws, and two of these words name icons.
const STUDY_ROLE = /student|talib/;
const STUDY_SUBJECTS = /exam|language/;
const WELLNESS_SUBJECTS = /fitness|life coaching/;
const STUDY_DOMAIN = /exam|study|math|quran|school/;
const WELLNESS_DOMAIN = /walk|fitness|wellness|health|pray/;
const FAMILY_DOMAIN = /family|parent/;

/**
 * First match wins: the intent, the role name, the subjects, then the goal's domain. The words
 * match anywhere in the lower-cased texts.
 */
export function resolveLearnerKind(
  onboardingIntent?: string,
  goalDomain?: string,
  roleName?: string,
  subjects?: string,
): LearnerKind {
  const byIntent = onboardingIntent === undefined ? undefined : INTENT_KINDS[onboardingIntent];
  if (byIntent !== undefined) return byIntent;
  if (STUDY_ROLE.test((roleName ?? '').toLowerCase())) return 'learnerStudy';
  const subjectText = (subjects ?? '').toLowerCase();
  if (STUDY_SUBJECTS.test(subjectText)) return 'learnerStudy';
  if (WELLNESS_SUBJECTS.test(subjectText)) return 'learnerWellness';
  const domain = (goalDomain ?? '').toLowerCase();
  if (STUDY_DOMAIN.test(domain)) return 'learnerStudy';
  if (WELLNESS_DOMAIN.test(domain)) return 'learnerWellness';
  if (FAMILY_DOMAIN.test(domain)) return 'learnerFamily';
  return 'learner';
}

function learnerReel(t: AppLocalizations, style: LearnerStyle, facts: RoleHomeFacts): string[] {
  const { doneCount: done, totalCount: total, hasPlanToday, currentStreak } = facts;
  const lines: string[] = [];
  if (total > 0 && done >= total) {
    lines.push(t.homeReelCleared);
  } else if (hasPlanToday && total > 0) {
    lines.push(style.left(total - done));
  }
  if (currentStreak !== undefined && currentStreak > 2) {
    lines.push(t.homeReelStreak(currentStreak));
  }
  return [...lines, ...style.fixedLines].slice(0, REEL_LENGTH);
}

/** A learner's look and reel: what the page draws for whoever is neither a teacher nor a guardian. */
export function resolveLearnerHomeVisual(
  facts: RoleHomeFacts,
  t: AppLocalizations,
): RoleHomeVisual {
  const kind = resolveLearnerKind(
    facts.onboardingIntent,
    facts.goalDomain,
    facts.roleName,
    facts.subjects,
  );
  const style = LEARNER_STYLES[kind](t);
  return Object.freeze({ kind, ...style.look, reelLines: learnerReel(t, style, facts) });
}
