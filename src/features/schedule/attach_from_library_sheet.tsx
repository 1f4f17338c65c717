/*
 * Lets the reader pick one saved bookmark from a dialog and returns it to the caller. The sheet
 * itself holds no state: a tap calls `onPick`, which stores the bookmark in a variable of
 * `showAttachFromLibrarySheet` and closes the dialog. That function has been waiting for the close
 * and then returns the variable.
 */
import type { AppStore } from '../../core/providers/app_store';
import { showOvDialog } from '../../core/ui/feedback/dialog_host';
import { Bdi } from '../../l10n/bdi';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import { OvIcon } from '../../theme/ov_icon';
import { MediaBookmark } from '../media/media_bookmark_store';
import { streamProviderName } from '../media/media_stream_ref';

function AttachFromLibrarySheet({
  bookmarks,
  onPick,
}: {
  readonly bookmarks: readonly MediaBookmark[];
  readonly onPick: (bookmark: MediaBookmark) => void;
}) {
  const t = useAppLocalizations();
  return (
    <div className="attach-sheet">
      <div className="attach-sheet__handle" aria-hidden />
      <h2 className="ov-title-medium">{t.todayAttachMediaTitle}</h2>
      <ul className="attach-sheet__list" aria-label={t.todayAttachSavedMedia}>
        {bookmarks.map((bookmark) => {
          // Decides icon and subtitle together: a local bookmark shows as a recording, any other
          // with the name of its stream provider.
          const local = MediaBookmark.isLocal(bookmark);
          // The bookmark's id is the list key, so ids need to be unique within `bookmarks`.
          return (
            <li key={bookmark.id}>
              <button
                type="button"
                className="attach-sheet__entry"
                onClick={() => onPick(bookmark)}
              >
                <OvIcon name={local ? 'audiotrack' : 'videocam'} />
                <span className="attach-sheet__text">
                  <span className="attach-sheet__title">
                    <Bdi>{bookmark.title}</Bdi>
                  </span>
                  <span className="attach-sheet__subtitle">
                    {local ? t.todayAttachRecording : streamProviderName(bookmark.provider)}
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Lists the saved bookmarks; resolves with the one tapped, nothing when dismissed. */
export async function showAttachFromLibrarySheet(
  store: AppStore,
  bookmarks: readonly MediaBookmark[],
): Promise<MediaBookmark | undefined> {
  // Carries the choice out of the dialog callback; a dismissal never assigns it, so it stays
  // undefined.
  let chosen: MediaBookmark | undefined;
  await showOvDialog(
    (close) => (
      <AttachFromLibrarySheet
        bookmarks={bookmarks}
        onPick={(bookmark) => {
          // Assigned before closing, because the close is what lets the waiting function go on and
          // read it.
          chosen = bookmark;
          close();
        }}
      />
    ),
    {},
    store,
  );
  return chosen;
}
