import { planTvConnection } from './tv_connection_plan';

const route = { apiHost: 'api.velmoran.example', address: '203.0.113.7' };

describe('planTvConnection', () => {
  it.each([
    [
      'HTTPS to the API host, no port',
      { scheme: 'https', host: 'api.velmoran.example' },
      undefined,
      {
        kind: 'tls-via-address',
        address: '203.0.113.7',
        port: 443,
        serverName: 'api.velmoran.example',
      },
    ],
    [
      'HTTPS to the API host on 8443',
      { scheme: 'https', host: 'api.velmoran.example', port: 8443 },
      undefined,
      {
        kind: 'tls-via-address',
        address: '203.0.113.7',
        port: 8443,
        serverName: 'api.velmoran.example',
      },
    ],
    [
      'HTTPS elsewhere',
      { scheme: 'https', host: 'tiles.example.org' },
      undefined,
      { kind: 'tls', host: 'tiles.example.org', port: 443 },
    ],
    [
      'plain HTTP to the API host',
      { scheme: 'http', host: 'api.velmoran.example' },
      undefined,
      { kind: 'plain', host: 'api.velmoran.example', port: 80 },
    ],
    [
      'a subdomain of the API host',
      { scheme: 'https', host: 'x.api.velmoran.example' },
      undefined,
      { kind: 'tls', host: 'x.api.velmoran.example', port: 443 },
    ],
    [
      'through a proxy',
      { scheme: 'https', host: 'api.velmoran.example' },
      { host: 'proxy.lan', port: 3128 },
      { kind: 'proxy', host: 'proxy.lan', port: 3128 },
    ],
    [
      'a proxy host without a port is no proxy',
      { scheme: 'https', host: 'api.velmoran.example' },
      { host: 'proxy.lan' },
      {
        kind: 'tls-via-address',
        address: '203.0.113.7',
        port: 443,
        serverName: 'api.velmoran.example',
      },
    ],
  ])('%s', (_, target, proxy, expected) => {
    expect(planTvConnection(target, route, proxy)).toEqual(expected);
  });
});
