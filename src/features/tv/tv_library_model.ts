import { isJsonObject, type JsonValue } from '../../core/api/json';
import { labelTable } from '../../core/l10n/label_table';
import { LIBRARY_ITEM_TYPE_LABELS, LibraryItem } from '../../core/media/library_item';
import type { AppLocalizations } from '../../l10n/app_localizations';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The TV's cloud library: the own items in their order, then the shared ones, one row per id.
 * A shared item with an own item's id takes that row's place with the shared content. An own
 * entry that is no object fails the whole list; a shared entry is the object under "item" or
 * the entry itself, and skipped when neither reads as an item (one share with no item in it
 * never hides the rest).
 */
export function mergeCloudLibrary(
  own: readonly JsonValue[],
  shared: readonly JsonValue[],
): LibraryItem[] {
  const merged = new Map<string, LibraryItem>();
  for (const entry of own) {
    if (entry === null || (isJsonObject(entry) && Object.keys(entry).length === 0)) continue;
    const item = LibraryItem.fromJson(entry);
    merged.set(item.id, item);
  }
  for (const entry of shared) {
    const json = isJsonObject(entry) && isJsonObject(entry.item) ? entry.item : entry;
    if (!isJsonObject(json)) continue;
    try {
      const item = LibraryItem.fromJson(json);
      merged.set(item.id, item);
    } catch {
      // Skipped: see above.
    }
  }
  return [...merged.values()];
}

/** How long ago a device was last seen, in whole units rounded down. */
export function tvDeviceLastSeen(
  t: AppLocalizations,
  lastSeenAt: Date | undefined,
  now: Date,
): string {
  if (lastSeenAt === undefined) return t.tvLibraryDeviceUnknown;
  const ago = now.getTime() - lastSeenAt.getTime();
  if (ago < 2 * MINUTE_MS) return t.tvLibraryDeviceJustNow;
  if (ago < HOUR_MS) return t.tvLibraryDeviceMinutesAgo(Math.floor(ago / MINUTE_MS));
  if (ago >= DAY_MS) return t.tvLibraryDeviceDaysAgo(Math.floor(ago / DAY_MS));
  return t.tvLibraryDeviceHoursAgo(Math.floor(ago / HOUR_MS));
}

/** A cloud row's second line: its type and key-moment count, else its summary, else its type. */
export function cloudItemLine(
  t: AppLocalizations,
  item: LibraryItem,
  keyMomentCount: number,
): string {
  const type = LIBRARY_ITEM_TYPE_LABELS(t, item.type);
  if (keyMomentCount > 0) return `${type} · ${t.tvLibraryKeyMoments(keyMomentCount)}`;
  return LibraryItem.summaryBullet(item) ?? type;
}

/** A goal resource's kind, on the rows that have no reason to show. */
export const RESOURCE_KIND_LABELS = labelTable({
  article: 'tvLibraryResourceArticle',
  book: 'tvLibraryResourceBook',
  link: 'tvLibraryResourceLink',
  pdf: 'tvLibraryResourcePdf',
});
