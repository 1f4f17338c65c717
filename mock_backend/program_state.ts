/*
 * Holds the demo backend's programs: the record shapes, a fixed clip library, builders for clip
 * and segment JSON, and the seeded records of a world. Library clips go through clipJson,
 * programClip trims the result to the form a program stores, and segments then point into that
 * list by clipIndex. Dates are counted from world.today, so the seeded plans keep the same age
 * whatever day the world is set to. programsDemoOf seeds on a world's first use and hands back the
 * same mutable object afterwards, so changes made to it last as long as that world.
 */
import { addDays, karachiIso, mondayOf } from './dates';
import { IdCounter } from './coaching_support';
import { perWorld } from './per_world';
import { demoPosterUrl } from './handlers/demo_posters';
import type { DemoWorld, JsonObject } from './world';

/**
 * State of the review alone, kept apart from ProgramRecord.status: the seeded published programs
 * still have a review status of 'draft'.
 */
export type ReviewStatus = 'draft' | 'pending_review' | 'approved' | 'changes_requested';

export interface ProgramReview {
  readonly id: string;
  readonly reviewerUserId: string;
  readonly reviewerRole: string;
  /**
   * A 'comment' has no counterpart in ReviewStatus: the seeded one sits on a plan whose review
   * stays 'pending_review'.
   */
  readonly action: 'approved' | 'changes_requested' | 'comment';
  /**
   * Counts from 0, so the seeded remark about "Day 2" carries dayIndex 1.
   */
  readonly dayIndex?: number;
  readonly comment?: string;
  readonly createdAt: string;
}

export interface ProgramRecord {
  readonly id: string;
  title: string;
  readonly authorUserId: string;
  readonly authorDisplayName: string;
  coachUserId?: string;
  readonly domain: string;
  /**
   * Order matters: a segment's clipIndex is a position in this array, so reordering or removing
   * clips would point saved segments at other clips.
   */
  readonly clips: JsonObject[];
  status: 'draft' | 'active' | 'published';
  /**
   * The seeds put a Monday here, but the type takes a plain string, and one of the tests starts a
   * plan midweek.
   */
  weekStartDate: string;
  /** The saved day plan; absent until the planner stores one. */
  days?: JsonObject[];
  reviewWorkflow: { status: ReviewStatus; submittedAt?: string; decidedAt?: string };
  readonly reviews: ProgramReview[];
  marketplace?: JsonObject;
  readonly entitlements: { userId: string; grantedBy: string; grantedAt: string }[];
  readonly materializations: JsonObject[];
  readonly createdAt: string;
  updatedAt: string;
}

export interface LibraryClip {
  readonly provider: 'youtube' | 'dailymotion';
  /**
   * Lookup key for programClip, which takes the first match, so ids must stay unique across both
   * providers.
   */
  readonly videoId: string;
  readonly title: string;
  readonly channelTitle: string;
  readonly domain: string;
  readonly indoor: boolean;
  readonly durationSeconds: number;
}

/** What program discovery finds: a small library of real-looking clips per goal domain. */
export const CLIP_LIBRARY: readonly LibraryClip[] = [
  {
    provider: 'youtube',
    videoId: 'fitwalk101',
    title: '15-minute indoor walking workout',
    channelTitle: 'Move at Home',
    domain: 'fitness',
    indoor: true,
    durationSeconds: 900,
  },
  {
    provider: 'youtube',
    videoId: 'stretch07',
    title: 'Gentle morning stretch for beginners',
    channelTitle: 'Move at Home',
    domain: 'fitness',
    indoor: true,
    durationSeconds: 600,
  },
  {
    provider: 'dailymotion',
    videoId: 'x8parkrun',
    title: 'Park walk intervals — 20 minutes',
    channelTitle: 'Outdoor Pace',
    domain: 'fitness',
    indoor: false,
    durationSeconds: 1200,
  },
  {
    provider: 'youtube',
    videoId: 'trek4lahore',
    title: 'Easy trail walk technique',
    channelTitle: 'Outdoor Pace',
    domain: 'fitness',
    indoor: false,
    durationSeconds: 480,
  },
  {
    provider: 'youtube',
    videoId: 'kneerehab1',
    title: 'Knee-friendly strength routine',
    channelTitle: 'Physio Basics',
    domain: 'rehab',
    indoor: true,
    durationSeconds: 720,
  },
  {
    provider: 'youtube',
    videoId: 'anklerehab',
    title: 'Ankle mobility after a sprain',
    channelTitle: 'Physio Basics',
    domain: 'rehab',
    indoor: true,
    durationSeconds: 540,
  },
  {
    provider: 'youtube',
    videoId: 'arabicread1',
    title: 'Arabic letters: reading practice 1',
    channelTitle: 'Read Arabic Daily',
    domain: 'language',
    indoor: true,
    durationSeconds: 780,
  },
  {
    provider: 'youtube',
    videoId: 'arabicread2',
    title: 'Arabic letters: joining forms',
    channelTitle: 'Read Arabic Daily',
    domain: 'language',
    indoor: true,
    durationSeconds: 840,
  },
  {
    provider: 'dailymotion',
    videoId: 'x8engtalk',
    title: 'Everyday English conversations',
    channelTitle: 'Speak Up',
    domain: 'language',
    indoor: true,
    durationSeconds: 660,
  },
  {
    provider: 'youtube',
    videoId: 'fractions01',
    title: 'Fractions on a number line',
    channelTitle: 'Matric Maths Made Easy',
    domain: 'study',
    indoor: true,
    durationSeconds: 720,
  },
  {
    provider: 'youtube',
    videoId: 'essayplan2',
    title: 'How to outline an essay in 10 minutes',
    channelTitle: 'Exam Skills',
    domain: 'study',
    indoor: true,
    durationSeconds: 600,
  },
  {
    provider: 'youtube',
    videoId: 'lowimpact20',
    title: 'Low-impact cardio for weight loss — 20 minutes',
    channelTitle: 'Move at Home',
    domain: 'weight',
    indoor: true,
    durationSeconds: 1200,
  },
  {
    provider: 'youtube',
    videoId: 'stepcount1',
    title: 'Indoor step workout: 3,000 steps at home',
    channelTitle: 'Move at Home',
    domain: 'weight',
    indoor: true,
    durationSeconds: 1500,
  },
  {
    provider: 'dailymotion',
    videoId: 'x8coreten',
    title: 'Ten-minute standing core routine',
    channelTitle: 'Fit Family',
    domain: 'weight',
    indoor: true,
    durationSeconds: 600,
  },
  {
    provider: 'youtube',
    videoId: 'hillwalk30',
    title: 'Brisk hill walk for fat burning',
    channelTitle: 'Outdoor Pace',
    domain: 'weight',
    indoor: false,
    durationSeconds: 1800,
  },
  {
    provider: 'youtube',
    videoId: 'breath478',
    title: 'Calm breathing: the 4-7-8 method',
    channelTitle: 'Quiet Mind',
    domain: 'rira',
    indoor: true,
    durationSeconds: 420,
  },
  {
    provider: 'dailymotion',
    videoId: 'x8bodyscan',
    title: 'Body scan before sleep',
    channelTitle: 'Quiet Mind',
    domain: 'rira',
    indoor: true,
    durationSeconds: 900,
  },
  {
    provider: 'dailymotion',
    videoId: 'x8focus25',
    title: '25-minute focus session with timer',
    channelTitle: 'Study Together',
    domain: 'study',
    indoor: true,
    durationSeconds: 1500,
  },
];

/** The provider's player address for a clip. */
export function embedUrlOf(provider: string, videoId: string): string {
  // The check names only 'dailymotion', so a different provider string, which the parameter type
  // allows, gets a YouTube address.
  return provider === 'dailymotion'
    ? `https://www.dailymotion.com/embed/video/${videoId}`
    : `https://www.youtube.com/embed/${videoId}`;
}

export function clipJson(clip: LibraryClip): JsonObject {
  const embedUrl = embedUrlOf(clip.provider, clip.videoId);
  // This is the page to watch the clip on, not the player address: stretch07 gives
  // watch?v=stretch07 here and embed/stretch07 above.
  const canonicalUrl =
    clip.provider === 'youtube'
      ? `https://www.youtube.com/watch?v=${clip.videoId}`
      : `https://www.dailymotion.com/video/${clip.videoId}`;
  return {
    provider: clip.provider,
    videoId: clip.videoId,
    title: clip.title,
    embedUrl,
    canonicalUrl,
    channelTitle: clip.channelTitle,
    thumbnailUrl: demoPosterUrl(clip.videoId),
    durationSeconds: clip.durationSeconds,
    domain: clip.domain,
    indoor: clip.indoor,
  };
}

/**
 * Builds a program's stored clip from a library id. The cast hides a miss from the type checker:
 * an id that isn't in CLIP_LIBRARY leaves clip undefined, and clipJson then throws on reading its
 * provider, so seed only with listed ids.
 */
function programClip(videoId: string): JsonObject {
  const clip = CLIP_LIBRARY.find((c) => c.videoId === videoId) as LibraryClip;
  const { provider, title, canonicalUrl, thumbnailUrl } = clipJson(clip);
  return { provider, videoId, title, canonicalUrl, thumbnailUrl, startSeconds: 0, endSeconds: 0 };
}

/** One timed block in the form the planner reads and writes. */
export function segmentJson(
  clipIndex: number,
  title: string,
  segmentIndex: number,
  startMinute: number,
  minutes: number,
): JsonObject {
  // The end is capped at 1440, the minutes in a day, so a block never runs past midnight: start
  // 1430 with 15 minutes gives 1440 and not 1445.
  return {
    clipIndex,
    title,
    startMinute,
    endMinute: Math.min(1440, startMinute + minutes),
    startSeconds: 0,
    endSeconds: 0,
    mediaType: 'video',
    segmentIndex,
    trigger: { type: 'time' },
  };
}

export interface ProgramsDemo {
  readonly programs: ProgramRecord[];
  readonly ids: IdCounter;
}

/** The family teacher coaches the learner's plan; another coach lists a free program. */
const OUTSIDE_COACH = { userId: 'u-coach-sana', name: 'Sana Mirza' } as const;

/**
 * Builds new records on each call, so two worlds never share a program that one of them might
 * change.
 */
function seed(world: DemoWorld): ProgramRecord[] {
  const { learner, teacher } = world.users;
  // The review story has to stay in order: created three days ago at 19:00, submitted yesterday at
  // 20:00, commented on at 21:15, which is also updatedAt.
  const yesterday = addDays(world.today, -1);
  const weekStart = mondayOf(world.today);
  // The order fixes the clip numbers used below: 0 and 1 are the reading clips, 2 is the English
  // talk.
  const arabicClips = ['arabicread1', 'arabicread2', 'x8engtalk'].map(programClip);
  // Clips 0 and 1 alternate by day in a block from minute 375 (06:15) to 390. Days 1 and 4 also
  // satisfy dayIndex % 3 === 1 and get clip 2 from 392 to 404, two minutes after the first block
  // ends. The seeded review comment speaks of day 1's pair, so changing this rule would make it
  // untrue.
  const arabicDays = Array.from({ length: 7 }, (_, dayIndex) => ({
    dayIndex,
    segments: [
      segmentJson(dayIndex % 2, arabicClips[dayIndex % 2]?.title as string, 0, 6 * 60 + 15, 15),
      ...(dayIndex % 3 === 1
        ? [segmentJson(2, arabicClips[2]?.title as string, 1, 6 * 60 + 32, 12)]
        : []),
    ],
  }));
  // The three cover different states: a coached draft awaiting review, a paid listing with a
  // trial, and a free listing by a coach outside the family. Only the first has days, so the other
  // two show a program whose planner has stored nothing.
  return [
    {
      id: 'prog-aisha-arabic',
      title: 'Arabic reading in 90 days',
      authorUserId: learner.userId,
      authorDisplayName: learner.name,
      coachUserId: teacher.userId,
      domain: 'language',
      clips: arabicClips,
      status: 'draft',
      weekStartDate: weekStart,
      days: arabicDays,
      reviewWorkflow: { status: 'pending_review', submittedAt: karachiIso(yesterday, 20 * 60) },
      reviews: [
        {
          id: 'rev-0001',
          reviewerUserId: teacher.userId,
          reviewerRole: 'tutor',
          action: 'comment',
          dayIndex: 1,
          comment: 'Day 2 has two blocks before school — keep the second one short.',
          createdAt: karachiIso(yesterday, 21 * 60 + 15),
        },
      ],
      entitlements: [],
      materializations: [],
      createdAt: karachiIso(addDays(world.today, -3), 19 * 60),
      updatedAt: karachiIso(yesterday, 21 * 60 + 15),
    },
    {
      id: 'prog-farah-walking',
      title: 'Family walking plan — 14 days',
      authorUserId: teacher.userId,
      authorDisplayName: teacher.name,
      domain: 'fitness',
      clips: ['stretch07', 'fitwalk101', 'x8parkrun'].map(programClip),
      status: 'published',
      weekStartDate: weekStart,
      reviewWorkflow: { status: 'draft' },
      reviews: [],
      marketplace: {
        published: true,
        description: 'Two weeks of short walks and stretches the whole family can do together.',
        pricePkr: 1500,
        trialDays: 3,
        milestonePercents: [25, 50, 100],
        publishedAt: karachiIso(addDays(world.today, -20), 10 * 60),
      },
      entitlements: [],
      materializations: [],
      createdAt: karachiIso(addDays(world.today, -25), 9 * 60),
      updatedAt: karachiIso(addDays(world.today, -20), 10 * 60),
    },
    {
      id: 'prog-sana-focus',
      title: 'Exam focus week',
      authorUserId: OUTSIDE_COACH.userId,
      authorDisplayName: OUTSIDE_COACH.name,
      domain: 'study',
      clips: ['x8focus25', 'essayplan2', 'fractions01'].map(programClip),
      status: 'published',
      weekStartDate: weekStart,
      reviewWorkflow: { status: 'draft' },
      reviews: [],
      marketplace: {
        published: true,
        description: 'Seven days of focus sessions and exam skills before the boards.',
        pricePkr: 0,
        trialDays: 0,
        milestonePercents: [],
        publishedAt: karachiIso(addDays(world.today, -9), 16 * 60),
      },
      entitlements: [],
      materializations: [],
      createdAt: karachiIso(addDays(world.today, -10), 16 * 60),
      updatedAt: karachiIso(addDays(world.today, -9), 16 * 60),
    },
  ];
}

/**
 * perWorld runs this factory once for a world, so hasNewcomer is read at the first call and a
 * later change of it doesn't alter the list. Filtering the full seed by author leaves just
 * prog-sana-focus for a newcomer. The id counter is made here too, so each world has its own.
 */
export const programsDemoOf = perWorld<ProgramsDemo>((world) => ({
  // A newcomer's world lists the outside coach's program and none of the family's.
  programs: world.hasNewcomer
    ? seed(world).filter((program) => program.authorUserId === OUTSIDE_COACH.userId)
    : seed(world),
  ids: new IdCounter(),
}));
