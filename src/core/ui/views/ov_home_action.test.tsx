/*
 * Checks both outcomes of a tap on `OvHomeAction`: staying put with a message, or going to the
 * home tab. Each test mounts the button on a memory router that starts at `/role-setup`, next to
 * the snack bar host, and reads the result from the screen and the returned router. The tests
 * share `appStore`, whose preferences are filled once before they run.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { MemoryPreferenceBackend } from '../../platform/preference_backend';
import { PreferenceStore } from '../../preferences/preference_store';
import { fillSharedPreferences } from '../../preferences/shared_preferences_provider';
import { appStore } from '../../providers/app_store';
import { SnackBarHost } from '../feedback/snack_bar';
import { OvHomeAction } from './ov_home_action';

const SETUP_INCOMPLETE_MESSAGE = 'Finish this step first — then Home opens your dashboard.';

beforeAll(async () => {
  fillSharedPreferences(appStore, await PreferenceStore.open(new MemoryPreferenceBackend()));
});

function renderOn(setupIncomplete: boolean) {
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>home tab</p> },
      {
        path: '/role-setup',
        element: (
          <>
            <OvHomeAction setupIncomplete={setupIncomplete} />
            <SnackBarHost />
          </>
        ),
      },
    ],
    { initialEntries: ['/role-setup'] },
  );
  render(
    <Provider store={appStore}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

describe('OvHomeAction', () => {
  it('on an unfinished setup step stays and explains for 4 seconds', async () => {
    // `shouldAdvanceTime` moves the fake clock along with real time, so timers behind the awaited
    // click still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const router = renderOn(true);
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(router.state.location.pathname).toBe('/role-setup');
    expect(screen.getByText(SETUP_INCOMPLETE_MESSAGE)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByText(SETUP_INCOMPLETE_MESSAGE)).toBeNull();
    vi.useRealTimers();
  });

  it('otherwise replaces the page with the home tab', async () => {
    const router = renderOn(false);
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(await screen.findByText('home tab')).toBeInTheDocument();
    // A plain push would read `PUSH` here and leave the setup step one Back away.
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
