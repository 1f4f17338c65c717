/*
 * Feeds plain JSON values, dates and counts to the helpers behind the cloud library and compares
 * the rows and texts they return. Nothing is rendered or fetched. The label tables are awaited at
 * module level, ahead of the cases, because the Russian case looks its table up synchronously.
 */
import { LibraryItem } from '../../core/media/library_item';
import {
  loadAllAppLocalizations,
  lookupAppLocalizations,
} from '../../l10n/lookup_app_localizations';
import { cloudItemLine, mergeCloudLibrary, tvDeviceLastSeen } from './tv_library_model';

// The other languages' tables load as the app loads them once its first screen is up.
await loadAllAppLocalizations();

const t = lookupAppLocalizations('en');

describe('mergeCloudLibrary', () => {
  it('keeps the own order, with a shared item of the same id in the own item’s place', () => {
    const merged = mergeCloudLibrary(
      [
        { id: 'a', title: 'Own A' },
        { id: 'b', title: 'Own B' },
      ],
      [
        { item: { id: 'b', title: 'Shared B' } },
        { id: 'c', title: 'Shared C' },
        { note: 'no item' },
        'x',
        { item: 'not an object' },
      ],
    );
    // Setting an id already in the Map keeps its position, so "b" stays second with the shared
    // title. The last three shared entries hold no readable item and leave no row.
    expect(merged.map((item) => [item.id, item.title])).toEqual([
      ['a', 'Own A'],
      ['b', 'Shared B'],
      ['c', 'Shared C'],
    ]);
  });

  it('fails when an own entry is no object', () => {
    expect(() => mergeCloudLibrary([{ id: 'a' }, 'x'], [])).toThrow(TypeError);
  });
});

describe('tvDeviceLastSeen', () => {
  const now = new Date('2026-06-01T12:00:00Z');
  // A negative span lies ahead of now: -60_000 gives an age of minus one minute, still under the
  // two-minute limit.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // Ages are floored: 25 h over 24 h is 1.04, so 1 d.
  it.each([
    ['never', undefined, 'Last seen unknown'],
    ['90 s', ago(90_000), 'Active now'],
    ['in the future', ago(-60_000), 'Active now'],
    ['2 min', ago(120_000), '2 min ago'],
    ['59 min', ago(59 * 60_000), '59 min ago'],
    ['23 h', ago(23 * 3_600_000), '23 h ago'],
    ['25 h', ago(25 * 3_600_000), '1 d ago'],
  ])('seen %s ago', (_case, seen, text) => {
    expect(tvDeviceLastSeen(t, seen, now)).toBe(text);
  });
});

describe('cloudItemLine', () => {
  const item = (content: Record<string, unknown>, type = 'YOUTUBE_EXTRACT') =>
    LibraryItem.fromJson({ id: 'i', type, content });
  it.each([
    ['the key moments', 'en', item({ notes: 'n' }), 3, 'YouTube clip · 3 key moments'],
    ['the summary', 'en', item({ notes: 'n' }), 0, 'n'],
    ['the type', 'en', item({}), 0, 'YouTube clip'],
    ['an unknown type in words', 'en', item({}, 'AUDIO_MEMO'), 0, 'Audio memo'],
    ['one key moment in Russian', 'ru', item({}), 1, 'Клип YouTube · 1 ключевой момент'],
  ])('tells %s (%s)', (_case, code, value, count, line) => {
    expect(cloudItemLine(lookupAppLocalizations(code), value, count)).toBe(line);
  });
});
