/*
 * Renders GuideDeepLinkListener around a small app, delivers links as the platform would, and
 * watches where the router goes and which observer code is stored. listening sets up one store
 * shared by the listener, the router and the preferences, so the effects of a link can be read
 * from outside.
 */
import { render, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { apiHostName } from '../network/api_dns_fallback';
import { deliverAppLinkForTesting } from '../platform/app_links';
import { observerInvitePrefsProvider } from '../preferences/settings_providers';
import { fillOvRouter } from '../router/ov_router';
import { createTestStore } from '../../test/test_store';
import { GuideDeepLinkListener } from './guide_deep_link_listener';

async function listening() {
  const { store } = await createTestStore();
  // The catch-all path matches any location, so links can be followed without the app's real
  // pages.
  const router = createMemoryRouter([{ path: '*', element: null }]);
  // openAppLink takes the router from the store and drops the link when there is none, so it has
  // to be filled in before a link arrives.
  fillOvRouter(store, router as never);
  render(
    <Provider store={store}>
      <GuideDeepLinkListener>
        <p>app</p>
      </GuideDeepLinkListener>
    </Provider>,
  );
  const at = () => `${router.state.location.pathname}${router.state.location.search}`;
  const visited: string[] = [];
  router.subscribe(() => visited.push(at()));
  return { store, at, visited, prefs: store.get(observerInvitePrefsProvider) };
}

describe('app links', () => {
  it('stores an observer invite code before its welcome page opens', async () => {
    const { at, prefs } = await listening();
    deliverAppLinkForTesting(`https://${apiHostName()}/invite/observer?code=abc123`);
    // Waiting is needed: routing starts after the first painted frame, and the code that opens a
    // link is loaded on demand.
    await waitFor(() => expect(at()).toBe('/observer/welcome?code=ABC123'));
    expect(prefs.readPendingCode()).toBe('ABC123');
    expect(prefs.shouldAutoSelectObserverRole()).toBe(true);
  });

  it.each([
    ['ov://GUIDE/invite?code=ab12', '/guide/invite?code=AB12'],
    ['ov://comms/thread/42', '/messages?thread=42'],
  ])('%s opens %s and stores no observer code', async (link, location) => {
    const { at, prefs } = await listening();
    deliverAppLinkForTesting(link);
    await waitFor(() => expect(at()).toBe(location));
    // The guide link carries a code too, but codes are stored for the observer welcome page alone.
    expect(prefs.readPendingCode()).toBeUndefined();
  });

  it('drops links that are not the app’s and observer links without a code', async () => {
    const { at, visited, prefs } = await listening();
    deliverAppLinkForTesting(`https://${apiHostName()}/invite/observer?code=%20`);
    deliverAppLinkForTesting('https://elsewhere.example/invite/observer?code=abc123');
    expect(at()).toBe('/');
    // Links open in the order they came: once the next one has opened, those two were dropped.
    deliverAppLinkForTesting('ov://comms/thread/42');
    await waitFor(() => expect(at()).toBe('/messages?thread=42'));
    // A single visit shows that neither dropped link moved the router, even briefly.
    expect(visited).toEqual(['/messages?thread=42']);
    expect(prefs.readPendingCode()).toBeUndefined();
  });
});
