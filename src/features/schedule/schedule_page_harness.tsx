import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import type { DemoWorldOptions } from '../../../mock_backend/world';
import { secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { absoluteApiBase } from '../../core/api/ov_http_client';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { signInAsDoubleUser, startedDouble } from '../../test/backend_store';
import { createTestStore } from '../../test/test_store';

/** Test support for the schedule pages: the backend double behind msw, and a routed render. */

export const API_BASE = absoluteApiBase(buildConfig.apiBase);

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** A Wednesday, so that the week has days before and after today. */
export const DEMO_WORLD: DemoWorldOptions = { today: '2026-01-14' };

/**
 * Starts msw for the test file with a fresh backend double per test, and records every
 * request. Call once at the top of a test file.
 */
export function startScheduleBackend(options: DemoWorldOptions = DEMO_WORLD) {
  const server = setupServer();
  const sent: SentRequest[] = [];
  const state: { backend?: BackendDouble } = {};
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname.slice(new URL(API_BASE).pathname.length);
    const copy = request.clone();
    void copy.text().then((text) =>
      sent.push({
        method: request.method,
        path,
        body: text ? (JSON.parse(text) as unknown) : undefined,
      }),
    );
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    state.backend = startedDouble(createBackendDouble(API_BASE, options));
    server.resetHandlers(...state.backend.handlers);
    sent.length = 0;
  });
  return {
    server,
    /** The double of the running test. */
    backend: () => {
      if (!state.backend) throw new Error('The backend double starts with each test.');
      return state.backend;
    },
    sent: (method: string, path: string) =>
      sent.filter((request) => request.method === method && request.path === path),
  };
}

/** Renders a page at "/page" with the dialog and snack bar hosts; "/elsewhere" leaves it. */
export async function renderSchedulePage(page: ReactElement) {
  const { store } = await createTestStore();
  store.set(secureStoreProvider, new MemorySecureStore());
  await signInAsDoubleUser(store);
  const router = createMemoryRouter(
    [
      { path: '/page', element: page },
      { path: '/elsewhere', element: <p>Somewhere else</p> },
    ],
    { initialEntries: ['/page'] },
  );
  const view = render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
      <SnackBarHost />
    </Provider>,
  );
  return { ...view, store, router, user: userEvent.setup() };
}

/** Drags the list down from its top with the mouse, far enough to reload. */
export function pullDown(list: HTMLElement, distance = 200) {
  const mouse = { pointerType: 'mouse', button: 0, pointerId: 1 };
  fireEvent.pointerDown(list, { ...mouse, clientY: 10 });
  fireEvent.pointerMove(list, { ...mouse, clientY: 10 + distance });
  fireEvent.pointerUp(list, { ...mouse, clientY: 10 + distance });
}

/** The snack bar's text once one is shown (the loading views also have the status role). */
export async function snackBarText(): Promise<string> {
  const bar = await screen.findByText((_, element) =>
    Boolean(element?.classList.contains('ov-snack-bar')),
  );
  return bar.textContent ?? '';
}

export function shownSnackBar(): string | undefined {
  return document.querySelector('.ov-snack-bar')?.textContent ?? undefined;
}
