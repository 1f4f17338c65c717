import type { AppLocalizations } from '../../l10n/app_localizations';
import type { LanShareRuntimeState } from '../../core/lan/lan_server_runtime';
import type { AsyncValue } from '../../core/providers/async_value';
import type { AppFileSystem } from '../../core/platform/app_file_system';
import type { PickedAppFile } from '../../core/platform/app_file_picker';
import type { MediaBookmark, MediaBookmarkStore } from '../media/media_bookmark_store';

export const MEDIA_IMPORTS_FOLDER = 'media_imports';

/** A recording's title: its file name without the extension, or "Imported audio". */
export function importedAudioTitle(fileName: string): string {
  const title = fileName.replace(/\.[^.]*$/, '');
  return title === '' ? 'Imported audio' : title;
}

/**
 * Copies a picked recording into "media_imports" as "<ms>_<name>" and bookmarks the copy. The
 * copy is written under a temporary name and only then takes its own, and a bookmark that
 * cannot be saved takes its copy with it: a failed import leaves neither.
 */
export async function importAudioFile(
  files: AppFileSystem,
  bookmarks: MediaBookmarkStore,
  picked: PickedAppFile,
  now: () => number = Date.now,
): Promise<MediaBookmark> {
  const folder = `${await files.documentsDir()}/${MEDIA_IMPORTS_FOLDER}`;
  await files.mkdirs(folder);
  let stamp = now();
  // Two imports within one millisecond still get two copies.
  while ((await files.stat(`${folder}/${stamp}_${picked.name}`)) !== undefined) stamp += 1;
  const target = `${folder}/${stamp}_${picked.name}`;
  const partial = `${target}.part`;
  try {
    await files.writeFile(partial, files.readChunks(picked.path));
    await files.rename(partial, target);
  } catch (error) {
    await files.delete(partial).catch(() => undefined);
    throw error;
  }
  const bookmark = bookmarks.createLocalAudio(target, importedAudioTitle(picked.name));
  try {
    await bookmarks.save(bookmark);
  } catch (error) {
    await files.delete(target).catch(() => undefined);
    throw error;
  }
  return bookmark;
}

/** The line under the share switch: off, where the share runs, or why it does not yet. */
export function shareStatusLine(
  t: AppLocalizations,
  enabled: boolean,
  runtime: AsyncValue<LanShareRuntimeState> | undefined,
): string {
  if (!enabled) return t.lanShareOff;
  const state = runtime?.state === 'data' ? runtime.value : undefined;
  if (state?.running) {
    return t.lanShareRunning(state.address ?? t.lanShareNetwork, String(state.port ?? ''));
  }
  return state?.error ?? t.lanShareStarting;
}
