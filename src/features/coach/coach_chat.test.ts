// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { setConnectivityOverride } from '../../core/platform/connectivity';
import { languageOptionProvider } from '../../core/preferences/language_settings';
import type { AppStore } from '../../core/providers/app_store';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import {
  CoachChatNotifier,
  coachChatProvider,
  coachDraftProvider,
  type CoachMessage,
} from './coach_chat';
import { CoachContext, coachContextOverrideProvider } from './coach_context';
import { coachBackendPerTest, coachStoreFor, signInAs } from './coach_test_kit';

const API = buildConfig.apiBase;
/**
 * Most cases run as this user; the second account exists to test what happens when the signed-in
 * user changes.
 */
const AISHA = 'u-learner-aisha';
const OMAR = 'u-guardian-omar';
/**
 * Expected welcome sentences are taken from the English catalogue where the code under test uses
 * it, so rewording an entry does not break those cases.
 */
const en = lookupAppLocalizations('en');
/**
 * Shared by the whole file: server takes handler overrides, coachBodies holds the raw text of the
 * requests, and backend switches faults on. The counts below rely on coachBodies being empty when
 * a test begins.
 */
const double = coachBackendPerTest();

const TASK_CONTEXT: CoachContext = {
  goalDomain: 'fitness',
  nextTaskTitle: 'Walk',
  taskId: 'task-1',
  roleConfigured: true,
};

/**
 * Resolves to undefined when the coach answered, online or on the device, and to the sentence to
 * show when the question was refused or failed.
 */
function ask(store: AppStore, question: string, context: CoachContext = CoachContext.default) {
  return store.set(CoachChatNotifier.sendQuestion, {
    question,
    context,
    personalityRole: 'coach',
    channel: 'text',
  });
}

const chatOf = (store: AppStore) => store.get(coachChatProvider);
/**
 * The cast hides the undefined that at gives on an empty chat, so call it only after a turn was
 * added.
 */
const lastTurn = (store: AppStore) => chatOf(store).at(-1) as CoachMessage;

/**
 * A handler added with use is tried before those already in place. The never cast lets tests send
 * malformed bodies that the types would refuse.
 */
function answerCoachWith(body: unknown) {
  double.server.use(http.post(`${API}/ai/coach`, () => HttpResponse.json(body as never)));
}

describe('sendQuestion online', () => {
  it('sends the body keys in order and appends both turns with the reply’s extras', async () => {
    const store = await coachStoreFor(AISHA);
    expect(await ask(store, '  I keep getting a craving  ', TASK_CONTEXT)).toBeUndefined();

    expect(double.coachBodies).toHaveLength(1);
    const sent = JSON.parse(double.coachBodies[0]!) as Record<string, unknown>;
    // Object.keys follows the order of the JSON text for these names, so this pins the order of
    // the body, which a comparison of objects would not notice.
    expect(Object.keys(sent)).toEqual([
      'locale',
      'question',
      'goalDomain',
      'nextTaskTitle',
      'taskId',
      'personalityRole',
      'channel',
    ]);
    // The spaces around the question are gone both in the request and in the user's own turn.
    expect(sent).toMatchObject({ question: 'I keep getting a craving', personalityRole: 'coach' });

    const [user, reply] = chatOf(store);
    expect(user).toEqual({
      isUser: true,
      text: 'I keep getting a craving',
      offline: false,
      suggestedResources: [],
      suggestedActions: [],
    });
    expect(reply).toMatchObject({
      isUser: false,
      offline: false,
      scenario: 'addiction',
      suggestedResources: [expect.objectContaining({ title: 'Urge surfing (brief guide)' })],
      suggestedActions: [expect.objectContaining({ type: 'openUrge', route: '/urge' })],
    });
  });

  it('leaves out the context fields it does not have and sends the app language', async () => {
    const store = await coachStoreFor(AISHA);
    await store.set(languageOptionProvider, 'urdu');
    await ask(store, 'Hello');
    // An exact match, so a goalDomain, nextTaskTitle or taskId sent as null or empty would fail
    // here. The stored option urdu goes out as the locale ur.
    expect(JSON.parse(double.coachBodies[0]!)).toEqual({
      locale: 'ur',
      question: 'Hello',
      personalityRole: 'coach',
      channel: 'text',
    });
  });

  it('answers a blank question without a turn or a request', async () => {
    const store = await coachStoreFor(AISHA);
    // Gives the chat a turn first, so the check below compares a list with content.
    store.set(CoachChatNotifier.appendAssistant, 'Hi there');
    const before = chatOf(store);
    expect(await ask(store, '   ')).toBe('Type a question first.');
    // toBe compares identity: a refused question must not even replace the list with an equal
    // copy, which would notify its readers.
    expect(chatOf(store)).toBe(before);
    expect(double.coachBodies).toEqual([]);
  });

  // Each row lists only the fields it cares about, but arrays must match in length. In the last
  // row that proves the first action is gone, because a route starting with two slashes points to
  // another host. The second action has no route and gets /funds from its type.
  it.each<[string, unknown, Partial<CoachMessage>]>([
    [
      'a text alone is trimmed and brings nothing else',
      { text: '  Breathe  ' },
      { text: 'Breathe', suggestedResources: [], suggestedActions: [] },
    ],
    ['an empty scenario sets none', { text: 'Ok', scenario: '' }, { text: 'Ok' }],
    ['a scenario that is a number sets none', { text: 'Ok', scenario: 4 }, { text: 'Ok' }],
    [
      'a chip to another site is dropped',
      {
        text: 'Ok',
        suggestedActions: [
          { type: 'open_urge', label: 'Elsewhere', route: '//evil.example' },
          { type: 'open_funds', label: 'Budget' },
        ],
      },
      { suggestedActions: [{ type: 'openFunds', label: 'Budget', route: '/funds' }] },
    ],
  ])('%s', async (_case, body, expected) => {
    answerCoachWith(body);
    const store = await coachStoreFor(AISHA);
    expect(await ask(store, 'Hi')).toBeUndefined();
    expect(lastTurn(store)).toMatchObject(expected);
    // Holds for every row: a missing, empty or numeric scenario ends up as undefined instead of
    // failing the reply.
    expect(lastTurn(store).scenario).toBeUndefined();
  });

  // The faults are functions because the table is built before any test runs; each must take
  // effect inside its own test. In the last row the text is fine, yet one label of the wrong kind
  // fails the whole reply, unlike a foreign route, which costs only its chip.
  it.each<[string, () => void, string]>([
    [
      'a blank reply',
      () => answerCoachWith({ text: '  ', scenario: 'addiction' }),
      'Coach returned an empty reply — try again.',
    ],
    [
      'a reply without a body',
      () =>
        double.server.use(
          http.post(`${API}/ai/coach`, () => new HttpResponse(null, { status: 204 })),
        ),
      'Coach returned an empty reply — try again.',
    ],
    [
      'a server without AI',
      () => (double.backend.world.behaviour.aiAvailable = false),
      'AI coach is temporarily unavailable. Try again later or use offline tips on Home.',
    ],
    [
      'no network answering: the question may have arrived, and asking again is safe',
      () => (double.backend.switches.networkError = true),
      'No answer came. Your change may have arrived; sending it again will not apply it twice.',
    ],
    [
      'a reply whose text is not a text',
      () => answerCoachWith({ text: 12 }),
      'Something went wrong. Please try again.',
    ],
    [
      'an action field of the wrong kind',
      () => answerCoachWith({ text: 'Ok', suggestedActions: [{ type: 'open_urge', label: 3 }] }),
      'Something went wrong. Please try again.',
    ],
  ])(
    'ends %s with its sentence as the last turn and the answer',
    async (_case, breakIt, sentence) => {
      breakIt();
      const store = await coachStoreFor(AISHA);
      // The same sentence is returned and added as the coach's turn, so the caller and the chat
      // agree. The user's question stays in the chat, and the turn is not marked offline because
      // nothing was answered on the device.
      expect(await ask(store, 'Help')).toBe(sentence);
      expect(chatOf(store).map((turn) => [turn.isUser, turn.text, turn.offline])).toEqual([
        [true, 'Help', false],
        [false, sentence, false],
      ]);
      expect(lastTurn(store).suggestedActions).toEqual([]);
    },
  );

  describe('a coach slower than 75 seconds', () => {
    // Only these two timers are faked; dates and the other timing functions stay real. They are
    // replaced before the store is created and the question is sent.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('ends the turn with the time-out sentence and ignores the late answer', async () => {
      double.backend.world.behaviour.coachReplyDelayMs = 100_000;
      const store = await coachStoreFor(AISHA);
      // Not awaited yet, since the promise cannot settle until the fake clock is moved on.
      const answer = ask(store, 'Are you there?');
      await vi.advanceTimersByTimeAsync(74_000);
      // At 74 seconds only the user's turn is there; one more second reaches the limit of 75.
      expect(chatOf(store)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1_000);
      const sentence = await answer;
      expect(sentence).toMatch(/^The coach is taking too long to answer\./);
      expect(lastTurn(store)).toMatchObject({ isUser: false, text: sentence });
      // The clock now stands at 74 + 1 + 30 = 105 seconds, past the 100 the backend waits, so a
      // late reply would have shown up as a third turn.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(chatOf(store)).toHaveLength(2);
    });
  });
});

describe('sendQuestion offline', () => {
  // Makes the app believe it has no connection, which sends questions to the answers made on the
  // device.
  beforeEach(() => setConnectivityOverride(['none']));

  it('answers on the device with the task, the domain tip and the scenario’s actions', async () => {
    const store = await coachStoreFor(AISHA);
    const context: CoachContext = { ...TASK_CONTEXT, goalDomain: 'recovery' };
    // An answer from the device counts as success, so there is no sentence to return.
    expect(await ask(store, 'How do I quit drinking?', context)).toBeUndefined();
    expect(double.coachBodies).toEqual([]);
    const reply = lastTurn(store);
    // The text joins two parts: the next task from the context, then the tip for the recovery
    // domain. The scenario comes from the wording of the question, not from that domain.
    expect(reply).toMatchObject({
      isUser: false,
      text: 'Next: Walk. Name the urge intensity from zero to ten without acting.',
      offline: true,
      scenario: 'addiction',
    });
    // These follow from the addiction scenario; the order is the order of the chips.
    expect(reply.suggestedActions.map((action) => action.type)).toEqual([
      'openUrge',
      'createSchedule',
      'openWellness',
    ]);
    expect(reply.suggestedResources.map((item) => item.title)).toEqual([
      'Urge surfing (brief guide)',
      'SMART Recovery toolbox',
    ]);
  });

  // The question in these rows matches no scenario, so neither scenario nor actions are set and
  // only the context shapes the text. FITNESS finds the same tip as fitness, and a title of two
  // spaces adds no Next part.
  it.each<[string, CoachContext, string]>([
    [
      'the default context gives the general tip',
      CoachContext.default,
      'Focus on the very next small step. You do not need the whole day figured out.',
    ],
    [
      'a domain in capitals gives its lower-case tip after the task',
      { ...TASK_CONTEXT, goalDomain: 'FITNESS' },
      'Next: Walk. Start with five minutes — consistency beats intensity on hard days.',
    ],
    [
      'a blank task title counts as none',
      { goalDomain: 'fitness', nextTaskTitle: '  ', roleConfigured: true },
      'Start with five minutes — consistency beats intensity on hard days.',
    ],
  ])('%s', async (_case, context, text) => {
    const store = await coachStoreFor(AISHA);
    await ask(store, 'Good morning', context);
    expect(lastTurn(store)).toMatchObject({ text, offline: true, suggestedActions: [] });
    expect(lastTurn(store).scenario).toBeUndefined();
  });
});

describe('the chat belongs to the signed-in user', () => {
  // Three providers have to reset together: a draft or context override left behind would show one
  // user's text to the next.
  it('is empty for the next user, with the draft and the override', async () => {
    const store = await coachStoreFor(AISHA);
    await ask(store, 'Hello');
    store.set(coachDraftProvider, 'half a question');
    store.set(coachContextOverrideProvider, { nextTaskTitle: 'Read', roleConfigured: true });

    await signInAs(store, OMAR);
    expect(chatOf(store)).toEqual([]);
    expect(store.get(coachDraftProvider)).toBeUndefined();
    expect(store.get(coachContextOverrideProvider)).toBeUndefined();
  });

  it('drops a reply that arrives after the user changed', async () => {
    double.backend.world.behaviour.coachReplyDelayMs = 200;
    const store = await coachStoreFor(AISHA);
    // Left pending on purpose, so that the user changes while the backend still holds the reply
    // back.
    const answer = ask(store, 'Hello');
    await signInAs(store, OMAR);
    // Gives the new user's chat a turn of its own, so the check can tell an untouched chat from
    // one that was cleared again or received the old reply.
    store.set(CoachChatNotifier.appendUser, 'Omar asks');
    await answer;
    expect(chatOf(store).map((turn) => turn.text)).toEqual(['Omar asks']);
  });

  it('keeps turns appended while a question waits', async () => {
    double.backend.world.behaviour.coachReplyDelayMs = 100;
    const store = await coachStoreFor(AISHA);
    const answer = ask(store, 'First');
    // Lands between the question and its reply. The reply must be added to the list as it stands
    // on arrival; adding it to a copy taken at sending would lose this turn.
    store.set(CoachChatNotifier.appendAssistant, 'Said by the voice page');
    await answer;
    expect(
      chatOf(store)
        .map((turn) => turn.text)
        .slice(0, 2),
    ).toEqual(['First', 'Said by the voice page']);
    // The third turn is the backend's reply; its wording does not matter here, so only the count
    // is checked.
    expect(chatOf(store)).toHaveLength(3);
  });
});

describe('plain turns and clearing', () => {
  it('trims, skips blank texts, marks offline turns and empties on clear', async () => {
    const store = await coachStoreFor(AISHA);
    store.set(CoachChatNotifier.appendUser, '  Me  ');
    store.set(CoachChatNotifier.appendUser, '   ');
    store.set(CoachChatNotifier.appendAssistant, ' Tip ', { offline: true });
    store.set(CoachChatNotifier.appendAssistant, '');
    // Four appends leave two turns, as the blank and the empty text add none. The offline mark is
    // set only when the caller passes it.
    expect(chatOf(store).map((turn) => [turn.isUser, turn.text, turn.offline])).toEqual([
      [true, 'Me', false],
      [false, 'Tip', true],
    ]);
    store.set(CoachChatNotifier.clear);
    expect(chatOf(store)).toEqual([]);
  });
});

describe('welcome seeding', () => {
  // Runs one seeding on a new, empty chat and returns the texts, so a match with a list of one
  // also proves that exactly one turn was added.
  const seeded = async (seed: (store: AppStore) => void) => {
    const store = await coachStoreFor(AISHA);
    seed(store);
    return chatOf(store).map((turn) => turn.text);
  };

  // A missing role wins over everything else: the last row has a task, yet the welcome speaks of
  // setting the role. A title made of spaces counts as no task.
  it.each<[string, CoachContext, string]>([
    [
      'a next task with a hint',
      { nextTaskTitle: 'Walk', learningHint: 'Role: Student', roleConfigured: true },
      'I see your next task is "Walk" (Role: Student). Ask me anything — stuck, motivation, or how to start.',
    ],
    [
      'no task',
      { nextTaskTitle: '  ', roleConfigured: true },
      'Tell me what feels hard right now. I can help with habits, focus, and your next small step.',
    ],
    [
      'no role yet',
      { nextTaskTitle: 'Walk', learningHint: 'teaching', roleConfigured: false },
      'Welcome (teaching). Set how you use OV — learn, teach, or family access — in Settings → My learning role & access.',
    ],
  ])('seedWelcome with %s', async (_case, context, text) => {
    expect(await seeded((store) => store.set(CoachChatNotifier.seedWelcome, context))).toEqual([
      text,
    ]);
  });

  // The first row passes the title with spaces around it and expects the sentence built from the
  // trimmed one.
  it.each<[string, CoachContext, string]>([
    [
      'a next task',
      { nextTaskTitle: ' Walk ', roleConfigured: true },
      en.tvCoachWelcomeWithTask('Walk'),
    ],
    ['no task', CoachContext.default, en.tvCoachWelcomeNoTask],
    ['no role yet', { roleConfigured: false }, en.tvCoachWelcomeRoleUnset],
  ])('seedWelcomeL10n with %s', async (_case, context, text) => {
    expect(
      await seeded((store) => store.set(CoachChatNotifier.seedWelcomeL10n, context, en)),
    ).toEqual([text]);
  });

  it('joins the greeting’s lines, or falls back to the catalogue welcome when all are empty', async () => {
    // Non-empty parts are trimmed and joined with a blank line between them; the empty suggestion
    // leaves no trailing gap.
    const greeting = {
      greeting: 'Good morning, Aisha',
      subtitle: ' Ready? ',
      proactiveSuggestion: '',
      contextTags: [],
    };
    expect(
      await seeded((store) => store.set(CoachChatNotifier.seedWelcomeFromGreeting, greeting, en)),
    ).toEqual(['Good morning, Aisha\n\nReady?']);
    // Here the suggestion is missing altogether, which counts the same as empty.
    const empty = { greeting: '', subtitle: '  ', contextTags: [] };
    expect(
      await seeded((store) => store.set(CoachChatNotifier.seedWelcomeFromGreeting, empty, en)),
    ).toEqual([en.tvCoachWelcomeNoTask]);
    // The context is optional and matters only for the fallback. Without it the welcome is the one
    // for no task; with roleConfigured false it asks for the role.
    expect(
      await seeded((store) =>
        store.set(CoachChatNotifier.seedWelcomeFromGreeting, empty, en, { roleConfigured: false }),
      ),
    ).toEqual([en.tvCoachWelcomeRoleUnset]);
  });

  it('changes nothing in a chat that holds a turn', async () => {
    expect(
      await seeded((store) => {
        // A single turn is enough to block seeding, so a welcome cannot appear in the middle of a
        // conversation.
        store.set(CoachChatNotifier.appendUser, 'Hi');
        store.set(CoachChatNotifier.seedWelcome, CoachContext.default);
        store.set(CoachChatNotifier.seedWelcomeL10n, CoachContext.default, en);
      }),
    ).toEqual(['Hi']);
  });
});
