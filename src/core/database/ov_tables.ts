import {
  autoIncrementKey,
  column,
  companionClass,
  OvDataTableDef,
  OvTableDef,
  rowClass,
  type OvCompanion,
  type OvRow,
  type TableSql,
} from './ov_table_kit';

// Each table of the local database, described once. Columns never change once created.

const syncQueueColumns = [
  autoIncrementKey('id', 'id'),
  column('resource_key', 'resourceKey', 'text'),
  column('operation', 'operation', 'text'),
  column('payload_json', 'payloadJson', 'text'),
  column('retry_count', 'retryCount', 'integer', { defaultSql: '0', filled: true }),
  column('queued_at', 'queuedAt', 'dateTime'),
  column('last_attempted_at', 'lastAttemptedAt', 'dateTime', { nullable: true }),
  column('last_error', 'lastError', 'text', { nullable: true }),
] as const;

const diaryDraftsColumns = [
  column('id', 'id', 'text'),
  column('body_markdown', 'bodyMarkdown', 'text'),
  column('updated_at', 'updatedAt', 'dateTime'),
  column('pending_sync', 'pendingSync', 'bool', { defaultSql: '1', filled: true }),
] as const;

const outgoingSyncColumns = [
  autoIncrementKey('id', 'id'),
  column('operation', 'operation', 'text'),
  column('payload_json', 'payloadJson', 'text'),
  column('created_at', 'createdAt', 'dateTime'),
  column('sent_at', 'sentAt', 'dateTime', { nullable: true }),
] as const;

// Since version 6 a row holds its text sealed (never in plain) and names its owner and the key
// it is sealed under; the rows of earlier versions have neither until the owner adopts them.
const diaryLocalEntriesColumns = [
  column('server_id', 'serverId', 'text'),
  column('sealed_text', 'sealedText', 'text'),
  column('saved_at', 'savedAt', 'dateTime'),
  column('owner_user_id', 'ownerUserId', 'text', { nullable: true }),
  column('key_kind', 'keyKind', 'text', { nullable: true }),
] as const;

const weatherCacheColumns = [
  column('cache_key', 'cacheKey', 'text'),
  column('lat', 'lat', 'real'),
  column('lon', 'lon', 'real'),
  column('use_case', 'useCase', 'text'),
  column('payload_json', 'payloadJson', 'text'),
  column('cached_at', 'cachedAt', 'dateTime'),
] as const;

const libraryCacheColumns = [
  column('id', 'id', 'text'),
  column('type', 'type', 'text'),
  column('title', 'title', 'text'),
  column('payload_json', 'payloadJson', 'text'),
  column('updated_at', 'updatedAt', 'dateTime'),
  column('cached_at', 'cachedAt', 'dateTime'),
  // Since version 7 a row names the user it was cached for; older rows name nobody.
  column('owner_user_id', 'ownerUserId', 'text', { nullable: true }),
] as const;

type OutgoingSyncColumns = typeof outgoingSyncColumns;
type DiaryLocalEntriesColumns = typeof diaryLocalEntriesColumns;
type WeatherCacheColumns = typeof weatherCacheColumns;
type LibraryCacheColumns = typeof libraryCacheColumns;

/** One event still to report to "/sync/enqueue"; pending while `sentAt` is null. */
export const OutgoingSyncRow = rowClass('OutgoingSyncRow', outgoingSyncColumns);
export type OutgoingSyncRow = OvRow<OutgoingSyncColumns>;
/** The sealed text of a diary entry, keyed by its id on the server. */
export const DiaryLocalEntry = rowClass('DiaryLocalEntry', diaryLocalEntriesColumns);
export type DiaryLocalEntry = OvRow<DiaryLocalEntriesColumns>;
export const WeatherCacheRow = rowClass('WeatherCacheRow', weatherCacheColumns);
export type WeatherCacheRow = OvRow<WeatherCacheColumns>;
export const LibraryCacheRow = rowClass('LibraryCacheRow', libraryCacheColumns);
export type LibraryCacheRow = OvRow<LibraryCacheColumns>;

export const OvOutgoingSyncCompanion = companionClass(
  'OvOutgoingSyncCompanion',
  outgoingSyncColumns,
);
export type OvOutgoingSyncCompanion = OvCompanion<OutgoingSyncColumns>;
export const OvDiaryLocalEntriesCompanion = companionClass(
  'OvDiaryLocalEntriesCompanion',
  diaryLocalEntriesColumns,
);
export type OvDiaryLocalEntriesCompanion = OvCompanion<DiaryLocalEntriesColumns>;
export const OvWeatherCacheCompanion = companionClass(
  'OvWeatherCacheCompanion',
  weatherCacheColumns,
);
export type OvWeatherCacheCompanion = OvCompanion<WeatherCacheColumns>;
export const OvLibraryCacheCompanion = companionClass(
  'OvLibraryCacheCompanion',
  libraryCacheColumns,
);
export type OvLibraryCacheCompanion = OvCompanion<LibraryCacheColumns>;

/** Kept from the first schema version; nothing reads or writes it. */
export class OvSyncQueueTable extends OvTableDef<'ov_sync_queue', typeof syncQueueColumns> {
  constructor() {
    super('ov_sync_queue', syncQueueColumns, 'id', 1);
  }
}

/** Kept from the first schema version; nothing reads or writes it. */
export class OvDiaryDraftsTable extends OvTableDef<'ov_diary_drafts', typeof diaryDraftsColumns> {
  constructor() {
    super('ov_diary_drafts', diaryDraftsColumns, 'id', 1);
  }
}

export class OvOutgoingSyncTable extends OvDataTableDef<'ov_outgoing_sync', OutgoingSyncColumns> {
  constructor() {
    super('ov_outgoing_sync', outgoingSyncColumns, 'id', 2, OutgoingSyncRow);
  }
}

export class OvDiaryLocalEntriesTable extends OvDataTableDef<
  'ov_diary_local_entries',
  DiaryLocalEntriesColumns
> {
  constructor() {
    super('ov_diary_local_entries', diaryLocalEntriesColumns, 'server_id', 3, DiaryLocalEntry);
  }
}

export class OvWeatherCacheTable extends OvDataTableDef<'ov_weather_cache', WeatherCacheColumns> {
  constructor() {
    super('ov_weather_cache', weatherCacheColumns, 'cache_key', 4, WeatherCacheRow);
  }
}

export class OvLibraryCacheTable extends OvDataTableDef<'ov_library_cache', LibraryCacheColumns> {
  constructor() {
    super('ov_library_cache', libraryCacheColumns, 'id', 5, LibraryCacheRow);
  }
}

export type OvAnyTable =
  | OvSyncQueueTable
  | OvDiaryDraftsTable
  | OvOutgoingSyncTable
  | OvDiaryLocalEntriesTable
  | OvWeatherCacheTable
  | OvLibraryCacheTable;

/** The whole schema as Kysely types it. */
export interface OvSchema {
  ov_sync_queue: TableSql<typeof syncQueueColumns>;
  ov_diary_drafts: TableSql<typeof diaryDraftsColumns>;
  ov_outgoing_sync: TableSql<OutgoingSyncColumns>;
  ov_diary_local_entries: TableSql<DiaryLocalEntriesColumns>;
  ov_weather_cache: TableSql<WeatherCacheColumns>;
  ov_library_cache: TableSql<LibraryCacheColumns>;
}
