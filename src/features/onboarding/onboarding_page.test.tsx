/*
 * Walks the onboarding page through its first five steps to the permissions step and checks what
 * the user sees when a permission request throws there. The platform hooks are replaced before
 * each test and taken back after it, while the page, the router and the snack bar host are the
 * real ones. The walk helper renders them over the app store and returns the user and a button
 * finder, with which the test carries on.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { setGeolocationForTesting } from '../../core/platform/geolocation';
import { setOsPermissionsForTesting, type OsPermissions } from '../../core/platform/os_permissions';
import { MemoryPreferenceBackend } from '../../core/platform/preference_backend';
import { PreferenceStore } from '../../core/preferences/preference_store';
import { fillSharedPreferences } from '../../core/preferences/shared_preferences_provider';
import { appStore } from '../../core/providers/app_store';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { FakeGeolocation } from '../../test/fake_geolocation';
import { MapsNotificationService } from '../maps/maps_notification_service';
import { OnboardingPage } from './onboarding_page';

/**
 * `status` answers while `request` throws, so the failure comes from asking for a permission and
 * not from reading one.
 */
const failing: OsPermissions = {
  status: async () => 'denied',
  request: async () => {
    throw new Error('permission plugin missing');
  },
  openAppSettings: async () => undefined,
};

beforeEach(async () => {
  // The page's texts follow the language setting, read from the preference store.
  fillSharedPreferences(appStore, await PreferenceStore.open(new MemoryPreferenceBackend({})));
  setOsPermissionsForTesting(failing);
  setGeolocationForTesting(new FakeGeolocation());
  MapsNotificationService.setInstance({ ensureInitialized: async () => undefined } as never);
});

afterEach(() => {
  setOsPermissionsForTesting(undefined);
  setGeolocationForTesting(undefined);
  MapsNotificationService.setInstance(undefined);
});

/**
 * Expects no draft for the current user in `appStore`: the page would otherwise open at the saved
 * step and the first click would find no "Get started" button.
 */
async function openPermissionsStep() {
  const user = userEvent.setup();
  const router = createMemoryRouter([{ path: '/onboarding', element: <OnboardingPage /> }], {
    initialEntries: ['/onboarding'],
  });
  render(
    <Provider store={appStore}>
      <RouterProvider router={router} />
      <SnackBarHost />
    </Provider>,
  );
  const button = (name: string) => screen.getByRole('button', { name });
  // The welcome step has no way back, so a missing "Back" confirms that the walk starts at step 0.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  await user.click(button('Get started'));
  await user.click(button('Continue'));
  await user.type(screen.getByLabelText('Assistant name'), 'Sitara');
  await user.type(screen.getByLabelText('Your nickname'), 'Ali');
  await user.click(button('Continue'));
  await user.click(screen.getByRole('radio', { name: 'Study & exams' }));
  await user.click(button('Continue'));
  await user.click(button('Skip for now'));
  return { user, button };
}

describe('OnboardingPage', () => {
  it('a failing "Allow all" says so and leaves the step usable', async () => {
    const { user, button } = await openPermissionsStep();
    await user.click(button('Allow all'));
    expect(await screen.findByRole('status')).toHaveTextContent(
      readableRequestFailure(new Error('permission plugin missing')),
    );
    // This label appears once the whole bundle request has resolved; after a throw the button must
    // keep its first label and accept another try.
    expect(screen.queryByRole('button', { name: 'Permissions requested' })).toBeNull();
    expect(button('Allow all')).toBeEnabled();
    expect(button('Continue to app')).toBeEnabled();
    expect(button('Back')).toBeEnabled();

    // The quiet read after the first frame has the location line ready in the panel.
    await user.click(button('Customize permissions'));
    expect(
      screen.getByText(
        'Location while using the app — granted. Finish background access in Settings if prompted.',
      ),
    ).toBeVisible();
  });
});
