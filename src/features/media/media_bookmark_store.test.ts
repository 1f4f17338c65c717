/*
 * Exercises the bookmark store over an in-memory preference backend, from the raw stored text to
 * the sorted list a user sees. The tests seed text in the store's key, act through the store, and
 * then compare either the list it returns or the JSON it wrote. They also cover elements that
 * cannot be read, separation between users, range labels and the way a bookmark becomes player
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../core/platform/preference_backend';
import { unreadableKeyOf } from '../../core/preferences/json_array_document';
import { PreferenceStore } from '../../core/preferences/preference_store';
import { MEDIA_BOOKMARKS_KEY, MediaBookmark, MediaBookmarkStore } from './media_bookmark_store';
import { MediaWatchArgs } from './media_watch_args';

/**
 * Names no owner, so such an element belongs to whoever is signed in. A field set to undefined
 * through `extra` disappears in `JSON.stringify`, which is how the tests build elements that lack
 * a key.
 */
const stored = (id: string, createdAt: string, extra: object = {}) => ({
  id,
  provider: 'youtube',
  videoId: 'abc123',
  title: `Clip ${id}`,
  canonicalUrl: 'https://www.youtube.com/watch?v=abc123',
  startSeconds: 30,
  endSeconds: 95,
  createdAt,
  ...extra,
});

/**
 * Opens a store with a fixed clock, counted ids and a switchable user. Without a text the key is
 * missing altogether, which differs from an empty list.
 */
async function storeOver(text?: string) {
  const prefs = await PreferenceStore.open(
    new MemoryPreferenceBackend(text === undefined ? {} : { [MEDIA_BOOKMARKS_KEY]: text }),
  );
  // The store asks for the user through a callback at each call, so reassigning this variable
  // signs someone else in without building a new store.
  let user: string | undefined = 'aisha';
  let ids = 0;
  const store = new MediaBookmarkStore(
    prefs,
    () => user,
    () => new Date('2026-03-05T10:00:00.000Z'),
    () => `id-${++ids}`,
  );
  return {
    prefs,
    store,
    signIn: (next: string | undefined) => (user = next),
    // A missing key parses as null, so a test can tell "never written" from an empty list.
    written: () => JSON.parse(prefs.getString(MEDIA_BOOKMARKS_KEY) ?? 'null') as unknown,
  };
}

const newBookmark = (store: MediaBookmarkStore) =>
  store.create({
    canonicalUrl: 'https://vimeo.com/123456',
    endSeconds: 0,
    mediaType: 'video',
    provider: 'vimeo',
    startSeconds: 90,
    title: 'Warm-up',
    videoId: '123456',
  });

describe('MediaBookmarkStore', () => {
  it('reads no text as none, and a first save writes one element with nulls and no local path', async () => {
    const { store, written } = await storeOver();
    expect(store.readAll()).toEqual([]);
    await store.save(newBookmark(store));
    // The owner is not a field of the bookmark itself; the store adds it while encoding.
    expect(written()).toEqual([
      {
        id: 'id-1',
        provider: 'vimeo',
        videoId: '123456',
        title: 'Warm-up',
        canonicalUrl: 'https://vimeo.com/123456',
        startSeconds: 90,
        endSeconds: 0,
        note: null,
        coachQuery: null,
        thumbnailUrl: null,
        mediaType: 'video',
        createdAt: '2026-03-05T10:00:00.000Z',
        ownerId: 'aisha',
      },
    ]);
    const [back] = store.readAll();
    // Nulls in the text become missing properties on reading, not properties holding undefined or
    // null.
    expect(back).not.toHaveProperty('note');
    expect(back).not.toHaveProperty('localPath');
  });

  it('reads newest first, truncating seconds and defaulting the media type', async () => {
    const { store } = await storeOver(
      JSON.stringify([
        stored('old', '2026-01-01T00:00:00Z', { startSeconds: 12.9, mediaType: undefined }),
        stored('new', '2026-02-01T00:00:00.123456Z'),
      ]),
    );
    const all = store.readAll();
    expect(all.map((b) => b.id)).toEqual(['new', 'old']);
    expect(all[1]).toMatchObject({ startSeconds: 12, mediaType: 'video' });
  });

  it('saving a stored id leaves exactly one, first', async () => {
    const { store, written } = await storeOver(
      JSON.stringify([stored('a', '2026-01-02T00:00:00Z'), stored('b', '2026-01-01T00:00:00Z')]),
    );
    // The list is sorted newest first, so the second entry is the older one, `b`.
    const [, b] = store.readAll();
    await store.save({ ...b!, note: 'again', createdAt: new Date('2026-03-01T00:00:00Z') });
    // This is the order in the document, where a save puts its bookmark in front whatever its
    // time. The later `createdAt` is what puts `b` first in `readAll` as well.
    expect((written() as { id: string }[]).map((e) => e.id)).toEqual(['b', 'a']);
    expect(store.readAll()[0]).toMatchObject({ id: 'b', note: 'again' });
  });

  it('removes every copy of an id, and rewrites the same list for an unknown id', async () => {
    const { store } = await storeOver(
      JSON.stringify([
        stored('a', '2026-01-02T00:00:00Z'),
        stored('a', '2026-01-01T00:00:00Z'),
        stored('b', '2026-01-01T00:00:00Z'),
      ]),
    );
    await store.remove('nothing');
    expect(store.readAll()).toHaveLength(3);
    await store.remove('a');
    expect(store.readAll().map((b) => b.id)).toEqual(['b']);
  });

  // Each row pairs raw elements with the ids that survive. A single bad element costs only itself,
  // not its neighbours.
  it.each([
    ['a number beside objects', [7, stored('a', '2026-01-01T00:00:00Z')], ['a']],
    [
      'an object without createdAt',
      [
        stored('a', '2026-01-01T00:00:00Z', { createdAt: undefined }),
        stored('b', '2026-01-01T00:00:00Z'),
      ],
      ['b'],
    ],
    ['an unreadable createdAt', [stored('a', 'soon'), stored('b', '2026-01-01T00:00:00Z')], ['b']],
  ])('skips %s, keeping the whole text aside before the next write', async (_, elements, ids) => {
    const text = JSON.stringify(elements);
    const { store, prefs } = await storeOver(text);
    expect(store.readAll().map((b) => b.id)).toEqual(ids);
    await store.save(newBookmark(store));
    expect(prefs.getString(unreadableKeyOf(MEDIA_BOOKMARKS_KEY))).toBe(text);
    // The new bookmark is dated March and the seeded ones January, so it comes first.
    expect(store.readAll().map((b) => b.id)).toEqual(['id-1', ...ids]);
  });

  it('keeps a text that is not a list aside instead of overwriting it', async () => {
    const { store, prefs } = await storeOver('{"not":"a list"');
    expect(store.readAll()).toEqual([]);
    await store.save(newBookmark(store));
    expect(prefs.getString(unreadableKeyOf(MEDIA_BOOKMARKS_KEY))).toBe('{"not":"a list"');
  });

  it('keeps each family member to their own bookmarks, and none while signed out', async () => {
    const { store, signIn } = await storeOver();
    await store.save(newBookmark(store));
    signIn('omar');
    expect(store.readAll()).toEqual([]);
    // Omar's removal matches on owner as well as id, so Aisha's `id-1` stays in the document and
    // is back when she signs in again.
    await store.remove('id-1');
    signIn(undefined);
    expect(store.readAll()).toEqual([]);
    // `save` is async, so the missing user shows as a rejected promise instead of a synchronous
    // throw.
    await expect(store.save(newBookmark(store))).rejects.toThrow();
    signIn('aisha');
    expect(store.readAll().map((b) => b.id)).toEqual(['id-1']);
  });

  it('makes a recording bookmark that opens as local audio at its file path', async () => {
    const { store } = await storeOver();
    const recording = store.createLocalAudio('/media_imports/talk.m4a', 'Talk');
    expect(recording).toMatchObject({
      provider: 'local',
      videoId: 'local',
      mediaType: 'audio',
      startSeconds: 0,
      endSeconds: 0,
    });
    // Unlike the note and the other optional texts, the path is written only when set, never as
    // null.
    expect(MediaBookmark.toJson(recording)).toHaveProperty('localPath', '/media_imports/talk.m4a');
    const args = MediaWatchArgs.fromBookmark(recording);
    expect(MediaWatchArgs.isLocalAudio(args)).toBe(true);
    expect(args.embedUrl).toBe('/media_imports/talk.m4a');
  });
});

describe('MediaBookmark.rangeLabel', () => {
  // Minutes are not folded into hours: 7265 s is 121 full minutes and 5 s, so it reads 121:05.
  it.each([
    [30, 95, '00:30 – 01:35'],
    [0, 0, '00:00 – 00:00'],
    [7200, 7265, '120:00 – 121:05'],
  ])('%i to %i reads %s', (startSeconds, endSeconds, label) => {
    const bookmark = MediaBookmark.fromJson({
      ...stored('a', '2026-01-01T00:00:00Z'),
      startSeconds,
      endSeconds,
    });
    expect(MediaBookmark.rangeLabel(bookmark)).toBe(label);
  });
});

describe('MediaWatchArgs.fromBookmark', () => {
  it('derives the embed again from the page address, a VK link without a scheme included', () => {
    const bookmark = MediaBookmark.fromJson({
      ...stored('vk1', '2026-01-01T00:00:00Z'),
      provider: 'vk',
      videoId: '-12345_678',
      canonicalUrl: 'vk.com/video-12345_678',
      note: 'form',
    });
    // The embed address is not stored with a bookmark, so it has to be rebuilt: the owner and clip
    // numbers in the page address become `oid` and `id`.
    expect(MediaWatchArgs.fromBookmark(bookmark)).toEqual({
      provider: 'vk',
      videoId: '-12345_678',
      title: 'Clip vk1',
      embedUrl: 'https://vk.com/video_ext.php?oid=-12345&id=678&hd=2',
      canonicalUrl: 'vk.com/video-12345_678',
      mediaType: 'video',
      startSeconds: 30,
      endSeconds: 95,
      note: 'form',
      bookmarkId: 'vk1',
      autoPlaySegment: false,
      keyMoments: [],
      tvLeanback: false,
    });
  });
});
