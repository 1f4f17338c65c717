/*
 * Keeps the diary, urges, budget plans, categories and expenses of one demo world in memory and
 * answers questions about them as JSON. Records of all users share the same collections, and the
 * public methods act for whoever is signed in at the moment of the call. Writes check their input
 * first, throw a validation, conflict or not-found error if it fails, and store a record only
 * afterwards. Budget figures are not stored: `summaryOf` works them out from plan, categories and
 * expenses each time, for both the budget summary and the weekly scorecard. Unless the world
 * belongs to a newcomer, the constructor fills in the family's sample data.
 */
import { addDays, dayNumber, karachiIso, karachiYmd } from './dates';
import { type Clock, IdCounter, worldNow } from './demo_clock';
import { copyJson, type JsonObject, roundTo } from './json';
import { conflict, type DemoWorld, notFound, reply, type Reply, validationFailed } from './world';

/**
 * The type below is derived from this list, so a new kind is added here only.
 */
export const CATEGORY_KINDS = ['needs', 'luxury', 'savings', 'other'] as const;
export type CategoryKind = (typeof CATEGORY_KINDS)[number];

/**
 * Counts both ends: 1 to 31 March is allowed, 1 March to 1 April is not.
 */
const MAX_DIARY_RANGE_DAYS = 31;
/**
 * The luxury cap for a user who has no plan this month.
 */
const DEFAULT_LUXURY_TARGET_PCT = 15;
/**
 * Matched as parts of the lower-cased text, so phrases must be written in lower case; "sad" is
 * also found in "sadness".
 */
const NEGATIVE = [
  'anxious',
  'nervous',
  'stressed',
  'sad',
  'angry',
  'tired',
  'alone',
  'hopeless',
  'panic',
  'worried',
  'cried',
];
const POSITIVE = [
  'calm',
  'happy',
  'proud',
  'grateful',
  'good',
  'finished',
  'enjoyed',
  'relaxed',
  'better',
  'confident',
];

/**
 * `timestamp` is the moment the client gave and decides the day an entry belongs to; `receivedAt`
 * is when it was stored and is sent as `createdAt`. Neither form of the text leaves through
 * `diaryJson`.
 */
interface DiaryRecord {
  readonly id: string;
  readonly userId: string;
  readonly timestamp: string;
  readonly receivedAt: string;
  readonly goalId: string | null;
  /**
   * Null for an encrypted entry and for a text that is blank.
   */
  readonly sentiment: number | null;
  readonly rawText?: string;
  readonly ciphertextBase64?: string;
}

/**
 * Holds no user id: the owner is part of the key in `plans`.
 */
interface PlanRecord {
  readonly id: string;
  readonly month: string;
  readonly totalAmount: number;
  readonly needsPct: number;
  readonly savingsPct: number;
  readonly discretionaryPct: number;
  readonly familySize?: number;
  readonly updatedAt: string;
}

interface CategoryRecord {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
  readonly kind: CategoryKind;
  /**
   * Stored and sent back with the category; the figures in `summaryOf` do not use it.
   */
  readonly monthlyCap?: number;
  readonly createdAt: string;
}

interface ExpenseRecord {
  readonly id: string;
  readonly userId: string;
  readonly categoryId: string;
  readonly amount: number;
  readonly note?: string;
  readonly source: string;
  /** The Pakistan calendar day the money was spent. */
  readonly date: string;
  /**
   * The full moment, for display. Near midnight its UTC day can differ from `date`, so month and
   * day filters use `date`.
   */
  readonly spentAt: string;
}

export interface DiaryInput {
  readonly rawText?: string;
  readonly ciphertextBase64?: string;
  readonly goalId?: string;
  readonly clientTimestamp: string;
}

export interface BudgetInput {
  readonly totalAmount: number;
  readonly needsPct: number;
  readonly savingsPct: number;
  readonly discretionaryPct: number;
  readonly familySize?: number;
}

/** −1 (distress) … 1 (content) from a handful of phrases; nothing for an empty text. */
export function sentimentOf(text: string): number | null {
  const lower = text.trim().toLowerCase();
  if (lower === '') return null;
  // Counts distinct phrases, not occurrences: "tired, so tired" is one.
  const n = NEGATIVE.filter((phrase) => lower.includes(phrase)).length;
  const p = POSITIVE.filter((phrase) => lower.includes(phrase)).length;
  // A negative phrase outweighs a positive one. "Nervous" with "finished" gives 0.15 − 0.25 =
  // −0.1, and five negative phrases alone give −1.25, which is held at −1.
  return roundTo(Math.max(-1, Math.min(1, 0.15 * p - 0.25 * n)), 2);
}

function daysInMonth(ymd: string): number {
  const [year, month] = ymd.split('-').map(Number) as [number, number];
  // `Date.UTC` counts months from 0, so the calendar number already points at the next month, and
  // day 0 steps back to the last day of the wanted one. For March, `Date.UTC(2026, 3, 0)` is 31
  // March.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Shared by every instance of the class, which is why answers carry copies of it.
 */
const REMEDIES: readonly JsonObject[] = [
  {
    id: 'rira-honey',
    title_en: 'Honey',
    title_ur: 'شہد',
    tags: ['digestion', 'throat', 'energy'],
    summary_education:
      'A spoon of honey in warm water is a traditional soother for a sore throat. Not for infants under one year.',
    source_note: 'Traditional use; mentioned in the Quran (An-Nahl 16:69) as a healing drink.',
    verification_status: 'scholar_reviewed',
    hadith_reference: 'Sahih al-Bukhari 5684',
  },
  {
    id: 'rira-black-seed',
    title_en: 'Black seed',
    title_ur: 'کلونجی',
    tags: ['immunity', 'general'],
    summary_education:
      'Black seed (Nigella sativa) is eaten with honey or sprinkled on bread in many homes. Ask a doctor before use in pregnancy or with blood thinners.',
    source_note: 'Prophetic medicine literature; modern studies are small and mixed.',
    verification_status: 'scholar_reviewed',
    hadith_reference: 'Sahih al-Bukhari 5688',
  },
  {
    id: 'rira-talbina',
    title_en: 'Talbina (barley porridge)',
    title_ur: 'تلبینہ',
    tags: ['grief', 'comfort', 'digestion'],
    summary_education:
      'A soft porridge of barley flour, milk and honey, traditionally served to comfort someone who is grieving or unwell.',
    source_note: 'Reported practice of Aisha (RA) for the bereaved.',
    verification_status: 'scholar_reviewed',
    hadith_reference: 'Sahih al-Bukhari 5417',
  },
  {
    id: 'rira-ajwa-dates',
    title_en: 'Ajwa dates',
    title_ur: 'عجوہ کھجور',
    tags: ['energy', 'morning'],
    summary_education:
      'Seven Ajwa dates in the morning is a widely kept custom. Dates are rich in sugar: people with diabetes should count them in their meal plan.',
    source_note:
      'Prophetic tradition; nutritional value documented, protective claims are religious, not medical.',
    verification_status: 'scholar_reviewed',
    hadith_reference: 'Sahih al-Bukhari 5445',
  },
  {
    id: 'rira-ginger-tea',
    title_en: 'Ginger tea',
    title_ur: 'ادرک کی چائے',
    tags: ['nausea', 'cold', 'digestion'],
    summary_education:
      'Fresh ginger steeped in hot water is a household remedy for nausea and colds. Large amounts can upset the stomach.',
    source_note: 'Desi household tradition; not a hadith-based remedy.',
    verification_status: 'pending_review',
    hadith_reference: '',
  },
];

/**
 * The private tools of the demo family: diary, urge log, weekly scorecard, the wellness
 * reference and the monthly budget. Aisha keeps a small pocket-money budget; Omar the family's.
 */
export class WellbeingState {
  /** Urge logs, which have no other visible effect, for tests to assert. */
  readonly urges: JsonObject[] = [];

  private readonly ids = new IdCounter();
  /**
   * In order of arrival; `listDiary` sorts by the client's time, since an entry may be sent late.
   */
  private readonly diary: DiaryRecord[] = [];
  /** "userId|yyyy-MM" → the month's plan. */
  private readonly plans = new Map<string, PlanRecord>();
  /**
   * Categories of all users together; go through `myCategories` to see only those of the signed-in
   * one.
   */
  private readonly categories: CategoryRecord[] = [];
  private readonly expenses: ExpenseRecord[] = [];

  constructor(
    private readonly world: DemoWorld,
    private readonly clock: Clock = () => new Date(),
  ) {
    // A newcomer's world starts with nothing of the family's.
    if (!world.hasNewcomer) this.seed();
  }

  // -------------------------------------------------------------------------------------------
  // Diary

  /** Entries of a day or an inclusive range of Pakistan calendar days, oldest first, no texts. */
  listDiary(from: string, to: string): JsonObject {
    // Days in the form yyyy-MM-dd sort as text in calendar order, so plain comparison is enough
    // here and in the filter below.
    if (to < from) throw validationFailed({ to: 'must not be before from' });
    // The difference alone would leave out one end: 27 February to 5 March differs by 6 but covers
    // 7 days.
    if (dayNumber(to) - dayNumber(from) + 1 > MAX_DIARY_RANGE_DAYS) {
      throw validationFailed({ to: `a range may span at most ${MAX_DIARY_RANGE_DAYS} days` });
    }
    const entries = this.diary
      .filter((entry) => entry.userId === this.me())
      .filter((entry) => {
        // The Pakistan day, not the UTC one: an entry at 20:00 UTC on 4 March was written at 01:00
        // on 5 March and is listed there.
        const day = karachiYmd(new Date(entry.timestamp));
        return day >= from && day <= to;
      })
      .sort((a, b) => a.timestamp.localeCompare(b.timestamp))
      .map((entry) => this.diaryJson(entry));
    return { from, to, entries, total: entries.length };
  }

  appendDiary(input: DiaryInput): Reply {
    // Only goals of the signed-in user are accepted. The check runs before the record is made, so
    // a refused entry uses up no id.
    if (input.goalId !== undefined) {
      const goals = this.world.listGoals().goals as JsonObject[];
      if (!goals.some((goal) => goal.goalId === input.goalId)) {
        throw validationFailed({ goalId: 'is not one of your goals' });
      }
    }
    // `toISOString` brings client times with any offset into one form, which the text sort in
    // `listDiary` relies on. It throws on a time that cannot be parsed, so the caller must have
    // checked `clientTimestamp`. Whether both or neither of the two texts were sent is not checked
    // here either.
    const entry: DiaryRecord = {
      id: this.ids.next('diary'),
      userId: this.me(),
      timestamp: new Date(input.clientTimestamp).toISOString(),
      receivedAt: this.nowIso(),
      goalId: input.goalId ?? null,
      // The server cannot read an encrypted entry, so it has no sentiment.
      sentiment: input.rawText === undefined ? null : sentimentOf(input.rawText),
      ...(input.rawText === undefined ? {} : { rawText: input.rawText.trim() }),
      ...(input.ciphertextBase64 === undefined ? {} : { ciphertextBase64: input.ciphertextBase64 }),
    };
    this.diary.push(entry);
    return reply(201, this.diaryJson(entry));
  }

  // -------------------------------------------------------------------------------------------
  // Urge and support

  supportLinks(): JsonObject {
    // The template ends in `body=`, so a client completes it by appending the suggested text,
    // encoded for a URI.
    return {
      helplineLabel: 'Demo crisis line (Pakistan)',
      helplineUriTemplate: 'sms:+923000000000?body=',
      smsBodySuggestion:
        'Hi, I am having a hard moment and would like to talk to someone. Can you help?',
      countryCode: 'PK',
    };
  }

  /**
   * Builds the steps by adding to two basic ones at intensity 4, 6 and 8: an intensity of 5 gives
   * three steps, 9 gives five. The reminder starts at 8, together with the step of messaging
   * someone. The range of `intensity` is the caller's to check.
   */
  logUrge(intensity: number, context: string | undefined): Reply {
    const record = {
      id: this.ids.next('urge'),
      userId: this.me(),
      intensity,
      ...(context === undefined ? {} : { context }),
      loggedAt: this.nowIso(),
    };
    this.urges.push(record);
    const steps = [
      { title: 'Breathe: in for 4, hold for 4, out for 6', kind: 'breathing', durationSeconds: 90 },
      { title: 'Drink a glass of water slowly', kind: 'grounding', durationSeconds: 60 },
      ...(intensity >= 4
        ? [
            {
              title: 'Name five things you can see around you',
              kind: 'grounding',
              durationSeconds: 60,
            },
          ]
        : []),
      ...(intensity >= 6
        ? [
            {
              title: 'Change rooms or step outside for a few minutes',
              kind: 'movement',
              durationSeconds: 300,
            },
          ]
        : []),
      ...(intensity >= 8
        ? [{ title: 'Message someone you trust', kind: 'reach_out', durationSeconds: 120 }]
        : []),
    ];
    // The stored record keeps its owner; the answer goes without.
    const { userId: _userId, ...urge } = record;
    return reply(201, {
      urge,
      steps,
      helplineReminder: intensity >= 8,
      supportLinks: this.supportLinks(),
    });
  }

  remedies(): JsonObject {
    // A copy, so that a caller who changes the answer cannot alter the list for later requests.
    return { remedies: copyJson(REMEDIES) };
  }

  remedy(id: string): JsonObject {
    const remedy = REMEDIES.find((r) => r.id === id);
    if (!remedy) throw notFound('That remedy could not be found.');
    return copyJson(remedy);
  }

  // -------------------------------------------------------------------------------------------
  // Scorecard

  weeklyScorecard(): JsonObject {
    const today = this.world.today;
    // Six days back plus today makes a week of seven days, whatever weekday it is: 5 March gives
    // 27 February.
    const weekStart = addDays(today, -6);
    let completed = 0;
    let total = 0;
    for (let back = 6; back >= 0; back -= 1) {
      // Asks the world for each day's schedule of the signed-in user, so the card follows the
      // tasks' present status.
      const tasks = this.world.dailySchedule(addDays(today, -back)).tasks as JsonObject[];
      total += tasks.length;
      completed += tasks.filter((task) => task.status === 'completed').length;
    }
    const goals = (this.world.listGoals().goals as JsonObject[]).filter((g) => g.active === true);
    const summary = this.summaryOf(this.me());
    // Each figure has an answer for the empty case: no tasks give 0% instead of a division by
    // zero, and the leading 0 in `Math.max` keeps an empty goal list from giving −Infinity. A
    // missing `budgetTotal` is the sign that the user has no plan, and then no money figures are
    // sent, even if there are expenses.
    return {
      weekStart,
      weekEnd: today,
      tasks: {
        completed,
        total,
        completionPct: total === 0 ? 0 : Math.round((completed / total) * 100),
      },
      bestStreakDays: Math.max(0, ...goals.map((goal) => Number(goal.currentStreak ?? 0))),
      activeGoals: goals.length,
      funds:
        summary.budgetTotal === undefined
          ? { available: false }
          : {
              available: true,
              currency: 'PKR',
              spentThisMonth: summary.totalSpent,
              luxuryPct: summary.luxuryPct,
              luxuryThreshold: summary.luxuryTargetPct,
              overLuxuryThreshold: summary.luxuryOverTarget,
              paceStatus: summary.paceStatus,
              luxuryControlStreak: summary.luxuryControlStreak,
              nudgeLine: summary.nudgeLine,
            },
    };
  }

  // -------------------------------------------------------------------------------------------
  // Budget

  currentPlan(): JsonObject {
    const plan = this.plans.get(this.planKey(this.me()));
    // A month without a plan is a normal answer with null, not an error.
    return { month: this.month(), plan: plan ? this.planJson(plan) : null };
  }

  /**
   * Replaces the whole plan of the month. The id of an existing plan is kept, but a `familySize`
   * missing from the input is dropped, not carried over from before.
   */
  putPlan(input: BudgetInput): JsonObject {
    // The sum must be exactly 100, so 55, 30 and 15 pass while 60, 30 and 20 are refused. The
    // error is filed under the last of the three fields.
    if (input.needsPct + input.savingsPct + input.discretionaryPct !== 100) {
      throw validationFailed({
        discretionaryPct: 'needsPct, savingsPct and discretionaryPct must add up to 100',
      });
    }
    const key = this.planKey(this.me());
    const plan: PlanRecord = {
      id: this.plans.get(key)?.id ?? this.ids.next('plan'),
      month: this.month(),
      totalAmount: input.totalAmount,
      needsPct: input.needsPct,
      savingsPct: input.savingsPct,
      discretionaryPct: input.discretionaryPct,
      ...(input.familySize === undefined ? {} : { familySize: input.familySize }),
      updatedAt: this.nowIso(),
    };
    this.plans.set(key, plan);
    return { plan: this.planJson(plan) };
  }

  categoriesAnswer(): JsonObject {
    return { categories: this.myCategories().map((category) => this.categoryJson(category)) };
  }

  addCategory(name: string, kind: CategoryKind, monthlyCap: number | undefined): Reply {
    // Compares within the user's own categories only; another account may use the same name.
    const clash = this.myCategories().some((c) => c.name.toLowerCase() === name.toLowerCase());
    if (clash) throw conflict(`You already have a category called "${name}".`);
    const category: CategoryRecord = {
      id: this.ids.next('cat'),
      userId: this.me(),
      name,
      kind,
      ...(monthlyCap === undefined ? {} : { monthlyCap }),
      createdAt: this.nowIso(),
    };
    this.categories.push(category);
    return reply(201, { category: this.categoryJson(category) });
  }

  addExpense(categoryId: string, amount: number, note: string | undefined, source: string): Reply {
    // Searching only the user's own categories makes someone else's id look the same as an unknown
    // one.
    const category = this.myCategories().find((c) => c.id === categoryId);
    if (!category) throw notFound('That category could not be found.');
    // The clock is read once, so that `date` and `spentAt` cannot fall on different sides of
    // midnight.
    const now = worldNow(this.world, this.clock);
    const expense: ExpenseRecord = {
      id: this.ids.next('exp'),
      userId: this.me(),
      categoryId,
      amount,
      ...(note === undefined ? {} : { note }),
      source,
      date: karachiYmd(now),
      spentAt: now.toISOString(),
    };
    this.expenses.push(expense);
    const { userId: _userId, ...json } = expense;
    return reply(201, { expense: { ...json, currency: 'PKR', categoryName: category.name } });
  }

  summaryAnswer(): JsonObject {
    const summary = this.summaryOf(this.me());
    // Without a plan `remaining` is undefined, which counts as not over budget.
    const overBudget = summary.remaining !== undefined && summary.remaining < 0;
    const insights = [
      ...(summary.luxuryOverTarget
        ? [
            `Luxury is ${summary.luxuryPct}% of spending, above your ${summary.luxuryTargetPct}% cap.`,
          ]
        : []),
      ...(overBudget ? ['You have spent more than this month’s budget.'] : []),
    ];
    return { summary: { ...summary, overBudget, insights } };
  }

  // -------------------------------------------------------------------------------------------
  // Internals

  /** The month's figures; keys whose value is unknown are left out rather than sent as null. */
  private summaryOf(userId: string) {
    const today = this.world.today;
    const month = today.slice(0, 7);
    const plan = this.plans.get(`${userId}|${month}`);
    // Expenses store only the category id; this map gives the kind for each one in the sums below.
    const kinds = new Map(
      this.categories.filter((c) => c.userId === userId).map((c) => [c.id, c.kind]),
    );
    // The month is compared as a text prefix such as "2026-03". Expenses dated after today are
    // left out, so the total always belongs to the days elapsed.
    const spent = this.expenses.filter(
      (e) => e.userId === userId && e.date.startsWith(month) && e.date <= today,
    );
    const sum = (list: readonly ExpenseRecord[]) => list.reduce((total, e) => total + e.amount, 0);
    const totalSpent = roundTo(sum(spent), 2);
    // Percent of what was spent, not of the budget. With 1250 for needs, 250 for luxury and 1000
    // for savings the shares are 50, 10 and 40. Spending of kind `other` counts in the total but
    // gets no share of its own, so the three can add up to less than 100.
    const share = (kind: CategoryKind) =>
      totalSpent === 0
        ? 0
        : roundTo(
            (sum(spent.filter((e) => kinds.get(e.categoryId) === kind)) / totalSpent) * 100,
            1,
          );
    const luxuryPct = share('luxury');
    // The plan's discretionary share doubles as the cap for luxury.
    const luxuryTargetPct = plan?.discretionaryPct ?? DEFAULT_LUXURY_TARGET_PCT;
    const dayOfMonth = Number(today.slice(8, 10));
    const monthDays = daysInMonth(today);
    const luxuryDays = spent.filter((e) => kinds.get(e.categoryId) === 'luxury').map((e) => e.date);
    // `filter` and `map` have made a new array, so sorting in place leaves the stored expenses as
    // they were. `at(-1)` is undefined when there was no luxury spend.
    const lastLuxury = luxuryDays.sort().at(-1);
    // Days since the last luxury spend; the whole month so far when there was none.
    const luxuryControlStreak =
      lastLuxury === undefined ? dayOfMonth : dayNumber(today) - dayNumber(lastLuxury);

    const figures = {
      currency: 'PKR',
      totalSpent,
      needsPct: share('needs'),
      luxuryPct,
      savingsPct: share('savings'),
      luxuryTargetPct,
      luxuryOverTarget: luxuryPct > luxuryTargetPct,
      dayOfMonth,
      daysInMonth: monthDays,
      luxuryControlStreak,
    };
    // The undefined keys vanish when the answer is turned into JSON. In here they let callers read
    // `budgetTotal` or `remaining` without first asking whether a plan exists.
    if (!plan)
      return {
        ...figures,
        budgetTotal: undefined,
        remaining: undefined,
        paceStatus: undefined,
        nudgeLine: undefined,
      };
    // The budget spread evenly over the month: 8000 × 5 / 31 = 1290.32 by 5 March.
    const expectedSpendToDate = roundTo((plan.totalAmount * dayOfMonth) / monthDays, 2);
    // A plan of 0 expects no spending; the check avoids dividing by it.
    const pacePct =
      expectedSpendToDate === 0 ? 0 : roundTo((totalSpent / expectedSpendToDate) * 100, 1);
    // Ten percent of leeway either way, with exactly 90 and 110 still on track. 2500 against
    // 1290.32 is about 194%, so over pace.
    const paceStatus = pacePct > 110 ? 'over_pace' : pacePct < 90 ? 'under_pace' : 'on_track';
    const remaining = roundTo(plan.totalAmount - totalSpent, 2);
    // One line only, the most pressing first: pace comes before the luxury cap, and praise appears
    // when neither is exceeded. In the example it names 2500 − 1290.32, rounded to PKR 1210.
    const nudgeLine =
      paceStatus === 'over_pace'
        ? `Spending is ahead of plan: about PKR ${Math.round(totalSpent - expectedSpendToDate)} over pace.`
        : luxuryPct > luxuryTargetPct
          ? 'Luxury is above your cap this month; try a no-spend day tomorrow.'
          : `${luxuryControlStreak} days without a luxury spend — keep it going.`;
    return {
      ...figures,
      budgetTotal: plan.totalAmount,
      remaining,
      expectedSpendToDate,
      pacePct,
      paceStatus,
      nudgeLine,
    };
  }

  /**
   * Looked up at each call and not kept, because the world can sign in another user at any time.
   */
  private me(): string {
    return this.world.signedInUser.userId;
  }

  private month(): string {
    return this.world.today.slice(0, 7);
  }

  /**
   * `summaryOf` and `seed` write the same "user|month" form by hand, so a change of format has to
   * reach all three. As the month is part of the key, a plan ends with its month and the next
   * starts without one.
   */
  private planKey(userId: string): string {
    return `${userId}|${this.month()}`;
  }

  private nowIso(): string {
    return worldNow(this.world, this.clock).toISOString();
  }

  private myCategories(): CategoryRecord[] {
    return this.categories.filter((c) => c.userId === this.me());
  }

  /**
   * The only way an entry gets into an answer. It picks fields one by one, so a field added to the
   * record stays private until it is listed here.
   */
  private diaryJson(entry: DiaryRecord): JsonObject {
    return {
      id: entry.id,
      timestamp: entry.timestamp,
      goalId: entry.goalId,
      sentiment: entry.sentiment,
      encrypted: entry.ciphertextBase64 !== undefined,
      createdAt: entry.receivedAt,
    };
  }

  private planJson(plan: PlanRecord): JsonObject {
    return { ...copyJson(plan), currency: 'PKR' };
  }

  private categoryJson(category: CategoryRecord): JsonObject {
    const { userId: _userId, ...json } = category;
    const month = this.month();
    // No filter by user is needed, since `addExpense` accepts only categories of the expense's own
    // user.
    const spentThisMonth = this.expenses
      .filter((e) => e.categoryId === category.id && e.date.startsWith(month))
      .reduce((total, e) => total + e.amount, 0);
    return { ...copyJson(json), spentThisMonth: roundTo(spentThisMonth, 2) };
  }

  /**
   * Fills in data for the learner and the guardian only; other users start with an empty diary and
   * no plan. All dates are counted back from the world's today, so the sample stays recent.
   */
  private seed(): void {
    const { learner, guardian } = this.world.users;
    const today = this.world.today;
    // `minute` counts from midnight in Pakistan: 22 × 60 + 5 is 22:05 there, or 17:05 UTC.
    const at = (daysBack: number, minute: number) => karachiIso(addDays(today, -daysBack), minute);

    // Writes to the list directly, because `appendDiary` would file the entry under the signed-in
    // user and stamp it with the present time. The score still comes from `sentimentOf`, so it
    // follows changes to the phrase lists.
    const diary = (daysBack: number, minute: number, text: string, goalId: string | null) =>
      this.diary.push({
        id: this.ids.next('diary'),
        userId: learner.userId,
        timestamp: at(daysBack, minute),
        receivedAt: at(daysBack, minute),
        goalId,
        sentiment: sentimentOf(text),
        rawText: text,
      });
    diary(
      4,
      22 * 60 + 5,
      'Nervous about the maths paper, but I finished two sections.',
      'goal-aisha-maths',
    );
    // "Calm" and "happy" give 0.3, in contrast to the −0.5 of the next entry.
    diary(2, 21 * 60 + 40, 'Walked in F-9 Park with Ammi. Felt calm and happy afterwards.', null);
    diary(1, 22 * 60 + 15, 'Tired today. Stressed about the essay, did not finish it.', null);

    // 09:00 on the first of the month: on the 5th, that is 5 − 1 = 4 days back.
    const seededAt = at(Number(today.slice(8, 10)) - 1, 9 * 60);
    this.plans.set(`${learner.userId}|${this.month()}`, {
      id: this.ids.next('plan'),
      month: this.month(),
      totalAmount: 8000,
      needsPct: 60,
      savingsPct: 25,
      discretionaryPct: 15,
      updatedAt: seededAt,
    });
    this.plans.set(`${guardian.userId}|${this.month()}`, {
      id: this.ids.next('plan'),
      month: this.month(),
      totalAmount: 180_000,
      needsPct: 65,
      savingsPct: 20,
      discretionaryPct: 15,
      familySize: 4,
      updatedAt: seededAt,
    });

    // Returns the new id, which the sample expenses below need to refer to their category.
    const category = (userId: string, name: string, kind: CategoryKind, monthlyCap?: number) => {
      const record: CategoryRecord = {
        id: this.ids.next('cat'),
        userId,
        name,
        kind,
        ...(monthlyCap === undefined ? {} : { monthlyCap }),
        createdAt: seededAt,
      };
      this.categories.push(record);
      return record.id;
    };
    const transport = category(learner.userId, 'Transport', 'needs');
    const books = category(learner.userId, 'Books & stationery', 'needs', 2000);
    const snacks = category(learner.userId, 'Snacks & eating out', 'luxury', 1200);
    const savings = category(learner.userId, 'Savings jar', 'savings');
    category(guardian.userId, 'Groceries', 'needs');
    category(guardian.userId, 'Utilities', 'needs');
    category(guardian.userId, 'School fees', 'needs');
    category(guardian.userId, 'Eating out', 'luxury', 10_000);

    // Only days of this month before today, so the month's figures never depend on the clock.
    const dayOfMonth = Number(today.slice(8, 10));
    const expense = (daysBack: number, categoryId: string, amount: number, note?: string) => {
      // Skips what would fall into the previous month. On 3 March only the expenses of two days
      // and one day ago remain, and on the first of a month there are none.
      if (daysBack >= dayOfMonth) return;
      const date = addDays(today, -daysBack);
      this.expenses.push({
        id: this.ids.next('exp'),
        userId: learner.userId,
        categoryId,
        amount,
        ...(note === undefined ? {} : { note }),
        source: 'manual',
        date,
        spentAt: karachiIso(date, 16 * 60),
      });
    };
    // From the 5th of a month onwards all five are kept and add up to 2500, the total the budget
    // tests expect.
    expense(4, books, 650, 'Past paper booklet');
    expense(3, transport, 300, 'Rickshaw to the academy');
    expense(3, snacks, 250, 'Samosas after class');
    expense(2, savings, 1000);
    expense(1, transport, 300);
  }
}
