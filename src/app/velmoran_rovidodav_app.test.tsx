/*
 * Renders the root view over a test store, a stubbed device channel and a router with one page,
 * and reads the result from the screen and from attributes of the document element. TV detection
 * stays pending until a test answers it, which holds the splash in place long enough to be
 * inspected. Saved settings and the device locale are set before rendering; later changes go
 * through the store.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { buildConfig } from '../core/config/build_config';
import { createMemoryRouter } from 'react-router';
import { setDeviceChannelForTesting } from '../core/platform/device_channel';
import { deviceLocaleAtom } from '../core/platform/device_locale';
import { reducedMotionAtom } from '../core/platform/media_query';
import { fillOvRouter } from '../core/router/ov_router';
import { createTestStore } from '../test/test_store';
import { SPLASH_MESSAGE, VelmoranRovidodavApp } from './velmoran_rovidodav_app';

async function startApp(stored: Record<string, unknown>, deviceLocale: string) {
  // Assigned only when the app asks `isAndroidTv`, so it must not be called before that question
  // has been put.
  let answerTv!: (isTv: boolean) => void;
  setDeviceChannelForTesting({
    isAndroidTv: () => new Promise((resolve) => (answerTv = resolve)),
    getLaunchWardOverride: async () => null,
  });
  const { store } = await createTestStore(stored);
  store.set(deviceLocaleAtom, deviceLocale);
  // The routed app reads its router from the store, so it is placed there before the render.
  fillOvRouter(store, createMemoryRouter([{ path: '/', element: <p>routed page</p> }]));
  render(
    <Provider store={store}>
      <VelmoranRovidodavApp />
    </Provider>,
  );
  return { store, answerTv: (isTv: boolean) => act(async () => answerTv(isTv)) };
}

// The root hosts talk to the backend once the app is up (the download ping); answer them here.
const server = setupServer(http.all(`${buildConfig.apiBase}/*`, () => HttpResponse.json({})));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => setDeviceChannelForTesting(undefined));

describe('VelmoranRovidodavApp', () => {
  it('shows the English, light splash until TV detection answers, then the routed app', async () => {
    // Arabic and dark both differ from the splash's fixed English and light, so a splash that
    // applied saved settings would be caught.
    const { answerTv } = await startApp(
      { ov_language_option: 'ar', ov_theme_option: 'dark' },
      'en-US',
    );
    expect(screen.getByText(SPLASH_MESSAGE)).toBeInTheDocument();
    expect(document.documentElement).toMatchObject({ lang: 'en-US', dir: 'ltr' });
    expect(document.documentElement.dataset['theme']).toBe('light');

    await answerTv(false);
    expect(await screen.findByText('routed page')).toBeInTheDocument();
    expect(screen.queryByText(SPLASH_MESSAGE)).toBeNull();
    expect(document.documentElement).toMatchObject({ lang: 'ar', dir: 'rtl' });
    expect(document.documentElement.dataset['theme']).toBe('dark');
  });

  // Nothing is saved here, so the device decides: ur-PK becomes `ur`, while pt-BR ends up in
  // English.
  it.each([
    ['ur-PK', 'ur', 'rtl'],
    ['pt-BR', 'en', 'ltr'],
  ])('device locale %s with the system language runs in %s, %s', async (device, lang, dir) => {
    const { answerTv } = await startApp({}, device);
    await answerTv(false);
    await screen.findByText('routed page');
    expect(document.documentElement).toMatchObject({ lang, dir });
  });

  it('turns animations off and on as the system setting changes, without a restart', async () => {
    const { store, answerTv } = await startApp({}, 'en-US');
    await answerTv(false);
    await screen.findByText('routed page');
    expect(document.documentElement.dataset['reducedMotion']).toBeUndefined();
    act(() => store.set(reducedMotionAtom, true));
    // The attribute is present but empty while motion is reduced and absent otherwise, so '' and
    // undefined are opposite results here.
    expect(document.documentElement.dataset['reducedMotion']).toBe('');
    act(() => store.set(reducedMotionAtom, false));
    expect(document.documentElement.dataset['reducedMotion']).toBeUndefined();
  });
});
