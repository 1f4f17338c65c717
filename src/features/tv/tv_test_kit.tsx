import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { createBackendDouble, type BackendDouble } from '../../../mock_backend/backend_double';
import { secureStoreProvider } from '../../core/api/api_providers';
import { buildConfig } from '../../core/config/build_config';
import { setDeviceChannelForTesting } from '../../core/platform/device_channel';
import { tvAgentNativeProvider } from '../../core/platform/platform_tv_agent_native';
import { MemorySecureStore } from '../../core/platform/secure_store';
import { SimulatedAgentNative } from '../../core/platform/simulated_agent_native';
import { DEVICE_AGENT_SETUP_DONE_KEY } from '../../core/preferences/device_agent_setup_prefs';
import { WHATS_NEW_SEEN_KEY } from '../../core/release/whats_new';
import { stopDeviceAgentForTesting } from '../../core/tv/agent/device_agent_bootstrap';
import { DialogHost } from '../../core/ui/feedback/dialog_host';
import { signInOn } from '../../test/backend_store';
import { createTestStore } from '../../test/test_store';

export const ZARA = 'u-ward-zara';
export const AISHA = 'u-learner-aisha';

/** A TV set up for Zara: her ward stored, the agent set up, the notes of this version seen. */
export const ZARA_ON_TV: Readonly<Record<string, unknown>> = {
  ov_tv_ward_user_id: ZARA,
  ov_tv_ward_display_name: 'Zara Khan',
  [DEVICE_AGENT_SETUP_DONE_KEY]: true,
  [WHATS_NEW_SEEN_KEY]: true,
};

/** The learner's own TV: the signed-in user is the ward it shows. */
export const AISHA_OWN_TV = {
  prefs: { ...ZARA_ON_TV, ov_tv_ward_user_id: AISHA, ov_tv_ward_display_name: 'Aisha' },
  signedInAs: 'learner',
} as const;

/**
 * The backend double behind MSW for one test file, signed in as the guardian, with every
 * request seen kept in order.
 */
export function tvBackendPerTest() {
  const server = setupServer();
  const state = {
    backend: undefined as unknown as BackendDouble,
    requests: [] as { method: string; url: URL; body: Promise<string> }[],
    answered: [] as string[],
  };
  server.events.on('request:start', ({ request }) => {
    const body = request.method === 'GET' ? Promise.resolve('') : request.clone().text();
    state.requests.push({ method: request.method, url: new URL(request.url), body });
  });
  server.events.on('request:end', ({ request }) => {
    const { pathname, search } = new URL(request.url);
    state.answered.push(pathname + search);
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    state.backend = createBackendDouble(buildConfig.apiBase, { signedIn: 'guardian' });
    state.requests = [];
    state.answered = [];
    server.resetHandlers(...state.backend.handlers);
  });
  afterEach(() => {
    stopDeviceAgentForTesting();
    setDeviceChannelForTesting(undefined);
  });
  return {
    server,
    get backend() {
      return state.backend;
    },
    /** Every request seen so far, in order. */
    requests(): readonly { method: string; url: URL }[] {
      return state.requests;
    },
    /** The requests to a path (under the API base), as "?query" texts in order. */
    queriesTo(path: string): string[] {
      return state.requests
        .filter(({ method, url }) => method === 'GET' && url.pathname.endsWith(path))
        .map(({ url }) => url.search);
    },
    /**
     * Waits until a request whose path and query contain `part` has been answered, then settles.
     * A page's first requests can take longer than `settle()` on a loaded machine.
     */
    async answered(part: string): Promise<void> {
      await vi.waitFor(
        () => {
          if (!state.answered.some((seen) => seen.includes(part))) {
            throw new Error(`no answer to ${part} yet`);
          }
        },
        { timeout: 3000 },
      );
      await settle();
    },
    /** The view events sent so far, as "action section". */
    async viewEvents(): Promise<string[]> {
      const sent = state.requests.filter(({ url }) => url.pathname.endsWith('/tv/view-events'));
      const bodies = await Promise.all(sent.map(({ body }) => body));
      return bodies.map((text) => {
        const event = JSON.parse(text) as { action: string; section: string };
        return `${event.action} ${event.section}`;
      });
    },
  };
}

export interface TvRender {
  readonly store: Awaited<ReturnType<typeof createTestStore>>['store'];
  readonly prefs: Awaited<ReturnType<typeof createTestStore>>['prefs'];
  readonly native: SimulatedAgentNative;
  readonly router: ReturnType<typeof createMemoryRouter>;
}

/** Renders `page` at "/tv" for a TV signed in as `signedInAs`, beside stand-ins of the way out. */
export async function renderOnTv(
  backend: BackendDouble,
  page: ReactNode,
  { prefs = ZARA_ON_TV, signedInAs = 'guardian' as 'guardian' | 'learner' } = {},
): Promise<TvRender> {
  setDeviceChannelForTesting({
    isAndroidTv: async () => true,
    getLaunchWardOverride: async () => null,
  });
  const test = await createTestStore({ ...prefs });
  const { store } = test;
  store.set(secureStoreProvider, new MemorySecureStore());
  const native = new SimulatedAgentNative();
  store.set(tvAgentNativeProvider, native);
  backend.world.signIn(signedInAs);
  const user = backend.world.users[signedInAs];
  await signInOn(store, user.userId, { name: user.name });
  const router = createMemoryRouter(
    [
      { path: '/tv', element: page },
      { path: '/tv/ward-picker', element: <p>Ward picker</p> },
      { path: '/login/tv-pair', element: <p>TV pairing</p> },
      { path: '/tv/meetings/:sessionId', element: <p>Meeting room</p> },
    ],
    { initialEntries: ['/tv'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
    </Provider>,
  );
  await settle();
  return { ...test, native, router };
}

/** Lets every answer, timer of 0 and follow-up render happen. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 12; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
