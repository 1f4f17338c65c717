// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import { buildConfig } from '../../core/config/build_config';
import { setConnectivityOverride } from '../../core/platform/connectivity';
import type { AppStore } from '../../core/providers/app_store';
import { coachChatProvider, coachSendingProvider } from './coach_chat';
import { CoachContext } from './coach_context';
import type { CoachScheduleCreateResult } from './coach_intents';
import { sendCoachQuestion, type CoachSendHooks } from './coach_send_flow';
import { coachBackendPerTest, coachStoreFor } from './coach_test_kit';

const API = buildConfig.apiBase;
const AISHA = 'u-learner-aisha';
/**
 * Called while the module loads, because it registers the hooks that start the server and build a
 * new backend before each test. Its `backend` getter throws outside a test, so `generateCalls`
 * reads it anew on each call instead of keeping a reference.
 */
const double = coachBackendPerTest();

/** Hooks that record what the flow asked of the page, with a scripted health answer. */
function recordingHooks({ accept = true, shown = true } = {}) {
  const seen = {
    healthAsked: [] as string[],
    opened: [] as string[],
    created: [] as CoachScheduleCreateResult[],
    cleared: 0,
  };
  const hooks: CoachSendHooks = {
    isShown: () => shown,
    clearInput: () => void (seen.cleared += 1),
    scrollToEnd: () => undefined,
    confirmHealthAck: async (scenario) => {
      seen.healthAsked.push(scenario);
      return accept;
    },
    openProgramDiscovery: (route) => void seen.opened.push(route),
    scheduleCreated: (result) => void seen.created.push(result),
    refreshOffline: async () => undefined,
  };
  return { hooks, seen };
}

const lastText = (store: AppStore) => store.get(coachChatProvider).at(-1)?.text;
const generateCalls = () =>
  double.backend.world.recorded.writes.filter((write) => write.path.endsWith('/schedule/generate'));

/**
 * The handler is put in front of the double's own, so this body wins for the coach request. It
 * must be set before `send`, which runs the whole turn, and the next test's handler reset drops
 * it.
 */
function answerCoachWith(body: unknown) {
  double.server.use(http.post(`${API}/ai/coach`, () => HttpResponse.json(body as never)));
}

/**
 * Runs one whole turn against a store of its own and resolves once the flow has ended, so a test
 * can check the final state without waiting.
 */
async function send(text: string, options?: { accept?: boolean; shown?: boolean }) {
  const store = await coachStoreFor(AISHA);
  const { hooks, seen } = recordingHooks(options);
  await sendCoachQuestion(store, text, CoachContext.default, hooks);
  return { store, seen };
}

describe('sendCoachQuestion', () => {
  it('ignores a blank question: no turn, nothing sent', async () => {
    // Three blanks trim to an empty text, so the flow returns before it raises the sending flag or
    // sends a request.
    const { store, seen } = await send('   ');
    expect(store.get(coachChatProvider)).toEqual([]);
    expect(double.coachBodies).toEqual([]);
    expect(seen.cleared).toBe(0);
  });

  it('plans today when the user asks for it and tells the page the date', async () => {
    const { store, seen } = await send('Please plan my day');
    expect(generateCalls()).toHaveLength(1);
    expect(seen.created).toEqual([expect.objectContaining({ ok: true })]);
    expect(lastText(store)).toMatch(/^Done — I created a schedule for \w{3} \d{1,2}, \d{4}\./);
    expect(seen.cleared).toBe(1);
    expect(store.get(coachSendingProvider)).toBe(false);
  });

  it.each([
    ['declined', false, [], /I've paused building the plan/],
    ['accepted', true, [expect.stringMatching(/^\/coach\/program\/discover/)], /Week 1 plan/],
  ] as const)('asks the health notice before a taper plan; %s', async (_, accept, opened, last) => {
    // The reply's scenario decides whether the notice is asked. Declining appends the paused text
    // and returns before the discovery route is opened, which is why `opened` stays empty in that
    // row.
    const { store, seen } = await send('Help me quit smoking', { accept });
    expect(seen.healthAsked).toEqual(['addiction']);
    expect(seen.opened).toEqual(opened);
    expect(lastText(store)).toEqual(typeof last === 'string' ? last : expect.stringMatching(last));
  });

  it.each([
    ['a second action', 'Any tips?', 0],
    ['the typed words', 'Create a schedule for me', 1],
  ])('builds from %s only when the words ask for a schedule', async (_, text, builds) => {
    // Only the first suggested action can start a build. Here that is `open_urge`, so
    // `create_schedule` in second place counts for nothing: "Any tips?" gives 0 builds, while the
    // typed request gives 1 by its words alone.
    answerCoachWith({
      text: 'Try this.',
      suggestedActions: [
        { type: 'open_urge', label: 'Urge', route: '/urge' },
        { type: 'create_schedule', label: 'Schedule', route: '/schedule/today' },
      ],
    });
    await send(text);
    expect(generateCalls()).toHaveLength(builds);
  });

  it('builds nothing from an offline reply, even for "plan my day"', async () => {
    // Replaces the online state set before each test, and must come before `send`. The words do
    // ask for a schedule, so it is the reply's offline mark that stops the build.
    setConnectivityOverride(['none']);
    const { store, seen } = await send('plan my day');
    expect(store.get(coachChatProvider).at(-1)?.offline).toBe(true);
    expect(generateCalls()).toEqual([]);
    expect(seen.created).toEqual([]);
  });

  it('builds nothing once the page has closed, and still clears the sending flag', async () => {
    const { store, seen } = await send('plan my day', { shown: false });
    expect(generateCalls()).toEqual([]);
    // The input is cleared before the flow checks that the page is shown, so the count is 1
    // although nothing is built after it.
    expect(seen.cleared).toBe(1);
    expect(store.get(coachSendingProvider)).toBe(false);
  });

  it('keeps the typed text after a failed turn and frees sending', async () => {
    // The failed turn returns a message instead of throwing, and the input is cleared only when
    // there is none.
    double.backend.world.behaviour.aiAvailable = false;
    const { store, seen } = await send('plan my day');
    expect(seen.cleared).toBe(0);
    expect(generateCalls()).toEqual([]);
    expect(store.get(coachSendingProvider)).toBe(false);
  });

  it('does nothing while another question is under way', async () => {
    const store = await coachStoreFor(AISHA);
    store.set(coachSendingProvider, true);
    await sendCoachQuestion(store, 'plan my day', CoachContext.default, recordingHooks().hooks);
    expect(double.coachBodies).toEqual([]);
    // The flag belongs to the question already under way. The flow returns before its `try`, so
    // its `finally` does not run and cannot release a flag it never took.
    expect(store.get(coachSendingProvider)).toBe(true);
  });
});
