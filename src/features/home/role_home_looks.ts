/*
 * Turns the facts about a person into the look and reel lines of their home page. Observers and
 * teachers are handled here, with teachers split into three kinds; the rest are passed on to
 * resolveLearnerHomeVisual. Each look is a function of the localized texts and the display name,
 * so nothing is worded until a person's visual is resolved.
 */
import { LearningRoleCatalog } from '../../core/learning/learning_role_catalog';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  REEL_LENGTH,
  resolveLearnerHomeVisual,
  type RoleHomeFacts,
  type RoleHomeLook,
  type RoleHomeVisual,
} from './role_home_visual';

// A teacher's and a guardian's looks and reels: loaded with their part of Home, since most
// starts are a learner's.

const observerLook = (t: AppLocalizations, name: string): RoleHomeLook => ({
  emoji: '\u{1F6E1}\u{FE0F}',
  badgeLabel: t.homeLookGuardianBadge,
  title: t.homeLookGuardianTitle,
  subtitle: t.homeLookGuardianSubtitle(name),
  gradient: [0xff6d28d9, 0xffbe185d, 0xfff472b6],
  accent: 0xffa855f7,
  tint: 0xfff3e8ff,
});

type TeacherKind = 'teacher' | 'teacherGuru' | 'teacherMedical';

/**
 * The Record over TeacherKind makes the type checker demand a look for each kind, so a new kind
 * cannot be added without one. The same holds for the reels below.
 */
const TEACHER_LOOKS: Readonly<
  Record<TeacherKind, (t: AppLocalizations, name: string) => RoleHomeLook>
> = {
  teacherMedical: (t, name) => ({
    emoji: '🩺',
    badgeLabel: name,
    title: t.homeLookMedicalTitle,
    subtitle: t.homeLookMedicalSubtitle(name),
    gradient: [0xff0369a1, 0xff0891b2, 0xff2dd4bf],
    accent: 0xff0284c7,
    tint: 0xffe0f2fe,
  }),
  teacherGuru: (t, name) => ({
    emoji: '🪔',
    badgeLabel: name,
    title: t.homeLookGuruTitle,
    subtitle: t.homeLookGuruSubtitle(name),
    gradient: [0xffb45309, 0xffdc2626, 0xfffbbf24],
    accent: 0xffea580c,
    tint: 0xffffedd5,
  }),
  teacher: (t, name) => ({
    emoji: '📚',
    badgeLabel: name,
    title: t.homeLookTeacherTitle,
    subtitle: t.homeLookTeacherSubtitle(name),
    gradient: [0xff1e40af, 0xff4f46e5, 0xff818cf8],
    accent: 0xff4338ca,
    tint: 0xffeef2ff,
  }),
};

/**
 * Each reel has exactly five lines and is not cut to REEL_LENGTH, so a sixth line here would
 * exceed the limit that RoleHomeVisual states.
 */
const TEACHER_REELS: Readonly<
  Record<TeacherKind, (t: AppLocalizations, name: string) => string[]>
> = {
  teacher: (t, name) => [
    t.homeReelTeacher1,
    t.homeReelTeacher2,
    t.homeReelTeacher3,
    t.homeReelTeacher4(name),
    t.homeReelTeacher5,
  ],
  teacherGuru: (t, name) => [
    t.homeReelGuru1,
    t.homeReelGuru2,
    t.homeReelGuru3,
    t.homeReelGuru4(name),
    t.homeReelGuru5,
  ],
  teacherMedical: (t, name) => [
    t.homeReelMedical1,
    t.homeReelMedical2,
    t.homeReelMedical3(name),
    t.homeReelMedical4,
    t.homeReelMedical5,
  ],
};

function observerReel(
  t: AppLocalizations,
  { doneCount, totalCount, currentStreak }: RoleHomeFacts,
): string[] {
  const lines: string[] = [];
  // Skipped when there are no tasks, which avoids a "0 of 0" line.
  if (totalCount > 0) lines.push(t.homeReelWardDone(doneCount, totalCount));
  // A streak of one day is enough here, while learnerReel asks for more than two.
  if (currentStreak !== undefined && currentStreak > 0) {
    lines.push(t.homeReelFamilyStreak(currentStreak));
  }
  lines.push(t.homeReelGuardian1, t.homeReelGuardian2, t.homeReelGuardian3, t.homeReelGuardian4);
  // With both optional lines there are six, and the cut drops homeReelGuardian4. With neither, the
  // four fixed lines remain, so the reel is never empty.
  return lines.slice(0, REEL_LENGTH);
}

function teacherKind({ roleName, customRoleLabel, subjects }: RoleHomeFacts): TeacherKind {
  // Must come before the guru test, since a role can pass both.
  if (LearningRoleCatalog.isMedicalTeacherRole(roleName, customRoleLabel, subjects)) {
    return 'teacherMedical';
  }
  if (LearningRoleCatalog.isGuruLikeRole(roleName, customRoleLabel)) return 'teacherGuru';
  return 'teacher';
}

/**
 * The observer test comes first, then the teacher's; everybody else is a learner. The texts
 * are the reader's; `displayRoleName` comes already in their words.
 */
export function resolveRoleHomeVisual(facts: RoleHomeFacts, t: AppLocalizations): RoleHomeVisual {
  const name = facts.displayRoleName;
  if (facts.isObserver) {
    return Object.freeze({
      kind: 'observer',
      ...observerLook(t, name),
      reelLines: observerReel(t, facts),
    });
  }
  if (facts.isTeacher) {
    const kind = teacherKind(facts);
    // One kind picks both the look and the reel, so they cannot drift apart. The freeze is
    // shallow: it covers the object's own fields, not the arrays inside.
    return Object.freeze({
      kind,
      ...TEACHER_LOOKS[kind](t, name),
      reelLines: TEACHER_REELS[kind](t, name),
    });
  }
  return resolveLearnerHomeVisual(facts, t);
}
