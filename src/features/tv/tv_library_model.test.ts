import { LibraryItem } from '../../core/media/library_item';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { cloudItemLine, mergeCloudLibrary, tvDeviceLastSeen } from './tv_library_model';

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
  const ago = (ms: number) => new Date(now.getTime() - ms);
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
  const item = (content: Record<string, unknown>) =>
    LibraryItem.fromJson({ id: 'i', type: 'YOUTUBE_EXTRACT', content });
  it.each([
    ['the key moments', item({ notes: 'n' }), 3, 'YOUTUBE_EXTRACT · 3 key moments'],
    ['the summary', item({ notes: 'n' }), 0, 'n'],
    ['the type', item({}), 0, 'YOUTUBE_EXTRACT'],
  ])('tells %s', (_case, value, count, line) => {
    expect(cloudItemLine(value, count)).toBe(line);
  });
});
