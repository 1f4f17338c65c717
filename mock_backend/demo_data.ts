/**
 * The demo family's content: day-plan templates, seeded goals, profiles, availability,
 * badges and the like. Everything here is constant; `DemoWorld` copies what it changes.
 */
import { compactYmd, dayNumber, dayOfWeek } from './dates';
import { demoPosterUrl } from './handlers/demo_posters';
import type { JsonObject } from './json';

/**
 * Doubles as the key of the profile, goal and availability tables, which are typed as a full
 * Record over this union. Adding a role therefore fails to compile until each of those tables has
 * an entry for it. It is separate from the `role` text inside a profile: the ward's profile says
 * 'learner'.
 */
export type FamilyRole = 'learner' | 'guardian' | 'ward' | 'teacher';

/** One task of a day plan before it is materialised with an id. */
export interface TaskTemplate {
  /** Short, unique within the day; the task id ends with it. */
  readonly key: string;
  readonly title: string;
  /**
   * Minutes since midnight in the family's local time, so 405 is 06:45 and 1200 is 20:00. The
   * plans below keep their tasks in ascending order of this value.
   */
  readonly startMinute: number;
  /**
   * Same scale as `startMinute` and later than it in each template here; no plan runs past
   * midnight, the latest end being 1305 (21:45).
   */
  readonly endMinute: number;
  /**
   * Dotted "group.habit" text. The part before the dot decides which advice
   * `learningHourGuidanceFor` returns, so renaming a group changes that result without a compile
   * error.
   */
  readonly habitKey: string;
  /**
   * Not derivable from `habitKey`: 'work.marking' belongs to the domain 'professional' and
   * 'screen.leisure' to 'leisure'. Set both fields explicitly when adding a task.
   */
  readonly domain: string;
  /** Media, trigger and segment data; "nextTaskKey" is turned into "nextTaskId". */
  readonly payload?: JsonObject;
  /** Already done on the current day before the user opens the app. */
  readonly doneEarly?: boolean;
}

export interface SuggestedResource {
  readonly title: string;
  /**
   * Free text as far as the compiler knows; the entries below use 'pdf', 'video', 'podcast' and
   * 'link'.
   */
  readonly kind: string;
  readonly url: string;
  readonly reason: string;
}

// ---------------------------------------------------------------------------------------------
// Profiles

function initialsAvatar(initials: string, colour: string): string {
  // Both arguments go into the markup unescaped, so they must not contain characters such as "<",
  // "&" or a double quote. Half of the 128-pixel side as corner radius turns the square into a
  // circle.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" rx="64" fill="${colour}"/>` +
    `<text x="64" y="78" font-family="sans-serif" font-size="44" font-weight="600" ` +
    `text-anchor="middle" fill="#ffffff">${initials}</text></svg>`;
  // Base64 keeps the "#" of the colours out of the URI, where a bare one would start a fragment.
  // `btoa` throws on characters above U+00FF, so the initials have to stay within Latin-1; Urdu
  // letters, for instance, would make the module fail while it loads.
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

export interface ProfileSeed {
  readonly preferredLanguage: string;
  readonly createdAt: string;
  /**
   * Plain text that need not equal the key the seed is stored under. The ward and the learner both
   * carry 'learner', so code that must tell them apart needs the `FamilyRole` key.
   */
  readonly role: string;
  /**
   * Holds a complete "data:image/svg+xml;base64,…" URI rather than bare base64, so a reader must
   * not put another prefix in front of it.
   */
  readonly avatarBase64: string;
  readonly city: string;
  /**
   * The sections differ by person: only some seeds have `personality`, `faith.sect` or
   * `learningSubjects`. A reader has to treat each section as optional.
   */
  readonly enrichment: JsonObject;
  /**
   * Independent flags, not a single choice: the guardian has both `learner` and `guardianObserver`
   * set.
   */
  readonly capabilities: JsonObject;
}

/**
 * One moment shared by each `updatedAt` in the seeds, both the nested ones and the outer one, so
 * that a section never looks newer than the enrichment that contains it. It lies after the
 * `createdAt` of all four profiles.
 */
const ENRICHED_AT = '2026-01-06T15:04:00.000Z';

/**
 * Evaluated once when the module loads, which includes building the avatars. `Readonly` is a
 * compile-time check on the outer level only and nothing is frozen, so writing into a nested
 * object such as `enrichment` would show up for every later reader of the same seed.
 */
export const PROFILE_SEEDS: Readonly<Record<FamilyRole, ProfileSeed>> = {
  learner: {
    preferredLanguage: 'en',
    createdAt: '2025-09-14T10:22:00.000Z',
    role: 'learner',
    avatarBase64: initialsAvatar('AK', '#2e7d6b'),
    city: 'Islamabad',
    enrichment: {
      personality: 'Morning person. I like short focused blocks and a little encouragement.',
      educationSkills: 'Matric board exams this spring: Maths past papers and English essays.',
      activitySkills: 'Evening walks in F-9 Park, badminton with my cousins on Fridays.',
      psychological: 'I get nervous before exams; building a steady routine helps.',
      relationship: 'I live with my parents and my younger sister Zara.',
      companion: { coachName: 'Pelko', userNickname: 'Aishu', updatedAt: ENRICHED_AT },
      faith: { religion: 'islam', sect: 'sunni', updatedAt: ENRICHED_AT },
      updatedAt: ENRICHED_AT,
    },
    capabilities: {
      learner: true,
      teacher: false,
      guardianObserver: false,
      shareWithGuardian: true,
    },
  },
  guardian: {
    preferredLanguage: 'ur',
    createdAt: '2025-09-14T10:05:00.000Z',
    role: 'guardian',
    avatarBase64: initialsAvatar('OK', '#3f51b5'),
    city: 'Islamabad',
    enrichment: {
      relationship: 'Father of Aisha and Zara; I check homework after office.',
      activitySkills: 'Morning walk before work, cricket on weekends.',
      companion: { coachName: 'Pelko', userNickname: 'Omar bhai', updatedAt: ENRICHED_AT },
      faith: { religion: 'islam', sect: 'sunni', updatedAt: ENRICHED_AT },
      updatedAt: ENRICHED_AT,
    },
    capabilities: {
      learner: true,
      teacher: false,
      guardianObserver: true,
      shareWithGuardian: false,
    },
  },
  ward: {
    preferredLanguage: 'ur',
    createdAt: '2025-09-20T16:40:00.000Z',
    role: 'learner',
    avatarBase64: initialsAvatar('ZK', '#c2185b'),
    city: 'Islamabad',
    enrichment: {
      educationSkills: 'Grade 4: Science, Urdu reading and times tables.',
      companion: { coachName: 'Pelko', userNickname: 'Zara', updatedAt: ENRICHED_AT },
      faith: { religion: 'islam', updatedAt: ENRICHED_AT },
      updatedAt: ENRICHED_AT,
    },
    capabilities: {
      learner: true,
      teacher: false,
      guardianObserver: false,
      shareWithGuardian: true,
    },
  },
  teacher: {
    preferredLanguage: 'en',
    createdAt: '2025-08-30T08:15:00.000Z',
    role: 'teacher',
    avatarBase64: initialsAvatar('FS', '#ef6c00'),
    city: 'Rawalpindi',
    enrichment: {
      educationSkills: 'I teach Maths and Physics to Grades 9 and 10 and coach board-exam classes.',
      personality: 'Structured, patient, loves a good worked example.',
      learningSubjects: ['Maths', 'Physics'],
      companion: { coachName: 'Pelko', userNickname: 'Miss Farah', updatedAt: ENRICHED_AT },
      faith: {
        religion: 'islam',
        sect: 'other',
        label: 'Practising; I teach students of every background',
        updatedAt: ENRICHED_AT,
      },
      updatedAt: ENRICHED_AT,
    },
    capabilities: {
      learner: false,
      teacher: true,
      guardianObserver: false,
      shareWithGuardian: false,
    },
  },
};

/** User names nobody may take. */
export const RESERVED_USERNAMES: readonly string[] = [
  'admin',
  'support',
  'velmoran',
  'ov',
  'pelko',
  'root',
  'help',
];

/**
 * The type is plain text, so the compiler does not compare this list with the `preferredLanguage`
 * of the profiles. The seeds use 'en' and 'ur'; keep both here as long as they do.
 */
export const SUPPORTED_LANGUAGES: readonly string[] = ['en', 'ur', 'ar', 'es', 'ru', 'tr'];

// ---------------------------------------------------------------------------------------------
// Goals

export interface GoalSeed {
  /**
   * Unique across all roles, not just within one person's list, so a lookup by id alone finds a
   * single goal.
   */
  readonly goalId: string;
  readonly domain: string;
  readonly title: string;
  /**
   * Usually equals the length of the matching task: the learner's 50 minutes of maths is the study
   * block of `studyStart` to `studyStart + 50`. Nothing computes one from the other, so a change
   * to either has to be repeated by hand.
   */
  readonly dailyMinutes: number;
  /**
   * A paused goal stays in the list with false here; its reason sits in
   * `constraints.pausedReason`.
   */
  readonly active: boolean;
  readonly isObligation: boolean;
  /**
   * Open-ended settings whose keys vary from goal to goal, for example `pomodoroMinutes` on the
   * exam goal and `focus` on a walking goal. No key is present on all goals, so check before
   * reading.
   */
  readonly constraints: JsonObject;
  readonly createdAt: string;
  /** The best streak before the days the world can replay. */
  readonly longestStreakBefore: number;
  /**
   * Values come from `DISCLAIMER_TYPES`, although the type does not enforce it. An empty list
   * means that no disclaimer has been acknowledged for the goal.
   */
  readonly disclaimerAcks: readonly string[];
}

/**
 * As with the profiles, the arrays and their `constraints` are shared objects, so copy deeply
 * before changing a goal. The `createdAt` texts all use the same UTC format with milliseconds,
 * which lets them be compared as plain strings.
 */
export const GOAL_SEEDS: Readonly<Record<FamilyRole, readonly GoalSeed[]>> = {
  learner: [
    {
      goalId: 'goal-aisha-english',
      domain: 'language',
      title: 'Speak English with confidence',
      dailyMinutes: 20,
      active: true,
      isObligation: false,
      constraints: {
        preferredTime: 'evening',
        sampleTasks: [
          'Review 10 new words',
          'Listen to a 5-minute clip',
          'Speak aloud for 2 minutes',
        ],
      },
      createdAt: '2026-01-06T15:10:00.000Z',
      longestStreakBefore: 14,
      disclaimerAcks: [],
    },
    {
      goalId: 'goal-aisha-walk',
      domain: 'fitness',
      title: 'Evening walk — 30 minutes',
      dailyMinutes: 30,
      active: true,
      isObligation: false,
      constraints: { preferredTime: 'evening', focus: 'weight_loss' },
      createdAt: '2026-01-08T13:30:00.000Z',
      longestStreakBefore: 9,
      disclaimerAcks: ['fitness_weight'],
    },
    {
      goalId: 'goal-aisha-maths',
      domain: 'study',
      title: 'Matric Maths board exam prep',
      dailyMinutes: 50,
      active: true,
      isObligation: true,
      constraints: {
        pomodoroMinutes: 25,
        examBoard: 'FBISE',
        sampleTasks: [
          'Pomodoro: 25 min past-paper section',
          'Mark & log mistakes in error notebook',
          '5-min break, then 1 weak-topic drill',
        ],
      },
      createdAt: '2026-01-10T17:45:00.000Z',
      longestStreakBefore: 21,
      disclaimerAcks: ['exam_stress'],
    },
    {
      goalId: 'goal-aisha-urdu-reading',
      domain: 'reading',
      title: 'Read an Urdu novel before bed',
      dailyMinutes: 15,
      active: false,
      isObligation: false,
      constraints: {
        preferredTime: 'evening',
        pausedReason: 'Paused until the board exams are over',
      },
      createdAt: '2025-10-02T18:20:00.000Z',
      longestStreakBefore: 11,
      disclaimerAcks: [],
    },
  ],
  guardian: [
    {
      goalId: 'goal-omar-walk',
      domain: 'fitness',
      title: 'Morning walk before office',
      dailyMinutes: 30,
      active: true,
      isObligation: false,
      constraints: { preferredTime: 'morning' },
      createdAt: '2025-11-03T02:00:00.000Z',
      longestStreakBefore: 6,
      disclaimerAcks: [],
    },
  ],
  ward: [
    {
      goalId: 'goal-zara-homework',
      domain: 'study',
      title: 'Finish homework before screen time',
      dailyMinutes: 40,
      active: true,
      isObligation: true,
      constraints: { preferredTime: 'afternoon', setBy: 'u-guardian-omar' },
      createdAt: '2025-09-21T11:00:00.000Z',
      longestStreakBefore: 5,
      disclaimerAcks: [],
    },
    {
      goalId: 'goal-zara-reading',
      domain: 'reading',
      title: 'Read an Urdu storybook',
      dailyMinutes: 20,
      active: true,
      isObligation: false,
      constraints: { preferredTime: 'evening' },
      createdAt: '2025-09-21T11:05:00.000Z',
      longestStreakBefore: 8,
      disclaimerAcks: [],
    },
  ],
  teacher: [
    {
      goalId: 'goal-farah-lessons',
      domain: 'professional',
      title: 'Plan Grade 9 Physics lessons',
      dailyMinutes: 45,
      active: true,
      isObligation: true,
      constraints: { preferredTime: 'evening' },
      createdAt: '2025-08-31T16:00:00.000Z',
      longestStreakBefore: 12,
      disclaimerAcks: [],
    },
  ],
};

/**
 * Deliberately partial: a domain without an entry gets a title derived from its own key in
 * `defaultGoalTitle`, so a new domain works before it is listed here.
 */
const DOMAIN_TITLES: Readonly<Record<string, string>> = {
  language: 'Learn a language',
  fitness: 'Get fit',
  routine: 'Morning routine',
  social: 'Social confidence',
  study: 'Study practice',
  education: 'Study and learning',
  professional: 'Work skills',
  recovery: 'Recovery and rest',
  reading: 'Daily reading',
  general: 'Daily habit',
};

/**
 * Builds a title from a domain key and a daily duration. 'study' with 50 gives "Study practice —
 * 50 min a day"; the unlisted 'diy_mechanical' with 30 gives "Diy mechanical — 30 min a day".
 */
export function defaultGoalTitle(domain: string, dailyMinutes: number): string {
  // For the fallback, underscores become spaces first and then only the very first character is
  // raised, so later words stay in lower case. An empty domain matches nothing in `/^./` and
  // yields an empty base instead of an error.
  const base =
    DOMAIN_TITLES[domain] ??
    domain.replaceAll('_', ' ').replace(/^./, (first) => first.toUpperCase());
  return `${base} — ${dailyMinutes} min a day`;
}

/** Domains the server refuses without the safety checklist. */
export const SAFETY_DOMAINS: readonly string[] = ['diy_mechanical', 'diy_electrical'];

/**
 * The last two entries are the same strings as in `SAFETY_DOMAINS`, so such a domain key is also
 * the name of its disclaimer. Rename them in both lists together.
 */
export const DISCLAIMER_TYPES: readonly string[] = [
  'fitness_weight',
  'social_confidence',
  'exam_stress',
  'diy_mechanical',
  'diy_electrical',
];

// ---------------------------------------------------------------------------------------------
// Day plans

interface StudyTopic {
  readonly topic: string;
  readonly clipTitle: string;
  readonly videoId: string;
  /**
   * Offsets into the video in seconds, not minutes of the day. The clip is the stretch between the
   * two values, so 30 to 630 is ten minutes.
   */
  readonly startSeconds: number;
  readonly endSeconds: number;
}

/**
 * Rotated by day number, so both the order and the length matter: adding, removing or moving an
 * entry changes the topic of nearly every date, past days included.
 */
const STUDY_TOPICS: readonly StudyTopic[] = [
  {
    topic: 'Algebra — quadratic equations',
    clipTitle: 'Solving quadratic equations by factorisation',
    videoId: 'Qm7b3xNf4kE',
    startSeconds: 0,
    endSeconds: 540,
  },
  {
    topic: 'Geometry — circle theorems',
    clipTitle: 'Circle theorems in ten minutes',
    videoId: 'Ge2Lc9VrT0s',
    startSeconds: 30,
    endSeconds: 630,
  },
  {
    topic: 'Trigonometry — ratios and identities',
    clipTitle: 'Trig ratios and the Pythagorean identity',
    videoId: 'Tr1gR4t1oXy',
    startSeconds: 0,
    endSeconds: 600,
  },
  {
    topic: 'Statistics — mean, median and mode',
    clipTitle: 'Mean, median and mode with grouped data',
    videoId: 'St4tM3dM0dE',
    startSeconds: 15,
    endSeconds: 480,
  },
];

/**
 * Has the same length as `STUDY_TOPICS` and is indexed by the same day number, so the two rotate
 * in step: the first topic always meets the first place. Changing the length of just one list
 * breaks that pairing.
 */
const WALK_PLACES: readonly string[] = [
  'F-9 Park',
  'Lake View Park',
  'the Margalla Trail 3 foothills',
  'the G-11 neighbourhood loop',
];

interface EnglishSession {
  readonly title: string;
  /**
   * Goes into the task as `libraryRef.bookmarkId`, a reference by id only. The template carries no
   * link or title of the clip itself, so the id has to exist among the saved bookmarks for the
   * task to lead anywhere.
   */
  readonly bookmarkId: string;
  readonly note: string;
}

/**
 * Three entries against four topics and four places, so the full combination of topic, place and
 * session repeats after 12 days (weekday times aside).
 */
const ENGLISH_SESSIONS: readonly EnglishSession[] = [
  {
    title: 'English speaking: describe your day aloud',
    bookmarkId: 'bm-6min-english-ep112',
    note: 'Listen once, then retell it in your own words.',
  },
  {
    title: 'English speaking: shadow a podcast dialogue',
    bookmarkId: 'bm-english-at-work-ep07',
    note: 'Pause after each line and repeat it with the same rhythm.',
  },
  {
    title: 'English speaking: two-minute opinion on a news story',
    bookmarkId: 'bm-news-review-ep31',
    note: 'Note three new words before you start speaking.',
  },
];

function youtubeRef(
  title: string,
  videoId: string,
  startSeconds: number,
  endSeconds: number,
): JsonObject {
  // Both links are built by inserting the id as it stands, so pass a bare video id and not a URL.
  // The clip limits travel only in `startSeconds` and `endSeconds`; neither link contains them,
  // and a player has to apply them itself.
  return {
    provider: 'youtube',
    videoId,
    embedUrl: `https://www.youtube-nocookie.com/embed/${videoId}`,
    canonicalUrl: `https://www.youtube.com/watch?v=${videoId}`,
    title,
    thumbnailUrl: demoPosterUrl(videoId),
    mediaType: 'video',
    startSeconds,
    endSeconds,
  };
}

/**
 * Used by the day plan and by the suggested resources, which keeps the two on the same topic for a
 * date. 2026-03-05 is day 20517, and 20517 % 4 = 1 picks the circle theorems. Expects a day from
 * 1970-01-01 on, since an earlier one has a negative remainder and may index nothing; a text that
 * is no calendar day throws in `dayNumber`.
 */
function studyTopicFor(date: string): StudyTopic {
  return STUDY_TOPICS[dayNumber(date) % STUDY_TOPICS.length] as StudyTopic;
}

/**
 * Aisha's day: a completed morning routine, a time-triggered past-paper clip that leads into a
 * plain error-notebook task, a walking-triggered walk with searched audio, and a manual English
 * speaking session from a saved bookmark. Times move with the weekday.
 */
function learnerPlan(date: string): TaskTemplate[] {
  const dow = dayOfWeek(date);
  const weekend = dow === 0 || dow === 6;
  // Depends on the date alone, so asking for the same day again rebuilds an identical plan, with
  // no randomness or stored state. For 2026-03-05 it is 20517: place index 1 and, as 20517 % 3 =
  // 0, the first English session.
  const n = dayNumber(date);
  const topic = studyTopicFor(date);
  const place = WALK_PLACES[n % WALK_PLACES.length] as string;
  const english = ENGLISH_SESSIONS[n % ENGLISH_SESSIONS.length] as EnglishSession;
  const routineStart = weekend ? 480 : 405;
  // Saturday and Sunday 10:00, Friday 15:00, other days 16:00. These are the starts of the
  // learner's study windows in `AVAILABILITY_SEEDS` for Monday, Wednesday, Friday and Saturday.
  // Study and review together need 75 minutes, 960 to 1035 on a Monday, which fits the window
  // ending at 1080; move both tables together.
  const studyStart = weekend ? 600 : dow === 5 ? 900 : 960;
  const walkStart = weekend ? 1050 : 1080;
  // The tasks never overlap on any weekday: on an ordinary one they run 405–420, 960–1010,
  // 1015–1035, 1080–1110 and 1200–1220. The review starts five minutes after the study block ends.
  // `nextTaskKey: 'review'` must match a `key` in this same list, so renaming that task means
  // changing the link as well.
  return [
    {
      key: 'routine',
      title: 'Morning routine: water, make the bed, plan top 3 tasks',
      startMinute: routineStart,
      endMinute: routineStart + 15,
      habitKey: 'routine.morning',
      domain: 'routine',
      doneEarly: true,
    },
    {
      key: 'study',
      title: `Past paper: ${topic.topic}`,
      startMinute: studyStart,
      endMinute: studyStart + 50,
      habitKey: 'study.maths_past_papers',
      domain: 'study',
      payload: {
        videoRef: youtubeRef(topic.clipTitle, topic.videoId, topic.startSeconds, topic.endSeconds),
        trigger: { type: 'time' },
        segment: { note: 'Pause after each worked example and try the next one yourself.' },
        nextTaskKey: 'review',
      },
    },
    {
      key: 'review',
      title: "Error notebook: log today's mistakes",
      startMinute: studyStart + 55,
      endMinute: studyStart + 75,
      habitKey: 'study.error_notebook',
      domain: 'study',
    },
    {
      key: 'walk',
      title: `Evening walk — ${place}`,
      startMinute: walkStart,
      endMinute: walkStart + 30,
      habitKey: 'fitness.walk',
      domain: 'fitness',
      payload: {
        mediaIntent: {
          query: 'Urdu motivational podcast for walking',
          domain: 'fitness',
          mediaType: 'audio',
        },
        trigger: { type: 'walking', minStepsDelta: 60 },
      },
    },
    {
      key: 'english',
      title: english.title,
      startMinute: 1200,
      endMinute: 1220,
      habitKey: 'language.study',
      domain: 'language',
      payload: {
        libraryRef: { bookmarkId: english.bookmarkId },
        trigger: { type: 'manual' },
        segment: { note: english.note },
      },
    },
  ];
}

function wardPlan(date: string): TaskTemplate[] {
  // Only the homework task depends on this. It runs 11:00–11:30 with times tables at weekends and
  // 15:30–16:10 with the worksheet otherwise, while the two later tasks keep their times all week.
  const weekend = [0, 6].includes(dayOfWeek(date));
  // The documentary clip covers 0 to 1200 seconds, 20 minutes inside a 30-minute block. Its key
  // and the others must stay unique within the list because the task id is built from the key.
  return [
    {
      key: 'homework',
      title: weekend ? 'Revise times tables (6 to 9)' : 'Homework: Science worksheet',
      startMinute: weekend ? 660 : 930,
      endMinute: weekend ? 690 : 970,
      habitKey: 'study.homework',
      domain: 'study',
      payload: { trigger: { type: 'manual' } },
    },
    {
      key: 'reading',
      title: 'Read one chapter of an Urdu storybook',
      startMinute: 1020,
      endMinute: 1040,
      habitKey: 'reading.urdu',
      domain: 'reading',
    },
    {
      key: 'documentary',
      title: 'Screen time: nature documentary',
      startMinute: 1110,
      endMinute: 1140,
      habitKey: 'screen.leisure',
      domain: 'leisure',
      payload: {
        videoRef: youtubeRef('Animals of the Margalla Hills', 'Mrg4llaH1ls', 0, 1200),
        trigger: { type: 'time' },
      },
    },
  ];
}

/**
 * Takes no date, so each day is the same, weekends included. The homework check at 20:30 falls
 * after the last task of the ward's day, which ends at 19:00.
 */
function guardianPlan(): TaskTemplate[] {
  return [
    {
      key: 'walk',
      title: 'Morning walk before office',
      startMinute: 390,
      endMinute: 420,
      habitKey: 'fitness.walk',
      domain: 'fitness',
      payload: { trigger: { type: 'walking', minStepsDelta: 40 } },
    },
    {
      key: 'homework-check',
      title: "Check Zara's homework",
      startMinute: 1230,
      endMinute: 1245,
      habitKey: 'family.homework_check',
      domain: 'family',
    },
  ];
}

/**
 * Also independent of the date. Like the other plans it builds new arrays and objects on each
 * call, so a caller may change the result without affecting the next one.
 */
function teacherPlan(): TaskTemplate[] {
  return [
    {
      key: 'marking',
      title: 'Mark the Grade 10 Maths test',
      startMinute: 990,
      endMinute: 1050,
      habitKey: 'work.marking',
      domain: 'professional',
    },
    {
      key: 'lesson-plan',
      title: "Plan tomorrow's Physics lesson: Newton's laws",
      startMinute: 1260,
      endMinute: 1305,
      habitKey: 'work.lesson_planning',
      domain: 'professional',
      payload: { trigger: { type: 'manual' } },
    },
  ];
}

/**
 * A day of two 30-second clip segments, the first leading into the second, for trying the
 * player's segment chain without waiting for a real block to end.
 */
export function segmentChainPlan(): TaskTemplate[] {
  // The planned block is one minute although the clip lasts 30 seconds, because plan times have
  // whole-minute resolution. Without `next`, the spread adds nothing and `nextTaskKey` is absent
  // altogether, rather than present with the value undefined.
  const segment = (
    key: string,
    title: string,
    videoId: string,
    startMinute: number,
    next?: string,
  ): TaskTemplate => ({
    key,
    title,
    startMinute,
    endMinute: startMinute + 1,
    habitKey: 'fitness.mobility',
    domain: 'fitness',
    payload: {
      videoRef: youtubeRef(title, videoId, 0, 30),
      trigger: { type: 'manual' },
      ...(next === undefined ? {} : { nextTaskKey: next }),
    },
  });
  // Back to back at 540–541 and 541–542. The fifth argument of the first segment has to equal the
  // key of the second; the second has none, which ends the chain.
  return [
    segment('segment-1', 'Mobility warm-up, part 1', 'Mob1lity0001', 540, 'segment-2'),
    segment('segment-2', 'Mobility warm-up, part 2', 'Mob1lity0002', 541),
  ];
}

/**
 * There is no default case, so under strict checking a new role without a branch is a compile
 * error instead of an empty day. A malformed date throws for the learner and the ward, while the
 * other two plans never look at it.
 */
export function dayPlanFor(role: FamilyRole, date: string): TaskTemplate[] {
  switch (role) {
    case 'learner':
      return learnerPlan(date);
    case 'ward':
      return wardPlan(date);
    case 'guardian':
      return guardianPlan();
    case 'teacher':
      return teacherPlan();
  }
}

export function suggestedResourcesFor(role: FamilyRole, date: string): SuggestedResource[] {
  if (role === 'learner') {
    // Same lookup as in the learner's plan, so the suggested video is the clip of that day's study
    // block and the past-paper hint names its topic.
    const topic = studyTopicFor(date);
    return [
      {
        title: 'Past papers — Matric Mathematics',
        kind: 'pdf',
        url: 'https://papers.velmoran.example/matric/mathematics',
        reason: `Practise the ${topic.topic} section under exam timing`,
      },
      {
        title: topic.clipTitle,
        kind: 'video',
        url: `https://www.youtube.com/watch?v=${topic.videoId}`,
        reason: 'Watch before the past-paper block',
      },
      {
        title: '6 Minute English',
        kind: 'podcast',
        url: 'https://www.bbc.co.uk/learningenglish/english/features/6-minute-english',
        reason: 'Short listening practice for your speaking goal',
      },
    ];
  }
  if (role === 'ward') {
    return [
      {
        title: 'Times tables songs',
        kind: 'video',
        url: 'https://kids.velmoran.example/times-tables',
        reason: 'A fun warm-up before homework',
      },
    ];
  }
  // Reached by the guardian and the teacher, and silently by any role added later, unlike
  // `dayPlanFor`, where the compiler would point out the gap.
  return [
    {
      title: 'Walking for health',
      kind: 'link',
      url: 'https://www.nhs.uk/live-well/exercise/walking-for-health/',
      reason: 'Why a daily walk is worth the time',
    },
  ];
}

/** The id of a materialised task: "t-<user>-<yyyymmdd>-<key>". */
export function taskIdFor(userSlug: string, date: string, key: string): string {
  // For slug "abc", 2026-03-05 and 'homework-check' this gives "t-abc-20260305-homework-check".
  // `compactYmd` merely strips the hyphens and validates nothing. The slug has to be lower-case
  // letters and digits only, or `TASK_ID_PATTERN` will not match the id.
  return `t-${userSlug}-${compactYmd(date)}-${key}`;
}

/**
 * Captures the user slug and the compact date; the key is matched but not captured. Since a slug
 * cannot contain a hyphen, keys like 'lesson-plan' stay unambiguous. Eight digits need not be a
 * real day, so "20260230" passes here; `expandCompactYmd` is what rejects it.
 */
export const TASK_ID_PATTERN = /^t-([a-z0-9]+)-(\d{8})-[A-Za-z0-9_-]+$/;

// ---------------------------------------------------------------------------------------------
// Availability, places, learning hour

export interface WindowSeed {
  /**
   * 0 is Sunday and 6 is Saturday, the numbering that the `dayOfWeek` helper returns, so the two
   * can be compared directly.
   */
  readonly dayOfWeek: number;
  readonly startMinute: number;
  readonly endMinute: number;
  /**
   * Left out for windows without a name, such as the learner's Tuesday evening, so a display needs
   * its own fallback.
   */
  readonly label?: string;
}

/**
 * Each role has at most one window per weekday, and days without one are simply missing. The
 * learner's list runs from Monday with Sunday last, so find a window by its `dayOfWeek`, not by
 * its position.
 */
export const AVAILABILITY_SEEDS: Readonly<Record<FamilyRole, readonly WindowSeed[]>> = {
  learner: [
    { dayOfWeek: 1, startMinute: 960, endMinute: 1080, label: 'After college — study' },
    { dayOfWeek: 2, startMinute: 1200, endMinute: 1260 },
    { dayOfWeek: 3, startMinute: 960, endMinute: 1080, label: 'After college — study' },
    { dayOfWeek: 5, startMinute: 900, endMinute: 1020, label: "After Jumu'ah" },
    { dayOfWeek: 6, startMinute: 600, endMinute: 720, label: 'Weekend study block' },
    { dayOfWeek: 0, startMinute: 1050, endMinute: 1140, label: 'Family walk' },
  ],
  guardian: [{ dayOfWeek: 0, startMinute: 1050, endMinute: 1140, label: 'Family walk' }],
  ward: [{ dayOfWeek: 1, startMinute: 930, endMinute: 1020, label: 'Homework hour' }],
  teacher: [{ dayOfWeek: 6, startMinute: 540, endMinute: 720, label: 'Saturday lesson planning' }],
};

export interface PlaceSeed {
  readonly geofenceId: string;
  readonly name: string;
  /**
   * Both places reuse habit keys from the learner's plan, 'fitness.walk' and
   * 'study.maths_past_papers', so activity at a place can be matched to the planned habit.
   */
  readonly habitKey: string;
  readonly domain: string;
  readonly title: string;
  /**
   * Length of the suggested block, equal to that of the learner's task with the same habit key: 30
   * for the walk and 50 for the study block.
   */
  readonly minutes: number;
}

export const PLACES: readonly PlaceSeed[] = [
  {
    geofenceId: 'geo-f9-park',
    name: 'F-9 Park',
    habitKey: 'fitness.walk',
    domain: 'fitness',
    title: 'Walk at F-9 Park',
    minutes: 30,
  },
  {
    geofenceId: 'geo-home-desk',
    name: 'Home study desk',
    habitKey: 'study.maths_past_papers',
    domain: 'study',
    title: 'Study block at home',
    minutes: 50,
  },
];

export const CHECKPOINT_KINDS: readonly string[] = [
  'voice_practice',
  'written',
  'assignment',
  'screen_capture',
];

/**
 * The badge 'badge-focused-hour' spells this number out in its description ("two or more
 * checkpoints"), so change the text along with the value.
 */
export const MIN_CHECKPOINTS_TO_CLOSE = 2;

/**
 * Tests the prefix with its dot, so 'study.homework' matches while a bare 'study' or 'studying.x'
 * does not. Comparison is case-sensitive, and the returned object is new on each call.
 */
export function learningHourGuidanceFor(habitKey: string): {
  guidance: string;
  checklist: string[];
} {
  if (habitKey.startsWith('language.')) {
    return {
      guidance:
        'Speak English aloud for twenty minutes: describe your day, then retell the saved clip in your own words.',
      checklist: [
        'Warm up: read ten new words aloud',
        'Retell the clip in five sentences',
        'Record a two-minute voice note',
        'Write three sentences using the new words',
      ],
    };
  }
  if (habitKey.startsWith('study.')) {
    return {
      guidance: 'Work one past-paper section under exam timing, then mark it against the scheme.',
      checklist: [
        'Set a 25-minute Pomodoro',
        'Attempt every question without notes',
        'Mark your answers and log mistakes',
        'Redo one question you got wrong',
      ],
    };
  }
  // General advice for any other group, such as 'fitness.walk' or 'reading.urdu', and for an empty
  // key; the function never returns undefined.
  return {
    guidance: 'Give this hour your full attention: phone face down, one task at a time.',
    checklist: ['Decide what done looks like', 'Work for 25 minutes', 'Note what you finished'],
  };
}

// ---------------------------------------------------------------------------------------------
// Home hub: badges, calendar, referrals

export interface BadgeSeed {
  readonly badgeId: string;
  /** The award's kind, given once the badge is earned; a badge still in progress has none. */
  readonly badgeKey: string | null;
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  /**
   * Set together with `badgeKey`: the earned badges have both and a `progress` of 1, the others
   * have null in both and a value below 1. Keep the three fields consistent when editing a badge.
   */
  readonly earnedAt: string | null;
  /**
   * Fraction of the target from 0 to 1, not a percentage or a count: 0.65 of 20 past-paper
   * sections stands for 13 solved.
   */
  readonly progress: number;
}

/**
 * Earned badges come first, oldest award first, then those in progress. The progress values are
 * fixed numbers and are not calculated from the goals or tasks above.
 */
export const BADGES: readonly BadgeSeed[] = [
  {
    badgeId: 'badge-first-week',
    badgeKey: 'week_warrior',
    title: 'First full week',
    description: 'Completed every planned task for seven days',
    icon: '🏅',
    earnedAt: '2026-01-19T16:00:00.000Z',
    progress: 1,
  },
  {
    badgeId: 'badge-early-bird',
    badgeKey: 'self_starter',
    title: 'Early bird',
    description: 'Finished the morning routine ten days in a row',
    icon: '🌅',
    earnedAt: '2026-02-02T02:10:00.000Z',
    progress: 1,
  },
  {
    badgeId: 'badge-word-collector',
    badgeKey: 'segment_finisher',
    title: 'Word collector',
    description: 'Learned 200 new English words',
    icon: '📚',
    earnedAt: '2026-02-11T15:30:00.000Z',
    progress: 1,
  },
  {
    badgeId: 'badge-maths-marathon',
    badgeKey: null,
    title: 'Maths marathon',
    description: 'Solve 20 past-paper sections',
    icon: '📐',
    earnedAt: null,
    progress: 0.65,
  },
  {
    badgeId: 'badge-park-walker',
    badgeKey: null,
    title: 'Park walker',
    description: 'Walk 50 km in total',
    icon: '🚶',
    earnedAt: null,
    progress: 0.42,
  },
  {
    badgeId: 'badge-focused-hour',
    badgeKey: null,
    title: 'Focused hour',
    description: 'Close five study hours with two or more checkpoints',
    icon: '⏱️',
    earnedAt: null,
    progress: 0.6,
  },
  {
    badgeId: 'badge-streak-30',
    badgeKey: null,
    title: '30-day streak',
    description: 'Keep any goal going for thirty days',
    icon: '🔥',
    earnedAt: null,
    progress: 0.4,
  },
  {
    badgeId: 'badge-family-helper',
    badgeKey: null,
    title: 'Family helper',
    description: 'Help Zara with her homework five times',
    icon: '🤝',
    earnedAt: null,
    progress: 0.2,
  },
  {
    badgeId: 'badge-night-owl',
    badgeKey: null,
    title: 'Quiet evenings',
    description: 'No screens after 10 pm for a week',
    icon: '🌙',
    earnedAt: null,
    progress: 0.1,
  },
];

/** Fixed dates of the Pakistani calendar the home hub mentions (month-day). */
export const CALENDAR_EVENTS: readonly { monthDay: string; title: string; kind: string }[] = [
  { monthDay: '02-05', title: 'Kashmir Solidarity Day', kind: 'national_holiday' },
  { monthDay: '03-23', title: 'Pakistan Day', kind: 'national_holiday' },
  { monthDay: '04-08', title: 'Matric annual exams begin', kind: 'exam' },
  { monthDay: '05-01', title: 'Labour Day', kind: 'national_holiday' },
  { monthDay: '08-14', title: 'Independence Day', kind: 'national_holiday' },
  { monthDay: '11-09', title: 'Iqbal Day', kind: 'national_holiday' },
  { monthDay: '12-25', title: 'Quaid-e-Azam Day', kind: 'national_holiday' },
];

/**
 * Listed newest first. The times share one UTC format, so comparing the texts orders them
 * correctly; insert a new entry at its place in that order.
 */
export const REFERRAL_JOINS: readonly { name: string; joinedAt: string }[] = [
  { name: 'Hira Qureshi', joinedAt: '2026-02-14T12:40:00.000Z' },
  { name: 'Bilal Ahmed', joinedAt: '2026-01-28T09:05:00.000Z' },
];
