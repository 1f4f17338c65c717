/*
 * Drives the profile wizard in a memory router against an in-memory backend, and checks what the
 * user sees and which requests leave the page. The snack bar, the image picker and the image
 * scaling are mocked, and face detection comes from a factory that the tests replace. A listener
 * logs the requests, and small filters pick the profile updates and username checks out of that
 * log. A typical test opens the page, fills in the first step, walks on with Continue and then
 * compares the request body, the stored flag or the route. Mocks, backend and log are renewed
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import { demoTokenFor } from '../../../mock_backend/handlers/auth_sign_in';
import { secureStoreProvider, tokenStoreProvider } from '../../core/api/api_providers';
import { AuthNotifier, authStateProvider, sessionOf } from '../../core/auth/auth_state';
import type { OvAuthSession } from '../../core/auth/ov_auth_session';
import { buildConfig } from '../../core/config/build_config';
import { setFaceDetectorFactory } from '../../core/platform/face_detector';
import { pickImage } from '../../core/platform/image_picker';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { RoleSuggestionPrefs } from '../../core/preferences/role_suggestion_prefs';
import { scaleImageForAvatar } from '../../core/profile/avatar_image';
import { formTvNavigationAtom } from '../../core/tv/dpad/form_tv_navigation';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { showSnackBar } from '../../core/ui/feedback/snack_bar';
import { signInOn } from '../../test/backend_store';
import { createTestStore } from '../../test/test_store';
import { healthSensorsReaderProvider, stepsReaderProvider } from './profile_health_connect';
import { ProfileSetupPage } from './profile_setup_page';

// The other exports stay real. Only showSnackBar is replaced, so tests read the message, duration
// and store from its calls instead of searching the screen.
vi.mock('../../core/ui/feedback/snack_bar', async (importOriginal) => {
  const actual: Record<string, unknown> = await importOriginal();
  return { ...actual, showSnackBar: vi.fn() };
});
// Gives undefined unless a test queues a file, and the page takes undefined as a cancelled picker.
vi.mock('../../core/platform/image_picker', () => ({ pickImage: vi.fn() }));
// happy-dom cannot decode or draw images; the picked bytes reach the page as picked.
vi.mock('../../core/profile/avatar_image', async (importOriginal) => {
  const actual: Record<string, unknown> = await importOriginal();
  return { ...actual, scaleImageForAvatar: vi.fn() };
});

/**
 * Read from the build configuration, so the handlers answer at the same base the page calls.
 */
const BASE = buildConfig.apiBase;
/**
 * The preference that a finished first run sets to true; tests read it to see whether a save
 * counted as done.
 */
const PROFILE_FLAG = 'profile_setup_complete';
const PHOTO_REQUIRED = 'Add a profile photo so OV knows you are a real person';

/**
 * One logged request. The path comes without host and API prefix, and body is undefined when
 * nothing was sent.
 */
interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: unknown;
}

/**
 * Assigned anew before each test, while the log and the server last for the whole file and are
 * only emptied or reset.
 */
let backend: BackendDouble;
const requests: SentRequest[] = [];
const server = setupServer();
// Fires before a handler answers, so a request that a handler then fails with a network error is
// logged as well.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  // Cuts everything up to the first "/api" that a slash follows: "/api/auth/profile" becomes
  // "/auth/profile". The lookahead leaves that slash in place, and a path without the prefix stays
  // as it is.
  const path = url.pathname.replace(/^.*?\/api(?=\/)/, '');
  // Reads a clone, because a body can be read only once and the handler still needs the original.
  // The entry is added when the text has arrived, slightly after the request starts, so tests wait
  // for a visible result or use waitFor before they look for one.
  void request
    .clone()
    .text()
    .then((text) =>
      requests.push({
        method: request.method,
        path,
        query: url.searchParams,
        body: text ? (JSON.parse(text) as unknown) : undefined,
      }),
    );
});
/**
 * The method is compared too, since reading the profile uses the same path. An empty list means
 * that nothing was saved.
 */
const profilePatches = () =>
  requests.filter((r) => r.method === 'PATCH' && r.path === '/auth/profile').map((r) => r.body);
/**
 * The names asked about, in the order they were logged.
 */
const availabilityChecks = () =>
  requests.filter((r) => r.path === '/auth/username-available').map((r) => r.query.get('username'));

/**
 * Makes the detector report this many equal faces whatever the image holds, so the made-up photo
 * bytes never have to show a person.
 */
function detectFaces(count: number) {
  const faces = Array.from({ length: count }, () => ({
    boundingBox: { x: 0, y: 0, width: 200, height: 200 },
  }));
  setFaceDetectorFactory(() => ({ detect: async () => faces, close: () => {} }));
}

// A request that no handler knows counts as an error, so a mistyped path shows up instead of going
// out to a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Has to run first, because it would also wipe the pass-through scaling set on the next line.
  vi.resetAllMocks();
  // Hands the picked file back unchanged, so its size and bytes can be compared with what the
  // request carries.
  vi.mocked(scaleImageForAvatar).mockImplementation(async (image) => image);
  // One face is the count the page accepts; tests of a refusal set another one afterwards.
  detectFaces(1);
  backend = createBackendDouble(BASE);
  requests.length = 0;
  // Installs the handlers of the new backend and removes those a test added with server.use.
  server.resetHandlers(...backend.handlers);
});
// Also undoes fake timers and a changed detector after a test that failed halfway, so the next one
// does not inherit them.
afterEach(() => {
  vi.useRealTimers();
  setFaceDetectorFactory(undefined);
});

/**
 * A function rather than a constant, because no backend exists yet when this line runs and each
 * test gets a new one.
 */
const learner = () => backend.world.users.learner;

interface Setup {
  /**
   * Written next to the token, so these values reach the page as those of the signed-in user.
   */
  readonly session?: Partial<OvAuthSession>;
  /** The server's profile is that of a fresh sign-up (no name, photo or answers). */
  readonly newUser?: boolean;
  /**
   * Opens the page with ?edit=1 and puts /settings behind it in the history, so that going back
   * can be observed.
   */
  readonly edit?: boolean;
  /**
   * Replaces the default object as a whole, so a test that passes its own must repeat PROFILE_FLAG
   * if it needs it.
   */
  readonly prefs?: Record<string, unknown>;
  /**
   * Sets the form navigation atom directly; no window size is involved.
   */
  readonly largeScreen?: boolean;
}

/**
 * Prepares store, backend and sign-in before rendering, and returns once the page's heading is
 * there. Anything that should affect the first profile read must therefore be set up before the
 * call.
 */
async function renderPage({
  session = {},
  newUser = true,
  edit = false,
  prefs = { [PROFILE_FLAG]: false },
  largeScreen = false,
}: Setup = {}) {
  const test = await createTestStore(prefs);
  const { store } = test;
  store.set(secureStoreProvider, new MemorySecureStore());
  store.set(formTvNavigationAtom, largeScreen);
  // Must come before render, since the page reads the profile when it opens.
  if (newUser) backend.world.startAsNewUser();
  // The session values are spread last, so a test could replace even the user id.
  await store
    .get(tokenStoreProvider)
    .writeToken(demoTokenFor(learner().userId), { userId: learner().userId, ...session });
  // Reads back the token written just above; in the other order there would be no sign-in to
  // restore.
  await store.set(AuthNotifier.restore);
  // The two other routes are single paragraphs whose text shows where the wizard went. In edit
  // mode, initialIndex 1 starts on the second entry, with /settings one step back.
  const router = createMemoryRouter(
    [
      {
        path: '/profile-setup',
        element: (
          <>
            <ProfileSetupPage />
            <DialogHost />
          </>
        ),
      },
      { path: '/role-setup', element: <p>Role setup page</p> },
      { path: '/settings', element: <p>Settings page</p> },
    ],
    edit
      ? { initialEntries: ['/settings', '/profile-setup?edit=1'], initialIndex: 1 }
      : { initialEntries: ['/profile-setup'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // The modes have different headings, so this wait also proves that the mode was taken from the
  // URL.
  await screen.findByRole('heading', { name: edit ? 'Edit profile' : 'Tell OV about you' });
  // Drops what opening the page has logged, so that a test starts with an empty list.
  requests.length = 0;
  return { ...test, router, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * The selector leaves out elements that share the label but are no text fields.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input, textarea' });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Throws when no step line is on the page, so it also confirms that the wizard is still open.
 */
const stepLine = () => screen.getByText(/^Step \d of 8/);
/**
 * Null while the button shows the add-photo icon instead of an image.
 */
const avatarImage = () => button('Profile photo').querySelector('img');

/**
 * Makes a file of exactly the given number of equal bytes. It is no real JPEG, which is enough
 * because scaling is mocked and the face count is set by detectFaces.
 */
function photoFile(bytes: number, fill = 0xab): File {
  return new File([new Uint8Array(bytes).fill(fill)], 'me.jpg', { type: 'image/jpeg' });
}

/**
 * Queues the file for a single picker call, so a second photo needs a second pickPhoto.
 */
async function pickPhoto(user: User, file: File = photoFile(1200)) {
  vi.mocked(pickImage).mockResolvedValueOnce(file);
  // The button is worded differently in a first run and when editing, so either text is accepted.
  await user.click(
    screen.getByRole('button', { name: /^(Add photo \(required\)|Add or change photo)$/ }),
  );
  await user.click(await screen.findByRole('button', { name: 'Choose from gallery' }));
  // Waits until Continue can be pressed, so the caller does not go on while the page is busy with
  // the photo. A refused photo passes here as well.
  await waitFor(() => expect(button('Continue')).toBeEnabled());
}

/**
 * Fills only what page 1 requires. The username check may still be under way on return, which does
 * not hold up Continue.
 */
async function fillBasics(
  user: User,
  { name = 'Aisha Khan', username = 'aisha_k', photo = photoFile(1200) } = {},
) {
  await pickPhoto(user, photo);
  await user.type(field('Display name (required)'), name);
  await user.type(field('Username (required)'), username);
}

/** Presses Continue until the wizard shows `page` (1-based). */
async function continueTo(user: User, page: number) {
  // Presses nothing if the page is already showing; from page 1, a target of 3 takes two presses.
  // It only goes forward, and a page that refuses Continue would keep it pressing until the test
  // times out.
  while (!stepLine().textContent?.startsWith(`Step ${page} `)) {
    await user.click(button('Continue'));
  }
}

/**
 * Builds the expected URL from the size and the fill byte without reading the file, so fill must
 * match the one given to photoFile. Each byte becomes one argument of fromCharCode, which suits
 * small files such as the 800 and 1500 bytes used here.
 */
function dataUrlOf(file: File, fill = 0xab): string {
  return `data:image/jpeg;base64,${btoa(String.fromCharCode(...new Uint8Array(file.size).fill(fill)))}`;
}

describe('page 1: photo, names and validation', () => {
  it('shows a progress indicator until the profile has been read', async () => {
    // Slows the answers down, so the loading state lasts long enough to be seen.
    backend.switches.delayMs = 50;
    // Set up by hand, because renderPage waits for the page to open and could miss the loading
    // state.
    const test = await createTestStore({ [PROFILE_FLAG]: false });
    test.store.set(secureStoreProvider, new MemorySecureStore());
    await signInOn(test.store, learner().userId);
    const router = createMemoryRouter([{ path: '/', element: <ProfileSetupPage /> }]);
    render(
      <Provider store={test.store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading profile' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Continue' })).not.toBeInTheDocument();
    expect(
      await screen.findByText(/^Step 1 of 8 — photo, full name, and username required$/),
    ).toBeVisible();
  });

  it('keeps the session values, fills empty fields from the server profile', async () => {
    // The session has a name with blanks around it and an e-mail, but no username or phone. The
    // name is therefore kept, trimmed, and the username has to come from the server.
    await renderPage({
      newUser: false,
      session: { name: '  Aisha K. Khan ', email: 'aisha@example.com' },
    });
    expect(field('Display name (required)')).toHaveValue('Aisha K. Khan');
    expect(field('Username (required)')).toHaveValue('aisha');
    expect(field('Voice assistant name')).toHaveValue('Pelko');
    expect(field('Your nickname')).toHaveValue('Aishu');
    expect(field('Personality & style')).toHaveValue(
      'Morning person. I like short focused blocks and a little encouragement.',
    );
    // The stored photo is shown; the session has an e-mail but no phone.
    expect(avatarImage()).toHaveAttribute('src', expect.stringMatching(/^data:image\/svg\+xml/));
    expect(screen.queryByLabelText('Email (optional)')).not.toBeInTheDocument();
    expect(field('Phone (optional)')).toHaveAttribute(
      'placeholder',
      '+923001234567 or 03001234567',
    );
  });

  it('opens with the session values when the profile cannot be read', async () => {
    // Added before renderPage, so that the first read of the profile already fails.
    server.use(http.get(`${BASE}/auth/profile`, () => HttpResponse.error()));
    await renderPage({ newUser: false, session: { name: 'Aisha Khan' } });
    expect(field('Display name (required)')).toHaveValue('Aisha Khan');
    // The session holds no username and the server could not supply one, so the field starts
    // empty.
    expect(field('Username (required)')).toHaveValue('');
    expect(button('Profile photo').querySelector('img')).toBeNull();
  });

  it('shows required-field errors only after the first Continue, and stays on page 1', async () => {
    const { user } = await renderPage();
    expect(screen.queryByText('Display name is required')).not.toBeInTheDocument();
    expect(screen.queryByText(PHOTO_REQUIRED)).not.toBeInTheDocument();

    // One press brings up all three errors, so validation does not stop at the first missing
    // field.
    await user.click(button('Continue'));
    expect(screen.getByText('Display name is required')).toBeVisible();
    expect(screen.getByText('Username is required')).toBeVisible();
    expect(screen.getByText(PHOTO_REQUIRED)).toBeVisible();
    expect(stepLine()).toHaveTextContent('Step 1 of 8 — photo, full name, and username required');
  });

  it('says what is wrong with a field in the language of the app, Urdu here', async () => {
    const { user } = await renderPage({
      prefs: { [PROFILE_FLAG]: false, ov_language_option: 'ur' },
    });
    // The button is looked up by its Urdu text, and findBy waits until the Urdu labels are on
    // screen.
    await user.click(await screen.findByRole('button', { name: 'جاری رکھیں' }));
    expect(screen.getByText('ظاہری نام ضروری ہے')).toBeVisible();
    expect(screen.getByText('یوزر نیم ضروری ہے')).toBeVisible();
  });

  // "Dr" has 2 characters and fails the length rule. "Mr." has 3 and passes it, but is refused as
  // a title without a name.
  it.each([
    ['Display name (required)', 'Dr', 'Use your full name (at least 3 characters)'],
    ['Display name (required)', 'Mr.', 'Use your full name, not only a title (e.g. Dr Ayesha)'],
    [
      'Username (required)',
      'ab',
      'Username must be 3–32 characters: letters, numbers, or underscore only',
    ],
  ])('%s "%s" shows "%s" while typing and blocks Continue', async (label, text, error) => {
    const { user } = await renderPage();
    // Starts from a complete page, so the one field changed next is the only reason for Continue
    // to be refused.
    await fillBasics(user);
    await user.clear(field(label));
    await user.type(field(label), text);
    // Checked before Continue is pressed: a wrong text is reported while typing, whereas a missing
    // one is reported only after the first press.
    expect(screen.getByText(error)).toBeVisible();
    await user.click(button('Continue'));
    expect(stepLine()).toHaveTextContent(/^Step 1 of 8/);
  });

  it('moves on with a valid page 1 and back again; Back is absent on page 1', async () => {
    const { user } = await renderPage();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await fillBasics(user);
    await user.click(button('Continue'));
    expect(stepLine()).toHaveTextContent('Step 2 of 8 — optional');
    // The bar counts pages from 1, so the second page reads 2 and not a percentage.
    expect(screen.getByRole('progressbar', { name: 'Profile setup progress' })).toHaveAttribute(
      'aria-valuenow',
      '2',
    );
    await user.click(button('Back'));
    expect(stepLine()).toHaveTextContent(/^Step 1 of 8/);
  });

  it('puts a chip name into the assistant name field', async () => {
    const { user } = await renderPage();
    await user.click(button('Noor'));
    expect(field('Voice assistant name')).toHaveValue('Noor');
  });
});

describe('user-name availability', () => {
  it('asks the server 450 ms after the last change and refuses a taken name', async () => {
    const { user } = await renderPage();
    // Photo and display name are valid here, so at the end only the taken username can keep the
    // wizard on page 1.
    await pickPhoto(user);
    await user.type(field('Display name (required)'), 'Aisha Khan');

    // Only these two timers are faked; promises and requests run on. The loop uses fireEvent
    // because userEvent waits on setTimeout between its steps and would hang on the stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const usernameField = field('Username (required)');
    // "omar" is entered at 300 ms, so its check is due at 750 ms. The loop ends at 600, the next
    // step reaches 749 without a check, and one more millisecond starts it.
    for (const letters of ['om', 'omar']) {
      fireEvent.change(usernameField, { target: { value: letters } });
      await act(() => vi.advanceTimersByTimeAsync(300));
    }
    expect(availabilityChecks()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(149));
    expect(availabilityChecks()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The answer and the waiting in findByText need the real clock again.
    vi.useRealTimers();

    expect(await screen.findByText('That username is taken')).toBeVisible();
    expect(availabilityChecks()).toEqual(['omar']);
    await user.click(button('Continue'));
    expect(stepLine()).toHaveTextContent(/^Step 1 of 8/);
  });

  it.each([
    ['the server gives no reason', { available: false }, 'Username taken'],
    ['the name is reserved', undefined, 'That username is reserved'],
  ])('shows the refusal when %s', async (_case, answer, shown) => {
    // Without an answer in the table, the backend's own reply for this name is used, which carries
    // a reason. The other row replies without one, and the page shows its general text.
    if (answer)
      server.use(http.get(`${BASE}/auth/username-available`, () => HttpResponse.json(answer)));
    const { user } = await renderPage();
    await user.type(field('Username (required)'), 'support');
    expect(await screen.findByText(shown)).toBeVisible();
  });

  it('does not ask about an invalid name, and a failed check refuses nothing', async () => {
    // Makes any check fail, which matters for the valid name in the second half of the test.
    server.use(http.get(`${BASE}/auth/username-available`, () => HttpResponse.error()));
    const { user } = await renderPage();
    await pickPhoto(user);
    await user.type(field('Display name (required)'), 'Aisha Khan');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // "a" is too short and "a!" holds a character that is not allowed. Each waits 500 ms, longer
    // than the 450 ms delay, so a check would have been started by then.
    for (const letters of ['a', 'a!']) {
      fireEvent.change(field('Username (required)'), { target: { value: letters } });
      await act(() => vi.advanceTimersByTimeAsync(500));
    }
    vi.useRealTimers();
    expect(availabilityChecks()).toEqual([]);

    // Had the invalid name been asked about, its check would come before this one.
    await user.clear(field('Username (required)'));
    await user.type(field('Username (required)'), 'aisha_k');
    await waitFor(() => expect(availabilityChecks()).toEqual(['aisha_k']));
    // Lets the failed check finish, so that Continue is pressed with its outcome known and not
    // while it is running.
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Checking username…' })).toBeNull(),
    );
    await user.click(button('Continue'));
    expect(stepLine()).toHaveTextContent(/^Step 2 of 8/);
  });
});

describe('picking the photo', () => {
  it.each([
    [0, 'No face detected — use a clear photo of yourself'],
    [4, 'Too many faces — use a solo selfie, not a group photo'],
  ])('refuses a photo with %i faces and keeps the earlier one', async (faces, message) => {
    const { user, store } = await renderPage();
    await pickPhoto(user);
    const earlier = avatarImage()?.getAttribute('src');
    expect(earlier).toBeTruthy();

    // Affects the second photo only; the first was accepted with the default of one face.
    detectFaces(faces);
    await pickPhoto(user, photoFile(900, 0x01));
    expect(showSnackBar).toHaveBeenCalledWith(message, 4000, store);
    expect(avatarImage()).toHaveAttribute('src', earlier);
  });

  it('refuses every photo where this device cannot scan faces', async () => {
    // Without a factory no face can be counted, and the photo is then refused rather than accepted
    // unchecked.
    setFaceDetectorFactory(undefined);
    const { user, store } = await renderPage();
    await pickPhoto(user);
    expect(showSnackBar).toHaveBeenCalledWith(
      'Could not scan photo — try another image or better lighting',
      4000,
      store,
    );
    expect(avatarImage()).toBeNull();
  });

  it('does nothing when the picker is cancelled', async () => {
    const { user } = await renderPage();
    // An undefined file is how the picker reports a cancel. The test goes through the selfie row,
    // so it also shows that this row asks for "camera".
    vi.mocked(pickImage).mockResolvedValueOnce(undefined);
    await user.click(button('Add photo (required)'));
    await user.click(await screen.findByRole('button', { name: 'Take a selfie' }));
    expect(pickImage).toHaveBeenCalledWith('camera');
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(avatarImage()).toBeNull();
  });
});

describe('page 2: health data', () => {
  // One granted reader is enough for the success text; only two refusals give the failure text.
  it.each([
    [false, false, 'Could not connect — tap Open settings on Health page later, or try again.'],
    [false, true, 'Health data connected — steps and sensors when available.'],
    [true, false, 'Health data connected — steps and sensors when available.'],
  ])('steps %s, sensors %s → "%s"', async (steps, sensors, status) => {
    const { user, store } = await renderPage();
    const stepsReader = { requestPermission: vi.fn(async () => steps) };
    const sensorsReader = { requestPermission: vi.fn(async () => sensors) };
    // Wrapped in act because the page is already mounted and may render again when the store
    // changes.
    act(() => {
      store.set(stepsReaderProvider, stepsReader);
      store.set(healthSensorsReaderProvider, sensorsReader);
    });
    await fillBasics(user);
    await continueTo(user, 2);
    await user.click(button('Connect Health Connect / Health'));
    expect(await screen.findByText(status)).toBeVisible();
    // Both readers are asked once in each case, so a granted first request does not skip the
    // second.
    expect(stepsReader.requestPermission).toHaveBeenCalledOnce();
    expect(sensorsReader.requestPermission).toHaveBeenCalledOnce();
  });
});

describe('finishing the first run', () => {
  // The session already has a phone, so its field is hidden while the number still goes into the
  // request.
  const session = { phone: '+923001234567' };

  it('"Save & finish" sends everything in one update, marks the step done and opens role setup', async () => {
    const { user, store, prefs } = await renderPage({ session });
    const photo = photoFile(1500);
    await fillBasics(user, { photo });
    await user.click(button('Sitara'));
    await user.type(field('Your nickname'), 'Aishu');
    // The blanks around the address are expected to be gone in the request, as is the one after
    // the family answer on page 6.
    await user.type(field('Email (optional)'), ' aisha@example.com ');
    expect(screen.queryByLabelText('Phone (optional)')).not.toBeInTheDocument();

    await continueTo(user, 3);
    expect(button('Skip optional')).toBeEnabled();
    await user.type(field('Personality & style'), 'Morning person, short tasks');
    // Keeps the following queries inside this question's section, so list items elsewhere on the
    // screen cannot match.
    const page = field('Personality & style').closest('section')!;
    expect(
      within(page).getByText(
        'Based on what you shared, OV will prioritize: Personalized daily schedule · Goals matched to your interests.',
      ),
    ).toBeVisible();
    expect(
      within(page)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Personalized daily schedule', 'Goals matched to your interests']);
    await continueTo(user, 6);
    await user.type(field('Relationships & family'), 'Co-parenting my son after school ');
    await continueTo(user, 8);
    await user.click(button('Save & finish'));

    expect(await screen.findByText('Role setup page')).toBeVisible();
    // Compares the whole list, so exactly one update may be sent. Questions left empty are absent,
    // the pressed chip arrives as coachName, and the timestamps only have to be strings. The face
    // count goes along because the photo was picked in this run.
    expect(profilePatches()).toEqual([
      {
        name: 'Aisha Khan',
        username: 'aisha_k',
        email: 'aisha@example.com',
        phone: '+923001234567',
        profile: {
          avatarBase64: dataUrlOf(photo),
          avatarFaceCount: 1,
          enrichment: {
            personality: 'Morning person, short tasks',
            relationship: 'Co-parenting my son after school',
            updatedAt: expect.any(String),
            companion: {
              coachName: 'Sitara',
              userNickname: 'Aishu',
              updatedAt: expect.any(String),
            },
          },
        },
      },
    ]);
    expect(prefs.getBool(PROFILE_FLAG)).toBe(true);
    // Finishing also leaves a role suggestion in the preferences, read back here the way it was
    // stored.
    expect(new RoleSuggestionPrefs(prefs).readPending()).toMatchObject({
      primaryRoleName: 'Personal Learner',
      capabilities: {
        learner: true,
        guardianObserver: true,
        teacher: false,
        shareWithGuardian: true,
      },
    });
    // The signed-in session takes over the new names at once, without another sign-in.
    expect(sessionOf(store.get(authStateProvider))).toMatchObject({
      name: 'Aisha Khan',
      username: 'aisha_k',
    });
  });

  it('"Skip optional" saves what was entered so far the same way, then opens role setup', async () => {
    const { user, prefs } = await renderPage({ session });
    const photo = photoFile(800);
    await fillBasics(user, { photo });
    await continueTo(user, 2);
    // Page 2 is optional as well, yet the skip button first appears on page 3.
    expect(screen.queryByRole('button', { name: 'Skip optional' })).not.toBeInTheDocument();
    await continueTo(user, 3);
    await user.type(field('Personality & style'), 'Likes encouragement');
    await user.click(button('Skip optional'));

    expect(await screen.findByText('Role setup page')).toBeVisible();
    // Neither assistant name nor nickname was entered, so companion holds nothing but its
    // timestamp, and there is no email key at all.
    expect(profilePatches()).toEqual([
      {
        name: 'Aisha Khan',
        username: 'aisha_k',
        phone: '+923001234567',
        profile: {
          avatarBase64: dataUrlOf(photo),
          avatarFaceCount: 1,
          enrichment: {
            personality: 'Likes encouragement',
            updatedAt: expect.any(String),
            companion: { updatedAt: expect.any(String) },
          },
        },
      },
    ]);
    expect(prefs.getBool(PROFILE_FLAG)).toBe(true);
    expect(new RoleSuggestionPrefs(prefs).readPending()?.primaryRoleName).toBe('Personal Learner');
  });

  // The first number has 11 digits starting with 03, so the 0 is dropped and +92 goes before the
  // remaining ten.
  it.each<[string, string | undefined]>([
    ['0300-1234567', '+923001234567'],
    ['   ', undefined],
  ])('sends a typed phone "%s" as %s', async (typed, expected) => {
    const { user } = await renderPage();
    await fillBasics(user);
    await user.type(field('Phone (optional)'), typed);
    await continueTo(user, 3);
    await user.click(button('Skip optional'));
    await screen.findByText('Role setup page');
    // A blank phone leaves the key out of the body, so reading it gives undefined.
    const [body] = profilePatches() as Record<string, unknown>[];
    expect(body?.['phone']).toBe(expected);
  });

  // "(- -)" is not blank, but nothing remains once the separators are removed, so it is refused
  // instead of counting as no phone. The photo is one byte over the limit.
  it.each<[string, { phone?: string; photoBytes?: number }, string]>([
    [
      'a phone made only of separators',
      { phone: '(- -)' },
      'Enter a valid phone number or leave it blank.',
    ],
    [
      'a photo over 184,320 bytes',
      { photoBytes: 184_321 },
      'Photo too large — choose a smaller image.',
    ],
  ])('stops the save for %s, keeping the step open', async (_case, setup, message) => {
    const { user, store, prefs } = await renderPage();
    await fillBasics(user, { photo: photoFile(setup.photoBytes ?? 1000) });
    if (setup.phone) await user.type(field('Phone (optional)'), setup.phone);
    // Both problems get through to page 8, since they are checked when saving and not by Continue.
    await continueTo(user, 8);
    await user.click(button('Save & finish'));

    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(message, 4000, store));
    expect(profilePatches()).toEqual([]);
    expect(button('Save & finish')).toBeEnabled();
    expect(stepLine()).toHaveTextContent(/^Step 8 of 8/);
    expect(prefs.getBool(PROFILE_FLAG)).toBe(false);
  });

  it('shows the failure sentence when the update cannot reach the server', async () => {
    const { user, store, prefs } = await renderPage();
    await fillBasics(user);
    await continueTo(user, 3);
    // Switched on only now, because the page had to load first.
    backend.switches.networkError = true;
    await user.click(button('Skip optional'));

    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith(
        "Can't reach server. Check your internet connection and try again.",
        4000,
        store,
      ),
    );
    // The button can be pressed again, so the user can retry without entering anything twice.
    expect(button('Skip optional')).toBeEnabled();
    expect(screen.queryByText('Role setup page')).not.toBeInTheDocument();
    expect(prefs.getBool(PROFILE_FLAG)).toBe(false);
  });

  it('returns to page 1 when the user name was refused after leaving it', async () => {
    // Holds the promise's resolve function, which lets the test decide when the reply arrives. The
    // "!" is needed because TypeScript does not see that the Promise constructor assigns it at
    // once.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${BASE}/auth/username-available`, async () => {
        await answered;
        return HttpResponse.json({ available: false, reason: 'That username is taken' });
      }),
    );
    const { user } = await renderPage();
    await fillBasics(user, { username: 'omar' });
    // Continue before the availability answer arrives: a running check does not block.
    await user.click(button('Continue'));
    // The reply is released on page 3, so the refusal concerns a field the user has already left.
    await continueTo(user, 3);
    answer();
    // The refusal must have arrived before the next press, or the save would begin with the check
    // still open.
    await screen.findByText('That username is taken');
    await user.click(button('Skip optional'));
    await waitFor(() => expect(stepLine()).toHaveTextContent(/^Step 1 of 8/));
    expect(profilePatches()).toEqual([]);
  });
});

describe('editing with ?edit=1', () => {
  // A function, because the learner belongs to the backend of the running test.
  const fullSession = () => ({
    name: learner().name,
    username: learner().username,
    email: learner().email,
    phone: learner().phone,
  });

  it('re-sends the stored photo without a face count and goes back where it came from', async () => {
    const { user, prefs } = await renderPage({
      newUser: false,
      edit: true,
      session: fullSession(),
      prefs: {},
    });
    // Read before saving, so the expected photo is the one the server held at the start.
    const storedAvatar = backend.world.profileAnswer()['user'] as {
      profile: { avatarBase64: string };
    };
    expect(button('Add or change photo')).toBeVisible();
    expect(screen.queryByLabelText('Email (optional)')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Phone (optional)')).not.toBeInTheDocument();
    await user.clear(field('Display name (required)'));
    await user.type(field('Display name (required)'), 'Aisha Noor Khan');
    await continueTo(user, 3);
    // A first run offers the skip button on this page; editing does not.
    expect(screen.queryByRole('button', { name: 'Skip optional' })).not.toBeInTheDocument();
    await continueTo(user, 8);
    await user.click(button('Save & finish'));

    expect(await screen.findByText('Settings page')).toBeVisible();
    const [body] = profilePatches() as Record<string, unknown>[];
    expect(body).toMatchObject({
      name: 'Aisha Noor Khan',
      username: 'aisha',
      email: 'aisha@example.com',
      phone: '+923001234567',
      profile: { avatarBase64: storedAvatar.profile.avatarBase64 },
    });
    // No photo was picked in this run, so there is no count to send with the stored one.
    expect(body?.['profile']).not.toHaveProperty('avatarFaceCount');
    // Editing leaves no role suggestion behind, unlike a first run.
    expect(new RoleSuggestionPrefs(prefs).readPending()).toBeUndefined();
  });

  it('saves a profile that has no photo at all and leaves the step flag alone', async () => {
    // No prefs are passed, so the flag starts as false and has to be false after the save too.
    const { user, prefs } = await renderPage({
      newUser: true,
      edit: true,
      session: { name: 'Aisha Khan', username: 'aisha' },
    });
    // A photo is required only in a first run, so the wizard can be walked to its end without one
    // here.
    expect(avatarImage()).toBeNull();
    await continueTo(user, 8);
    await user.click(button('Save & finish'));

    expect(await screen.findByText('Settings page')).toBeVisible();
    const [body] = profilePatches() as Record<string, unknown>[];
    expect(body).toMatchObject({ name: 'Aisha Khan', username: 'aisha' });
    expect(body?.['profile']).not.toHaveProperty('avatarBase64');
    expect(prefs.getBool(PROFILE_FLAG)).toBe(false);
  });

  it('closes without saving', async () => {
    const { user } = await renderPage({ newUser: false, edit: true, session: fullSession() });
    await user.click(button('Close'));
    expect(await screen.findByText('Settings page')).toBeVisible();
    expect(profilePatches()).toEqual([]);
  });
});

describe('D-pad layout on a large screen', () => {
  it('shows the remote tip and chains the fields down to Continue', async () => {
    const { user } = await renderPage({ largeScreen: true });
    expect(
      screen.getByText('TV tip: press ↓ on the remote to move between fields and Continue.'),
    ).toBeVisible();
    // The chain starts from a focused field, and act lets the page settle after the focus change.
    act(() => field('Display name (required)').focus());
    const chain = ['Username (required)', 'Voice assistant name', 'Your nickname'];
    // Each press moves exactly one field down; a wrong link between two fields fails at that
    // label.
    for (const label of chain) {
      await user.keyboard('{ArrowDown}');
      expect(field(label)).toHaveFocus();
    }
    await user.keyboard('{ArrowDown}');
    // Searches the navigation bar only, and goes up to the button because the focus is on it and
    // not on the element holding the text.
    expect(
      within(document.querySelector('.profile-setup__nav')!)
        .getByText('Continue')
        .closest('button'),
    ).toHaveFocus();
  });
});
