import type { OvApi } from '../../core/api/ov_api';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import { isJsonObject } from '../../core/api/json';
import { LibraryItem } from '../../core/media/library_item';
import type { LibraryCache } from './library_cache';

const OWN_ITEMS_LIMIT = 100;

/** What one load leaves on the page. */
export interface LibraryLoad {
  readonly items: readonly LibraryItem[];
  /** Undefined when the shared items keep what they held. */
  readonly sharedItems?: readonly LibraryItem[];
  readonly error?: string;
  /** Set when the list is this device's copy rather than the server's. */
  readonly offline?: true;
}

function itemsOfAnswer(answer: unknown): LibraryItem[] {
  const list = isJsonObject(answer) ? answer.items : undefined;
  return (Array.isArray(list) ? list : [])
    .filter(isJsonObject)
    .map((element) => LibraryItem.fromJson(element));
}

async function sharedItemsOf(api: OvApi): Promise<LibraryItem[]> {
  try {
    const list = (await api.getSharedLibraryItems()).data?.items;
    return (Array.isArray(list) ? list : []).flatMap((entry) =>
      isJsonObject(entry) && isJsonObject(entry.item) ? [LibraryItem.fromJson(entry.item)] : [],
    );
  } catch {
    // The shared list is a bonus: its failure leaves it empty and says nothing.
    return [];
  }
}

/**
 * Reads the library from the server (the matches of `words` when there are any) and keeps it in
 * the cache; when the server or the answer fails, the whole cache stands in, whatever the words.
 */
export async function loadLibrary(
  api: OvApi,
  cache: LibraryCache,
  words: string,
): Promise<LibraryLoad> {
  const query = words.trim();
  try {
    const answer =
      query === ''
        ? await api.getLibraryItems({ limit: OWN_ITEMS_LIMIT })
        : await api.searchLibraryItems({ q: query });
    const items = itemsOfAnswer(answer.data);
    // A device whose storage did not open keeps no offline copy; the answer is still shown.
    await cache.write(items).catch(() => undefined);
    return { items, sharedItems: await sharedItemsOf(api) };
  } catch (failure) {
    let cached: LibraryItem[] = [];
    try {
      cached = await cache.readAll();
    } catch {
      // An unreadable cache is an empty one: the failure below still says what went wrong.
    }
    return cached.length > 0
      ? { items: cached, offline: true }
      : { items: [], error: readableRequestFailure(failure) };
  }
}
