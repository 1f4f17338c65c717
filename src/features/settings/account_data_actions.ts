import { apiProvider } from '../../core/api/api_providers';
import { keptWriteShelfProvider } from '../../core/api/kept_write_shelf_provider';
import type { JsonObject } from '../../core/api/json';
import { AuthNotifier } from '../../core/auth/auth_state';
import type { AppStore } from '../../core/providers/app_store';
import { diaryUnlockNotifierFor } from '../../core/providers/diary_crypto_provider';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** What the status line says once the export was queued and processing was asked for. */
export function exportStatusLine(
  t: AppLocalizations,
  jobId: string,
  processed: readonly unknown[],
): string {
  if (processed.length > 0) return t.settingsExportComplete;
  return jobId === '' ? t.settingsExportQueuedNoReference : t.settingsExportQueued(jobId);
}

function jobIdOf(answer: JsonObject | undefined): string {
  const jobId = answer?.['jobId'];
  if (jobId === undefined || jobId === null) return '';
  if (typeof jobId !== 'string') throw new TypeError('"jobId" is not a text');
  return jobId;
}

function processedOf(answer: JsonObject | undefined): readonly unknown[] {
  const processed = answer?.['processed'];
  if (processed === undefined || processed === null) return [];
  if (!Array.isArray(processed)) throw new TypeError('"processed" is not a list');
  return processed;
}

/** Queues the export and asks the server to work through its queue; fails on the first failure. */
export async function requestDataExport(store: AppStore, t: AppLocalizations): Promise<string> {
  const api = store.get(apiProvider);
  const jobId = jobIdOf((await api.requestGdprExport(crypto.randomUUID())).data);
  const processed = processedOf((await api.processGdprJobs()).data);
  return exportStatusLine(t, jobId, processed);
}

/**
 * Deletes the account, each step only after the one before succeeded: the server's deletion
 * and its processing, then the diary (vault and cached rows) and the unanswered writes on this
 * device, then sign-out, which always ends signed out. A failure stops the sequence where it
 * happened.
 */
export async function deleteAccount(store: AppStore): Promise<void> {
  const api = store.get(apiProvider);
  await api.requestGdprAccountDelete();
  await api.processGdprJobs();
  await diaryUnlockNotifierFor(store).clearVault();
  await store.get(keptWriteShelfProvider)?.clear();
  await store.set(AuthNotifier.logout);
}
