/*
 * Answers the coach, voice, scenario and partner routes from in-memory demo state: keyword tests
 * pick a fixed text, and templates fill in the signed-in user's tasks and goals. A typical handler
 * reads the request, gathers field checks, ends them with body.done() and only then reads or
 * changes state. State sits in the world, in coachDemoOf(world) and, for each user, in
 * coachMemoryOf. Chat questions and the voice fallback both go through coachReply, which may store
 * a fact, while only the chat route stores turns. The handlers from coachThinkingHandler have to
 * stand before those from coachHandlers, since both match the same POST.
 */
import { delay, http } from 'msw';
import {
  coachDemoOf,
  coachMemoryOf,
  PERSONALITY_PRESETS,
  PERSONALITY_ROLES,
  type CoachConversation,
  type CoachMemory,
  type PersonalityRole,
} from '../coach_state';
import { firstName, worldNow } from '../coaching_support';
import { compactYmd, karachiMinuteOfDay } from '../dates';
import { copyJson, isJsonObject, stableHash } from '../json';
import {
  DemoWorldError,
  notFound,
  validationFailed,
  type DemoWorld,
  type JsonObject,
} from '../world';
import { replanOffer } from '../home_offers';
import {
  answer,
  checks,
  created,
  param,
  readJson,
  readObject,
  searchParam,
  type BodyChecks,
} from './support';

const MODEL = 'velmoran-demo-coach-1';
/**
 * Used in two ways: POST routes throw it with status 503, while the home recommendations and the
 * morning brief return it as their ordinary body, so there a client has to look at the error
 * field. It is spread into a new object each time, which keeps this shared constant out of the
 * answers.
 */
const AI_UNAVAILABLE = {
  error: 'AiUnavailable',
  message: 'The coach cannot answer just now. Try again later.',
} as const;

/**
 * One subject the coach can talk about. The words are lower-case fragments, because topicOf lowers
 * the question before it looks for them; a capital letter in a word would keep it from matching.
 */
interface Topic {
  readonly scenario: string;
  readonly words: readonly string[];
  readonly advice: string;
  readonly actions: readonly JsonObject[];
  readonly resources: readonly JsonObject[];
}

const action = (type: string, label: string, route: string, labelKey: string): JsonObject => ({
  type,
  label,
  route,
  labelKey,
});

/** What the demo coach recognises in a question, first match wins. */
const TOPICS: readonly Topic[] = [
  {
    // Asking to quit or taper is asking for a plan: the health notice comes before it.
    scenario: 'addiction',
    words: ['quit', 'taper'],
    advice:
      'Cut down step by step: one fewer each few days, with a craving plan ready for the hard moments.',
    actions: [
      action(
        'create_program',
        'Build a taper plan',
        '/coach/program/discover',
        'coachAction.createProgram',
      ),
      action('open_urge', 'Urge support now', '/urge', 'coachAction.openUrge'),
    ],
    resources: [],
  },
  {
    scenario: 'addiction',
    words: ['urge', 'craving', 'relapse', 'smok', 'vape'],
    advice:
      'Ride the urge for ten minutes: breathe slowly, drink water and change rooms. It peaks and passes.',
    actions: [action('open_urge', 'Urge support now', '/urge', 'coachAction.openUrge')],
    resources: [
      {
        title: 'Urge surfing (brief guide)',
        kind: 'article',
        url: 'https://www.smartrecovery.org/urge-surfing/',
        reason: 'Use with the Urge tab when intensity spikes.',
      },
    ],
  },
  {
    scenario: 'fitness',
    words: ['walk', 'run', 'exercise', 'fitness', 'weight', 'knee', 'stretch', 'gym'],
    advice: 'Book a 20-minute walk in your next free window and keep the pace conversational.',
    actions: [
      action(
        'create_program',
        'Build a walking plan',
        '/coach/program/discover',
        'coachAction.createProgram',
      ),
      action(
        'create_schedule',
        'Build a schedule',
        '/schedule/today',
        'coachAction.createSchedule',
      ),
    ],
    resources: [
      {
        title: 'WHO: Physical activity basics',
        kind: 'link',
        url: 'https://www.who.int/news-room/fact-sheets/detail/physical-activity',
        reason: 'Match walk/trek blocks to your schedule windows.',
      },
    ],
  },
  {
    scenario: 'budget',
    words: ['budget', 'money', 'save', 'spend', 'rupee', 'pkr', 'fees'],
    advice: 'Write down this week’s three biggest spends, then set one limit you can keep.',
    actions: [action('open_funds', 'Plan the budget', '/funds', 'coachAction.openFunds')],
    resources: [],
  },
  {
    scenario: 'language_learning',
    words: ['arabic', 'quran', 'language', 'vocab', 'english', 'urdu', 'speaking'],
    advice: 'Ten minutes of reading aloud, then five new words on flashcards, every day.',
    actions: [
      action(
        'create_program',
        'Build a 90-day plan',
        '/coach/program/discover',
        'coachAction.createProgram',
      ),
      action(
        'open_media_library',
        'Open media library',
        '/library/media',
        'coachAction.openMediaLibrary',
      ),
    ],
    resources: [
      {
        title: 'Anki spaced repetition',
        kind: 'link',
        url: 'https://apps.ankiweb.net/',
        reason: 'Flashcards for vocabulary between coach sessions.',
      },
    ],
  },
  {
    scenario: 'morning_routine',
    words: ['sleep', 'wake', 'alarm', 'fajr', 'morning', 'tired'],
    advice: 'Keep the same wake time for a week and put one easy win in the first 15 minutes.',
    actions: [
      action(
        'set_morning_alarm',
        'Set a morning ritual',
        '/schedule/today',
        'coachAction.setMorningAlarm',
      ),
    ],
    resources: [],
  },
  {
    scenario: 'planning',
    words: ['plan', 'schedule', 'today', 'task', 'busy', 'exam', 'study', 'maths', 'fraction'],
    advice: 'Pick the one task that matters most today and give it the first focused block.',
    actions: [
      action(
        'create_schedule',
        'Build a schedule',
        '/schedule/today',
        'coachAction.createSchedule',
      ),
    ],
    resources: [],
  },
];

/** The coaching scenarios GET /scenarios lists, each with the summary of its detail. */
const SCENARIO_PACKS: readonly JsonObject[] = [
  {
    id: 'addiction',
    title: 'Cutting down and quitting',
    domain: 'addiction_recovery',
    summary:
      'A gradual taper with a plan for cravings: delay, breathe, change rooms, and log each urge. Severe dependence needs a doctor first.',
  },
  {
    id: 'injury_rehab',
    title: 'Back from an injury',
    domain: 'fitness',
    summary:
      'Seven gentle days that build back up: short mobility sessions, rest days, and a pause as soon as pain gets worse.',
  },
  {
    id: 'weight_loss',
    title: 'Steady weight loss',
    domain: 'fitness',
    summary:
      'Daily walks, one home workout every other day and one meal habit at a time, reviewed weekly.',
  },
  {
    id: 'language_learning',
    title: 'A new language in 90 days',
    domain: 'language',
    summary:
      'Ten minutes of reading aloud and five new words every day, with a speaking check each Friday.',
  },
  {
    id: 'project_budget',
    title: 'A project on a budget',
    domain: 'funds',
    summary:
      'Scope, quotes and a contingency first; then milestones with the spend planned against each.',
  },
  {
    id: 'emergency_navigation',
    title: 'Lost outdoors',
    domain: 'outdoor',
    summary:
      'Stay put if unsure, open the offline map, share your position and head for the last known trail.',
  },
];

/**
 * First sentence of a reply by role. Urdu locales get one fixed Urdu line instead, whatever the
 * role.
 */
const OPENINGS: Readonly<Record<PersonalityRole, string>> = {
  coach: 'Let’s make this concrete.',
  guide: 'Here is a calm way in.',
  tutor: 'Step by step:',
  friend: 'I hear you, and you can do this.',
};

function topicOf(text: string): Topic | undefined {
  const lower = text.toLowerCase();
  return TOPICS.find((topic) => topic.words.some((word) => lower.includes(word)));
}

/**
 * A task with a missing or unknown status counts as open; only these two values close it.
 */
function isOpenTask(task: JsonObject): boolean {
  return task.status !== 'completed' && task.status !== 'skipped';
}

/** Today's tasks of the signed-in user in the order of the day. */
function todayTasks(world: DemoWorld): JsonObject[] {
  // A schedule without a task list is treated as an empty day.
  const tasks = world.dailySchedule(world.today).tasks;
  // The filter builds a new array, so the in-place sort leaves the world's own list in its order.
  // A task without a start minute counts as minute 0 and comes first.
  return (Array.isArray(tasks) ? tasks.filter(isJsonObject) : []).sort(
    (a, b) => Number(a.startMinute ?? 0) - Number(b.startMinute ?? 0),
  );
}

/**
 * Gives undefined both for a day without tasks and for a day with all of them closed. A caller
 * that must tell these apart has to look at the length of todayTasks as well.
 */
function nextOpenTask(world: DemoWorld): JsonObject | undefined {
  return todayTasks(world).find(isOpenTask);
}

/**
 * Turns minutes since midnight into a 24-hour time: 545 gives 9 and 5, padded to "09:05". A value
 * that is not a number is shown as "00:00".
 */
function clock(minute: unknown): string {
  const m = typeof minute === 'number' ? minute : 0;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/**
 * The lower bound belongs to the later part: 12 is already afternoon and 17 already evening. Hours
 * after midnight count as morning.
 */
function partOfDay(hour: number): 'morning' | 'afternoon' | 'evening' {
  return hour < 12 ? 'morning' : hour < 17 ? 'afternoon' : 'evening';
}

/** A name set inside a right-to-left line keeps its own reading order. */
function isolatedName(name: string): string {
  // One letter in the Arabic block is enough to open a right-to-left isolate; other names open a
  // left-to-right one. The last character closes the isolate, and without it the rest of the line
  // would stay inside.
  return `${/[\u0600-\u06ff]/.test(name) ? '\u2067' : '\u2066'}${name}\u2069`;
}

/**
 * Only the start of the locale counts, so "ur-PK" is Urdu, and a locale that starts with neither
 * "ur" nor "ar" gets English. The name is isolated in the two right-to-left greetings and left
 * plain in the English one.
 */
function greetingFor(locale: string, hour: number, name: string): string {
  const part = partOfDay(hour);
  if (locale.startsWith('ur')) {
    const urdu = { morning: 'صبح بخیر', afternoon: 'سہ پہر بخیر', evening: 'شام بخیر' }[part];
    return `${urdu}، ${isolatedName(name)}`;
  }
  if (locale.startsWith('ar')) {
    const arabic = { morning: 'صباح الخير', afternoon: 'طاب يومك', evening: 'مساء الخير' }[part];
    return `${arabic}، ${isolatedName(name)}`;
  }
  return `Good ${part}, ${name}`;
}

/**
 * Uses the real clock, not a time held by the world. Minute 1019 of the day gives hour 16, minute
 * 1020 gives hour 17.
 */
function localHourNow(): number {
  return Math.floor(karachiMinuteOfDay(new Date()) / 60);
}

function signedInFirstName(world: DemoWorld): string {
  // An empty first name falls back too, which gives "Good morning, there".
  return firstName(world.signedInUser.name) || 'there';
}

/**
 * Checks a list of strings in the raw body and reports trouble through the same BodyChecks as the
 * other fields. The caller has to call body.done() before it relies on the result, since a failed
 * field also comes back as undefined and a list that is too long is still returned.
 */
function textList(
  body: JsonObject,
  check: BodyChecks,
  key: string,
  options: { required?: boolean; maxItems?: number } = {},
): string[] | undefined {
  const value = body[key];
  // Null is treated like a missing field. An empty list is a value, so it passes even when the
  // field is required.
  if (value === undefined || value === null) {
    if (options.required) check.fail(key, 'is required');
    return undefined;
  }
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    check.fail(key, 'must be a list of texts');
    return undefined;
  }
  if (options.maxItems !== undefined && value.length > options.maxItems) {
    check.fail(key, `must hold at most ${options.maxItems} items`);
  }
  return value as string[];
}

/**
 * Reads a whole number from the query: "7" passes, "2.5", "-1" and "abc" do not. A missing
 * parameter becomes NaN and fails the same test, so counts are required wherever this is used.
 */
function countQuery(request: Request, name: string): number {
  const text = searchParam(request, name);
  const value = text === undefined ? Number.NaN : Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw validationFailed({ [name]: 'must be a whole number of at least 0' });
  }
  return value;
}

function requiredQuery(request: Request, name: string): string {
  const value = searchParam(request, name);
  if (value === undefined) throw validationFailed({ [name]: 'is required' });
  return value;
}

/**
 * Short form for the conversation list, with a count in place of the turns. The preview is the
 * first 120 characters of the latest turn and is left out when there are no turns.
 */
function conversationSummary(conversation: CoachConversation): JsonObject {
  const last = conversation.turns.at(-1);
  return {
    id: conversation.id,
    title: conversation.title,
    personalityRole: conversation.personalityRole,
    turnCount: conversation.turns.length,
    ...(last ? { preview: last.content.slice(0, 120) } : {}),
    updatedAt: conversation.updatedAt,
  };
}

/** The chat of the day that every coach answer continues. */
function todaysConversation(
  world: DemoWorld,
  memory: CoachMemory,
  question: string,
  role: PersonalityRole,
): CoachConversation {
  // The id is worked out from the user name and the day, so later questions of the same day find
  // the same chat without the client sending an id. A name such as "Ali.Khan" becomes "alikhan".
  const slug = world.signedInUser.username.replace(/[^a-z0-9]/gi, '').toLowerCase();
  const id = `conv-${slug}-${compactYmd(world.today)}`;
  let conversation = memory.conversations.find((c) => c.id === id);
  if (!conversation) {
    // The first question of the day names the chat and later ones leave the title alone. A
    // question of 75 characters is cut to 57 plus the ellipsis, 58 in all; one of exactly 60 stays
    // whole.
    conversation = {
      id,
      title: question.length > 60 ? `${question.slice(0, 57)}…` : question,
      personalityRole: role,
      turns: [],
      updatedAt: worldNow(world),
    };
    // The stored object is the one that is returned, so turns the caller pushes onto it land in
    // the memory without a further save. New chats go to the front of the list.
    memory.conversations.unshift(conversation);
  }
  // Set for existing chats too: the chat shows the role of its latest question.
  conversation.personalityRole = role;
  return conversation;
}

const REMEMBER = /^\s*(?:please\s+)?remember(?:\s+that)?\s+(.+)$/i;

/**
 * Builds a reply in one of two ways. A request to remember something stores a fact and ends there,
 * before any topic is looked for; other questions are answered from TOPICS and change nothing. The
 * conversation is not touched here, so a caller that wants the turns kept has to add them itself.
 */
function coachReply(
  world: DemoWorld,
  body: { locale: string; question: string; role: PersonalityRole; nextTaskTitle?: string },
): JsonObject {
  const memory = coachMemoryOf(world, world.signedInUser.userId);
  const remembered = REMEMBER.exec(body.question);
  if (remembered) {
    const value = (remembered[1] as string).trim().replace(/[.!]+$/, '');
    // Facts are added without looking for an equal one, so the same sentence sent twice gives two
    // facts, each with its own id to delete it by.
    memory.facts.push({
      id: coachDemoOf(world).ids.next('fact'),
      category: 'other',
      key: 'note',
      value,
      updatedAt: worldNow(world),
    });
    return {
      text: `Noted — I’ll remember that ${value}.`,
      suggestedResources: [],
      suggestedActions: [],
    };
  }
  const topic = topicOf(`${body.question} ${body.nextTaskTitle ?? ''}`);
  const next = body.nextTaskTitle
    ? ` Your next task is “${body.nextTaskTitle}”: start with its first five minutes.`
    : '';
  // A question without a topic still gets usable advice; its reply has empty resources and actions
  // and no scenario.
  const advice =
    topic?.advice ??
    'Break it into one small step you can finish in ten minutes, then tell me how it went.';
  // For Urdu only this first sentence changes; the advice and the task line after it stay in
  // English.
  const opening = body.locale.startsWith('ur')
    ? 'آئیے ایک چھوٹے قدم سے شروع کریں۔'
    : OPENINGS[body.role];
  // The lists are copied because TOPICS is shared by all requests, and a change to a reply must
  // not reach the next one.
  return {
    text: `${opening} ${advice}${next}`,
    suggestedResources: copyJson(topic?.resources ?? []),
    suggestedActions: copyJson(topic?.actions ?? []),
    ...(topic ? { scenario: topic.scenario } : {}),
  };
}

/**
 * Answers plan questions first, then goals, then a hint on what to ask. The order matters when
 * both are named: "How are my goals today?" contains "today" and gets the task count, not the
 * goals.
 */
function assistantAnswer(world: DemoWorld, question: string): string {
  const lower = question.toLowerCase();
  const tasks = todayTasks(world);
  // Both lists are kept because the answer needs the total as well: with three of five tasks
  // closed it says 2 of 5 are left.
  const open = tasks.filter(isOpenTask);
  if (/(today|schedule|next|task|plan)/.test(lower)) {
    const next = open[0];
    if (!next) return `All ${tasks.length} tasks of today are done. Enjoy the rest of the day!`;
    return `You have ${open.length} of ${tasks.length} tasks left today. Next: ${String(next.title)} at ${clock(next.startMinute)}.`;
  }
  if (/(goal|streak)/.test(lower)) {
    // Counts the whole list, paused goals included, unlike the greeting, which skips goals whose
    // active is false.
    const goals = world.listGoals().goals;
    const count = Array.isArray(goals) ? goals.length : 0;
    return `You are working on ${count} goals. Open Goals to see each streak.`;
  }
  return 'I can read out your plan, your goals and your next task. Try “What is next today?”';
}

const TRANSCRIPTS: Readonly<Record<string, readonly string[]>> = {
  en: [
    'Remind me to revise fractions after Asr.',
    'What is my next task today?',
    'I walked for twenty minutes this evening.',
    'Make tomorrow a lighter day please.',
  ],
  ur: ['عصر کے بعد کسور دہرانے کی یاد دہانی کرائیں۔', 'آج میرا اگلا کام کیا ہے؟'],
};

/**
 * Accepts the standard alphabet with up to two padding signs at the end. A "data:" prefix, line
 * breaks and the URL-friendly signs "-" and "_" are refused. The length is not checked.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function agentTurn(world: DemoWorld, transcript: string): JsonObject {
  const lower = transcript.toLowerCase();
  const open = todayTasks(world).filter(isOpenTask);
  if (/(schedule|plan|today|next task)/.test(lower)) {
    return {
      skillId: 'schedule',
      reply: `Opening today’s plan — ${open.length} tasks left.`,
      deepLink: '/schedule/today',
      confidence: 0.92,
    };
  }
  if (/goal/.test(lower)) {
    return {
      skillId: 'goals',
      reply: 'Here are your goals.',
      deepLink: '/goals',
      confidence: 0.88,
    };
  }
  if (/(budget|money|spend)/.test(lower)) {
    return {
      skillId: 'funds',
      reply: 'Opening your money hub.',
      deepLink: '/funds',
      confidence: 0.81,
    };
  }
  // A voice turn carries no role, so the saved one is used. Only the text of the reply is passed
  // on, and no turn is added to the chat of the day.
  const memory = coachMemoryOf(world, world.signedInUser.userId);
  const text = coachReply(world, {
    locale: 'en',
    question: transcript,
    role: memory.personalityRole,
  }).text as string;
  return { skillId: 'fallback', reply: text, confidence: 0.41 };
}

function projectPlan(
  message: string | undefined,
  budget: number | undefined,
  days: number,
): JsonObject {
  // The title is made from the first six words of the message. A blank message gives an empty
  // string here and falls back to "Project plan", as a missing one does.
  const words = message?.trim().split(/\s+/).slice(0, 6).join(' ');
  const title = words ? words.charAt(0).toUpperCase() + words.slice(1) : 'Project plan';
  // Rounds up to a whole day, never before day 1. For 30 days the milestones fall on days 3, 12,
  // 24 and 30; for a single day all four fall on day 1.
  const dayAt = (share: number) => Math.max(1, Math.ceil(days * share));
  const milestones = [
    { day: dayAt(0.1), title: 'Agree scope and quotes', phase: 'plan' },
    { day: dayAt(0.4), title: 'Main work under way', phase: 'build' },
    { day: dayAt(0.8), title: 'Finishing and checks', phase: 'finish' },
    { day: days, title: 'Hand-over', phase: 'close' },
  ];
  // The shares add up to 1 and have to keep doing so when a line is added. A budget of 100000
  // gives 55000, 30000, 5000 and 10000. Each amount is rounded by itself, so with small budgets
  // the sum can differ slightly from the total.
  const shares: readonly [string, number][] = [
    ['Materials', 0.55],
    ['Labour', 0.3],
    ['Permits and fees', 0.05],
    ['Contingency', 0.1],
  ];
  return {
    title,
    durationDays: days,
    ...(budget === undefined ? {} : { totalBudgetPkr: budget }),
    milestones,
    budgetLines:
      budget === undefined
        ? []
        : shares.map(([label, share]) => ({ label, share, amountPkr: Math.round(budget * share) })),
  };
}

/**
 * The coach's thinking time before POST /ai/coach answers. It runs ahead of the request gate,
 * so that a slow answer holds up only itself and not every other call of the world; it then
 * hands the request on.
 */
export function coachThinkingHandler(apiBase: string, world: DemoWorld) {
  return http.post(`${apiBase}/ai/coach`, async () => {
    // Read at each request, so a changed delay applies to the next question without building the
    // handlers again.
    if (world.behaviour.coachReplyDelayMs > 0) await delay(world.behaviour.coachReplyDelayMs);
    // A resolver that returns nothing lets msw go on to the next matching handler, which is the
    // one that gives the answer.
    return undefined;
  });
}

/**
 * The language-model answers, speech, the coach's greeting, personality and memory, and the
 * partner lines and plans. Answers are made up from the signed-in user's day, so that they
 * read like a coach that knows the plan.
 */
export function coachHandlers(apiBase: string, world: DemoWorld) {
  // Both are functions, not values taken once, so that each request sees the user who is signed in
  // at that moment.
  const demo = () => coachDemoOf(world);
  const memory = () => coachMemoryOf(world, world.signedInUser.userId);

  return [
    http.post(`${apiBase}/ai/coach`, ({ request }) =>
      answer(async () => {
        // The unparsed body is kept because it is recorded as it was sent, including fields that
        // have no effect on the answer.
        const raw = await readObject(request);
        const body = checks(raw);
        const locale = body.text('locale', { required: true, nonBlank: true });
        const question = body.text('question', { required: true, nonBlank: true, maxLength: 4000 });
        // This field, taskId and channel are checked for their type, but their values are not used
        // for the reply.
        body.text('goalDomain');
        const nextTaskTitle = body.text('nextTaskTitle');
        body.text('taskId');
        const role = body.oneOf('personalityRole', PERSONALITY_ROLES);
        body.text('channel');
        body.done();
        // Comes after the field checks and before any change: a bad body is reported as such even
        // while the coach is off, and a refused question is neither recorded nor added to the
        // chat.
        if (!world.behaviour.aiAvailable) throw new DemoWorldError(503, { ...AI_UNAVAILABLE });
        demo().recorded.coachQuestions.push(raw);
        // A role in the request applies to this question and marks the chat, but is not saved as
        // the user's choice; only PUT /coach/personality does that.
        const personality = role ?? memory().personalityRole;
        const asked = (question as string).trim();
        const result = coachReply(world, {
          locale: locale as string,
          question: asked,
          role: personality,
          ...(nextTaskTitle ? { nextTaskTitle } : {}),
        });
        // The turns are added only once the reply exists. A request to remember something ends up
        // in the chat as well as among the facts.
        const conversation = todaysConversation(world, memory(), asked, personality);
        // One time serves both turns and the chat itself, whose updatedAt decides its place in the
        // conversation list.
        const now = worldNow(world);
        // The question goes in before the answer, so the last turn, and with it the preview in the
        // list, is the coach's.
        conversation.turns.push(
          { id: demo().ids.next('turn'), role: 'user', content: asked, createdAt: now },
          {
            id: demo().ids.next('turn'),
            role: 'assistant',
            content: result.text as string,
            createdAt: now,
          },
        );
        conversation.updatedAt = now;
        return { ...result, conversationId: conversation.id, model: MODEL };
      }),
    ),

    http.post(`${apiBase}/pelko/ai`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const question = body.text('question', { required: true, nonBlank: true, maxLength: 2000 });
        body.done();
        if (!world.behaviour.aiAvailable) throw new DemoWorldError(503, { ...AI_UNAVAILABLE });
        return { answer: assistantAnswer(world, (question as string).trim()), model: MODEL };
      }),
    ),

    http.post(`${apiBase}/ai/daily-review`, ({ request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const body = checks(raw);
        const locale = body.text('locale', { required: true, nonBlank: true });
        const goals = textList(raw, body, 'goalSummaries', { required: true, maxItems: 20 });
        const bullets = textList(raw, body, 'diaryBullets', { required: true, maxItems: 20 });
        const minutes = body.integer('dailyMinutes', { required: true, min: 0, max: 1440 });
        body.done();
        if (!world.behaviour.aiAvailable) throw new DemoWorldError(503, { ...AI_UNAVAILABLE });
        // Tested after the availability, so 503 wins over 422 when both are set. Neither refusal
        // leaves a trace in the review cache.
        if (world.behaviour.dailyReviewBlocked) {
          throw new DemoWorldError(422, { error: 'recovery_blacklist' });
        }
        // The same user, day and body count as a repeat. The body is compared as text, so the same
        // fields in another order count as a new review.
        const fingerprint = `${world.signedInUser.userId}|${world.today}|${JSON.stringify(raw)}`;
        // Has to be read before the add below, or the first request would already report itself as
        // cached. Only this flag differs on a repeat; the text is put together again each time.
        const cached = demo().reviewCache.has(fingerprint);
        demo().reviewCache.add(fingerprint);
        // Only the first diary line is quoted, and an empty list leaves the sentence out.
        const highlight = bullets?.[0] ? ` The best moment: ${bullets[0]}.` : '';
        // One goal gives " across 1 goal", three give " across 3 goals", and none leaves the
        // phrase out so that the sentence still reads well.
        const goalLine =
          goals && goals.length > 0
            ? ` across ${goals.length} goal${goals.length === 1 ? '' : 's'}`
            : '';
        const text = locale?.startsWith('ur')
          ? `آج آپ نے ${minutes} منٹ لگائے۔ کل ایک چھوٹا قدم اور۔`
          : `You put in ${minutes} minutes today${goalLine}.${highlight} Tomorrow, start with the hardest block while you are fresh.`;
        return { text, model: MODEL, cached };
      }),
    ),

    http.get(`${apiBase}/ai/recommendations/home`, ({ request }) =>
      answer(() => {
        // Checked before the availability, so a missing locale fails even while the coach is off.
        const locale = requiredQuery(request, 'locale');
        if (!world.behaviour.aiAvailable) return { ...AI_UNAVAILABLE };
        const next = nextOpenTask(world);
        // A day without a plan is not a day with everything done.
        const planned = todayTasks(world).length > 0;
        // Narrowed to the three keys of the tables below, so that each lookup finds a text.
        const language = locale.startsWith('ur') ? 'ur' : locale.startsWith('ar') ? 'ar' : 'en';
        // The texts for all three languages are built before one is picked, so the title needs a
        // value even when no task is left.
        const title = next ? String(next.title) : '';
        const line = {
          ur: next
            ? `اگلا کام: ${title}`
            : planned
              ? 'آج کے سب کام مکمل!'
              : 'آج کا منصوبہ ابھی نہیں بنا۔ اپنا ہدف بتائیں تو شروع کریں۔',
          ar: next
            ? `المهمة التالية: ${title}`
            : planned
              ? 'أنجزت كل مهام اليوم!'
              : 'لا توجد خطة لليوم بعد. أخبرني بهدفك لنبدأ.',
          en: next
            ? `Next up: ${title} at ${clock(next.startMinute)}.`
            : planned
              ? 'Everything on today’s plan is done.'
              : 'There is no plan for today yet. Tell me your goal to make one.',
        }[language];
        const chips = {
          ur: ['شام کا منصوبہ', 'ہلکی ورزش', 'اہداف دیکھیں'],
          ar: ['خطّط لمسائي', 'تمدّد سريع', 'راجع أهدافي'],
          en: ['Plan my evening', 'Quick stretch', 'Review my goals'],
        }[language];
        const name = signedInFirstName(world);
        return {
          greeting: greetingFor(
            locale,
            localHourNow(),
            language === 'en' ? name : isolatedName(name),
          ),
          line,
          chips,
        };
      }),
    ),

    http.post(`${apiBase}/voice/transcribe`, ({ request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const body = checks(raw);
        const audio = body.text('audioBase64', { required: true, nonBlank: true });
        const mimeType = body.text('mimeType', { required: true, nonBlank: true });
        body.text('filename', { required: true, nonBlank: true });
        const language = body.text('language', { nonBlank: true });
        // A missing field is left to the required check above, and only a present value is tested
        // for its form.
        if (audio !== undefined && !BASE64.test(audio)) body.fail('audioBase64', 'must be base64');
        if (mimeType !== undefined && !mimeType.startsWith('audio/'))
          body.fail('mimeType', 'must be an audio type');
        body.done();
        // Four base64 characters carry three bytes. Padding is counted too, so the result can be
        // up to two bytes high. 20 characters give 15 and are refused as too short; 22 give 16 and
        // pass.
        const bytes = Math.floor(((audio as string).length * 3) / 4);
        if (bytes < 16) {
          throw new DemoWorldError(422, {
            error: 'audio_too_short',
            message: 'The recording is too short.',
          });
        }
        // Comes after the length test, so recordings that are too short are not listed.
        demo().recorded.transcriptions.push({ mimeType, language: language ?? null, bytes });
        // There are phrases for two languages only, and the answer names the one used, not the one
        // asked for: "ar" comes back as "en".
        const lang = language?.startsWith('ur') ? 'ur' : 'en';
        const phrases = TRANSCRIPTS[lang] as readonly string[];
        return {
          text: phrases[stableHash(audio as string) % phrases.length] as string,
          language: lang,
          // About 16 kB a second of compressed speech.
          durationMs: Math.round(bytes / 16),
        };
      }),
    ),

    http.post(`${apiBase}/voice/agent/turn`, ({ request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const body = checks(raw);
        body.text('locale', { required: true, nonBlank: true });
        const transcript = body.text('transcript', {
          required: true,
          nonBlank: true,
          maxLength: 2000,
        });
        body.text('sessionId', { required: true, nonBlank: true });
        body.done();
        // Recorded as sent, with the locale and session id, which are required but do not change
        // the reply.
        demo().recorded.agentTurns.push(raw);
        return agentTurn(world, (transcript as string).trim());
      }),
    ),

    http.get(`${apiBase}/coach/greeting`, ({ request }) =>
      answer(() => {
        const locale = requiredQuery(request, 'locale');
        // The hour comes from the client here, while the home recommendations and the morning
        // brief take it from the clock. countQuery has already refused negative and broken
        // numbers, which leaves only the upper bound.
        const hour = countQuery(request, 'localHour');
        if (hour > 23) throw validationFailed({ localHour: 'must be between 0 and 23' });
        const next = nextOpenTask(world);
        const goals = world.listGoals().goals;
        // A goal without an active field counts as active; only an explicit false leaves it out.
        const domains = Array.isArray(goals)
          ? goals
              .filter(isJsonObject)
              .filter((g) => g.active !== false)
              .map((g) => String(g.domain))
          : [];
        // The tags are the part of the day followed by the different goal domains, cut to four, so
        // at most three domains show. At hour 9, goals in fitness, fitness and funds give morning,
        // fitness and funds.
        return {
          greeting: greetingFor(locale, hour, signedInFirstName(world)),
          subtitle: next
            ? `Next: ${String(next.title)} at ${clock(next.startMinute)}`
            : 'Today’s plan is done.',
          ...(next
            ? { proactiveSuggestion: `Want a two-minute warm-up before “${String(next.title)}”?` }
            : {}),
          contextTags: [partOfDay(hour), ...new Set(domains)].slice(0, 4),
          tone: 'warm',
        };
      }),
    ),

    http.get(`${apiBase}/coach/personality`, () =>
      answer(() => ({
        role: memory().personalityRole,
        presets: copyJson([...PERSONALITY_PRESETS]),
      })),
    ),

    http.put(`${apiBase}/coach/personality`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const role = body.oneOf('role', PERSONALITY_ROLES, { required: true });
        body.done();
        // Saved only after the checks. From then on it is the role for questions that carry none
        // and for voice turns.
        memory().personalityRole = role as PersonalityRole;
        return { role, updatedAt: worldNow(world) };
      }),
    ),

    http.get(`${apiBase}/coach/memory`, () =>
      answer(() => ({ facts: copyJson(memory().facts), episodes: copyJson(memory().episodes) })),
    ),

    http.delete(`${apiBase}/coach/memory`, () =>
      answer(() => {
        // The counts have to be taken before the lists are emptied, as they are the answer. The
        // chosen personality stays, and so do the recorded requests, which are kept outside this
        // memory.
        const current = memory();
        const deleted = {
          facts: current.facts.length,
          episodes: current.episodes.length,
          conversations: current.conversations.length,
        };
        current.facts = [];
        current.episodes = [];
        current.conversations = [];
        return { deleted };
      }),
    ),

    http.get(`${apiBase}/coach/memory/export`, () =>
      answer(() => ({
        exportedAt: worldNow(world),
        userId: world.signedInUser.userId,
        personalityRole: memory().personalityRole,
        facts: copyJson(memory().facts),
        episodes: copyJson(memory().episodes),
        conversations: copyJson(memory().conversations),
      })),
    ),

    http.get(`${apiBase}/coach/memory/conversations`, () =>
      answer(() => ({
        conversations: [...memory().conversations]
          .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
          .map(conversationSummary),
      })),
    ),

    http.get(`${apiBase}/coach/memory/conversations/:conversationId`, ({ params }) =>
      answer(() => {
        // Gives the whole conversation with its turns, where the list gives only summaries. The
        // search covers the signed-in user's memory, so an id from another user's memory is not
        // looked up there.
        const id = param(params, 'conversationId');
        const conversation = memory().conversations.find((c) => c.id === id);
        if (!conversation) throw notFound('That conversation could not be found.');
        return copyJson({ ...conversation });
      }),
    ),

    http.delete(`${apiBase}/coach/memory/facts/:factId`, ({ params }) =>
      answer(() => {
        const id = param(params, 'factId');
        const current = memory();
        // Looked up first so that an unknown id is reported and not passed off as deleted.
        // Deleting the same fact twice therefore fails the second time.
        if (!current.facts.some((fact) => fact.id === id))
          throw notFound('That memory fact could not be found.');
        current.facts = current.facts.filter((fact) => fact.id !== id);
        return { deleted: true, id };
      }),
    ),

    http.get(`${apiBase}/scenarios`, () =>
      answer(() => ({
        scenarios: SCENARIO_PACKS.map(({ id, title, domain }) => ({ id, title, domain })),
      })),
    ),

    http.get(`${apiBase}/scenarios/:scenarioId`, ({ params }) =>
      answer(() => {
        const id = param(params, 'scenarioId');
        const scenario = SCENARIO_PACKS.find((pack) => pack.id === id);
        if (!scenario) throw notFound('That scenario could not be found.');
        return copyJson({ ...scenario });
      }),
    ),

    http.get(`${apiBase}/partner/morning-brief`, ({ request }) =>
      answer(() => {
        const locale = requiredQuery(request, 'locale');
        if (!world.behaviour.aiAvailable) return { ...AI_UNAVAILABLE };
        const next = nextOpenTask(world);
        // Chosen from the date, not at random, so the weather stays the same through the day. It
        // is sent only when the query asks with weather=1.
        const forecast = ['clear, 24°C', 'hazy, 27°C', 'light rain, 19°C'][
          stableHash(world.today) % 3
        ];
        return {
          date: world.today,
          greeting: greetingFor(locale, localHourNow(), signedInFirstName(world)),
          focusLine: next
            ? `Focus first on ${String(next.title)}.`
            : 'A free day — pick one thing you enjoy.',
          ...(searchParam(request, 'weather') === '1'
            ? {
                weatherNote: `Lahore today: ${forecast}. Plan outdoor blocks for the cooler hours.`,
              }
            : {}),
        };
      }),
    ),

    http.get(`${apiBase}/partner/next-task`, () =>
      answer(() => {
        // Read once, so that the next task and both counts describe the same list.
        const tasks = todayTasks(world);
        const next = tasks.find(isOpenTask);
        // Fields the task lacks are sent as null, which keeps the shape of nextTask the same for
        // each task.
        return {
          nextTask: next
            ? {
                taskId: next.id ?? null,
                title: next.title ?? null,
                startMinute: next.startMinute ?? null,
                endMinute: next.endMinute ?? null,
                habitKey: next.habitKey ?? null,
              }
            : null,
          remainingCount: tasks.filter(isOpenTask).length,
          totalCount: tasks.length,
        };
      }),
    ),

    http.get(`${apiBase}/partner/celebrate-line`, ({ request }) =>
      answer(() => {
        const taskTitle = requiredQuery(request, 'taskTitle');
        requiredQuery(request, 'locale');
        const done = countQuery(request, 'doneCount');
        const total = countQuery(request, 'totalCount');
        if (done > total) throw validationFailed({ doneCount: 'must not exceed totalCount' });
        // doneCount is taken as the count before the task being celebrated, so that task is added
        // here: 2 of 5 becomes "3 of 5". The cap keeps a count that is already full at 5 of 5.
        const now = Math.min(done + 1, total);
        return {
          line:
            now >= total
              ? `That’s all ${total} done — brilliant day!`
              : `Nice — ${now} of ${total} done. Up next: ${taskTitle}.`,
        };
      }),
    ),

    http.get(`${apiBase}/partner/tv-line`, ({ request }) =>
      answer(() => {
        requiredQuery(request, 'locale');
        const done = countQuery(request, 'doneCount');
        const total = countQuery(request, 'totalCount');
        if (done > total) throw validationFailed({ doneCount: 'must not exceed totalCount' });
        // Unlike the celebration line, the counts are used as given. The text tests a total of 0
        // first, because nothing would be left in that case either and a day without a plan would
        // be praised as finished.
        const left = total - done;
        return {
          line:
            total === 0
              ? 'No plan today — a good day to rest.'
              : left === 0
                ? `All ${total} tasks done. Enjoy the screen time!`
                : `${done} of ${total} done — ${left} to go before screen time.`,
        };
      }),
    ),

    http.post(`${apiBase}/partner/evening-wrap`, ({ request }) =>
      answer(async () => {
        const raw = await readObject(request);
        const body = checks(raw);
        body.text('locale', { required: true, nonBlank: true });
        const completed = body.integer('completedCount', { required: true, min: 0 });
        const total = body.integer('totalCount', { required: true, min: 0 });
        textList(raw, body, 'diaryBullets', { required: true, maxItems: 20 });
        body.done();
        // The casts here rely on body.done() having stopped a request without these required
        // numbers.
        const done = completed as number;
        const all = total as number;
        // The lighter hint is for less than half done: 2 of 5 gets it, 3 of 6 does not. Testing
        // the total first avoids a division by zero, and a day without tasks gets the steady hint.
        return {
          summary: `${done} of ${all} tasks done today.`,
          tomorrowHint:
            all > 0 && done / all < 0.5
              ? 'Tomorrow, plan one task fewer and protect a 10-minute break.'
              : 'Tomorrow, keep the same rhythm and start with your hardest block.',
        };
      }),
    ),

    http.post(`${apiBase}/partner/project-plan`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const message = body.text('message', { maxLength: 2000 });
        const budget = body.number('totalBudgetPkr', { above: 0 });
        const days = body.integer('durationDays', { min: 1, max: 3650 });
        body.done();
        // A blank message counts as none. With nothing to plan from, the answer is a question to
        // the user with a null plan, not a validation error.
        if (!message?.trim() && budget === undefined && days === undefined) {
          return {
            plan: null,
            message: 'Describe the project, or give a budget or a number of days.',
          };
        }
        // A message or a budget alone is enough; the plan then runs for 30 days.
        return { plan: projectPlan(message, budget, days ?? 30) };
      }),
    ),

    http.post(`${apiBase}/partner/replan-offer`, () =>
      answer(() => {
        const tasks = todayTasks(world);
        const open = tasks.filter(isOpenTask).length;
        // Needs at least three open tasks and more open than closed ones. 3 of 5 open gets an
        // offer, 3 of 6 does not because the halves are equal, and 2 of 2 is too few.
        const shouldOffer = open >= 3 && open > tasks.length - open;
        return shouldOffer
          ? {
              shouldOffer,
              offer: replanOffer(open),
            }
          : { shouldOffer };
      }),
    ),

    http.post(`${apiBase}/partner/rehab-pause`, () =>
      answer(() => {
        // One entry for each user: a second pause replaces the time of the first, and scheduling
        // rehab sessions removes it.
        demo().rehabPauses.set(world.signedInUser.userId, worldNow(world));
        return {
          paused: true,
          doctorCta: { route: '/wellness-tibb', label: 'Talk to a doctor before you continue' },
        };
      }),
    ),

    http.post(`${apiBase}/partner/rehab-schedule`, ({ request }) =>
      answer(async () => {
        const raw = await readJson(request);
        // The body is optional, so undefined passes; a list, a text or a number is refused.
        if (raw !== undefined && !isJsonObject(raw))
          throw validationFailed({ body: 'must be a JSON object' });
        const userId = world.signedInUser.userId;
        // PATCH /partner/health-ack has to come first for this user. The test stands before the
        // pause is lifted, so a refused call leaves the pause in force.
        if (!demo().healthAcks.has(userId)) {
          throw new DemoWorldError(412, {
            error: 'HealthAckRequired',
            message: 'Accept the health notice before rehab sessions are scheduled.',
          });
        }
        demo().rehabPauses.delete(userId);
        // The count is taken from the world's behaviour settings; this handler adds no tasks to
        // the day itself.
        return created({ taskCount: world.behaviour.rehabTaskCount, startDate: world.today });
      }),
    ),

    http.patch(`${apiBase}/partner/health-ack`, () =>
      answer(() => {
        const userId = world.signedInUser.userId;
        // The first acceptance keeps its time: repeated calls return the same moment instead of
        // moving it forward.
        const at = demo().healthAcks.get(userId) ?? worldNow(world);
        demo().healthAcks.set(userId, at);
        return { acknowledged: true, acknowledgedAt: at };
      }),
    ),

    http.patch(`${apiBase}/partner/plan-profile`, ({ request }) =>
      answer(async () => {
        const body = checks(await readObject(request));
        const patch = body.object('planProfile', { required: true });
        body.done();
        const userId = world.signedInUser.userId;
        // Merges the top level only: a stored {a: 1, b: 2} with a patch {b: 3} becomes {a: 1, b:
        // 3}, while a nested object is replaced as a whole. A null in the patch is stored as null
        // and does not remove the key.
        const merged = {
          ...(demo().planProfiles.get(userId) ?? {}),
          ...copyJson(patch as JsonObject),
        };
        demo().planProfiles.set(userId, merged);
        // The answer carries a copy, so the stored profile stays separate from what is handed out.
        return { planProfile: copyJson(merged), updatedAt: worldNow(world) };
      }),
    ),
  ];
}
