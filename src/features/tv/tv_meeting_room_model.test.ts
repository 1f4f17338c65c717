/*
 * Checks the pure functions behind the TV meeting room: which client is chosen, how the header
 * line is put together, and how many columns the gallery gets. Each is called directly with table
 * rows, so no page or server is set up.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/api/json';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { tvGalleryColumns, tvMeetingClientFor, tvMeetingHeaderLine } from './tv_meeting_room_model';

const en = lookupAppLocalizations('en');

describe('tvMeetingClientFor', () => {
  const both = { videoClientUrl: 'https://meet/x', liveKit: { url: 'wss://lk', token: 'tok' } };
  // The empty-token row falls back to the web address because both room fields must be non-empty
  // text. The row without a url has no web address either, so it ends at "none".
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
  // The last row covers two fallbacks: an empty title adds no leading separator, and "in_review",
  // which the status table lacks, still reads as words.
  it.each([
    [{ title: 'Science fair', status: 'live', people: 1 }, 'Science fair · live · 1 person'],
    [{ status: 'scheduled', people: 3, reaction: '👍' }, 'scheduled · 3 people · 👍'],
    [{ title: '', status: 'in_review', people: 0 }, 'In review · 0 people'],
  ])('%j', (args, line) => {
    expect(tvMeetingHeaderLine(args, en)).toBe(line);
  });
});

// Four is the last count with two columns, since the function tests for more than 4.
it.each([
  [0, 2],
  [4, 2],
  [5, 3],
])('%i participants give %i gallery columns', (count, columns) => {
  expect(tvGalleryColumns(count)).toBe(columns);
});
