import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject } from '../../core/api/json';
import { readableRequestFailure } from '../../core/api/readable_request_failure';
import type { AppStore } from '../../core/providers/app_store';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** The profile record ("user", then "profile") as the backend holds it now. */
export async function readProfileRecord(store: AppStore): Promise<JsonObject | undefined> {
  const user = (await store.get(apiProvider).fetchProfile()).data?.['user'];
  const profile = isJsonObject(user) ? user['profile'] : undefined;
  return isJsonObject(profile) ? profile : undefined;
}

/** Sends one enrichment block; the backend keeps the other blocks. */
export async function saveEnrichment(store: AppStore, patch: JsonObject): Promise<void> {
  await store.get(apiProvider).updateProfile({ enrichment: patch });
}

/** The sentence the companion and faith pages show when a save fails. */
export function saveFailureText(t: AppLocalizations, error: unknown): string {
  return t.settingsCouldNotSave(readableRequestFailure(error));
}
