/*
 * Renders the personality chips against the backend double and checks what a user sees while the
 * role loads, switches or is refused. Each test starts with a new backend, signs in its user,
 * renders the selector and works the chips by their accessible names. The screen shows the role
 * the client has in force, while the backend's own memory shows the role that was really saved, so
 * tests compare the two where they may differ.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import { coachMemoryOf } from '../../../mock_backend/coach_state';
import { secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { signInOn } from '../../test/backend_store';
import { createTestStore } from '../../test/test_store';
import { CoachPersonalitySelector } from './coach_personality_selector';

const API = buildConfig.apiBase;
const server = setupServer();
let backend: BackendDouble;
const puts: unknown[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  backend = createBackendDouble(API);
  // Replaces the handlers with those of the new backend and also drops any override left by the
  // previous test.
  server.resetHandlers(...backend.handlers);
  puts.length = 0;
  // Without this, listeners would pile up on the shared server and one PUT would be recorded
  // several times.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    // Reads a clone, because a request body can be read only once and the handler needs the
    // original.
    if (request.method === 'PUT')
      void request
        .clone()
        .json()
        .then((body) => puts.push(body));
  });
});
afterAll(() => server.close());

const heldRole = () =>
  coachMemoryOf(backend.world, backend.world.signedInUser.userId).personalityRole;

/**
 * Signs in before rendering, because the selector loads the personality of the current user as
 * soon as it is mounted.
 */
async function renderSelector() {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  await signInOn(store, backend.world.signedInUser.userId);
  render(
    <Provider store={store}>
      <CoachPersonalitySelector />
      <SnackBarHost />
    </Provider>,
  );
  return userEvent.setup();
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Returns every pressed chip, so comparing it with a list of one also proves that no other chip is
 * pressed.
 */
const pressed = () =>
  screen.getAllByRole('button').filter((button) => button.getAttribute('aria-pressed') === 'true');

describe('CoachPersonalitySelector', () => {
  it('shows only a progress bar while loading, then the four chips with the held role', async () => {
    // Must be set before rendering, which starts the load.
    coachMemoryOf(backend.world, backend.world.signedInUser.userId).personalityRole = 'guide';
    await renderSelector();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    await screen.findByRole('button', { name: 'Guide' });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Coach',
      'Guide',
      'Tutor',
      'Friend',
    ]);
    expect(pressed()).toEqual([chip('Guide')]);
  });

  it('switches at once, holds the chips while the server takes it, and sends nothing for the chosen one', async () => {
    const user = await renderSelector();
    // Coach is already in force, so this click must end without a PUT.
    await user.click(await screen.findByRole('button', { name: 'Coach' }));
    expect(puts).toEqual([]);

    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the PUT until `release` is called. The handler then returns undefined, which makes msw
    // pass the request on to the backend's handler, so the switch is really saved.
    server.use(
      http.put(`${API}/coach/personality`, () => held.then(() => undefined), { once: true }),
    );
    await user.click(chip('Tutor'));
    expect(pressed()).toEqual([chip('Tutor')]);
    expect(chip('Friend')).toBeDisabled();
    release();
    // A click on a disabled button does nothing, so the next choice has to wait until the first
    // switch has ended.
    await waitFor(() => expect(chip('Friend')).toBeEnabled());

    await user.click(chip('Friend'));
    await waitFor(() => expect(heldRole()).toBe('friend'));
    expect(pressed()).toEqual([chip('Friend')]);
  });

  it('puts the previous chip back and says why when the server refuses the switch', async () => {
    const user = await renderSelector();
    await screen.findByRole('button', { name: 'Coach' });
    // Set only after the chips are there, so the first load has already succeeded.
    backend.switches.serviceUnavailableBody = { message: 'Coach settings are resting' };
    await user.click(chip('Friend'));
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Could not switch mode: Coach settings are resting',
    );
    expect(pressed()).toEqual([chip('Coach')]);
    expect(heldRole()).toBe('coach');
  });
});
