// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import { apiProvider, secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { setConnectivityOverride } from '../../core/platform/connectivity';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { loadAppLocalizations, lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { createTestStore } from '../../test/test_store';
import {
  coachTipForDomain,
  offlineCoachTipForDomain,
  resolveWhatsNextCoachText,
} from './offline_coach_tips';

const API = buildConfig.apiBase;
const server = setupServer();
let backend: BackendDouble;
let asked: unknown[];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  backend = createBackendDouble(API);
  server.resetHandlers(...backend.handlers);
  // A new array replaces the old one; the listener reads the variable when it pushes, so bodies
  // land in the current test's list.
  asked = [];
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    // A body can be read once, so a clone is read here and the original stays usable for the
    // handler that answers.
    if (request.url.endsWith('/ai/coach'))
      void request
        .clone()
        .json()
        .then((b) => asked.push(b));
  });
  // Tests start online whatever the machine's real connection; the offline ones override this
  // again in their own body.
  setConnectivityOverride(['wifi']);
});
afterEach(() => setConnectivityOverride(undefined));
afterAll(() => server.close());

/**
 * Gives a client from a fresh store with an empty secure store. Nobody is signed in, as these
 * tests need no user.
 */
async function api() {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  return store.get(apiProvider);
}

describe('domain tips', () => {
  // Lookup ignores case but not spaces, so 'Fitness' finds its tip while ' fitness' gets the
  // general one. 'constructor' guards the own-property check: a plain index would find the member
  // inherited from Object.prototype instead of a tip key. A missing domain is read as 'general'.
  it.each<[string | undefined, string]>([
    ['Fitness', 'Start with five minutes — consistency beats intensity on hard days.'],
    ['recovery', 'Name the urge intensity from zero to ten without acting.'],
    [
      'ADDICTION_RECOVERY',
      'Name the urge intensity from zero to ten without acting. One grounding detail helps.',
    ],
    [
      'weight_loss',
      'Focus on the very next small step. You do not need the whole day figured out.',
    ],
    [' fitness', 'Focus on the very next small step. You do not need the whole day figured out.'],
    [
      'constructor',
      'Focus on the very next small step. You do not need the whole day figured out.',
    ],
    [undefined, 'Focus on the very next small step. You do not need the whole day figured out.'],
  ])('the domain %j gets %j', (domain, tip) => {
    expect(coachTipForDomain(domain, lookupAppLocalizations('en'))).toBe(tip);
  });

  // The full stop after the task comes from the catalogue text, not from the title or the tip.
  it('puts the next task before the tip as one text', () => {
    expect(offlineCoachTipForDomain('recovery', 'Walk', lookupAppLocalizations('en'))).toBe(
      'Next: Walk. Name the urge intensity from zero to ten without acting.',
    );
  });
});

describe('resolveWhatsNextCoachText', () => {
  const english = lookupAppLocalizations('en');

  it('asks the coach in English about the untrimmed title and shows its trimmed answer', async () => {
    server.use(
      http.post(`${API}/ai/coach`, () => HttpResponse.json({ text: '  Start with the shoes.  ' })),
    );
    expect(await resolveWhatsNextCoachText(await api(), 'fitness', ' Walk ', english)).toBe(
      'Start with the shoes.',
    );
    // The two spaces before Walk are intended: one ends the fixed question, the other belongs to
    // the title ' Walk '. Trimming serves the blank check and the answer, never the title that is
    // sent.
    expect(asked).toEqual([
      {
        locale: 'en',
        question: 'In one or two short sentences, coach me on this next task:  Walk ',
      },
    ]);
  });

  // Both a useless answer and a failed request must end in the same hint. Spaces and the number 5
  // fail the text check and fall through to it, while a network error is caught on the way. The
  // fitness tip must not appear, since the device still counts as online.
  it.each<[string, () => void]>([
    [
      'an answer of spaces',
      () => server.use(http.post(`${API}/ai/coach`, () => HttpResponse.json({ text: '   ' }))),
    ],
    [
      'an answer without text',
      () => server.use(http.post(`${API}/ai/coach`, () => HttpResponse.json({ text: 5 }))),
    ],
    ['a server without AI', () => (backend.world.behaviour.aiAvailable = false)],
    ['no answer at all', () => (backend.switches.networkError = true)],
  ])('falls back to the fixed hint after %s', async (_case, breakIt) => {
    breakIt();
    expect(await resolveWhatsNextCoachText(await api(), 'fitness', 'Walk', english)).toBe(
      'Next up: Walk. Tap Review plan to see your full schedule.',
    );
  });

  // The blank check comes before the connectivity check and the request, so the empty list proves
  // that no question was sent.
  it('asks nothing for a blank title, even online', async () => {
    expect(await resolveWhatsNextCoachText(await api(), 'fitness', '   ', english)).toBe(
      'Create a goal first — tap Tell goal on Home.',
    );
    expect(asked).toEqual([]);
  });

  it('gives the domain tip offline without asking the server', async () => {
    // Replaces the wifi set before the test. The mock server would still answer, so the empty list
    // below shows that the connectivity check alone holds the request back.
    setConnectivityOverride(['none']);
    expect(await resolveWhatsNextCoachText(await api(), 'Fitness', 'Walk', english)).toBe(
      'Next: Walk. Start with five minutes — consistency beats intensity on hard days.',
    );
    expect(asked).toEqual([]);
  });
  it('reads its own texts in the language of the app, Urdu here', async () => {
    // The Urdu catalogue is loaded before it is looked up, whereas the English one is used in this
    // file without loading.
    await loadAppLocalizations('ur');
    const urdu = lookupAppLocalizations('ur');
    const client = await api();
    expect(await resolveWhatsNextCoachText(client, 'fitness', ' ', urdu)).toBe(
      urdu.homeWhatsNextCreateGoalFirst,
    );
    // The device still counts as online, so the request is tried, fails and leads to the fixed
    // hint in Urdu.
    backend.switches.networkError = true;
    expect(await resolveWhatsNextCoachText(client, 'fitness', 'Walk', urdu)).toMatch(
      /^اگلا کام: .*Walk.*شیڈول کھولیں/,
    );
    // The network switch can stay on, because the offline branch returns before a request is made.
    setConnectivityOverride(['none']);
    // Expected text is built from the catalogue itself, so rewording a translation does not break
    // this check.
    expect(await resolveWhatsNextCoachText(client, 'fitness', 'Walk', urdu)).toBe(
      urdu.coachOfflineNextTip('Walk', urdu.coachTipFitness),
    );
  });
});
