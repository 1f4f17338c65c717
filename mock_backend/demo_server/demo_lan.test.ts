/*
 * Runs the demo LAN behind a real HTTP server and checks it from the client side. One server and
 * one DemoLan serve both tests, so the phone and TV servers start once, on the first request.
 * Discovery comes first, since its answer supplies the port and token that later requests need.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeFetch } from '../../src/core/lan/lan_share_test_kit';
import { DemoLan } from './demo_lan';

let server: Server;
let origin: string;
beforeAll(async () => {
  const lan = new DemoLan();
  server = createServer((request, response) => void lan.handle(request, response));
  // Port 0 lets the system pick a free port, so the origin can only be built once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('the demo LAN', () => {
  it('announces a phone share and a TV receiver and carries requests to them', async () => {
    const phones = await (
      await nodeFetch(`${origin}/__lan/services?type=_velmoranrovidodav._tcp`)
    ).json();
    expect(phones).toMatchObject([{ host: '127.0.0.1', attributes: { device: 'Demo Phone' } }]);
    const tvs = await (
      await nodeFetch(`${origin}/__lan/services?type=_ov-media-transfer._tcp`)
    ).json();
    expect(tvs).toMatchObject([{ attributes: { device: 'Android TV' } }]);
    const headers = { 'X-OV-Share-Token': phones[0].attributes.token };
    const roots = await (
      await nodeFetch(`${origin}/__lan/${phones[0].port}/browse`, { headers })
    ).json();
    expect(roots.entries.map((e: { name: string }) => e.name)).toEqual([
      'Music',
      'Pictures',
      'Documents',
    ]);
    // The same port without the token header must be refused, which shows that the proxy adds no
    // token itself.
    expect((await nodeFetch(`${origin}/__lan/${phones[0].port}/info`)).status).toBe(401);
  });

  it('reaches only its own servers', async () => {
    // This server's own port is open but not among the announced services, so it gets 404 instead
    // of being forwarded.
    expect(
      (await nodeFetch(`${origin}/__lan/${(server.address() as AddressInfo).port}/services`))
        .status,
    ).toBe(404);
  });
});
