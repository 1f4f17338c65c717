import { isJsonObject, type JsonValue } from '../../core/api/json';

/** One item of outside learning material suggested for a goal or a plan. */
export interface SuggestedResource {
  readonly title: string;
  /** "link" (default), "article", "book" or "pdf"; anything else shows as a link. */
  readonly kind: string;
  readonly url?: string;
  readonly reason?: string;
}

/** The resources of a JSON list: objects with a non-blank "title", in order. Never fails. */
export function parseSuggestedResources(value: JsonValue | undefined): SuggestedResource[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    if (!isJsonObject(item)) return [];
    const title = item['title'];
    if (typeof title !== 'string' || title.trim() === '') return [];
    const kind = item['kind'];
    const url = item['url'];
    const reason = item['reason'];
    return [
      {
        title: title.trim(),
        kind: typeof kind === 'string' && kind.trim() !== '' ? kind.trim() : 'link',
        ...(typeof url === 'string' ? { url: url.trim() } : {}),
        ...(typeof reason === 'string' ? { reason: reason.trim() } : {}),
      },
    ];
  });
}
