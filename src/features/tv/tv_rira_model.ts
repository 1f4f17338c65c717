import type { JsonObject, JsonValue } from '../../core/api/json';
import { jsonObjectsUnder, jsonTextForm } from './tv_panel_json';

/** The first of `keys` that the entry carries, in its text form. */
function firstField(remedy: JsonObject, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = remedy[key];
    if (value !== undefined && value !== null) return jsonTextForm(value);
  }
  return undefined;
}

// The reference itself (the server's and the shipped copy) names its entries in "title_en"
// and "summary_education"; "title", "name" and "summary" come first where an entry has them.
export function tvRemedyTitle(remedy: JsonObject): string {
  return firstField(remedy, ['title', 'name', 'title_en']) ?? 'Remedy';
}

/** The summary line, none when absent or empty. */
export function tvRemedySummary(remedy: JsonObject): string | undefined {
  const text = firstField(remedy, ['summary', 'summary_education']);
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
