import type { JsonObject, JsonValue } from '../../core/api/json';
import { jsonObjectsUnder, jsonTextForm } from './tv_panel_json';

export function tvRemedyTitle(remedy: JsonObject): string {
  for (const key of ['title', 'name']) {
    const value = remedy[key];
    if (value !== undefined && value !== null) return jsonTextForm(value);
  }
  return 'Remedy';
}

/** The summary line, none when absent or empty. */
export function tvRemedySummary(remedy: JsonObject): string | undefined {
  const value = remedy['summary'];
  if (value === undefined || value === null) return undefined;
  const text = jsonTextForm(value);
  return text === '' ? undefined : text;
}

export interface TvRiraLoad {
  readonly remedies: readonly JsonObject[];
  /** Neither the server nor the copy shipped with the app gave any entry. */
  readonly failed: boolean;
}

/**
 * The server's reference (an empty list is an answer), else the shipped copy; the copy not
 * giving any entry counts as a failure.
 */
export async function loadTvRiraRemedies(
  fromServer: () => Promise<JsonValue | undefined>,
  fromBundle: () => Promise<readonly JsonObject[]>,
): Promise<TvRiraLoad> {
  try {
    return { remedies: jsonObjectsUnder(await fromServer(), 'remedies'), failed: false };
  } catch {
    try {
      const bundled = await fromBundle();
      return { remedies: bundled, failed: bundled.length === 0 };
    } catch {
      return { remedies: [], failed: true };
    }
  }
}
