// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { setConnectivityOverride } from '../../core/platform/connectivity';
import type { AppStore } from '../../core/providers/app_store';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { coachChatProvider, coachSendingProvider } from '../coach/coach_chat';
import { coachBackendPerTest, coachStoreFor } from '../coach/coach_test_kit';
import { goalIntakePendingCountProvider } from '../goals/goal_intake_service';
import {
  runVoiceCoachTurn,
  type VoiceCoachFollowUp,
  type VoiceCoachTurnHooks,
} from './voice_coach_turn';
import type { VoiceCoachInputSource, VoiceCoachTurnPath } from './voice_coach_turn_rules';

const API = buildConfig.apiBase;
const AISHA = 'u-learner-aisha';
const en = lookupAppLocalizations('en');
const double = coachBackendPerTest();

/** Hooks that write down what the turn asked of the page; every question gets `accept`. */
function recordingHooks({ accept = false, shown = true } = {}) {
  // Each kind of call has its own list, so the tests can check the order within one kind but not
  // between kinds. A notice keeps its duration, with undefined for the default.
  const seen = {
    statuses: [] as (string | undefined)[],
    notices: [] as [string, number | undefined][],
    spoken: [] as string[],
    asked: [] as string[],
    pushed: [] as string[],
  };
  const hooks: VoiceCoachTurnHooks = {
    // Fixed for the whole turn: a test has a page that is shown throughout or closed from the
    // start.
    isShown: () => shown,
    setStatus: (status) => void seen.statuses.push(status),
    notice: (text, ms) => void seen.notices.push([text, ms]),
    // Speech output passes over blank texts.
    speak: (text) => void (text.trim() !== '' && seen.spoken.push(text)),
    confirm: async (question: VoiceCoachFollowUp) => {
      seen.asked.push(question.title);
      return accept;
    },
    push: (route) => void seen.pushed.push(route),
  };
  return { hooks, seen };
}

/**
 * Resolves when the whole turn has finished, so tests check its final state. Anything that changes
 * the surroundings, such as the connectivity override or agentAnswers, has to be set before this
 * call. By default the page is shown, questions are declined and the source is 'text'.
 */
async function turn(
  text: string,
  path: VoiceCoachTurnPath,
  options: { accept?: boolean; shown?: boolean; source?: VoiceCoachInputSource } = {},
) {
  const store = await coachStoreFor(AISHA);
  const { hooks, seen } = recordingHooks(options);
  await runVoiceCoachTurn(store, { text, path, source: options.source ?? 'text', t: en }, hooks);
  return { store, seen };
}

const chatOf = (store: AppStore) =>
  store.get(coachChatProvider).map((message) => [message.isUser, message.text, message.offline]);
/**
 * Matches the end of the path, so the base address doesn't matter; an empty list proves that no
 * such write reached the double.
 */
const writesTo = (suffix: string) =>
  double.backend.world.recorded.writes.filter((write) => write.path.endsWith(suffix));

/**
 * A handler added with server.use is tried before the existing ones, so this body replaces the
 * double's own answer. It is typed unknown so that tests can send malformed answers too.
 */
function agentAnswers(body: unknown) {
  double.server.use(http.post(`${API}/voice/agent/turn`, () => HttpResponse.json(body as never)));
}

describe('a coach turn', () => {
  it('answers through the coach chat with the input source as channel, and offers a booking', async () => {
    const { store, seen } = await turn('How do I stay focused?', 'coach', { source: 'voice' });
    const chat = store.get(coachChatProvider);
    expect(chat.map((message) => message.isUser)).toEqual([true, false]);
    // The recorded body is raw text and has to be parsed; its channel is the source given to the
    // turn.
    expect(JSON.parse(double.coachBodies[0] as string)).toMatchObject({ channel: 'voice' });
    expect(seen.statuses).toEqual(['Thinking…', 'Coach reply']);
    expect(seen.spoken).toEqual([chat[1]?.text]);
    expect(seen.asked).toEqual(['Book a coached session?']);
    // The question was asked but declined by default, so nothing opens.
    expect(seen.pushed).toEqual([]);
    expect(store.get(coachSendingProvider)).toBe(false);
  });

  it('books with the question as topic, then plans today and opens it when asked to plan the day', async () => {
    const { seen } = await turn('please plan my day', 'coach', { accept: true });
    expect(writesTo('/schedule/generate')).toHaveLength(1);
    expect(seen.asked).toEqual(['Book a coached session?', 'Open today’s schedule?']);
    // The topic is form-encoded, spaces becoming plus signs, and the booking opens before the
    // schedule.
    expect(seen.pushed).toEqual(['/escrow/book?topic=please+plan+my+day', '/schedule/today']);
    expect(seen.statuses.slice(-2)).toEqual(['Creating schedule…', 'Schedule created']);
    // The date is matched by shape only, so the test holds on any day, and the "First up" sentence
    // may be missing.
    expect(seen.spoken.at(-1)).toMatch(
      /^I created a schedule for \w{3} \d{1,2}, \d{4}\.( First up: .+\.)? Approve it on Today's schedule\.$/,
    );
  });

  it('answers offline on the device with no booking and no schedule', async () => {
    // Uses the same text as the test above, which online leads to a booking question and a
    // schedule, so their absence here comes from being offline.
    setConnectivityOverride(['none']);
    const { store, seen } = await turn('please plan my day', 'coach');
    expect(store.get(coachChatProvider).at(-1)?.offline).toBe(true);
    expect(seen.statuses.at(-1)).toBe('Offline tip');
    expect(seen.asked).toEqual([]);
    expect(writesTo('/schedule/generate')).toEqual([]);
  });

  it('shows and speaks the coach failure', async () => {
    double.backend.world.behaviour.aiAvailable = false;
    const { seen } = await turn('How do I stay focused?', 'coach');
    expect(seen.statuses.at(-1)).toBe('Could not reach coach');
    expect(seen.notices).toHaveLength(1);
    // Compared with the notice from the same run, so the two must agree whatever the wording is.
    expect(seen.spoken).toEqual([seen.notices[0]?.[0]]);
    expect(seen.asked).toEqual([]);
  });

  it('lands the reply but asks nothing once the page has closed', async () => {
    // This text would otherwise bring up both questions; the two chat messages show that the reply
    // is still stored.
    const { store, seen } = await turn('please plan my day', 'coach', { shown: false });
    expect(store.get(coachChatProvider)).toHaveLength(2);
    expect(seen.asked).toEqual([]);
    expect(writesTo('/schedule/generate')).toEqual([]);
  });
});

describe('a goal turn', () => {
  it('queues a goal offline, says so and counts it pending', async () => {
    setConnectivityOverride(['none']);
    const { store, seen } = await turn('Walk 20 minutes every day', 'goal', { source: 'voice' });
    expect(seen.statuses.at(-1)).toBe('Queued for sync');
    expect(seen.notices).toEqual([['Offline — 1 goal pending sync', 5000]]);
    const reply = seen.spoken[0] as string;
    expect(reply).toMatch(
      /^Saved your goal offline: .+ minutes a day\. I will sync when you are back online\.$/,
    );
    // Only the reply carries the offline mark; the user's own message doesn't.
    expect(chatOf(store)).toEqual([
      [true, 'Walk 20 minutes every day', false],
      [false, reply, true],
    ]);
    // One goal pending and no write recorded: it was queued, not sent.
    expect(store.get(goalIntakePendingCountProvider)).toBe(1);
    expect(writesTo('/goals/intake')).toEqual([]);
  });

  it('sends a goal online and offers to review today’s plan', async () => {
    const { seen } = await turn('Walk 20 minutes every day', 'goal', { accept: true });
    expect(writesTo('/goals/intake')).toHaveLength(1);
    expect(seen.statuses.at(-1)).toBe('Goal + schedule');
    expect(seen.spoken[0]).toMatch(
      /^Got it — .+, about \d+ minutes daily\. Your first task today is .+\.$/,
    );
    expect(seen.asked).toEqual(['Review today’s plan?']);
    expect(seen.pushed).toEqual(['/schedule/today']);
  });
});

describe('a turn that fails unexpectedly', () => {
  it('shows and speaks the failure sentence of a refused goal, and keeps it as status', async () => {
    double.server.use(
      http.post(`${API}/goals/intake`, () =>
        HttpResponse.json({ error: 'bad_goal' }, { status: 400 }),
      ),
    );
    const { store, seen } = await turn('Walk 20 minutes every day', 'goal');
    // The destructuring takes the text of the first notice, which the speech and the last status
    // must then repeat.
    const [[message]] = seen.notices as [[string, undefined]];
    expect(seen.spoken).toEqual([message]);
    expect(seen.statuses).toEqual(['Thinking…', message]);
    // A refused goal leaves nothing in the chat, not even the user's message.
    expect(store.get(coachChatProvider)).toEqual([]);
  });
});

describe('a collective agent turn', () => {
  // Only a path that starts with a single slash opens, with its query kept. Links with a scheme in
  // either case, a double slash or no leading slash are dropped. So is a slash followed by a
  // backslash, which browsers read like a double slash.
  it.each([
    ['/goals', ['/goals']],
    ['/schedule/today?fresh=1', ['/schedule/today?fresh=1']],
    ['https://example.com/goals', []],
    ['HTTPS://example.com/goals', []],
    ['//evil.example/goals', []],
    ['/\\evil.example', []],
    ['javascript:alert(1)', []],
    ['intent://goals', []],
    ['goals', []],
  ])('with deep link %s opens %j', async (deepLink, pushed) => {
    agentAnswers({ skillId: 'goals', reply: 'Here are your goals.', deepLink, confidence: 0.9 });
    const { store, seen } = await turn('show my goals', 'collective');
    expect(seen.pushed).toEqual(pushed);
    expect(seen.statuses.at(-1)).toBe('goals');
    // A dropped link costs nothing else: the reply is still spoken and joins the chat.
    expect(seen.spoken).toEqual(['Here are your goals.']);
    expect(chatOf(store)).toEqual([
      [true, 'show my goals', false],
      [false, 'Here are your goals.', false],
    ]);
  });

  it('reads an empty answer as the fallback skill with nothing to say or open', async () => {
    agentAnswers({});
    const { store, seen } = await turn('hello', 'collective');
    expect(seen.statuses.at(-1)).toBe('fallback');
    expect(chatOf(store)).toEqual([[true, 'hello', false]]);
    // Would stay empty even if the turn spoke a blank reply, because the recording hook leaves
    // blanks out.
    expect(seen.spoken).toEqual([]);
    expect(seen.pushed).toEqual([]);
  });

  it('fails a turn whose confidence is no number: shown, spoken and in the chat once', async () => {
    // The other fields are valid, so only the confidence can cause the failure; neither this reply
    // nor its link may come through.
    agentAnswers({ skillId: 'goals', reply: 'Here.', deepLink: '/goals', confidence: 'high' });
    const { store, seen } = await turn('show my goals', 'collective');
    const message = 'Could not reach the collective agent — try again.';
    expect(seen.statuses.at(-1)).toBe('Collective agent');
    expect(seen.notices).toEqual([[message, undefined]]);
    expect(seen.spoken).toEqual([message]);
    expect(seen.pushed).toEqual([]);
    expect(chatOf(store)).toEqual([
      [true, 'show my goals', false],
      [false, message, false],
    ]);
  });

  it('opens the goals page the double’s agent names for a goals request', async () => {
    // Without agentAnswers the double's own agent replies, so this covers the route from the
    // request text to the page opened.
    const { seen } = await turn('open my goals', 'collective');
    expect(seen.statuses.at(-1)).toBe('goals');
    expect(seen.pushed).toEqual(['/goals']);
  });
});
