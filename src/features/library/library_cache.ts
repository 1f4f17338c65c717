import { claimDatabaseFor } from '../../core/database/database_owner';
import type { OvDatabase } from '../../core/database/ov_database';
import { LibraryItem } from '../../core/media/library_item';
import type { PreferenceStore } from '../../core/preferences/preference_store';

/**
 * The device's copy of the signed-in user's library, kept readable offline. Every read and
 * write first makes the database that user's, so the rows another family member left are
 * gone before this user could see them.
 */
export class LibraryCache {
  constructor(
    private readonly database: OvDatabase,
    private readonly prefs: PreferenceStore,
    private readonly userId: string | undefined,
  ) {}

  private claim(): Promise<void> {
    return claimDatabaseFor(this.database, this.prefs, this.userId);
  }

  /** Inserts or updates each item by id. */
  async write(items: readonly LibraryItem[]): Promise<void> {
    await this.claim();
    await this.database.upsertLibraryCacheRows(
      items.map((item) => ({
        id: item.id,
        type: item.type,
        title: item.title,
        payloadJson: JSON.stringify(LibraryItem.toJson(item)),
        updatedAt: item.updatedAt,
      })),
    );
  }

  /** Every cached item, the most recently changed first; a row that no longer reads is left out. */
  async readAll(): Promise<LibraryItem[]> {
    await this.claim();
    const rows = await this.database.listLibraryCache();
    return rows.flatMap((row) => {
      try {
        return [LibraryItem.fromJson(JSON.parse(row.payloadJson))];
      } catch {
        return [];
      }
    });
  }

  async remove(id: string): Promise<void> {
    await this.claim();
    await this.database.deleteLibraryCacheRow(id);
  }
}
