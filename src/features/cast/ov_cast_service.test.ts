/*
 * Checks the cast service together with its real sender channel, replacing only the two outer
 * edges: the native sender and the API call that creates mirror sessions. The cases follow a cast
 * from target list and guessed content type to the native request, then the ways it can fail. The
 * mirror cases check the request sent and how the reply is read. Failures are matched by message,
 * which for casting's own errors is the reason key.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/api/json';
import { browserCastSender, CastPlatformError } from '../../core/platform/cast_sender';
import { FakeCastSender } from '../../core/platform/fake_cast_sender';
import {
  guessCastContentType,
  OvCastSenderChannel,
  OvCastService,
  SYSTEM_PICKER_TARGET,
} from './ov_cast_service';

/**
 * Builds a fresh service per call. The asked array is filled by the API stub as requests are made,
 * so tests read it after awaiting the service.
 */
function serviceWith(
  sender: ConstructorParameters<typeof OvCastSenderChannel>[0] = new FakeCastSender(),
  mirrorReply: JsonObject = {},
) {
  const asked: unknown[] = [];
  const api = {
    createCastMirrorSession: async (
      args: { maxParticipants: number; title: string },
      idempotencyKey?: string,
    ) => {
      asked.push({ ...args, idempotencyKey });
      return { statusCode: 201, data: mirrorReply, headers: new Headers() };
    },
  };
  return { service: new OvCastService(api, new OvCastSenderChannel(sender)), asked };
}

describe('guessCastContentType', () => {
  // The ending is read in lower case and before the query. In the last row the cut leaves an
  // address ending in /watch, so the .m3u8 in the query is ignored and the video/mp4 fallback
  // applies.
  it.each([
    ['https://cdn/live.m3u8?token=x', 'application/x-mpegURL'],
    ['https://cdn/a.MPD', 'application/dash+xml'],
    ['https://cdn/a.mp3', 'audio/mpeg'],
    ['https://cdn/a.m4a', 'audio/mp4'],
    ['https://cdn/a.wav', 'audio/wav'],
    ['https://cdn/a.webm', 'video/webm'],
    ['https://cdn/a.mkv', 'video/x-matroska'],
    ['https://www.youtube.com/watch?v=abc.m3u8', 'video/mp4'],
  ])('%s is %s', (url, type) => {
    expect(guessCastContentType(url)).toBe(type);
  });
});

describe('OvCastService', () => {
  it('lists the TV receivers in order, an unnamed one by its host, then the picker', () => {
    const { service } = serviceWith();
    const targets = service.discoverFromLanHosts([
      { host: '192.168.1.20', port: 8766, token: 't', device: 'Living room', source: 'mdns' },
      { host: '192.168.1.21', port: 8766, token: 't', device: '', source: 'mdns' },
    ]);
    // Ids join host and port, so two receivers with the same name still get separate rows.
    expect(targets.map((t) => [t.id, t.label])).toEqual([
      ['ov-tv-192.168.1.20:8766', 'Living room'],
      ['ov-tv-192.168.1.21:8766', 'OV TV (192.168.1.21)'],
      ['chromecast-system', 'Chromecast / Cast device (system picker)'],
    ]);
    expect(service.discoverFromLanHosts([])).toEqual([SYSTEM_PICKER_TARGET]);
  });

  it('casts the address, title and guessed type once a target is chosen', async () => {
    const sender = new FakeCastSender();
    const { service } = serviceWith(sender);
    await service.castMedia('https://cdn/live.m3u8?token=x', [SYSTEM_PICKER_TARGET], 'Media');
    expect(sender.initCalls).toBe(1);
    expect(sender.requests).toEqual([
      {
        url: 'https://cdn/live.m3u8?token=x',
        title: 'Media',
        contentType: 'application/x-mpegURL',
        startPositionMs: 0,
        waitForSessionSeconds: 60,
      },
    ]);
  });

  // The rows stop at different depths. With no target the service throws before it reaches the
  // sender, although this sender would have agreed. A plain rejection becomes an undefined reply
  // and so notCasting, whereas a CastPlatformError keeps its own message, or Cast failed when that
  // is empty.
  it.each([
    ['no target', [], async () => ({ casting: true }), 'noDevice'],
    ['casting false', [SYSTEM_PICKER_TARGET], async () => ({ casting: false }), 'notCasting'],
    ['a reply that is no map', [SYSTEM_PICKER_TARGET], async () => 'ok', 'notCasting'],
    [
      'a missing plugin',
      [SYSTEM_PICKER_TARGET],
      () => Promise.reject(new Error('not implemented')),
      'notCasting',
    ],
    [
      'a native refusal',
      [SYSTEM_PICKER_TARGET],
      () => Promise.reject(new CastPlatformError('No route')),
      'No route',
    ],
    [
      'a refusal without a message',
      [SYSTEM_PICKER_TARGET],
      () => Promise.reject(new CastPlatformError('')),
      'Cast failed',
    ],
  ])('fails on %s', async (_, targets, answer, message) => {
    const { service } = serviceWith(new FakeCastSender(answer));
    await expect(service.castMedia('https://cdn/a.mp4', targets, 'Clip')).rejects.toThrow(message);
  });

  it('says in a browser that the device cannot cast', async () => {
    // This message must reach the caller unchanged instead of being folded into notCasting like a
    // plain rejection.
    const { service } = serviceWith(browserCastSender);
    await expect(
      service.castMedia('https://cdn/a.mp4', [SYSTEM_PICKER_TARGET], 'Clip'),
    ).rejects.toThrow('Casting is not available on this device');
  });

  it('starts a mirror session for eight screens and answers its id and invite', async () => {
    // Passing undefined picks the default fake sender, which a mirror start does not use.
    const { service, asked } = serviceWith(undefined, {
      session: { id: 'vs-9' },
      inviteUrl: 'https://example.com/join/vs-9',
    });
    await expect(service.startMultiMirror('Screen mirror')).resolves.toEqual({
      id: 'vs-9',
      inviteUrl: 'https://example.com/join/vs-9',
    });
    // The key is a new random UUID on each start, so only its type can be checked.
    expect(asked).toEqual([
      { maxParticipants: 8, title: 'Screen mirror', idempotencyKey: expect.any(String) },
    ]);
  });

  it('fails a mirror reply without a session id', async () => {
    // An empty id counts as missing; otherwise the caller would navigate to a session address
    // without an id.
    const { service } = serviceWith(undefined, { session: { id: '' } });
    await expect(service.startMultiMirror('x')).rejects.toThrow('noMirrorSession');
  });
});
