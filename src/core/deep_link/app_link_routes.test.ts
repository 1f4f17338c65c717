import { apiHostName } from '../network/api_dns_fallback';
import { routeAppLinks } from './app_link_routes';

// The Android package: links arrive through the App plugin, as the system hands them over.
const app = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  launchFails: false,
  launchAsked: false,
  urlOpen: [] as ((event: { url: string }) => void)[],
}));

vi.mock('@capacitor/core', async (actual) => {
  const core = await actual<{ Capacitor: object }>();
  return {
    ...core,
    Capacitor: {
      ...core.Capacitor,
      isNativePlatform: () => true,
      isPluginAvailable: (name: string) => name === 'App',
    },
  };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: (event: { url: string }) => void) => {
      if (event === 'appUrlOpen') app.urlOpen.push(listener);
      return { remove: async () => undefined };
    },
    getLaunchUrl: async () => {
      app.launchAsked = true;
      if (app.launchFails) throw new Error('not available');
      return app.launchUrl === undefined ? undefined : { url: app.launchUrl };
    },
  },
}));

const openUrl = (url: string) => app.urlOpen.forEach((listener) => listener({ url }));

async function listen(launchUrl?: string) {
  app.launchUrl = launchUrl;
  const locations: string[] = [];
  const stop = routeAppLinks((route) => locations.push(route.location));
  // Seen in a later task: the platform's answer has been handed to the router by then.
  await vi.waitFor(() => expect(app.launchAsked).toBe(true));
  await linksRouted();
  return { locations, stop };
}

/**
 * The link table loads with the first link; here it is loaded before. A link asks for the
 * table as it arrives, so the table reaches it before it reaches a later ask: once this
 * resolves, every link that arrived before has been routed.
 */
const linksRouted = () => import('./route_for_deep_link');
beforeAll(linksRouted);

afterEach(() => {
  app.launchFails = false;
  app.launchAsked = false;
});

describe('routeAppLinks', () => {
  it.each<[string, string | undefined, string[]]>([
    ['an app link', 'ov://guide?code=ab12', ['/guide/invite?code=AB12']],
    [
      'a web invite on the API host',
      `https://${apiHostName()}/invite/observer?code=x9`,
      ['/observer/welcome?code=X9'],
    ],
    [
      'a sign-in callback, which is not a page',
      'com.vornaplex.rovidodav://oauth2redirect?code=c',
      [],
    ],
    ['an empty launch link', '', []],
    ['no launch link', undefined, []],
  ])('routes the launch link: %s', async (_, launchUrl, expected) => {
    const { locations, stop } = await listen(launchUrl);
    expect(locations).toEqual(expected);
    stop();
  });

  it('routes every link that opens the running app, a repeated one each time', async () => {
    const { locations, stop } = await listen();
    openUrl('ov://pair?code=k9z');
    openUrl('ov://settings');
    openUrl('ov://comms/thread/42');
    openUrl('ov://pair?code=k9z');
    await vi.waitFor(() =>
      expect(locations).toEqual([
        '/login/tv-pair?code=K9Z',
        '/messages?thread=42',
        '/login/tv-pair?code=K9Z',
      ]),
    );
    openUrl('ov://guide?code=late');
    stop();
    await linksRouted();
    expect(locations).toHaveLength(3);
  });

  it('starts without a launch link when the platform cannot tell it', async () => {
    app.launchFails = true;
    const { locations, stop } = await listen('ov://guide?code=ab12');
    openUrl('ov://guide?code=cd34');
    await vi.waitFor(() => expect(locations).toEqual(['/guide/invite?code=CD34']));
    stop();
  });
});
