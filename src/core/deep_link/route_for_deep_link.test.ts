/*
 * Checks which links lead to an in-app location and how that location is written. The first table
 * passes links, as text or URL objects, to `routeForDeepLink` with a fixed API host, compares the
 * location and then takes the expected text apart to check the route's `path` and `query` against
 * it. Two single tests cover the host argument, its default and its letter case. The last table
 * calls `deepLinkLocation` directly, so it shows the query encoding apart from any link rules.
 */
import { apiHostName } from '../network/api_dns_fallback';
import { deepLinkLocation, routeForDeepLink } from './route_for_deep_link';

/**
 * Passed explicitly, so the table does not depend on the host the app is configured with. The
 * https rows spell this host out, including the look-alike and user-info ones, and have to change
 * together with it.
 */
const API_HOST = 'api.example.org';

// A row holds the case name, the link and the expected location, where undefined means that the
// link is not routed. Values are decoded before they are cleaned and encoded again: `%20ab%09` is
// a space, "ab" and a tab, which ends as `AB`, and `a%26next%3D%2Fsettings%23x` stays a single
// code because its separators are escaped anew. The row with the host `constructor` matters if
// hosts are looked up in a plain object, where that name would find an inherited member.
describe('routeForDeepLink', () => {
  // Expected locations are written out literally: they are what the app pushes.
  it.each<[string, string | URL, string | undefined]>([
    // Code hosts of the own scheme: the code is trimmed and upper-cased.
    ['observer invite', 'ov://observer?code=ab12', '/observer/welcome?code=AB12'],
    ['guide invite', 'ov://guide?code=xyz', '/guide/invite?code=XYZ'],
    ['pair code', 'ov://pair?code=k9z', '/login/tv-pair?code=K9Z'],
    ['tv pair path, same as pair host', 'ov://tv/pair?code=k9z', '/login/tv-pair?code=K9Z'],
    ['tv path below /pair', 'ov://tv/pair/now?code=k9z', '/login/tv-pair?code=K9Z'],
    ['scheme and host in capitals', 'OV://GUIDE?code=abc', '/guide/invite?code=ABC'],
    ['scheme and host in mixed case', 'Ov://Observer?code=abc', '/observer/welcome?code=ABC'],
    ['URL object with a capital host', new URL('ov://Guide?code=abc'), '/guide/invite?code=ABC'],
    ['code is trimmed', 'ov://guide?code=%20ab%09', '/guide/invite?code=AB'],
    [
      'other parameters are dropped',
      'ov://guide?code=abc&next=/settings',
      '/guide/invite?code=ABC',
    ],
    ['first of repeated codes', 'ov://guide?code=one&code=two', '/guide/invite?code=ONE'],
    ['fragment after the query', 'ov://guide?code=abc#top', '/guide/invite?code=ABC'],
    ['extra slashes in a code-host path', 'ov://guide//?code=abc', '/guide/invite?code=ABC'],
    [
      'code that looks like more query is encoded',
      'ov://guide?code=a%26next%3D%2Fsettings%23x',
      '/guide/invite?code=A%26NEXT%3D%2FSETTINGS%23X',
    ],

    // Code hosts without a usable code, and tv paths other than /pair.
    ['observer without a query', 'ov://observer', undefined],
    ['observer with an empty code', 'ov://observer?code=', undefined],
    ['observer with a bare code name', 'ov://observer?code', undefined],
    ['observer with blank code', 'ov://observer?code=%20%20', undefined],
    ['observer with a plus-encoded blank', 'ov://observer?code=+', undefined],
    ['observer with the code under another name', 'ov://observer?invite=ab12', undefined],
    ['code only in the fragment', 'ov://guide#code=abc', undefined],
    ['pair without a code', 'ov://pair', undefined],
    ['tv without a path', 'ov://tv?code=k9z', undefined],
    ['tv with another path', 'ov://tv/settings?code=k9z', undefined],
    ['tv path case is kept', 'ov://tv/Pair?code=k9z', undefined],
    ['tv with a doubled slash', 'ov://tv//pair?code=k9z', undefined],
    ['tv pair without a code', 'ov://tv/pair', undefined],

    // Comms: always the messages hub; the thread id rides along when there is one.
    ['thread in the path', 'ov://comms/thread/t-42', '/messages?thread=t-42'],
    ['thread in the query', 'ov://comms?thread=t-42', '/messages?thread=t-42'],
    ['query thread is trimmed', 'ov://comms?thread=%20t-42%20', '/messages?thread=t-42'],
    ['path thread is not trimmed', 'ov://comms/thread/%20t-42', '/messages?thread=+t-42'],
    ['last path segment is the thread', 'ov://comms/thread/a/b', '/messages?thread=b'],
    ['query thread wins over the path', 'ov://comms/thread/p1?thread=q1', '/messages?thread=q1'],
    ['empty query thread hides the path', 'ov://comms/thread/p1?thread=', '/messages'],
    ['blank query thread', 'ov://comms?thread=%20', '/messages'],
    ['thread path without an id', 'ov://comms/thread/', '/messages'],
    ['comms alone', 'ov://comms', '/messages'],
    ['comms with another path', 'ov://comms/threads/t-42', '/messages'],
    ['comms path case is kept', 'ov://comms/Thread/t-42', '/messages'],
    [
      'path thread is decoded, then encoded again',
      'ov://comms/thread/a%26b%3Fc',
      '/messages?thread=a%26b%3Fc',
    ],
    ['query thread with a hash is encoded', 'ov://comms?thread=x%23y', '/messages?thread=x%23y'],
    ['malformed escape in the path thread', 'ov://comms/thread/%E0%A4%A', '/messages'],

    // Call: the invite is trimmed but keeps its case.
    ['call invite', 'ov://call?invite=AbC-12', '/comms/incoming?invite=AbC-12'],
    ['call invite is trimmed', 'ov://call?invite=%20AbC%20', '/comms/incoming?invite=AbC'],
    ['call without an invite', 'ov://call', undefined],
    ['call with an empty invite', 'ov://call?invite=', undefined],
    ['call with a code instead', 'ov://call?code=abc', undefined],

    // Other hosts of the own scheme.
    ['unknown host', 'ov://settings?code=abc', undefined],
    ['host named like an object key', 'ov://constructor?code=abc', undefined],
    ['host with a suffix', 'ov://guides?code=abc', undefined],
    ['no host, extra slash', 'ov:///guide?code=abc', undefined],
    ['no host, many slashes', 'ov:////guide?code=abc', undefined],
    ['no slashes at all', 'ov:guide?code=abc', undefined],

    // Web invite on the API host over https.
    [
      'web invite',
      'https://api.example.org/invite/observer?code=ab12',
      '/observer/welcome?code=AB12',
    ],
    [
      'web invite in capitals',
      'HTTPS://API.Example.ORG/invite/observer?code=ab12',
      '/observer/welcome?code=AB12',
    ],
    [
      'web invite below the path',
      'https://api.example.org/invite/observer/x?code=ab12',
      '/observer/welcome?code=AB12',
    ],
    [
      'web invite with a port',
      'https://api.example.org:8443/invite/observer?code=ab12',
      '/observer/welcome?code=AB12',
    ],
    [
      'web invite code is trimmed',
      'https://api.example.org/invite/observer?code=+ab12+',
      '/observer/welcome?code=AB12',
    ],
    [
      'web invite as a URL object',
      new URL('https://api.example.org/invite/observer?code=ab12'),
      '/observer/welcome?code=AB12',
    ],
    ['web invite without a code', 'https://api.example.org/invite/observer', undefined],
    ['web invite with a blank code', 'https://api.example.org/invite/observer?code=%20', undefined],
    [
      'web invite on another host',
      'https://other.example.org/invite/observer?code=ab12',
      undefined,
    ],
    [
      'web invite on a look-alike host',
      'https://api.example.org.evil.test/invite/observer?code=ab12',
      undefined,
    ],
    [
      'API host only as user info',
      'https://api.example.org@evil.test/invite/observer?code=ab12',
      undefined,
    ],
    ['API host with another path', 'https://api.example.org/invite/guide?code=ab12', undefined],
    [
      'API host with the API prefix',
      'https://api.example.org/api/invite/observer?code=x',
      undefined,
    ],
    ['web invite path case is kept', 'https://api.example.org/Invite/Observer?code=x', undefined],
    [
      'web invite with a doubled slash',
      'https://api.example.org//invite/observer?code=x',
      undefined,
    ],
    ['web invite over http', 'http://api.example.org/invite/observer?code=ab12', undefined],
    [
      'web invite with an extra slash',
      'https:///api.example.org/invite/observer?code=x',
      undefined,
    ],
    ['web invite without slashes', 'https:api.example.org/invite/observer?code=x', undefined],
    [
      'web invite with backslashes',
      'https:\\\\api.example.org\\invite\\observer?code=x',
      undefined,
    ],

    // Not links of the app.
    ['other scheme', 'ovx://guide?code=abc', undefined],
    ['intent scheme', 'intent://guide?code=abc', undefined],
    ['script scheme', 'javascript:alert(1)', undefined],
    ['own-scheme host over https', 'https://guide?code=abc', undefined],
    ['in-app path', '/guide/invite?code=abc', undefined],
    ['bare host', 'guide?code=abc', undefined],
    ['empty text', '', undefined],
    ['not a link', 'not a link', undefined],
    ['leading space', ' ov://guide?code=abc', undefined],
    ['line break inside the host', 'ov://gu\nide?code=abc', undefined],
    ['tab inside the host', 'ov://gu\tide?code=abc', undefined],
    ['invalid https host', 'https://exa mple.org/invite/observer?code=x', undefined],
  ])('%s', (_case, link, location) => {
    // Several rows hold text that the URL parser would repair: it strips a leading space, removes
    // tabs and line breaks, and for https accepts backslashes and missing or extra slashes. They
    // expect undefined, so judging a text link by its parsed form alone would fail them. The
    // parser also keeps the capitals in the host of a custom scheme such as `ov`, so the rows with
    // capital hosts need a comparison that ignores case.
    const route = routeForDeepLink(link, API_HOST);
    // The optional chaining gives undefined for a link without a route, so accepted and rejected
    // rows share this one assertion.
    expect(route?.location).toBe(location);
    // Rejected rows end here; the check also narrows both types for the lines below.
    if (route === undefined || location === undefined) return;
    // The fields agree with the location the caller pushes.
    const [path, search = ''] = location.split('?');
    // A question mark inside a value is written as `%3F`, so the split meets just the one that
    // starts the query: `/messages?thread=a%26b%3Fc` gives `/messages` and `thread=a%26b%3Fc`.
    // Plain `/messages` has no second part, and the default then makes the expected query an empty
    // object.
    expect(route.path).toBe(path);
    // The route's `query` holds decoded values, unlike its `location`: `thread=+t-42` stands for "
    // t-42" with its leading space, and `code=A%26NEXT%3D%2FSETTINGS%23X` for
    // `A&NEXT=/SETTINGS#X`.
    expect(route.query).toEqual(Object.fromEntries(new URLSearchParams(search)));
  });

  it('matches the web invite on the configured API host by default', () => {
    // Built from the same function the app asks for its host, so the test holds when the
    // configured host changes.
    const link = `https://${apiHostName()}/invite/observer?code=ab12`;
    expect(routeForDeepLink(link)?.location).toBe('/observer/welcome?code=AB12');
    // The link that was just routed is refused here: a given host replaces the configured one and
    // is not accepted in addition to it.
    expect(routeForDeepLink(link, 'other.example.org')).toBeUndefined();
  });

  it('compares the given API host without regard to case', () => {
    const link = 'https://api.example.org/invite/observer?code=ab12';
    // URL parsing already lower-cases the host of an https link, so a capital argument matches
    // only if it is brought to the same case. The table's row in capitals covers the link's side.
    expect(routeForDeepLink(link, 'API.EXAMPLE.ORG')?.path).toBe('/observer/welcome');
  });
});

describe('deepLinkLocation', () => {
  // The expected texts follow the form encoding of URLSearchParams: a space becomes `+`, a real
  // plus sign `%2B`, and other characters their UTF-8 bytes, so `Ä` is `%C3%84`. An empty query
  // must not leave a bare `?` behind, and parameters keep the order in which the object lists
  // them.
  it.each<[string, Record<string, string>, string]>([
    ['empty query leaves the path alone', {}, '/messages'],
    ['one parameter', { code: 'AB12' }, '/messages?code=AB12'],
    ['insertion order is kept', { b: '2', a: '1' }, '/messages?b=2&a=1'],
    [
      'separators in values are encoded',
      { code: 'a&b=c#d?e/f' },
      '/messages?code=a%26b%3Dc%23d%3Fe%2Ff',
    ],
    ['spaces and plus signs are encoded', { thread: 'a b+c' }, '/messages?thread=a+b%2Bc'],
    ['non-ASCII text is encoded', { code: 'ÄÖ' }, '/messages?code=%C3%84%C3%96'],
  ])('%s', (_case, query, location) => {
    // The path is the same for all rows and comes back unchanged, so a difference between results
    // comes from the query alone.
    expect(deepLinkLocation('/messages', query)).toBe(location);
  });
});
