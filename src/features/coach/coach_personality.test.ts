/*
 * Checks how server answers become a coach personality, and how the stored personality follows the
 * signed-in user through loads and switches. The first group calls the parsers directly. The
 * second drives the load and switch atoms against an msw server whose handlers share the variables
 * of its describe block, which each test may change to count, hold or refuse requests. Signing in
 * sets the session and the server's idea of the caller together, so both sides agree on whose
 * personality is meant.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { secureStoreProvider } from '../../core/api/api_providers';
import { RequestFailure } from '../../core/api/request_failure';
import { buildConfig } from '../../core/config/build_config';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { writeAuthState } from '../../core/session/session_user';
import { createTestStore } from '../../test/test_store';
import {
  CoachPersonalityNotifier,
  CoachPersonalityRole,
  coachPersonalityProvider,
  parseCoachPersonality,
} from './coach_personality';

const API = buildConfig.apiBase;
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with `server.use`; the notifier tests therefore install theirs
// again before each test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('reading the personality', () => {
  // ' Tutor ' becomes 'tutor' after trimming and lower-casing. 'mentor' names no known role, so
  // `fromApi` gives undefined and only `parse` falls back to 'coach'.
  it.each<[string | undefined, string | undefined, string]>([
    [' Tutor ', 'tutor', 'tutor'],
    ['FRIEND', 'friend', 'friend'],
    ['mentor', undefined, 'coach'],
    [undefined, undefined, 'coach'],
  ])('%j: fromApi %j, parse %s', (text, fromApi, parsed) => {
    expect(CoachPersonalityRole.fromApi(text)).toBe(fromApi);
    expect(CoachPersonalityRole.parse(text)).toBe(parsed);
  });

  // In the last case the bare text is filtered out, so three entries give two presets. The first
  // has no label and gets 'Coach'; the second has no id and gets the role 'coach'.
  it.each<[string, Record<string, JsonBodyType> | undefined, unknown]>([
    ['an empty body', undefined, { role: 'coach', presets: [] }],
    [
      'presets as an object',
      { role: 'guide', presets: { id: 'friend' } },
      { role: 'guide', presets: [] },
    ],
    [
      'presets of an object, a bare text and a padded label',
      { presets: [{ id: 'friend' }, 'tutor', { label: '  Calm guide ' }] },
      {
        role: 'coach',
        presets: [
          { role: 'friend', label: 'Coach', description: '' },
          { role: 'coach', label: 'Calm guide', description: '' },
        ],
      },
    ],
  ])('reads %s', (_case, body, expected) => {
    expect(parseCoachPersonality(body as never)).toEqual(expected);
  });

  // Unknown texts fall back to a default, but a present value of another type makes the whole
  // parse fail.
  it.each([
    ['a role', { role: 3 }],
    ['a preset id', { presets: [{ id: 1 }] }],
    ['a preset label', { presets: [{ label: true }] }],
    ['a preset description', { presets: [{ description: [] }] }],
  ])('fails on %s that is not a text', (_case, body) => {
    expect(() => parseCoachPersonality(body as never)).toThrow(TypeError);
  });
});

describe('CoachPersonalityNotifier', () => {
  /** The personality the server holds per user, and who the server takes the caller for. */
  const held: Record<string, string> = {};
  // The handlers read this when they answer, not when the request was sent, so a user change in
  // between also changes whose role they use.
  let currentUser = 'ann';
  let gets = 0;
  let failPut = false;
  // Left undefined, the PUT handler goes straight on; a promise here keeps the switch unanswered
  // until the test resolves it.
  let holdPut: Promise<void> | undefined;

  beforeEach(() => {
    gets = 0;
    failPut = false;
    holdPut = undefined;
    // Overwrites both entries, so a role saved by one test does not reach the next.
    Object.assign(held, { ann: 'tutor', ben: 'friend' });
    server.use(
      http.get(`${API}/coach/personality`, () => {
        gets += 1;
        return HttpResponse.json({ role: held[currentUser] ?? 'coach', presets: [] });
      }),
      http.put(`${API}/coach/personality`, async ({ request }) => {
        await holdPut;
        // Returns before `held` is written, so a refused switch leaves the server's role as it
        // was.
        if (failPut) return HttpResponse.json({ message: 'Mode not saved' }, { status: 500 });
        held[currentUser] = ((await request.json()) as { role: string }).role;
        return HttpResponse.json({});
      }),
    );
  });

  async function signedInStore(userId = 'ann') {
    const { store } = await createTestStore();
    store.set(secureStoreProvider, new MemorySecureStore());
    signIn(store, userId);
    return store;
  }
  // Sets both sides in one call; changing only the session would make the server answer for the
  // previous user.
  function signIn(store: Awaited<ReturnType<typeof createTestStore>>['store'], userId: string) {
    currentUser = userId;
    store.set(writeAuthState, { state: 'data', value: { userId }, reloading: false });
  }

  it('starts as the coach, loading, and loads once per signed-in user', async () => {
    const store = await signedInStore();
    // Nothing has been loaded yet, so the provider falls back to its initial state.
    expect(store.get(coachPersonalityProvider)).toEqual({
      role: 'coach',
      presets: [],
      loading: true,
      switching: false,
    });
    await store.set(CoachPersonalityNotifier.load);
    // The stored owner is already 'ann', so this call returns before it sends a request and `gets`
    // stays at 1.
    await store.set(CoachPersonalityNotifier.load);
    expect(store.get(coachPersonalityProvider)).toMatchObject({ role: 'tutor', loading: false });
    expect(gets).toBe(1);
  });

  it('keeps the coach when the load fails, and switching still works', async () => {
    // A handler added later is asked first, so this network error takes the place of the GET
    // handler from `beforeEach`.
    server.use(http.get(`${API}/coach/personality`, () => HttpResponse.error()));
    const store = await signedInStore();
    await store.set(CoachPersonalityNotifier.load);
    expect(store.get(coachPersonalityProvider)).toMatchObject({ role: 'coach', loading: false });
    // The failed load still cleared `loading`; otherwise `setRole` would return without sending
    // anything.
    await store.set(CoachPersonalityNotifier.setRole, 'guide');
    expect(store.get(coachPersonalityProvider).role).toBe('guide');
    expect(held['ann']).toBe('guide');
  });

  it('drops the last user’s personality and reads the next one’s', async () => {
    const store = await signedInStore('ann');
    await store.set(CoachPersonalityNotifier.load);
    signIn(store, 'ben');
    // The stored state still belongs to 'ann', so the provider shows the initial state for 'ben'
    // even before his load starts.
    expect(store.get(coachPersonalityProvider)).toMatchObject({ role: 'coach', loading: true });
    await store.set(CoachPersonalityNotifier.load);
    expect(store.get(coachPersonalityProvider).role).toBe('friend');
    signIn(store, 'ann');
    await store.set(CoachPersonalityNotifier.load);
    expect(store.get(coachPersonalityProvider).role).toBe('tutor');
    // Only one user's state is kept, so going back to 'ann' loads again: ann, ben, ann makes three
    // requests.
    expect(gets).toBe(3);
  });

  it('never publishes a load that answers after its user has gone', async () => {
    let answer: (() => void) | undefined;
    server.use(
      http.get(
        `${API}/coach/personality`,
        async () => {
          // `answer` is set only once the request has reached this handler, which is why the test
          // waits for it before changing the user. With `once`, the next load goes to the usual
          // handler.
          await new Promise<void>((resolve) => (answer = resolve));
          return HttpResponse.json({ role: 'tutor' });
        },
        { once: true },
      ),
    );
    const store = await signedInStore('ann');
    const annLoad = store.set(CoachPersonalityNotifier.load);
    await vi.waitFor(() => expect(answer).toBeDefined());
    signIn(store, 'ben');
    await store.set(CoachPersonalityNotifier.load);
    // Ann's answer arrives last, but Ben's load has replaced the token, so her 'tutor' is dropped
    // and his 'friend' stays.
    answer?.();
    await annLoad;
    expect(store.get(coachPersonalityProvider)).toMatchObject({ role: 'friend', loading: false });
  });

  it('switches at once, and a refused switch puts back the role the server holds', async () => {
    const store = await signedInStore();
    await store.set(CoachPersonalityNotifier.load);
    let release: () => void = () => undefined;
    holdPut = new Promise((resolve) => (release = resolve));
    failPut = true;
    // Not awaited: the new role is set before the first await inside `setRole`, so the next line
    // can already read it.
    const switching = store.set(CoachPersonalityNotifier.setRole, 'friend');
    expect(store.get(coachPersonalityProvider)).toMatchObject({ role: 'friend', switching: true });
    // A second choice while the first is on its way is not taken.
    await store.set(CoachPersonalityNotifier.setRole, 'guide');
    expect(store.get(coachPersonalityProvider).role).toBe('friend');
    release();
    await expect(switching).rejects.toBeInstanceOf(RequestFailure);
    // The role goes from 'tutor' to 'friend' and back to 'tutor', the value remembered before the
    // switch.
    expect(store.get(coachPersonalityProvider)).toMatchObject({ role: 'tutor', switching: false });
    expect(held['ann']).toBe('tutor');
  });

  it('never lets a late failure touch the next user’s personality', async () => {
    const store = await signedInStore('ann');
    await store.set(CoachPersonalityNotifier.load);
    let release: () => void = () => undefined;
    holdPut = new Promise((resolve) => (release = resolve));
    failPut = true;
    const switching = store.set(CoachPersonalityNotifier.setRole, 'guide');
    signIn(store, 'ben');
    // Gives the state a new owner and token while Ann's switch is still held, so her rollback
    // finds no matching state. Her caller still gets the error.
    await store.set(CoachPersonalityNotifier.load);
    release();
    await expect(switching).rejects.toBeInstanceOf(RequestFailure);
    expect(store.get(coachPersonalityProvider)).toMatchObject({ role: 'friend', switching: false });
  });
});
