import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import { secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { scheduleDailyQueryDateProvider } from '../../core/providers/app_providers';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { SnackBarHost } from '../../core/ui/feedback/snack_bar';
import { signInAsDoubleUser, startedDouble } from '../../test/backend_store';
import { createTestStore } from '../../test/test_store';
import { TodaySchedulePage } from './today_schedule_page';

/** Shared by the today-page tests: the backend double on msw/node and the page in a router. */
export const API_BASE = buildConfig.apiBase.replace(/\/+$/, '');
/** A Wednesday: approved with tasks; the next day waits for approval; later days have no plan. */
export const TODAY = '2026-03-04';

export interface RecordedRequest {
  readonly method: string;
  /** The path after the API base, with its query. */
  readonly path: string;
  readonly body: unknown;
  readonly headers: Headers;
}

export function startScheduleServer() {
  const server = setupServer();
  const requests: RecordedRequest[] = [];
  const state: { backend: BackendDouble } = {
    backend: createBackendDouble(API_BASE, { today: TODAY }),
  };
  server.events.on('request:start', ({ request }) => {
    const clone = request.clone();
    const path = request.url.slice(API_BASE.length);
    void clone.text().then((text) => {
      requests.push({
        method: request.method,
        path,
        body: text === '' ? undefined : JSON.parse(text),
        headers: request.headers,
      });
    });
  });
  beforeAll(() => {
    // happy-dom has no modal dialogs; an open attribute is all the dialogs need here.
    HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
      this.setAttribute('open', '');
    };
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    state.backend = startedDouble(createBackendDouble(API_BASE, { today: TODAY }));
    server.resetHandlers(...state.backend.handlers);
    requests.length = 0;
  });
  return {
    server,
    requests,
    get backend() {
      return state.backend;
    },
    /** The requests with this method whose path starts with `prefix`. */
    sent(method: string, prefix: string) {
      return requests.filter((r) => r.method === method && r.path.startsWith(prefix));
    },
  };
}

export async function renderTodayPage({
  date = TODAY,
  location = '/schedule/today',
  prefs = {},
  userId,
}: {
  date?: string;
  location?: string;
  prefs?: Record<string, unknown>;
  /** Who is signed in; the double's signed-in user unless given. */
  userId?: string;
} = {}) {
  const { store, prefs: preferences } = await createTestStore(prefs);
  store.set(secureStoreProvider, new MemorySecureStore());
  store.set(scheduleDailyQueryDateProvider, date);
  await signInAsDoubleUser(store, userId);
  const router = createMemoryRouter(
    [
      { path: '/schedule/today', element: <TodaySchedulePage /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: [location] },
  );
  const view = render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <SnackBarHost />
      <DialogHost />
    </Provider>,
  );
  return { ...view, store, prefs: preferences, router, user: userEvent.setup() };
}

/** Lets a test hold an answer until it says so. */
export function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
