/*
 * Checks the page a TV shows when its account's profile is unfinished, and the wording of API
 * errors on the TV. The error tests feed hand-built failures to the message function and compare
 * sentences. The page test seeds a session, mounts the page in a memory router beside a stub
 * pairing route, and follows one Enter press through logout to that route.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { secureStoreProvider } from '../../core/api/api_providers';
import { RequestFailure } from '../../core/api/request_failure';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { authStateProvider, sessionOf } from '../../core/auth/auth_state';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { writeAuthState } from '../../core/session/session_user';
import { createTestStore } from '../../test/test_store';
import { tvReadableApiError } from './tv_auth_recovery';
import { TvSetupRequiredPage } from './tv_setup_required_page';

describe('tvReadableApiError', () => {
  // Varies nothing but the status code; the cast lets a two-field object stand for the full
  // response type.
  const failure = (statusCode: number) =>
    new RequestFailure({
      kind: 'badStatus',
      requestPath: '/tv/wards',
      response: { statusCode, data: {} } as RequestFailure['response'],
    });

  it('asks for a new sign-in after a 401', () => {
    expect(tvReadableApiError(failure(401))).toBe(
      'Session expired. Sign in again with the code on your phone.',
    );
  });

  it.each([403, 500])('gives the shared sentence for a %i', (status) => {
    // Compares with the shared function's own result instead of a literal, so rewording the shared
    // sentence does not break this case.
    expect(tvReadableApiError(failure(status))).toBe(readableRequestFailure(failure(status)));
  });
});

describe('TvSetupRequiredPage', () => {
  it('explains the three steps and goes back to the TV sign-in signed out', async () => {
    const { store } = await createTestStore({ ov_tv_ward_user_id: 'w1' });
    store.set(secureStoreProvider, new MemorySecureStore());
    // Puts a session in place first. Without it the closing check for an undefined session would
    // hold even if the button never logged out.
    store.set(writeAuthState, { state: 'data', value: { userId: 'u1' }, reloading: false });
    const router = createMemoryRouter(
      [
        { path: '/tv/setup-required', element: <TvSetupRequiredPage /> },
        { path: '/login/tv-pair', element: <p>TV pairing</p> },
      ],
      { initialEntries: ['/tv/setup-required'] },
    );
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    expect(screen.getByRole('heading', { name: 'TV sign-in worked' })).toBeInTheDocument();
    // The leading digit has no space after it because textContent joins the number span and the
    // sentence span, and aria-hidden does not remove text from it.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      '1On your phone, open Velmoran Rovidodav → More → Connect TV.',
      '2Enter the 6-digit code shown on this TV (no SMS needed).',
      '3If profile is incomplete on phone, finish photo + name there once — TV will sync next sign-in.',
    ]);
    const back = screen.getByRole('button', { name: 'Back to TV sign-in' });
    // A remote has no pointer, so the page's one button must hold the focus from the start for
    // Enter to reach it.
    expect(back).toHaveFocus();
    fireEvent.keyDown(back, { key: 'Enter' });
    await screen.findByText('TV pairing');
    expect(sessionOf(store.get(authStateProvider))).toBeUndefined();
  });
});
