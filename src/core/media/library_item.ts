import { isJsonObject } from '../api/json';

/** One item of the user's smart library, as the messages hub offers it for attaching. */
export interface LibraryItem {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  /** Where the item came from, when it came from a link. */
  readonly sourceURL: string | undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** An element of "/library/items"' list; anything but an object is a failure of the answer. */
export function libraryItemOf(element: unknown): LibraryItem {
  if (!isJsonObject(element)) throw new TypeError('A library item is not an object.');
  return {
    id: text(element.id),
    title: text(element.title),
    type: text(element.type),
    sourceURL: typeof element.sourceURL === 'string' ? element.sourceURL : undefined,
  };
}

/** Video clips taken from YouTube links. */
export function isYouTubeLibraryItem(item: LibraryItem): boolean {
  return item.type === 'YOUTUBE_EXTRACT';
}
