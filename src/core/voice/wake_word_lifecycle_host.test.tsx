/*
 * Mounts `WakeWordLifecycleHost` around a stub page and checks when it starts or stops detection
 * and where a wake leads. `hostOn` prepares the store, device channel, service spies and router
 * before the render, since the host's effect acts as soon as it mounts. The tests then change the
 * opt-in, emit lifecycle events or report wakes, and compare the ordered `calls` or the memory
 * router's location.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { createTestStore } from '../../test/test_store';
import { androidTvReadyProvider, setOvClientKind } from '../device/android_tv';
import { emitAppLifecycleForTesting } from '../platform/app_lifecycle';
import { setDeviceChannelForTesting } from '../platform/device_channel';
import { wakeWordOptInProvider } from '../preferences/settings_providers';
import { fillOvRouter, type OvRouter } from '../router/ov_router';
import { WakeWordLifecycleHost } from './wake_word_lifecycle_host';
import { wakeWordServiceProvider } from './wake_word_service';

// Neither override belongs to a test's store, so without this reset the next test would inherit
// it.
afterEach(() => {
  setDeviceChannelForTesting(undefined);
  setOvClientKind(undefined);
});

async function hostOn({ tv = false, optIn = false, router = true } = {}) {
  setDeviceChannelForTesting({
    isAndroidTv: async () => tv,
    getLaunchWardOverride: async () => null,
  });
  const { store } = await createTestStore();
  await store.set(androidTvReadyProvider);
  store.set(wakeWordOptInProvider, optIn);
  const service = store.get(wakeWordServiceProvider);
  const calls: string[] = [];
  // Spied before the render, because mounting already calls `start` or `stop`; one shared array
  // keeps the order across both.
  vi.spyOn(service, 'start').mockImplementation(async () => void calls.push('start'));
  vi.spyOn(service, 'stop').mockImplementation(async () => void calls.push('stop'));
  const memory = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/'] });
  if (router) fillOvRouter(store, memory as unknown as OvRouter);
  const view = render(
    <Provider store={store}>
      <WakeWordLifecycleHost>
        <p>app</p>
      </WakeWordLifecycleHost>
    </Provider>,
  );
  return { store, service, calls, memory, view };
}

describe('WakeWordLifecycleHost', () => {
  it('renders the app and, with the opt-in off, stops at the first frame and every resume', async () => {
    const { calls, view } = await hostOn();
    expect(view.getByText('app')).toBeInTheDocument();
    act(() => emitAppLifecycleForTesting('resume'));
    act(() => emitAppLifecycleForTesting('pause'));
    // One stop from the sync at mount, one from the resume, which syncs again, and one from the
    // pause, which stops without looking at the opt-in.
    expect(calls).toEqual(['stop', 'stop', 'stop']);
  });

  it('follows the opt-in on a phone', async () => {
    const { store, calls } = await hostOn({ optIn: true });
    act(() => store.set(wakeWordOptInProvider, false));
    act(() => emitAppLifecycleForTesting('pause'));
    act(() => store.set(wakeWordOptInProvider, true));
    expect(calls).toEqual(['start', 'stop', 'stop', 'start']);
  });

  it('never starts on a TV, yet stops when the app is paused', async () => {
    const { calls } = await hostOn({ tv: true, optIn: true });
    act(() => emitAppLifecycleForTesting('resume'));
    act(() => emitAppLifecycleForTesting('pause'));
    // On a TV `sync` returns before touching the service, so mount and resume add nothing; the
    // pause calls `stop` directly.
    expect(calls).toEqual(['stop']);
  });

  it('opens the voice coach above the current page on every wake', async () => {
    const { service, memory } = await hostOn();
    await act(async () => service.reportWake());
    await act(async () => service.reportWake());
    expect(memory.state.location.pathname).toBe('/voice-coach');
    // A push keeps the page beneath: after two wakes the history is `/`, `/voice-coach`,
    // `/voice-coach`, which the steps back below walk through.
    expect(memory.state.historyAction).toBe('PUSH');
    // A second voice coach page stands on the first one.
    await act(() => memory.navigate(-1));
    expect(memory.state.location.pathname).toBe('/voice-coach');
    await act(() => memory.navigate(-1));
    expect(memory.state.location.pathname).toBe('/');
  });

  it('drops a wake that comes before the router exists', async () => {
    const { service } = await hostOn({ router: false });
    // `reportWake` calls its listeners synchronously, so an error from the host's listener would
    // surface right here.
    expect(() => service.reportWake()).not.toThrow();
  });

  it('a disposed service has no listeners left', async () => {
    const { service, memory } = await hostOn();
    service.dispose();
    service.reportWake();
    expect(memory.state.location.pathname).toBe('/');
  });
});
