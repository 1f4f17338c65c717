import type { AppLocalizations, CatalogueTexts } from '../../l10n/app_localizations';

/** A key of the catalogue whose text is a plain string (not formatted, not plural). */
export type PlainTextKey = {
  [K in keyof CatalogueTexts]: CatalogueTexts[K] extends string ? K : never;
}[keyof CatalogueTexts];

/**
 * An enum, category or status as a reader reads it. A value the table does not know (a newer
 * server, a typo in data) is never shown as its raw id: it reads as its words, so
 * "study.maths_past_papers" shows "Study maths past papers" and "PENDING_OBSERVER" "Pending
 * observer".
 */
export function readableFallback(value: string): string {
  const words = value
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s._\-/:]+/)
    .filter((word) => word.length > 0)
    .map((word) => word.toLowerCase());
  const text = words.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * A label table: each known value names the catalogue text it shows. Declare one per enum
 * beside the code that reads it, e.g.
 * `const STATUS_LABELS = labelTable({ pending: 'statusPending', done: 'statusDone' })`, then
 * `STATUS_LABELS(t, task.status)`.
 */
export function labelTable<V extends string>(
  keys: Readonly<Record<V, PlainTextKey>>,
): (t: AppLocalizations, value: string | null | undefined) => string {
  const table: Readonly<Record<string, PlainTextKey | undefined>> = keys;
  return (t, value) => {
    if (!value) return '';
    const key = Object.hasOwn(table, value) ? table[value] : undefined;
    return key ? t[key] : readableFallback(value);
  };
}
