import { atom } from 'jotai';
import { isJsonObject, type JsonObject } from '../../../core/api/json';
import type { PreferenceStore } from '../../../core/preferences/preference_store';
import { futureProvider } from '../../../core/providers/future_provider';
import { sharedPreferencesProvider } from '../../../core/preferences/shared_preferences_provider';
import { currentSessionUserProvider } from '../../../core/session/session_user';
import { offlineTileCacheProvider, type OfflineDownloadResult } from './offline_tile_cache';

export const OFFLINE_META_KEY = 'ov_maps_offline_meta_v1';
/** Whose record it is, kept beside it so the record keeps exactly its own keys. */
export const OFFLINE_META_OWNER_KEY = `${OFFLINE_META_KEY}.owner`;

/** The record of the last tile download, for the signed-in user only. */
export class OfflineMetaStore {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly currentUserId: () => string | undefined,
  ) {}

  readOfflineMeta(): JsonObject | undefined {
    const owner = this.prefs.getString(OFFLINE_META_OWNER_KEY);
    if (owner !== undefined && owner !== this.currentUserId()) return undefined;
    const raw = this.prefs.getString(OFFLINE_META_KEY);
    if (raw === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      return isJsonObject(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  async writeOfflineMeta(meta: JsonObject): Promise<void> {
    const owner = this.currentUserId();
    if (owner !== undefined) await this.prefs.setString(OFFLINE_META_OWNER_KEY, owner);
    await this.prefs.setString(OFFLINE_META_KEY, JSON.stringify(meta));
  }

  /** A finished download replaces the whole record. */
  recordDownload(result: OfflineDownloadResult, at: Date): Promise<void> {
    return this.writeOfflineMeta({
      radiusKm: result.radiusKm,
      lat: result.center.latitude,
      lng: result.center.longitude,
      downloadedAt: at.toISOString(),
      tilesDownloaded: result.tilesDownloaded,
    });
  }

  /** Opening the trek page offline marks the emergency notice as shown. */
  recordEmergencyBanner(at: Date): Promise<void> {
    return this.writeOfflineMeta({
      ...(this.readOfflineMeta() ?? {}),
      emergencyBanner: true,
      emergencyBannerAt: at.toISOString(),
    });
  }
}

export const offlineMetaStoreProvider = atom(
  (get) => new OfflineMetaStore(get(sharedPreferencesProvider), get(currentSessionUserProvider)),
);

/** The cache size in bytes, then every key of the last download's record. */
export const offlineCacheMetaProvider = futureProvider(
  async (get): Promise<JsonObject> => ({
    bytes: await get(offlineTileCacheProvider).cacheSizeBytes(),
    ...(get(offlineMetaStoreProvider).readOfflineMeta() ?? {}),
  }),
  { autoDispose: true },
);
