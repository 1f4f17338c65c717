/*
 * Keeps the coach's state for a demo world: what it remembers about users, the health notice, plan
 * profiles and a record of requests. Callers reach the shared state through `coachDemoOf` and one
 * user's memory through `coachMemoryOf`, which creates it on first use. What they get is the
 * stored object itself, so changes are made by mutating it. The learner's seeded history is dated
 * relative to the world's `today`, so it looks recent whatever day a test picks.
 */
import { addDays, karachiIso } from './dates';
import { IdCounter } from './coaching_support';
import { perWorld } from './per_world';
import type { DemoWorld, JsonObject } from './world';

/**
 * `as const` keeps the literal values, from which the type below is derived, so a role added here
 * widens `PersonalityRole` by itself.
 */
export const PERSONALITY_ROLES = ['coach', 'guide', 'tutor', 'friend'] as const;
export type PersonalityRole = (typeof PERSONALITY_ROLES)[number];

/**
 * Typed as loose JSON, so the compiler does not notice when a role lacks a preset or an id is
 * misspelled. Keep the ids in step with `PERSONALITY_ROLES` by hand.
 */
export const PERSONALITY_PRESETS: readonly JsonObject[] = [
  { id: 'coach', label: 'Coach', description: 'Direct and practical: one next step at a time.' },
  { id: 'guide', label: 'Guide', description: 'Calm and reflective; asks before it suggests.' },
  { id: 'tutor', label: 'Tutor', description: 'Explains step by step and checks understanding.' },
  { id: 'friend', label: 'Friend', description: 'Warm and informal, celebrates small wins.' },
];

/**
 * All fields are read-only, so a changed fact is stored by putting a new object in the `facts`
 * list.
 */
export interface CoachFact {
  readonly id: string;
  readonly category: string;
  readonly key: string;
  readonly value: string;
  readonly updatedAt: string;
}

export interface CoachEpisode {
  readonly id: string;
  readonly summary: string;
  readonly occurredAt: string;
}

export interface CoachTurn {
  readonly id: string;
  readonly role: 'user' | 'assistant';
  readonly content: string;
  readonly createdAt: string;
}

/**
 * `readonly` on `turns` protects the reference, not the contents: turns can be appended. Whoever
 * appends one should also move `updatedAt`, which in the seeds equals the time of the last turn.
 */
export interface CoachConversation {
  readonly id: string;
  readonly title: string;
  /**
   * Kept separately from the role in the user's memory: the seeded fractions talk is held by the
   * 'tutor' while the memory's own role is 'coach'.
   */
  personalityRole: PersonalityRole;
  readonly turns: CoachTurn[];
  updatedAt: string;
}

/** What the coach keeps about one user. */
export interface CoachMemory {
  personalityRole: PersonalityRole;
  /**
   * These lists can be replaced as well as changed, so read them from the memory each time instead
   * of holding on to an array. Their seeded order differs too: episodes start with the newest,
   * conversations with the oldest.
   */
  facts: CoachFact[];
  episodes: CoachEpisode[];
  conversations: CoachConversation[];
}

/**
 * The coach side of a world: the coach's memory per user, the partner's health notice and
 * plan profile, and what the language-model endpoints were asked. Whether the server has AI
 * is the world's behaviour `aiAvailable`.
 */
export interface CoachDemo {
  /**
   * A missing entry means the user has not been met yet. Use `coachMemoryOf` instead of reading
   * the map, so that the gap is filled.
   */
  readonly memories: Map<string, CoachMemory>;
  /** userId → when the health notice was accepted. */
  readonly healthAcks: Map<string, string>;
  readonly planProfiles: Map<string, JsonObject>;
  /** userId → when the pending rehab items were paused. */
  readonly rehabPauses: Map<string, string>;
  /** Fingerprints of evening reviews already written, so that a repeat answers from the cache. */
  readonly reviewCache: Set<string>;
  readonly recorded: {
    readonly coachQuestions: JsonObject[];
    readonly transcriptions: JsonObject[];
    readonly agentTurns: JsonObject[];
  };
  readonly ids: IdCounter;
}

/**
 * Builds new objects on each call, so worlds do not share lists that one of them may change. Times
 * are minutes of the day: 6 * 60 + 10 is 370, or 06:10.
 */
function seededMemory(world: DemoWorld): CoachMemory {
  const yesterday = addDays(world.today, -1);
  // Six days back, so that counting today the date still falls within a span of seven days.
  const lastWeek = addDays(world.today, -6);
  const at = (date: string, minute: number) => karachiIso(date, minute);
  return {
    personalityRole: 'coach',
    facts: [
      {
        id: 'fact-aisha-study-time',
        category: 'preference',
        key: 'study_time',
        value: 'Studies best right after Fajr',
        updatedAt: at(lastWeek, 6 * 60 + 10),
      },
      {
        id: 'fact-aisha-exam',
        category: 'goal',
        key: 'exam',
        value: 'Matric maths exam in May',
        updatedAt: at(lastWeek, 20 * 60),
      },
      {
        id: 'fact-aisha-knee',
        category: 'health',
        key: 'knee',
        value: 'Walks instead of running because of a sore knee',
        updatedAt: at(yesterday, 18 * 60 + 5),
      },
    ],
    episodes: [
      {
        id: 'ep-aisha-1',
        summary: 'Planned a lighter evening after a long school day; kept the 20-minute walk.',
        occurredAt: at(yesterday, 19 * 60 + 30),
      },
      {
        id: 'ep-aisha-2',
        summary: 'Talked through fractions anxiety; agreed on two short practice blocks a day.',
        occurredAt: at(lastWeek, 17 * 60),
      },
    ],
    conversations: [
      {
        id: 'conv-aisha-fractions',
        title: 'Fractions without the panic',
        personalityRole: 'tutor',
        turns: [
          {
            id: 'turn-aisha-1',
            role: 'user',
            content: 'Fractions make me freeze in tests. Where do I start?',
            createdAt: at(lastWeek, 17 * 60),
          },
          {
            id: 'turn-aisha-2',
            role: 'assistant',
            content:
              'Start with halves and quarters on a number line for ten minutes, then try three mixed questions.',
            createdAt: at(lastWeek, 17 * 60 + 1),
          },
        ],
        updatedAt: at(lastWeek, 17 * 60 + 1),
      },
      {
        id: 'conv-aisha-evening',
        title: 'A lighter evening',
        personalityRole: 'coach',
        turns: [
          {
            id: 'turn-aisha-3',
            role: 'user',
            content: 'I am tired today, can we cut the plan down?',
            createdAt: at(yesterday, 19 * 60 + 30),
          },
          {
            id: 'turn-aisha-4',
            role: 'assistant',
            content: 'Keep the walk and one reading block; move the essay outline to tomorrow.',
            createdAt: at(yesterday, 19 * 60 + 31),
          },
        ],
        updatedAt: at(yesterday, 19 * 60 + 31),
      },
    ],
  };
}

/**
 * The counter starts at 0, so a first id with the prefix `conv` is "conv-0001". The seeded ids
 * carry words instead of numbers, such as "conv-aisha-evening", and cannot collide with it.
 */
export const coachDemoOf = perWorld<CoachDemo>((world) => ({
  // The coach has met the family's learner, never a newcomer.
  memories: new Map(world.hasNewcomer ? [] : [[world.users.learner.userId, seededMemory(world)]]),
  healthAcks: new Map(),
  planProfiles: new Map(),
  rehabPauses: new Map(),
  reviewCache: new Set(),
  recorded: { coachQuestions: [], transcriptions: [], agentTurns: [] },
  ids: new IdCounter(),
}));

/** The coach's memory of a user; an empty one for a user it has not met. */
export function coachMemoryOf(world: DemoWorld, userId: string): CoachMemory {
  const demo = coachDemoOf(world);
  let memory = demo.memories.get(userId);
  if (!memory) {
    // Written out here instead of shared as a constant, because a shared default would let one
    // user's facts appear in another's memory.
    memory = { personalityRole: 'coach', facts: [], episodes: [], conversations: [] };
    // Storing the new memory is what makes later writes last. Returned without this, a changed
    // role would be lost on the next call.
    demo.memories.set(userId, memory);
  }
  return memory;
}
