import { LearningRoleCatalog } from '../../core/learning/learning_role_catalog';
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
  /** "Member" when nothing better is known. */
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

type Look = Omit<RoleHomeVisual, 'kind' | 'reelLines'>;

const REEL_LENGTH = 5;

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

const observerLook = (name: string): Look => ({
  emoji: '\u{1F6E1}\u{FE0F}',
  badgeLabel: 'Guardian',
  title: 'Family champion',
  subtitle: `Guide ${name} with clarity and care.`,
  gradient: [0xff6d28d9, 0xffbe185d, 0xfff472b6],
  accent: 0xffa855f7,
  tint: 0xfff3e8ff,
});

type TeacherKind = 'teacher' | 'teacherGuru' | 'teacherMedical';

const TEACHER_LOOKS: Readonly<Record<TeacherKind, (name: string) => Look>> = {
  teacherMedical: (name) => ({
    emoji: '🩺',
    badgeLabel: name,
    title: 'Heal & teach',
    subtitle: `${name} — students trust your daily rhythm.`,
    gradient: [0xff0369a1, 0xff0891b2, 0xff2dd4bf],
    accent: 0xff0284c7,
    tint: 0xffe0f2fe,
  }),
  teacherGuru: (name) => ({
    emoji: '🪔',
    badgeLabel: name,
    title: 'Guide with presence',
    subtitle: `${name} — your marketplace is your dais.`,
    gradient: [0xffb45309, 0xffdc2626, 0xfffbbf24],
    accent: 0xffea580c,
    tint: 0xffffedd5,
  }),
  teacher: (name) => ({
    emoji: '📚',
    badgeLabel: name,
    title: 'Coach with impact',
    subtitle: `${name} — classes, earnings, and reviews in one hub.`,
    gradient: [0xff1e40af, 0xff4f46e5, 0xff818cf8],
    accent: 0xff4338ca,
    tint: 0xffeef2ff,
  }),
};

const TEACHER_REELS: Readonly<Record<TeacherKind, (name: string) => string[]>> = {
  teacher: (name) => [
    'Ship one assignment — students feel your presence.',
    'Empty roster? Share your marketplace link on WhatsApp.',
    'Reviews are trust currency — ask after every great session.',
    `${name} mode: earnings follow consistent delivery.`,
    'Build a program package — passive value between live sessions.',
  ],
  teacherGuru: (name) => [
    'Invite one seeker today — presence creates pull.',
    'Your marketplace listing is your digital ashram gate.',
    'Short video intros convert browsers into students.',
    `${name}: teach the ritual, not just the theory.`,
    'Spiritual teaching needs boundaries — OV keeps logistics calm.',
  ],
  teacherMedical: (name) => [
    'Publish one module — cohorts learn even when you sleep.',
    'Clinical clarity starts with a structured week plan.',
    `${name}: grade one submission to unlock momentum.`,
    'Students remember the teacher who showed up on time.',
    'Exam prep packs sell trust — bundle your best clips.',
  ],
};

type LearnerKind =
  'learner' | 'learnerStudy' | 'learnerWellness' | 'learnerFamily' | 'learnerCoach';

interface LearnerStyle {
  readonly look: Look;
  /** The line for n tasks left, n > 0. */
  readonly left: (n: number) => string;
  readonly fixedLines: readonly [string, string, string];
}

const plural = (n: number) => (n === 1 ? '' : 's');

const LEARNER_STYLES: Readonly<Record<LearnerKind, LearnerStyle>> = {
  learnerStudy: {
    look: {
      emoji: '📖',
      badgeLabel: 'Student',
      title: 'Exam season mode',
      subtitle: 'Small wins today beat cramming tomorrow.',
      gradient: [0xff3730a3, 0xff6366f1, 0xff22d3ee],
      accent: 0xff4f46e5,
      tint: 0xffeef2ff,
    },
    left: (n) => `${n} block${plural(n)} left — finish one and the week gets easier.`,
    fixedLines: [
      'Revise one topic, then teach it aloud — retention doubles.',
      'Exam day is built from ordinary evenings like this one.',
      'Ask VU dudiz: “What should I study next?”',
    ],
  },
  learnerWellness: {
    look: {
      emoji: '🌿',
      badgeLabel: 'Wellness',
      title: 'Calm momentum',
      subtitle: 'Wellness is a rhythm — not a sprint.',
      gradient: [0xff047857, 0xff10b981, 0xffa3e635],
      accent: 0xff059669,
      tint: 0xffecfdf5,
    },
    left: (n) => `${n} gentle step${plural(n)} left — your body will thank you.`,
    fixedLines: [
      'Breathe before you tap — calm starts the habit loop.',
      'Walks, prayer, sleep: OV adapts your plan to your energy.',
      'Progress beats perfection — show up at 60% if you must.',
    ],
  },
  learnerFamily: {
    look: {
      emoji: '💛',
      badgeLabel: 'Family',
      title: 'Family-first habits',
      subtitle: 'Show up for your people — one task at a time.',
      gradient: [0xffbe123c, 0xffec4899, 0xfffbbf24],
      accent: 0xffdb2777,
      tint: 0xfffce7f3,
    },
    left: (n) => `${n} task${plural(n)} for the people who matter.`,
    fixedLines: [
      'Your household sees what you repeat — make it visible.',
      'Link a guardian — shared goals travel farther together.',
      'One family ritual today beats ten promises tomorrow.',
    ],
  },
  learnerCoach: {
    look: {
      emoji: '🎤',
      badgeLabel: 'Future coach',
      title: 'Coach in training',
      subtitle: 'Build your practice before you build your roster.',
      gradient: [0xff9a3412, 0xffea580c, 0xfffacc15],
      accent: 0xffd97706,
      tint: 0xfffff7ed,
    },
    left: (n) => `${n} rep${plural(n)} toward your coaching craft today.`,
    fixedLines: [
      'Record one lesson clip — your future students will find you.',
      'Set up role as Teacher when you are ready to roster classes.',
      'Great coaches model the schedule they assign.',
    ],
  },
  learner: {
    look: {
      emoji: '✨',
      badgeLabel: 'Today',
      title: 'Your day, elevated',
      subtitle: 'Plan → nudge → win. OV keeps the loop alive.',
      gradient: [0xff0f766e, 0xff14b8a6, 0xffc9a227],
      accent: 0xff0d9488,
      tint: 0xffe7efed,
    },
    left: (n) => `${n} to go — one “Mark done” keeps the flame alive.`,
    fixedLines: [
      'Say one goal out loud — OV turns it into a plan you can feel.',
      'Voice coach is one tap away when you stall.',
      'Small daily wins compound — trust the loop.',
    ],
  },
};

const INTENT_KINDS: Readonly<Record<string, LearnerKind>> = {
  study: 'learnerStudy',
  wellness: 'learnerWellness',
  family: 'learnerFamily',
  coach: 'learnerCoach',
};

const containsAny = (text: string, words: readonly string[]) =>
  words.some((word) => text.includes(word));

/** First match wins: the intent, the role name, the subjects, then the goal's domain. */
export function resolveLearnerKind(
  onboardingIntent?: string,
  goalDomain?: string,
  roleName?: string,
  subjects?: string,
): LearnerKind {
  const byIntent = onboardingIntent === undefined ? undefined : INTENT_KINDS[onboardingIntent];
  if (byIntent !== undefined) return byIntent;
  const role = (roleName ?? '').toLowerCase();
  if (containsAny(role, ['student', 'talib'])) return 'learnerStudy';
  const subjectText = (subjects ?? '').toLowerCase();
  if (containsAny(subjectText, ['exam', 'language'])) return 'learnerStudy';
  if (containsAny(subjectText, ['fitness', 'life coaching'])) return 'learnerWellness';
  const domain = (goalDomain ?? '').toLowerCase();
  if (containsAny(domain, ['exam', 'study', 'math', 'quran', 'school'])) return 'learnerStudy';
  if (containsAny(domain, ['walk', 'fitness', 'wellness', 'health', 'pray'])) {
    return 'learnerWellness';
  }
  if (containsAny(domain, ['family', 'parent'])) return 'learnerFamily';
  return 'learner';
}

function learnerReel(style: LearnerStyle, facts: RoleHomeFacts): string[] {
  const { doneCount: done, totalCount: total, hasPlanToday, currentStreak } = facts;
  const lines: string[] = [];
  if (total > 0 && done >= total) {
    lines.push('You cleared today — rest proud, return tomorrow refreshed.');
  } else if (hasPlanToday && total > 0) {
    lines.push(style.left(total - done));
  }
  if (currentStreak !== undefined && currentStreak > 2) {
    lines.push(`${currentStreak}-day streak — identity beats motivation on hard days.`);
  }
  return [...lines, ...style.fixedLines].slice(0, REEL_LENGTH);
}

function observerReel({ doneCount, totalCount, currentStreak }: RoleHomeFacts): string[] {
  const lines: string[] = [];
  if (totalCount > 0) lines.push(`${doneCount} of ${totalCount} done for your ward today.`);
  if (currentStreak !== undefined && currentStreak > 0) {
    lines.push(`Family streak: ${currentStreak} days of showing up.`);
  }
  lines.push(
    'Approve sessions with confidence — oversight builds trust.',
    'Observer purse keeps payments safe until work is done.',
    'Check the visit map — see where learning actually happened.',
    'A two-minute check-in beats a worried evening.',
  );
  return lines.slice(0, REEL_LENGTH);
}

function teacherKind({ roleName, customRoleLabel, subjects }: RoleHomeFacts): TeacherKind {
  if (LearningRoleCatalog.isMedicalTeacherRole(roleName, customRoleLabel, subjects)) {
    return 'teacherMedical';
  }
  if (LearningRoleCatalog.isGuruLikeRole(roleName, customRoleLabel)) return 'teacherGuru';
  return 'teacher';
}

/** The observer test comes first, then the teacher's; everybody else is a learner. */
export function resolveRoleHomeVisual(facts: RoleHomeFacts): RoleHomeVisual {
  const name = facts.displayRoleName;
  if (facts.isObserver) {
    return Object.freeze({
      kind: 'observer',
      ...observerLook(name),
      reelLines: observerReel(facts),
    });
  }
  if (facts.isTeacher) {
    const kind = teacherKind(facts);
    return Object.freeze({
      kind,
      ...TEACHER_LOOKS[kind](name),
      reelLines: TEACHER_REELS[kind](name),
    });
  }
  const kind = resolveLearnerKind(
    facts.onboardingIntent,
    facts.goalDomain,
    facts.roleName,
    facts.subjects,
  );
  const style = LEARNER_STYLES[kind];
  return Object.freeze({ kind, ...style.look, reelLines: learnerReel(style, facts) });
}
