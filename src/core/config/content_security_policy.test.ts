/*
 * Tests the policy by taking its text apart again and comparing single directives with expected
 * source lists. One small parser serves the three groups: the fixed directives, the ban on bare
 * schemes, and a table of build settings with the connection and image sources each must give.
 * Lists are compared in order, so moving a source in the policy builder fails here too.
 */
import { contentSecurityPolicy } from './content_security_policy';

/**
 * Gives a directive's sources without its name, or undefined when the policy lacks it. The space
 * after the name keeps one directive from matching another that merely begins the same way.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it('allows code only from the app, with WebAssembly, and no plug-ins or base address', () => {
    const policy = contentSecurityPolicy({ apiBase: '/api' });
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    // The opening quote matters: 'wasm-unsafe-eval' passes because its "unsafe-eval" follows a
    // hyphen, not a quote.
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*/);
  });

  it('names no scheme by itself, so no host outside the lists matches', () => {
    const policy = contentSecurityPolicy({ apiBase: 'https://api.example.org/api' });
    expect(policy).not.toMatch(/ (https?|wss?):( |;|$)/);
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'blob:']);
    expect(directive(policy, 'frame-src')).toEqual([
      'https://www.youtube-nocookie.com',
      'https://www.youtube.com',
      'https://www.dailymotion.com',
      'https://vk.com',
      'https://player.vimeo.com',
      'blob:',
      "'self'",
      'https://api.example.org',
    ]);
  });

  // Each row holds a title, the settings, the whole expected connect-src, and only the image
  // sources the settings add. In the routing row the undefined base is dropped, and the base on
  // the API's host adds nothing because its origin is already listed.
  it.each<[string, Parameters<typeof contentSecurityPolicy>[0], string[], string[]]>([
    ['a relative API base is the page itself', { apiBase: '/api' }, ["'self'"], []],
    [
      'an API on another origin, with its relay',
      { apiBase: 'https://api.example.org/api' },
      ["'self'", 'https://api.example.org', 'wss://api.example.org'],
      ['https://api.example.org'],
    ],
    [
      'a local API over plain http keeps its port',
      { apiBase: 'http://10.0.2.2:8080/api' },
      ["'self'", 'http://10.0.2.2:8080', 'ws://10.0.2.2:8080'],
      ['http://10.0.2.2:8080'],
    ],
    [
      'routing servers and the tile server when set',
      {
        apiBase: 'https://api.example.org/api',
        routingBases: ['https://route.example.org/v1', undefined, 'https://api.example.org/route'],
        tileUrlTemplate: 'https://tiles.example.org/{z}/{x}/{y}.png',
      },
      // Tiles are fetched too, to keep them for offline use.
      [
        "'self'",
        'https://api.example.org',
        'wss://api.example.org',
        'https://route.example.org',
        'https://tiles.example.org',
      ],
      ['https://api.example.org', 'https://tiles.example.org'],
    ],
    [
      'a setting of another scheme is left out',
      { apiBase: 'https://api.example.org/api', tileUrlTemplate: 'javascript:alert(1)' },
      ["'self'", 'https://api.example.org', 'wss://api.example.org'],
      ['https://api.example.org'],
    ],
  ])('%s', (_, sources, connect, images) => {
    const policy = contentSecurityPolicy(sources);
    expect(directive(policy, 'connect-src')).toEqual(connect);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      ...images,
      'https://i.ytimg.com',
    ]);
  });
});
