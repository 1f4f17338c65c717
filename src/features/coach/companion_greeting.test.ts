/*
 * Checks how a JSON answer becomes a greeting and when the greeting provider asks the server
 * again. The parsing tests call the parser directly, while the provider tests sign a user in on a
 * fresh store and read the provider's future against a backend double. A request listener notes
 * the query of greeting requests in a shared list, so tests can compare the language and hour sent
 * as well as the result. The double, that list and the clock are set anew before a test runs.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import { secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { languageOptionProvider } from '../../core/preferences/language_settings';
import { signInOn } from '../../test/backend_store';
import { createTestStore } from '../../test/test_store';
import { CompanionGreeting, coachGreetingProvider } from './companion_greeting';

const API = buildConfig.apiBase;
const server = setupServer();
let backend: BackendDouble;
/**
 * Emptied through its length, as the binding is constant and the listener pushes into this same
 * array.
 */
const asked: URLSearchParams[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  backend = createBackendDouble(API);
  // Handlers passed here replace the previous set, which also drops whatever an earlier test added
  // with server.use.
  server.resetHandlers(...backend.handlers);
  asked.length = 0;
  // The server outlives a single test, so without this the listeners would pile up and one request
  // would be noted several times.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/coach/greeting')) asked.push(new URL(request.url).searchParams);
  });
  // Faking Date alone leaves real timeouts running, which asynchronous work may wait on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 5 March at 8:30 local time; getHours gives 8 in whatever
  // zone the tests run.
  vi.setSystemTime(new Date(2026, 2, 5, 8, 30));
});
afterEach(() => vi.useRealTimers());
afterAll(() => server.close());

describe('CompanionGreeting.fromJson', () => {
  it('keeps the text tags in order and trims the lines', () => {
    expect(
      CompanionGreeting.fromJson({ greeting: ' Hello ', contextTags: ['morning', 3, 'fitness'] }),
    ).toEqual({ greeting: 'Hello', contextTags: ['morning', 'fitness'] });
  });

  // A null line counts as missing: the greeting becomes an empty string and the subtitle is left
  // out. A bare string of tags is not split or wrapped but gives an empty list.
  it.each([
    [
      'tags that are not a list',
      { greeting: 'Hi', contextTags: 'morning' },
      { greeting: 'Hi', contextTags: [] },
    ],
    [
      'null lines',
      { greeting: null, subtitle: null, proactiveSuggestion: ' Try a walk ' },
      { greeting: '', proactiveSuggestion: 'Try a walk', contextTags: [] },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(CompanionGreeting.fromJson(json)).toEqual(expected);
  });

  // The computed key comes last, so for "greeting" the 5 replaces 'Hi'. The tone fails too,
  // although the parsed result does not carry it.
  it.each(['greeting', 'subtitle', 'proactiveSuggestion', 'tone'])(
    'fails when "%s" is not a text',
    (key) => {
      expect(() => CompanionGreeting.fromJson({ greeting: 'Hi', [key]: 5 })).toThrow(TypeError);
    },
  );
});

describe('coachGreetingProvider', () => {
  async function signedIn(userId: string) {
    const { store } = await createTestStore();
    store.set(secureStoreProvider, new MemorySecureStore());
    await signInOn(store, userId);
    return store;
  }

  it('asks in English for the local hour while the app follows the system language', async () => {
    const store = await signedIn(backend.world.signedInUser.userId);
    const greeting = await store.get(coachGreetingProvider.future);
    expect(greeting?.greeting).toBe('Good morning, Aisha');
    expect(greeting?.contextTags[0]).toBe('morning');
    expect(asked.map((query) => [query.get('locale'), query.get('localHour')])).toEqual([
      ['en', '8'],
    ]);
  });

  it('asks in the chosen language and again when it changes', async () => {
    const store = await signedIn(backend.world.signedInUser.userId);
    // Awaited before the first read, so the list of locales starts with 'ur' and has no earlier
    // 'en'.
    await store.set(languageOptionProvider, 'urdu');
    // The name stands between a left-to-right isolate and its closing mark, which keeps Latin
    // letters in order inside the right-to-left line.
    expect((await store.get(coachGreetingProvider.future))?.greeting).toBe(
      'صبح بخیر، \u2066Aisha\u2069',
    );
    await store.set(languageOptionProvider, 'english');
    expect((await store.get(coachGreetingProvider.future))?.greeting).toBe('Good morning, Aisha');
    expect(asked.map((query) => query.get('locale'))).toEqual(['ur', 'en']);
  });

  // The cases leave the provider by different ways: the failed request and the numeric tone throw
  // and are caught, while the blanks are trimmed to an empty greeting that is dropped.
  it.each<[string, () => void]>([
    ['a network failure', () => (backend.switches.networkError = true)],
    [
      'a greeting of blanks',
      () =>
        server.use(http.get(`${API}/coach/greeting`, () => HttpResponse.json({ greeting: '  ' }))),
    ],
    [
      'no body',
      () =>
        server.use(
          http.get(`${API}/coach/greeting`, () => new HttpResponse(null, { status: 204 })),
        ),
    ],
    [
      'a tone that is not a text',
      () =>
        server.use(
          http.get(`${API}/coach/greeting`, () => HttpResponse.json({ greeting: 'Hi', tone: 1 })),
        ),
    ],
  ])('gives no greeting, never an error, after %s', async (_case, breakIt) => {
    breakIt();
    const store = await signedIn(backend.world.signedInUser.userId);
    expect(await store.get(coachGreetingProvider.future)).toBeUndefined();
  });

  it('is read again for the next signed-in user, who never sees the last one’s', async () => {
    const store = await signedIn(backend.world.signedInUser.userId);
    // The provider disposes itself when unused, so this subscription keeps it alive across the
    // change of user.
    const unwatch = store.sub(coachGreetingProvider.value, () => undefined);
    expect((await store.get(coachGreetingProvider.future))?.greeting).toBe('Good morning, Aisha');
    backend.world.signIn('guardian');
    await signInOn(store, backend.world.signedInUser.userId);
    // Read without waiting for the new answer: at this moment Aisha's greeting must already be
    // gone.
    expect(store.get(coachGreetingProvider.value)).toEqual({ state: 'loading' });
    expect((await store.get(coachGreetingProvider.future))?.greeting).toBe('Good morning, Omar');
    unwatch();
  });
});
