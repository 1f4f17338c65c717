import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/api/json';
import { tvGalleryColumns, tvMeetingClientFor, tvMeetingHeaderLine } from './tv_meeting_room_model';

describe('tvMeetingClientFor', () => {
  const both = { videoClientUrl: 'https://meet/x', liveKit: { url: 'wss://lk', token: 'tok' } };
  it.each<[string, JsonObject, boolean, string]>([
    ['TV with both clients: web', both, true, 'web'],
    ['phone with both clients: room', both, false, 'room'],
    ['phone, empty token: web', { ...both, liveKit: { url: 'wss://lk', token: '' } }, false, 'web'],
    ['phone, room only without url', { liveKit: { token: 't' } }, false, 'none'],
    ['neither', {}, true, 'none'],
    ['empty web address', { videoClientUrl: '' }, true, 'none'],
  ])('%s', (_, token, onTv, kind) => {
    expect(tvMeetingClientFor(token, onTv).kind).toBe(kind);
  });
});

describe('tvMeetingHeaderLine', () => {
  it.each([
    [
      { roomId: 'r1', status: 'live', roomClientInUse: false, people: 1 },
      'r1 · live · WebView · 1 people',
    ],
    [
      { status: 'live', roomClientInUse: true, people: 3, reaction: '👍' },
      ' · live · LiveKit · 3 people · 👍',
    ],
  ])('%j', (args, line) => {
    expect(tvMeetingHeaderLine(args)).toBe(line);
  });
});

it.each([
  [0, 2],
  [4, 2],
  [5, 3],
])('%i participants give %i gallery columns', (count, columns) => {
  expect(tvGalleryColumns(count)).toBe(columns);
});
