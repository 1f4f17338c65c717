import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { Bdi } from '../../l10n/bdi';
import { OvIcon } from '../../theme/ov_icon';
import { MediaBookmark } from '../media/media_bookmark_store';

/** Lists the saved bookmarks; resolves with the one tapped, nothing when dismissed. */
export async function showAttachFromLibrarySheet(
  store: AppStore,
  bookmarks: readonly MediaBookmark[],
): Promise<MediaBookmark | undefined> {
  let chosen: MediaBookmark | undefined;
  await showOvDialog(
    (close) => (
      <div className="attach-sheet">
        <div className="attach-sheet__handle" aria-hidden />
        <h2 className="ov-title-medium">Attach media from library</h2>
        <ul className="attach-sheet__list" aria-label="Saved media">
          {bookmarks.map((bookmark) => {
            const local = MediaBookmark.isLocal(bookmark);
            return (
              <li key={bookmark.id}>
                <button
                  type="button"
                  className="attach-sheet__entry"
                  onClick={() => {
                    chosen = bookmark;
                    close();
                  }}
                >
                  <OvIcon name={local ? 'audiotrack' : 'videocam'} />
                  <span className="attach-sheet__text">
                    <span className="attach-sheet__title">
                      <Bdi>{bookmark.title}</Bdi>
                    </span>
                    <span className="attach-sheet__subtitle">
                      {local ? 'Recording' : bookmark.provider}
                    </span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    ),
    {},
    store,
  );
  return chosen;
}
