import type { JsonValue } from '../api/json';
import type { PreferenceStore } from './preference_store';

/** Where the text of a list that could not all be read is kept, beside the list's own key. */
export const unreadableKeyOf = (key: string) => `${key}.unreadable`;

/**
 * A list kept as one JSON array under one preference key. Reading skips the elements it cannot
 * decode; when any element or the text itself cannot be read, the whole text is first kept
 * aside under `unreadableKeyOf(key)`, so that the next write never wipes what a later version
 * (or a repair) could still read.
 */
export class JsonArrayDocument<T> {
  constructor(
    private readonly prefs: PreferenceStore,
    readonly key: string,
    private readonly decode: (element: JsonValue) => T | undefined,
    private readonly encode: (item: T) => JsonValue,
  ) {}

  read(): T[] {
    const raw = this.prefs.getString(this.key);
    if (raw === undefined || raw === '') return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed)) {
      this.keepAside(raw);
      return [];
    }
    const items: T[] = [];
    for (const element of parsed as JsonValue[]) {
      const item = this.decode(element);
      if (item === undefined) this.keepAside(raw);
      else items.push(item);
    }
    return items;
  }

  write(items: readonly T[]): Promise<void> {
    return this.prefs.setString(this.key, JSON.stringify(items.map(this.encode)));
  }

  private keepAside(raw: string): void {
    const asideKey = unreadableKeyOf(this.key);
    if (this.prefs.getString(asideKey) === raw) return;
    this.prefs.setString(asideKey, raw).catch((error: unknown) => {
      console.warn(`[OV storage] ${this.key}: unreadable text not kept aside: `, error);
    });
  }
}
