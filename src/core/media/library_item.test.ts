/*
 * Pins down how a library item is read from loose JSON, written back, and turned into the values
 * shown, played or spoken. The first group covers defaults, the round trip and the inputs that
 * must fail; the second covers what is derived from `content`, mostly which of several possible
 * sources wins. Nearly every case builds its item through the `read` helper.
 */
import { LibraryItem } from './library_item';

const NOW = new Date('2026-05-01T08:00:00Z');
/**
 * The id comes before the spread, so a case can replace it, as `{ id: 7 }` does below; the fixed
 * clock makes fallback dates predictable.
 */
const read = (json: Record<string, unknown>) =>
  LibraryItem.fromJson({ id: 'i1', ...json }, () => NOW);

describe('LibraryItem.fromJson', () => {
  // An unreadable `createdAt` and a missing `updatedAt` both fall back to the clock, where a
  // wrongly typed title or id would throw.
  it('fills the defaults and reads tags as texts', () => {
    const item = read({ tags: [1, 2, 'x'], createdAt: 'not a date' });
    expect(item).toMatchObject({
      type: 'USER_GENERATED',
      title: 'Untitled',
      content: {},
      metadata: {},
      tags: ['1', '2', 'x'],
      sourceURL: undefined,
      createdAt: NOW,
      updatedAt: NOW,
    });
  });

  it('keeps a read item whole through its JSON', () => {
    const item = read({
      type: 'YOUTUBE_EXTRACT',
      title: 'Fractions',
      content: { notes: 'n' },
      sourceURL: 'https://youtu.be/abc',
      updatedAt: '2026-04-01T10:00:00.000Z',
    });
    expect(LibraryItem.fromJson(LibraryItem.toJson(item), () => NOW)).toEqual(item);
    // The array comparison fixes the order of the keys too, and `offlineCachePath` must be listed
    // though this item has none.
    expect(Object.keys(LibraryItem.toJson(item))).toEqual([
      'id',
      'type',
      'title',
      'content',
      'metadata',
      'tags',
      'sourceURL',
      'offlineCachePath',
      'createdAt',
      'updatedAt',
    ]);
  });

  it.each([
    ['an id that is no text', { id: 7 }],
    ['a title that is no text', { title: 3 }],
    ['a type that is no text', { type: false }],
    ['a link that is no text', { sourceURL: {} }],
    ['tags that are no list', { tags: 'a,b' }],
  ])('fails on %s', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('derived values', () => {
  it.each([
    [
      'a non-blank source link',
      { sourceURL: ' https://a.example/v ', content: { videoUrl: 'https://b.example' } },
      'https://a.example/v',
    ],
    [
      'a blank source link and a canonical one',
      { sourceURL: '  ', content: { canonicalUrl: 'https://c.example' } },
      'https://c.example',
    ],
    [
      'the content links in order',
      { content: { url: 'https://u.example', youtubeUrl: ' https://y.example ' } },
      'https://y.example',
    ],
    ['no link', { content: { notes: 'n' } }, undefined],
  ])('playableUrl with %s', (_case, json, link) => {
    expect(LibraryItem.playableUrl(read(json))).toBe(link);
  });

  // An empty bullet list counts as no bullets and falls through to the notes.
  it.each([
    ['the first bullet', { summary: { bullets: ['one', 'two'] }, notes: 'n' }, 'one'],
    ['the trimmed notes without bullets', { summary: { bullets: [] }, notes: '  n  ' }, 'n'],
    ['nothing for blank notes', { notes: '   ' }, undefined],
  ])('summaryBullet is %s', (_case, content, bullet) => {
    expect(LibraryItem.summaryBullet(read({ content }))).toBe(bullet);
  });

  // Entries that are no objects are skipped, like `'x'`, and anything other than a list gives an
  // empty result, not a failure.
  it.each([
    ['under the summary', { summary: { keyMoments: [{ startMs: 1 }, 'x'] } }, [{ startMs: 1 }]],
    [
      'under the summary in snake case',
      { summary: { key_moments: [{ startMs: 2 }] } },
      [{ startMs: 2 }],
    ],
    ['beside the summary when it is no map', { keyMoments: [{ startMs: 3 }] }, [{ startMs: 3 }]],
    ['nothing when not a list', { keyMoments: 'soon' }, []],
  ])('key moments %s', (_case, content, moments) => {
    expect(LibraryItem.keyMomentObjects(read({ content }))).toEqual(moments);
  });

  // The number 2 and the blank bullet are passed over. Of 2500 transcript characters 2000 remain,
  // followed by an ellipsis; a short text such as `full` gets none.
  it('speaks the title, the bullets, the notes and the first 2000 characters of the transcript', () => {
    const transcript = 'a'.repeat(2500);
    const item = read({
      title: ' Fractions ',
      content: { summary: { bullets: ['b1', 2, ' '] }, notes: 'Notes', transcript },
    });
    expect(LibraryItem.speakableText(item)).toBe(`Fractions. b1. Notes. ${'a'.repeat(2000)}…`);
    expect(LibraryItem.speakableText(read({ title: 'Only' }))).toBe('Only');
    expect(LibraryItem.speakableText(read({ title: 'T', content: { fullText: 'full' } }))).toBe(
      'T. full',
    );
  });
});
