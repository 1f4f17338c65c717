import { LibraryItem } from '../../core/media/library_item';
import { openExternalUrl } from '../../core/platform/external_browser';
import { LibraryKeyMoment } from '../media/library_key_moment';
import { openMediaPlayer, type PushLocation } from '../media/media_player_route';
import { MediaStreamRef } from '../media/media_stream_ref';
import { MediaWatchArgs } from '../media/media_watch_args';

/** The item's key moments as the player jumps to them; unreadable or negative ones are left out. */
export function libraryItemKeyMoments(item: LibraryItem): LibraryKeyMoment[] {
  return LibraryItem.keyMomentObjects(item).flatMap((json) => {
    try {
      const moment = LibraryKeyMoment.fromJson(json);
      return moment.startMs < 0 ? [] : [moment];
    } catch {
      return [];
    }
  });
}

export interface OpenLibraryItemOptions {
  /** The TV's lean-back player. */
  readonly tvLeanback?: boolean;
}

/**
 * Opens an item's clip in the in-app player with its key moments, or its web link outside the
 * app. A link from the server leaves the app only as a web address; any other does nothing.
 */
export async function openLibraryItem(
  push: PushLocation,
  item: LibraryItem,
  { tvLeanback = false }: OpenLibraryItemOptions = {},
): Promise<void> {
  const link = LibraryItem.playableUrl(item);
  if (link === undefined) return;
  const ref = MediaStreamRef.parse(link);
  if (ref) {
    const args = MediaWatchArgs.copyWith(MediaWatchArgs.fromStreamRef(ref, item.title), {
      keyMoments: libraryItemKeyMoments(item),
      ...(tvLeanback ? { tvLeanback } : {}),
    });
    openMediaPlayer(push, args);
    return;
  }
  await openExternalUrl(link);
}
