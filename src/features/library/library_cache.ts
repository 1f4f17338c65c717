import type { OvDatabase } from '../../core/database/ov_database';
import { LibraryItem } from '../../core/media/library_item';

/**
 * The device's copy of the signed-in user's library, kept readable offline. Every row names the
 * user it was cached for, and only that user's rows are read or deleted: another family member
 * on the device never sees them. Signed out there is nothing to keep or read.
 */
export class LibraryCache {
  constructor(
    private readonly database: OvDatabase,
    private readonly userId: string | undefined,
  ) {}

  /** Inserts or updates each item by id, for the signed-in user. */
  async write(items: readonly LibraryItem[]): Promise<void> {
    const ownerUserId = this.userId;
    if (ownerUserId === undefined) return;
    await this.database.upsertLibraryCacheRows(
      items.map((item) => ({
        id: item.id,
        type: item.type,
        title: item.title,
        payloadJson: JSON.stringify(LibraryItem.toJson(item)),
        updatedAt: item.updatedAt,
        ownerUserId,
      })),
    );
  }

  /** The user's cached items, the most recently changed first; a row that no longer reads is left out. */
  async readAll(): Promise<LibraryItem[]> {
    if (this.userId === undefined) return [];
    const rows = await this.database.listLibraryCache(this.userId);
    return rows.flatMap((row) => {
      try {
        return [LibraryItem.fromJson(JSON.parse(row.payloadJson))];
      } catch {
        return [];
      }
    });
  }

  async remove(id: string): Promise<void> {
    if (this.userId === undefined) return;
    await this.database.deleteLibraryCacheRow(id, this.userId);
  }
}
