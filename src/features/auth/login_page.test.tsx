/*
 * Drives the whole login page against a mock backend that answers at the network level, in its
 * phone, TV and large-screen layouts. Each test gets a new demo world, renders the page through
 * renderLogin, acts as a user would, and then checks three things: what the page shows, what was
 * sent to the server, and what the store or preferences hold. Server answers that differ from the
 * demo's are installed before rendering, because the page asks for its channels when it opens.
 * Snack bars and the external browser are replaced by spies, while device, app links and SMS codes
 * are fed in through testing hooks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import {
  authSignInDemoOf,
  authSignInHandlers,
  DEMO_OTP_CODE,
} from '../../../mock_backend/handlers/auth_sign_in';
import { DemoWorld } from '../../../mock_backend/world';
import { secureStoreProvider } from '../../core/api/api_providers';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { buildConfig } from '../../core/config/build_config';
import { androidTvReadyProvider, setOvClientKind } from '../../core/device/android_tv';
import { deliverAppLinkForTesting } from '../../core/platform/app_links';
import { setDeviceChannelForTesting } from '../../core/platform/device_channel';
import { openExternalUrl } from '../../core/platform/external_browser';
import { deliverSmsCodeForTesting } from '../../core/platform/otp_autofill';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { LoginPrefs } from '../../core/preferences/login_prefs';
import { formTvNavigationAtom } from '../../core/tv/dpad/form_tv_navigation';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { createTestStore } from '../../test/test_store';
import { LoginPage } from './login_page';
// The sign-in steps load with the first sign-in; here already, so that a busy run's first
// transform of them does not outlast the waits.
import '../../core/auth/session_changes';

// Only showSnackBar becomes a spy; the module's other exports stay real, so components that import
// them keep working.
vi.mock('../../core/ui/feedback/snack_bar', async (importOriginal) => {
  const actual: Record<string, unknown> = await importOriginal();
  return { ...actual, showSnackBar: vi.fn() };
});
// Until a test gives it an implementation, this spy returns undefined and opens nothing.
vi.mock('../../core/platform/external_browser', () => ({ openExternalUrl: vi.fn() }));

const BASE = buildConfig.apiBase;
const EMAIL_UNAVAILABLE =
  'Email sign-in is not available yet. Use Phone (SMS or WhatsApp) instead.';

/**
 * Replaced before each test, so helpers must read the variable when they run and not keep an
 * earlier world.
 */
let world = new DemoWorld();
const requests: { path: string; body: unknown }[] = [];
const server = setupServer();
// The body is read from a clone because a request body can be consumed just once and the handler
// needs it too. The entry is added after the text has arrived, slightly later than the request
// starts, so tests wait for a visible result or use waitFor before they look at the list.
server.events.on('request:start', ({ request }) => {
  // Drops a leading /api, so that /api/auth/channels is recorded as /auth/channels whatever prefix
  // the base has.
  const path = new URL(request.url).pathname.replace(/^\/api/, '');
  void request
    .clone()
    .text()
    .then((text) =>
      requests.push({ path, body: text ? (JSON.parse(text) as unknown) : undefined }),
    );
});
/**
 * Returns the matching requests in recorded order, so index 0 is the first one sent to that path.
 */
const sent = (path: string) => requests.filter((request) => request.path === path);

// A request that no handler matches is an error, so a call outside the API base does not pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Clears recorded calls and also implementations, such as the browser behaviour an earlier test
  // installed.
  vi.resetAllMocks();
  world = new DemoWorld();
  // Emptied in place, because the listener above keeps pushing into this same array.
  requests.length = 0;
  // Passing handlers here replaces the whole list, which also removes what earlier tests added
  // with server.use. The first match wins, so the catch-all must stay behind the sign-in handlers
  // or it would answer 404 for them too.
  server.resetHandlers(
    ...authSignInHandlers(BASE, world),
    // The rest of the backend (profile, health, push) is not this page's business.
    http.all(`${BASE}/*`, () => HttpResponse.json({ message: 'not here' }, { status: 404 })),
  );
});
// Both overrides live outside the store, so a new store alone would not stop a TV test from
// affecting the next one.
afterEach(() => {
  setDeviceChannelForTesting(undefined);
  setOvClientKind(undefined);
});

/**
 * The added handler goes in front of the demo's own and so wins for this path. Call it before
 * renderLogin, or the page may already have asked.
 */
function channelsAnswer(body: JsonBodyType) {
  server.use(http.get(`${BASE}/auth/channels`, () => HttpResponse.json(body)));
}

/**
 * The prefs are raw stored keys and values, as an earlier visit would have left them. The flag tv
 * makes the device report itself as a TV, while largeScreen just turns on the form's remote
 * navigation.
 */
interface Setup {
  readonly prefs?: Record<string, unknown>;
  readonly tv?: boolean;
  readonly largeScreen?: boolean;
}

/**
 * Prepares device, store and layout code in that order, then renders and waits until the page is
 * really there. Tests can therefore query the form directly after awaiting it.
 */
async function renderLogin({ prefs = {}, tv = false, largeScreen = false }: Setup = {}) {
  // Must come before androidTvReadyProvider runs below, since that is the step that settles what
  // kind of device this is.
  setDeviceChannelForTesting({
    isAndroidTv: async () => tv,
    getLaunchWardOverride: async () => null,
  });
  const test = await createTestStore(prefs);
  const { store } = test;
  // Keeps whatever the sign-in stores in memory, separate for each test.
  store.set(secureStoreProvider, new MemorySecureStore());
  store.set(formTvNavigationAtom, largeScreen);
  await store.set(androidTvReadyProvider);
  // The remote layout's code, loaded before the page waits for it: its first transform in a
  // test run can take longer than a query waits.
  if (tv || largeScreen) await import('./login_remote_kit');
  // The destinations are plain texts, so a test recognises where the page went by finding, for
  // example, "Home page".
  const router = createMemoryRouter(
    [
      { path: '/login', element: <LoginPage /> },
      { path: '/login/tv-pair', element: <p>TV pairing page</p> },
      { path: '/', element: <p>Home page</p> },
      { path: '/tv', element: <p>TV home page</p> },
      { path: '/tv/ward-picker', element: <p>TV ward picker</p> },
    ],
    { initialEntries: ['/login'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // The remote layout is recognised by its key hint, the others by the page's test id.
  if (tv) await screen.findByText(/^Remote:/);
  else await screen.findByTestId('login-page');
  return { ...test, router, user: userEvent.setup() };
}

/**
 * A button is also called "Phone number", so the selector narrows the match to the input. The
 * e-mail field has the same clash.
 */
const phoneField = () => screen.getByLabelText('Phone number', { selector: 'input' });
const emailField = () => screen.getByLabelText('Email', { selector: 'input' });
const codeField = () => screen.getByLabelText('6-digit code');
/**
 * Matches the idle and the busy label, so the helper finds the button before, during and after a
 * request. The verify helper works the same way.
 */
const sendButton = () => screen.getByRole('button', { name: /^(Send code|Sending…)$/ });
const verifyButton = () => screen.getByRole('button', { name: /^(Verify & continue|Verifying…)$/ });
/**
 * Waits for a banner to exist, not for a new one. Where an older banner may still be showing,
 * tests wrap the text check in waitFor so that it is retried.
 */
const banner = () => screen.findByTestId('login-banner');

/**
 * Ends when the code field is enabled, which means the request succeeded; a test of a failing
 * request cannot use it.
 */
async function sendCodeTo(user: ReturnType<typeof userEvent.setup>, phone = '0300-1234567') {
  await user.type(phoneField(), phone);
  await user.click(sendButton());
  await waitFor(() => expect(codeField()).toBeEnabled());
}

describe('signing in with a code by phone', () => {
  it('sends the normalised number, verifies the code and goes home signed in', async () => {
    const { user, store, prefs } = await renderLogin();
    await sendCodeTo(user);
    // The typed 0300-1234567 loses its dash and has its leading 0 replaced by +92, giving
    // +923001234567.
    expect(sent('/auth/otp/request').map((r) => r.body)).toEqual([
      { phone: '+923001234567', channel: 'sms', locale: 'en' },
    ]);
    expect(await banner()).toHaveTextContent('Code sent — check SMS.');
    expect(showSnackBar).toHaveBeenCalledWith('Code sent — check SMS.', 4000, store);
    expect(codeField()).toHaveAttribute('placeholder', 'Enter SMS code');
    expect(codeField()).toHaveFocus();
    // The normalised form is remembered, not the text as typed.
    expect(new LoginPrefs(prefs).lastPhone).toBe('+923001234567');

    await user.type(codeField(), DEMO_OTP_CODE);
    await user.click(verifyButton());
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    expect(sent('/auth/otp/verify').map((r) => r.body)).toEqual([
      { phone: '+923001234567', code: DEMO_OTP_CODE },
    ]);
    // The session belongs to the demo user who owns this number, which shows that the identity and
    // not just the code was used.
    expect(sessionOf(store.get(authStateProvider))?.userId).toBe(world.users.learner.userId);
  });

  it('locks the identity part once a code was sent, until the number is changed', async () => {
    channelsAnswer({ whatsapp: true });
    const { user } = await renderLogin();
    // The chip appears once the channels answer arrives. Waiting for it here means the loop below
    // can find it among the locked buttons.
    await screen.findByRole('button', { name: 'WhatsApp' });
    await sendCodeTo(user);
    for (const name of ['Phone number', 'Email', 'SMS', 'WhatsApp', 'Send code']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(phoneField()).toBeDisabled();
    // The browser block is taken away while a code is pending, whereas the identity controls stay
    // visible but disabled.
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();

    // Two digits are left in the field so that the check for an empty value below proves that
    // changing the number clears it.
    await user.type(codeField(), '99');
    await user.click(screen.getByRole('button', { name: 'Change number' }));
    expect(codeField()).toBeDisabled();
    expect(codeField()).toHaveValue('');
    expect(codeField()).toHaveAttribute('placeholder', 'Send code first');
    expect(sendButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Email' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeInTheDocument();
    // The banner of the last send stays until dismissed.
    expect(await banner()).toHaveTextContent('Code sent — check SMS.');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('login-banner')).toBeNull();
  });

  it('shows the failure of a wrong code and stays on the page with the code field focused', async () => {
    const { user, store } = await renderLogin();
    await sendCodeTo(user);
    await user.type(codeField(), '000000');
    await user.click(verifyButton());
    // The banner of the successful send is still up at first, so a single lookup could return the
    // old text; the retry waits for it to change.
    await waitFor(async () => expect(await banner()).toHaveTextContent('Invalid or expired code'));
    expect(showSnackBar).toHaveBeenLastCalledWith('Invalid or expired code', 4000, store);
    // A failed verification leaves the auth state at error, yet the form must stay usable, as the
    // next checks show.
    expect(store.get(authStateProvider).state).toBe('error');
    expect(codeField()).toHaveFocus();
    expect(verifyButton()).toBeEnabled();
    expect(screen.queryByText('Home page')).toBeNull();
  });

  // Autofill keeps the digits, cuts them at six, and verifies by itself when six are there. So
  // 1234567 becomes 123456 and is sent, while "12 34" becomes 1234 and waits for the user.
  it.each([
    ['123-456', '123456', true],
    ['1234567', '123456', true],
    ['12 34', '1234', false],
    ['no digits', '', false],
  ])(
    'an SMS code %j delivered by autofill fills %j (verifies: %s)',
    async (delivered, filled, verifies) => {
      const { user } = await renderLogin();
      await sendCodeTo(user);
      // The delivery comes from outside React's own events, so act is needed to apply the state
      // change before the field is read.
      act(() => deliverSmsCodeForTesting(delivered));
      expect(codeField()).toHaveValue(filled);
      // Both verifying rows reduce to 123456, the code the demo accepts, which is why they can
      // reach the home page without a click.
      if (verifies) {
        expect(await screen.findByText('Home page')).toBeInTheDocument();
        expect(sent('/auth/otp/verify').map((r) => r.body)).toEqual([
          { phone: '+923001234567', code: '123456' },
        ]);
      } else {
        // The code typed by hand is the first and only one verified: the autofill sent none.
        await user.clear(codeField());
        // Typing a full code by hand does not send it; the click on the verify button below does.
        await user.type(codeField(), DEMO_OTP_CODE);
        await user.click(verifyButton());
        expect(await screen.findByText('Home page')).toBeInTheDocument();
        expect(sent('/auth/otp/verify').map((r) => r.body)).toEqual([
          { phone: '+923001234567', code: DEMO_OTP_CODE },
        ]);
      }
    },
  );

  it('offers WhatsApp only when the server does, and sends by it without SMS autofill', async () => {
    channelsAnswer({ whatsapp: true });
    const { user } = await renderLogin();
    await user.click(await screen.findByRole('button', { name: 'WhatsApp' }));
    // A number typed without its leading 0 gets the same +92 form as one typed with it.
    await sendCodeTo(user, '3001234567');
    expect(sent('/auth/otp/request')[0]?.body).toMatchObject({
      phone: '+923001234567',
      channel: 'whatsapp',
    });
    expect(await banner()).toHaveTextContent(
      'Code sent — check WhatsApp. If it does not arrive within a minute, check SMS.',
    );
    expect(codeField()).toHaveAttribute('placeholder', 'Enter WhatsApp code');
    // After a WhatsApp send the page does not take codes from SMS, so even a complete six-digit
    // code leaves the field empty.
    act(() => deliverSmsCodeForTesting('123456'));
    expect(codeField()).toHaveValue('');
  });

  // The defaults differ by channel. WhatsApp needs a real true, so the string "yes" counts as off,
  // while Google and Facebook are offered unless the answer says false. An empty object therefore
  // gives both providers and no WhatsApp.
  it.each<[string, JsonBodyType, { whatsapp: boolean; google: boolean; facebook: boolean }]>([
    ['an empty answer', {}, { whatsapp: false, google: true, facebook: true }],
    [
      'WhatsApp on, Google off',
      { whatsapp: true, google: false },
      { whatsapp: true, google: false, facebook: true },
    ],
    [
      '"whatsapp" not true',
      { whatsapp: 'yes', facebook: false },
      { whatsapp: false, google: true, facebook: false },
    ],
  ])('channels answering %s', async (_, answer, offered) => {
    channelsAnswer(answer);
    await renderLogin();
    await waitFor(() => expect(sent('/auth/channels')).toHaveLength(1));
    // The three buttons are compared as one object and retried, because the page shows its
    // defaults until the answer has been applied.
    await waitFor(() =>
      expect({
        whatsapp: screen.queryByRole('button', { name: 'WhatsApp' }) !== null,
        google: screen.queryByRole('button', { name: 'Continue with Google' }) !== null,
        facebook: screen.queryByRole('button', { name: 'Continue with Facebook' }) !== null,
      }).toEqual(offered),
    );
  });

  it('hides the browser sign-in block and its divider when neither provider is offered', async () => {
    channelsAnswer({ google: false, facebook: false });
    await renderLogin();
    // The block is there by default, so the test waits for it to go away.
    await waitFor(() => expect(screen.queryByText('or use phone / email')).toBeNull());
  });

  it('keeps the defaults when the channels cannot be read', async () => {
    // Simulates a network failure, not an error status, so there is no body to read any channel
    // from.
    server.use(http.get(`${BASE}/auth/channels`, () => HttpResponse.error()));
    await renderLogin();
    await waitFor(() => expect(sent('/auth/channels')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue with Facebook' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  });
});

describe('signing in with a code by e-mail', () => {
  it('sends and remembers the address trimmed and lower-cased', async () => {
    const { user, prefs } = await renderLogin();
    await user.click(screen.getByRole('button', { name: 'Email' }));
    await user.type(emailField(), '  Aisha@Example.COM ');
    await user.click(sendButton());
    expect(await banner()).toHaveTextContent('Code sent — check your email.');
    expect(sent('/auth/otp/request').map((r) => r.body)).toEqual([
      { email: 'aisha@example.com', channel: 'email', locale: 'en' },
    ]);
    expect(new LoginPrefs(prefs).lastEmail).toBe('aisha@example.com');
    expect(new LoginPrefs(prefs).lastMethod).toBe('email');
    expect(codeField()).toHaveAttribute('placeholder', 'Enter emailed code');
    expect(screen.getByRole('button', { name: 'Change email' })).toBeInTheDocument();

    await user.type(codeField(), DEMO_OTP_CODE);
    await user.click(verifyButton());
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    expect(sent('/auth/otp/verify')[0]?.body).toMatchObject({ email: 'aisha@example.com' });
  });
});

describe('refusing an identity before sending', () => {
  // A phone entry is refused when nothing but separators or blanks was typed. An e-mail is refused
  // when its domain has no dot, when it holds two @ signs, or when it is empty.
  it.each<['phone' | 'email', string, string]>([
    ['phone', ' - ( ) ', 'Enter a valid phone number.'],
    ['phone', '   ', 'Enter a valid phone number.'],
    ['email', 'aisha@example', 'Enter a valid email address.'],
    ['email', 'ai@sha@example.com', 'Enter a valid email address.'],
    ['email', '', 'Enter a valid email address.'],
  ])('%s %j: %s, and no request', async (method, typed, message) => {
    const { user, store } = await renderLogin();
    if (method === 'email') await user.click(screen.getByRole('button', { name: 'Email' }));
    const field = method === 'email' ? emailField() : phoneField();
    // For the empty case nothing is typed and the field is left as it opened.
    if (typed) await user.type(field, typed);
    await user.click(sendButton());
    expect(await banner()).toHaveTextContent(message);
    expect(showSnackBar).toHaveBeenCalledWith(message, 4000, store);
    // Checked after the banner has appeared, when the page has already decided to refuse.
    expect(sent('/auth/otp/request')).toEqual([]);
  });

  // The page does not judge the length of a number. 12345 gets no +92 either, and the refusal
  // comes from the server.
  it('lets a short number through to the backend, unchanged', async () => {
    const { user } = await renderLogin();
    await user.type(phoneField(), '12345');
    await user.click(sendButton());
    await waitFor(() =>
      expect(sent('/auth/otp/request')[0]?.body).toMatchObject({ phone: '12345' }),
    );
    // The double refuses it; the page shows the server's validation text.
    expect(await banner()).toHaveTextContent('Invalid phone number');
  });
});

describe('a failed code request', () => {
  // One body serves two cases below: a complaint about a missing phone means "e-mail is not
  // available" when an e-mail was sent, but is shown as it stands when a phone was sent.
  const validation = {
    error: 'Validation failed',
    details: { fieldErrors: { phone: ['Phone is required'] } },
  };

  // Each row gives the answer, the expected sentence and how long the snack bar stays. With
  // Retry-After 45 the waiting time is appended to the server's "Slow down", and the snack bar
  // gets 10,000 ms instead of 4000. Answers are functions, so that every request gets a new
  // response whose body is still unread.
  it.each<[string, 'phone' | 'email', () => Response, string, number]>([
    [
      'a 429 with Retry-After',
      'phone',
      () =>
        HttpResponse.json(
          { message: 'Slow down' },
          { status: 429, headers: { 'Retry-After': '45' } },
        ),
      'Slow down Try again in ~45s.',
      10_000,
    ],
    [
      'a phone validation error on the e-mail channel',
      'email',
      () => HttpResponse.json(validation, { status: 400 }),
      EMAIL_UNAVAILABLE,
      4000,
    ],
    [
      'the same validation error on the phone channel',
      'phone',
      () => HttpResponse.json(validation, { status: 400 }),
      'Phone is required',
      4000,
    ],
    [
      'delivery unavailable',
      'phone',
      () => HttpResponse.json({ error: 'OtpDeliveryUnavailable' }, { status: 503 }),
      'Verification codes cannot be sent right now (service unavailable). Try again later or contact support if this persists.',
      4000,
    ],
    [
      'no network',
      'email',
      () => HttpResponse.error(),
      "Can't reach server. Check your internet connection and try again.",
      4000,
    ],
  ])('%s shows its failure sentence', async (_, method, answer, sentence, snackMs) => {
    // Takes precedence over the demo's handler for this path until the next test resets the list.
    server.use(http.post(`${BASE}/auth/otp/request`, answer));
    const { user, store } = await renderLogin();
    if (method === 'email') {
      await user.click(screen.getByRole('button', { name: 'Email' }));
      await user.type(emailField(), 'aisha@example.com');
    } else {
      await user.type(phoneField(), '03001234567');
    }
    await user.click(sendButton());
    await waitFor(async () => expect(await banner()).toHaveTextContent(sentence));
    expect(showSnackBar).toHaveBeenCalledWith(sentence, snackMs, store);
    // Nothing was sent, so the user can try again.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(sendButton()).toHaveTextContent('Send code');
    expect(codeField()).toBeDisabled();
  });
});

describe('opening with the last identity', () => {
  // The stored method is followed only if an identity is stored for it: method email without an
  // address falls back to the phone number. With nothing stored, the phone field opens empty.
  it.each<[string, Record<string, unknown>, 'phone' | 'email', string]>([
    [
      'the last e-mail',
      {
        ov_last_login_method_v1: 'email',
        ov_last_login_email_v1: 'aisha@example.com',
        ov_last_login_phone_v1: '+923001234567',
      },
      'email',
      'aisha@example.com',
    ],
    [
      'the last phone when no e-mail is stored',
      { ov_last_login_method_v1: 'email', ov_last_login_phone_v1: '+923001234567' },
      'phone',
      '+923001234567',
    ],
    ['an empty phone field without history', {}, 'phone', ''],
  ])('fills %s and focuses its field', async (_, prefs, method, value) => {
    await renderLogin({ prefs });
    const field = method === 'email' ? emailField() : phoneField();
    expect(field).toHaveValue(value);
    expect(field).toHaveFocus();
    // The chip has to agree with the filled field, or the form would send by a different method
    // than it shows.
    expect(
      screen.getByRole('button', { name: method === 'email' ? 'Email' : 'Phone number' }),
    ).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('browser sign-in', () => {
  /** The browser "opens" the double's page and comes back with `query` (by default: allowed). */
  function browserReturns(
    query: (state: string, code: string) => Record<string, string> = (state, code) => ({
      code,
      state,
    }),
  ) {
    // Plays the user in the browser. The state is taken from the opened URL and used to look up
    // the code the mock backend holds for that attempt, and both go back in the app link.
    vi.mocked(openExternalUrl).mockImplementation(async (url) => {
      const state = new URL(url).searchParams.get('state') ?? '';
      const code = authSignInDemoOf(world).oauthAttempts.get(state)?.code ?? '';
      // The link comes 10 ms later, after the call has reported success, as a real browser would
      // answer some time after opening.
      setTimeout(
        () =>
          deliverAppLinkForTesting(
            `com.vornaplex.rovidodav://oauth2redirect?${new URLSearchParams(query(state, code))}`,
          ),
        10,
      );
      return true;
    });
  }

  it('signs in with Google, remembers the e-mail and goes home', async () => {
    browserReturns();
    const { user, store, prefs } = await renderLogin();
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    // While Google is opening its button carries the busy label, and both providers are disabled.
    expect(await screen.findByRole('button', { name: 'Opening Google…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continue with Facebook' })).toBeDisabled();
    expect(await screen.findByText('Home page')).toBeInTheDocument();
    expect(sessionOf(store.get(authStateProvider))?.email).toBe('aisha@example.com');
    // The address comes from the session, since nothing was typed into the form.
    expect(new LoginPrefs(prefs).lastEmail).toBe('aisha@example.com');
  });

  it.each([
    ['Google', 'google'],
    ['Facebook', 'facebook'],
  ] as const)('tells that %s sign-in is not enabled on the server', async (name, provider) => {
    // The setting is looked up through this test's world, which the next test replaces.
    authSignInDemoOf(world).oauthConfigured[provider] = false;
    const { user, store } = await renderLogin();
    await user.click(screen.getByRole('button', { name: `Continue with ${name}` }));
    const sentence = `${name} sign-in is not enabled on the server yet.`;
    await waitFor(async () => expect(await banner()).toHaveTextContent(sentence));
    expect(showSnackBar).toHaveBeenCalledWith(sentence, 4000, store);
    // The server's refusal has to be noticed before the browser is opened, so the user is not sent
    // to a page that cannot work.
    expect(openExternalUrl).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: `Continue with ${name}` })).toBeEnabled();
  });

  it('tells a refusal in the browser in words and frees the buttons', async () => {
    // The state is echoed back with the error, so that the answer can be matched to the attempt
    // that is waiting.
    browserReturns((state) => ({ error: 'access_denied', state }));
    const { user } = await renderLogin();
    await user.click(screen.getByRole('button', { name: 'Continue with Facebook' }));
    await waitFor(async () =>
      expect(await banner()).toHaveTextContent('Sign-in was cancelled in the browser.'),
    );
    expect(screen.getByRole('button', { name: 'Continue with Facebook' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    expect(screen.queryByText('Home page')).toBeNull();
  });

  it('gives up after 300 seconds without an answer from the browser', async () => {
    // The fake clock also moves along with real time. Otherwise the waits inside renderLogin and
    // the queries could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The browser reports that it opened, but no app link follows.
      vi.mocked(openExternalUrl).mockResolvedValue(true);
      const { store } = await renderLogin();
      // A separate user is needed whose internal delays advance the fake clock; the one from
      // renderLogin is set up without that.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
      await screen.findByRole('button', { name: 'Opening Google…' });
      // 300,000 ms are the full 300 seconds. The async variant lets pending promises run between
      // timers, and act applies the resulting updates.
      await act(() => vi.advanceTimersByTimeAsync(300_000));
      expect(await screen.findByRole('button', { name: 'Continue with Google' })).toBeEnabled();
      expect(await banner()).toHaveTextContent('No answer came back from the browser. Try again.');
      expect(sessionOf(store.get(authStateProvider))).toBeUndefined();
    } finally {
      // Runs even when a check fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('on a TV', () => {
  it('has no browser sign-in and no snack bars, offers pairing, and goes to the ward picker', async () => {
    const { user } = await renderLogin({ tv: true });
    // A TV offers pairing with the phone in place of the browser buttons.
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.queryByText('Setting up Android TV?')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Sign in with phone app (no SMS)' }),
    ).toBeInTheDocument();
    expect(screen.getByText('Or sign in with SMS / email below')).toBeInTheDocument();
    expect(screen.getByText('Sign-in method')).toBeInTheDocument();

    await user.type(phoneField(), '03001234567');
    await user.click(sendButton());
    expect(await banner()).toHaveTextContent('Code sent — check SMS.');
    expect(
      screen.getByText(
        'Enter the 6-digit code from SMS on your phone. Use remote ▼ to reach the code box, then number keys.',
      ),
    ).toBeInTheDocument();
    // Pairing is offered only until a code is sent; from then on the code box is what the remote
    // should reach.
    expect(screen.queryByRole('button', { name: 'Sign in with phone app (no SMS)' })).toBeNull();
    // The remote's Select key on the code box verifies.
    await user.type(codeField(), DEMO_OTP_CODE);
    // Typing leaves the focus in the code box, so the space lands there; it must verify and not
    // become part of the code.
    await user.keyboard(' ');
    // No ward is stored yet: the TV's shell would only leave for the picker.
    expect(await screen.findByText('TV ward picker')).toBeInTheDocument();
    // The spy is reset before each test, so this covers the whole visit, including the send that
    // showed a banner.
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('goes to the TV home when a ward is stored', async () => {
    // The stored ward is the one difference in setup from the test above, and it alone changes the
    // destination from the picker to the TV home.
    const { user } = await renderLogin({ tv: true, prefs: { ov_tv_ward_user_id: 'u-ward-zara' } });
    await user.type(phoneField(), '03001234567');
    await user.click(sendButton());
    await waitFor(() => expect(codeField()).toBeEnabled());
    await user.type(codeField(), DEMO_OTP_CODE);
    await user.keyboard(' ');
    expect(await screen.findByText('TV home page')).toBeInTheDocument();
  });

  // Up and down move between rows, left and right within a row of chips. The sequence depends on
  // each step's focus, so a step cannot be moved or dropped on its own.
  it('moves between the chips, fields and buttons with the arrows', async () => {
    channelsAnswer({ whatsapp: true });
    const { user } = await renderLogin({ tv: true });
    const phoneChip = screen.getByRole('button', { name: 'Phone number' });
    // The channel row must be complete before the arrows are used, or the move to the right of SMS
    // would have no chip to reach.
    await screen.findByRole('button', { name: 'WhatsApp' });
    expect(phoneChip).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('button', { name: 'SMS' })).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    const whatsapp = screen.getByRole('button', { name: 'WhatsApp' });
    // The arrow chooses the chip it reaches, and the remote stays on it.
    expect(whatsapp).toHaveAttribute('aria-pressed', 'true');
    expect(whatsapp).toHaveFocus();
    await user.keyboard('{ArrowLeft}');
    expect(screen.getByRole('button', { name: 'SMS' })).toHaveFocus();
    expect(screen.getByRole('button', { name: 'SMS' })).toHaveAttribute('aria-pressed', 'true');
    await user.keyboard('{ArrowDown}');
    expect(phoneField()).toHaveFocus();
    await user.keyboard('{ArrowUp}');
    expect(screen.getByRole('button', { name: 'SMS' })).toHaveFocus();
    await user.keyboard('{ArrowUp}');
    expect(phoneChip).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('button', { name: 'Email' })).toHaveFocus();
    // Reaching Email also selects it, which removes the channel row. The next arrow down therefore
    // goes straight to the e-mail field.
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
    await user.keyboard('{ArrowDown}');
    expect(emailField()).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    expect(sendButton()).toHaveFocus();
    await user.keyboard('{ArrowUp}');
    expect(emailField()).toHaveFocus();
    // Escape leads out of a text field to the chip of the current method, skipping nothing here
    // because no channel row lies between.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: 'Email' })).toHaveFocus();
  });

  it('goes to the pairing page from its button', async () => {
    const { user } = await renderLogin({ tv: true });
    await user.click(screen.getByRole('button', { name: 'Sign in with phone app (no SMS)' }));
    expect(await screen.findByText('TV pairing page')).toBeInTheDocument();
  });
});

describe('on a large screen', () => {
  it('shows the mode switch and no snack bars, and hides the phone-only hint', async () => {
    // The device is not a TV here; only the navigation setting is on, which is enough to drop the
    // snack bars.
    const { user } = await renderLogin({ largeScreen: true });
    expect(screen.getByRole('group', { name: 'Sign-in method' })).toBeInTheDocument();
    expect(screen.queryByText('Setting up Android TV?')).toBeNull();
    // Sending with the empty phone field is the shortest way to a message, and shows that it
    // reaches the banner alone.
    await user.click(sendButton());
    expect(await banner()).toHaveTextContent('Enter a valid phone number.');
    expect(showSnackBar).not.toHaveBeenCalled();
    // This part of the mode switch leaves the login page for the pairing route instead of changing
    // the form in place.
    await user.click(screen.getByRole('button', { name: 'Phone pairing' }));
    expect(await screen.findByText('TV pairing page')).toBeInTheDocument();
  });
});
