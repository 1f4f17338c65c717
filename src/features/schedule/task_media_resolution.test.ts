/*
 * Checks which media a scheduled task leads to and which arguments the player receives, for a clip
 * in the task, a saved bookmark and a media search. Bookmarks come from a real store over an
 * in-memory backend, while the search is a small fake that records its calls. Successful cases
 * mostly compare the whole argument object, so a changed default shows up here. Unusable sources
 * must give undefined, and a bookmark or search that leads nowhere must also log an exact line.
 */
import type { JsonObject } from '../../core/api/json';
import { MemoryPreferenceBackend } from '../../core/platform/preference_backend';
import { PreferenceStore } from '../../core/preferences/preference_store';
import { MediaBookmarkStore } from '../media/media_bookmark_store';
import { resolveMediaWatchArgsForTask, type MediaSearchApi } from './task_media_resolution';

/**
 * The blanks around `embedUrl` prove the trimming. Title, canonical URL and media type are left
 * out so that their fallbacks can be seen.
 */
const clip: JsonObject = {
  provider: 'youtube',
  videoId: 'abc123',
  embedUrl: ' https://www.youtube-nocookie.com/embed/abc123 ',
};

/**
 * Holds no embed URL, so the one expected further down has to be derived from the video id. The
 * null fields are expected to be absent from the arguments.
 */
const bookmark = {
  id: 'bm-1',
  provider: 'youtube',
  videoId: 'xyz789',
  title: 'Saved clip',
  canonicalUrl: 'https://www.youtube.com/watch?v=xyz789',
  startSeconds: 30,
  endSeconds: 95,
  note: 'Repeat after the speaker',
  coachQuery: null,
  thumbnailUrl: null,
  mediaType: 'video',
  createdAt: '2026-03-01T10:00:00.000Z',
};

const hit = {
  provider: 'youtube',
  videoId: 'hit1',
  title: 'Walking podcast',
  embedUrl: 'https://www.youtube-nocookie.com/embed/hit1',
  canonicalUrl: 'https://www.youtube.com/watch?v=hit1',
  thumbnailUrl: 'https://img/hit1.jpg',
};

/**
 * The list is put into the backend as JSON before the preferences are opened, so the store has to
 * decode it like data saved earlier.
 */
async function bookmarks(saved: unknown[] = [bookmark]) {
  const prefs = await PreferenceStore.open(
    new MemoryPreferenceBackend({ ov_media_bookmarks_v1: JSON.stringify(saved) }),
  );
  return new MediaBookmarkStore(prefs, () => 'u1');
}

/** A search that answers `data` (or fails) and remembers what it was asked. */
function searchApi(answer: JsonObject | Error = { hits: [hit] }) {
  // The type is taken from `searchMedia` itself, so a change of its arguments makes the
  // expectations here fail to compile rather than pass unnoticed.
  const calls: Parameters<MediaSearchApi['searchMedia']>[0][] = [];
  const api = {
    searchMedia: async (args: Parameters<MediaSearchApi['searchMedia']>[0]) => {
      // Recorded before the possible throw, so that a failing search is counted as well.
      calls.push(args);
      // Thrown inside an async function, the error reaches the resolver as a rejected promise, the
      // way a failed request would.
      if (answer instanceof Error) throw answer;
      return { statusCode: 200, data: answer, headers: new Headers() };
    },
  } as MediaSearchApi;
  return { api, calls };
}

/**
 * An undefined payload leaves the key out altogether instead of storing undefined under it.
 */
const task = (payload: JsonObject | undefined, extra: JsonObject = {}): JsonObject => ({
  id: 't-1',
  title: 'Evening walk',
  ...(payload === undefined ? {} : { payload }),
  ...extra,
});

describe('resolveMediaWatchArgsForTask', () => {
  // The spy keeps the log lines out of the test output and records them. Restoring it after each
  // test keeps one test's lines from satisfying the next.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('gives nothing for a task without a payload or without a usable source', async () => {
    const { api, calls } = searchApi();
    const store = await bookmarks();
    // Beyond the missing and the empty payload, each entry has one source whose required text is
    // only blanks: the clip's embed URL, the bookmark id, the search query.
    const payloads: (JsonObject | undefined)[] = [
      undefined,
      {},
      { videoRef: { ...clip, embedUrl: ' ' } },
      { libraryRef: { bookmarkId: '  ' } },
      { mediaIntent: { query: ' ' } },
    ];
    for (const payload of payloads) {
      expect(await resolveMediaWatchArgsForTask(task(payload), api, store)).toBeUndefined();
    }
    // A blank query must stop before the request, not merely return nothing after it.
    expect(calls).toEqual([]);
  });

  it('reads a clip with its defaults and the task as fallback title', async () => {
    const { api } = searchApi();
    const args = await resolveMediaWatchArgsForTask(
      task({
        videoRef: { ...clip, startSeconds: 12.9 },
        segment: { note: ' Pause often ' },
        nextTaskId: 't-2',
      }),
      api,
      await bookmarks(),
    );
    // 12.9 seconds are cut to 12 and the missing end becomes 0. The note comes from `segment` and
    // the next task from the payload, not from the clip. The canonical URL falls back to the
    // trimmed embed URL. `toEqual` passes over undefined properties, so the missing thumbnail need
    // not be listed.
    expect(args).toEqual({
      provider: 'youtube',
      videoId: 'abc123',
      title: 'Evening walk',
      embedUrl: 'https://www.youtube-nocookie.com/embed/abc123',
      canonicalUrl: 'https://www.youtube-nocookie.com/embed/abc123',
      mediaType: 'video',
      startSeconds: 12,
      endSeconds: 0,
      note: 'Pause often',
      scheduledTaskId: 't-1',
      nextTaskId: 't-2',
      autoPlaySegment: false,
      keyMoments: [],
      tvLeanback: false,
    });
  });

  it.each<[string, JsonObject | undefined, string]>([
    ['the clip title, trimmed', { title: ' Clip title ' }, 'Clip title'],
    ['the task title when the clip has none', undefined, 'Evening walk'],
  ])('titles a clip with %s', async (_case, extra, expected) => {
    const { api } = searchApi();
    const args = await resolveMediaWatchArgsForTask(
      task({ videoRef: { ...clip, ...extra } }),
      api,
      await bookmarks(),
    );
    expect(args?.title).toBe(expected);
  });

  it('titles a clip "Media" when neither the clip nor the task has a title', async () => {
    const { api } = searchApi();
    // Built by hand because `task()` would always add a title.
    const args = await resolveMediaWatchArgsForTask(
      { payload: { videoRef: clip } },
      api,
      await bookmarks(),
    );
    expect(args?.title).toBe('Media');
  });

  it('prefers a complete clip over a bookmark, and falls back to the bookmark when the clip is incomplete', async () => {
    const { api } = searchApi();
    const store = await bookmarks();
    const both = { videoRef: clip, libraryRef: { bookmarkId: 'bm-1' } };
    expect((await resolveMediaWatchArgsForTask(task(both), api, store))?.videoId).toBe('abc123');
    // One empty field is enough to disqualify the clip, even with provider and video id present.
    // The blanks around the bookmark id must be trimmed, or the lookup would find nothing.
    const incomplete = {
      videoRef: { ...clip, embedUrl: '' },
      libraryRef: { bookmarkId: ' bm-1 ' },
    };
    expect(await resolveMediaWatchArgsForTask(task(incomplete), api, store)).toEqual({
      provider: 'youtube',
      videoId: 'xyz789',
      title: 'Saved clip',
      embedUrl:
        'https://www.youtube-nocookie.com/embed/xyz789?rel=0&modestbranding=1&playsinline=1',
      canonicalUrl: 'https://www.youtube.com/watch?v=xyz789',
      mediaType: 'video',
      startSeconds: 30,
      endSeconds: 95,
      note: 'Repeat after the speaker',
      bookmarkId: 'bm-1',
      scheduledTaskId: 't-1',
      autoPlaySegment: false,
      keyMoments: [],
      tvLeanback: false,
    });
  });

  it('gives nothing for a bookmark that is no longer saved, and logs it', async () => {
    const { api } = searchApi();
    const args = await resolveMediaWatchArgsForTask(
      task({ libraryRef: { bookmarkId: 'gone' } }),
      api,
      await bookmarks(),
    );
    // The task has no search to fall back on, so the missing bookmark ends the chain.
    expect(args).toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('[OV resolver] libraryRef gone not found in store');
  });

  // Columns: case name, media intent, expected search arguments, expected media type of the
  // result. Domain and media type are treated differently: a blank domain is dropped from the
  // request, whereas an empty media type is sent and kept. Only a missing media type becomes
  // "video", and then just in the result, not in the request.
  it.each<[string, JsonObject, Parameters<MediaSearchApi['searchMedia']>[0], string]>([
    [
      'domain and media type',
      { query: ' walking ', domain: 'fitness', mediaType: 'audio' },
      { query: 'walking', goalDomain: 'fitness', mediaType: 'audio' },
      'audio',
    ],
    [
      'a blank domain (left out)',
      { query: 'walking', domain: '  ' },
      { query: 'walking' },
      'video',
    ],
    [
      'an empty media type (sent and kept)',
      { query: 'walking', mediaType: '' },
      { query: 'walking', mediaType: '' },
      '',
    ],
  ])(
    'searches with %s and opens the first hit',
    async (_case, mediaIntent, expectedSearch, mediaType) => {
      // The second hit differs only in its video id, which shows that the first one is taken.
      const { api, calls } = searchApi({ hits: [hit, { ...hit, videoId: 'second' }] });
      const args = await resolveMediaWatchArgsForTask(
        task({ mediaIntent }),
        api,
        await bookmarks(),
      );
      // Also proves that exactly one search was made.
      expect(calls).toEqual([expectedSearch]);
      expect(args).toEqual({
        provider: 'youtube',
        videoId: 'hit1',
        title: 'Walking podcast',
        embedUrl: hit.embedUrl,
        canonicalUrl: hit.canonicalUrl,
        thumbnailUrl: hit.thumbnailUrl,
        coachQuery: 'walking',
        mediaType,
        startSeconds: 0,
        endSeconds: 0,
        scheduledTaskId: 't-1',
        autoPlaySegment: false,
        keyMoments: [],
        tvLeanback: false,
      });
    },
  );

  // The two kinds of bad hit end differently. One with only a provider is passed over while
  // decoding, which leaves an empty list and the "no hits" line. One whose title is the number 5
  // makes the decoder throw, and is logged as a failed search like the network error.
  it.each<[string, JsonObject | Error, string]>([
    ['an answer without hits', {}, '[OV resolver] mediaIntent "walking" returned no hits'],
    [
      'hits that do not decode',
      { hits: [{ provider: 'youtube' }] },
      '[OV resolver] mediaIntent "walking" returned no hits',
    ],
    [
      'a failed search',
      new Error('offline'),
      '[OV resolver] mediaIntent search failed: Error: offline',
    ],
    [
      'a malformed hit',
      { hits: [{ ...hit, title: 5 }] },
      '[OV resolver] mediaIntent search failed: TypeError: search hit "title" must be a text',
    ],
  ])('gives nothing for %s and logs why', async (_case, answer, line) => {
    const { api } = searchApi(answer);
    const args = await resolveMediaWatchArgsForTask(
      task({ mediaIntent: { query: 'walking' } }),
      api,
      await bookmarks(),
    );
    expect(args).toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith(line);
  });
});
