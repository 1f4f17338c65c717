import { isJsonObject, type JsonObject } from '../../core/api/json';

/** Remedy ids and titles as text; any value the server sends is written as text. */
const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

export const remedyId = (remedy: JsonObject) => textOf(remedy['id']);

/** "title_en", or the id when there is no English title. */
export const remedyTitle = (remedy: JsonObject) =>
  remedy['title_en'] === undefined || remedy['title_en'] === null
    ? remedyId(remedy)
    : textOf(remedy['title_en']);

/** The tags as one line; a "tags" that is not a list gives an empty line. */
export function remedyTagsLine(remedy: JsonObject): string {
  const tags = remedy['tags'];
  return Array.isArray(tags) ? tags.map(textOf).join(', ') : '';
}

export function remedyUrduTitle(remedy: JsonObject): string | undefined {
  const title = remedy['title_ur'];
  return typeof title === 'string' && title !== '' ? title : undefined;
}

/** The objects of a list answer's "remedies", in order; anything else gives none. */
export function remediesOfAnswer(answer: unknown): JsonObject[] {
  const list = isJsonObject(answer) ? answer['remedies'] : undefined;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** Remedies whose titles, or tags when they are a list, contain the trimmed search text. */
export function filterRemedies(remedies: readonly JsonObject[], search: string): JsonObject[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...remedies];
  return remedies.filter((remedy) => {
    const titles = `${textOf(remedy['title_en'])} ${textOf(remedy['title_ur'])}`.toLowerCase();
    const tags = remedy['tags'];
    return (
      titles.includes(q) ||
      (Array.isArray(tags) && tags.map(textOf).join(' ').toLowerCase().includes(q))
    );
  });
}

/** The catalogue delivered with the app: {"remedies": [...]}; a wrong shape fails. */
export function parseRiraRemediesJsonEnvelope(text: string): JsonObject[] {
  const doc: unknown = JSON.parse(text);
  if (!isJsonObject(doc)) throw new SyntaxError('remedies.json must be a JSON object');
  const list = doc['remedies'];
  if (!Array.isArray(list)) throw new SyntaxError('remedies.json must contain a remedies array');
  return list.filter(isJsonObject);
}

export const RIRA_REMEDIES_ASSET = `${import.meta.env.BASE_URL}assets/wellness_rira/remedies.json`;

/** Reads the delivered catalogue; a missing asset or a wrong shape fails the call. */
export async function loadBundledRiraRemediesFromAssets(): Promise<JsonObject[]> {
  const response = await fetch(RIRA_REMEDIES_ASSET);
  if (!response.ok) throw new Error(`remedies.json could not be read (HTTP ${response.status})`);
  return parseRiraRemediesJsonEnvelope(await response.text());
}
