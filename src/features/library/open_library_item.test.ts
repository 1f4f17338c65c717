// @vitest-environment happy-dom
import { LibraryItem } from '../../core/media/library_item';
import { setExternalUrlOpenerForTesting } from '../../core/platform/external_browser';
import type { MediaPlayerRouteState } from '../media/media_player_route';
import { libraryItemKeyMoments, openLibraryItem } from './open_library_item';

/**
 * The given fields are spread last, so a case can also replace the default id or title.
 */
const item = (json: Record<string, unknown>) =>
  LibraryItem.fromJson({ id: 'i', title: 'Clip', ...json });

describe('openLibraryItem', () => {
  // The two lists stand for the two ways out, the outside opener and the in-app player; the cases
  // that open an item check both, so a link going the wrong way fails.
  const opened: string[] = [];
  const pushed: MediaPlayerRouteState[] = [];
  const push = (_to: string, options: { state: MediaPlayerRouteState }) =>
    pushed.push(options.state);
  beforeEach(() => {
    // Emptied in place, because the fakes below hold on to these same arrays.
    opened.length = 0;
    pushed.length = 0;
    setExternalUrlOpenerForTesting(async (url) => {
      opened.push(url);
      return true;
    });
  });
  afterEach(() => setExternalUrlOpenerForTesting(undefined));

  it('plays a Vimeo clip in the app with its key moments, lean-back on a TV', async () => {
    const clip = item({
      sourceURL: 'https://vimeo.com/76979871',
      content: { keyMoments: [{ startMs: 5000, label: 'Start' }, { startMs: -1 }] },
    });
    await openLibraryItem(push, clip, { tvLeanback: true });
    // Only the named fields are compared, but the array must match in length, which proves that
    // the moment at -1 was dropped.
    expect(pushed[0]?.mediaWatchArgs).toMatchObject({
      provider: 'vimeo',
      title: 'Clip',
      keyMoments: [{ startMs: 5000, label: 'Start' }],
      tvLeanback: true,
    });
    expect(opened).toEqual([]);
  });

  it.each([
    ['a web article opens outside', 'https://example.org/article', ['https://example.org/article']],
    ['a mail link does nothing', 'mailto:a@example.org', []],
    ['an app link does nothing', 'intent://x', []],
  ])('%s', async (_case, link, outside) => {
    await openLibraryItem(push, item({ content: { url: link } }));
    // The fake opener records whatever reaches it, so an empty list shows that the link was
    // stopped earlier.
    expect(opened).toEqual(outside);
    expect(pushed).toEqual([]);
  });

  it('does nothing for an item without a link', async () => {
    await openLibraryItem(push, item({ content: { notes: 'n' } }));
    expect([opened, pushed]).toEqual([[], []]);
  });

  it('leaves out key moments that cannot be read', () => {
    // A start of 1 is not negative, so it is the numeric label that costs the first moment its
    // place; the second one is still kept.
    const moments = libraryItemKeyMoments(
      item({
        content: {
          keyMoments: [
            { startMs: 1, label: 7 },
            { startMs: 2, label: 'Two' },
          ],
        },
      }),
    );
    expect(moments).toEqual([{ startMs: 2, label: 'Two' }]);
  });
});
