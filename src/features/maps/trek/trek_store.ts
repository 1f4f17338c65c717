import { isJsonObject, type JsonValue } from '../../../core/api/json';
import { JsonArrayDocument } from '../../../core/preferences/json_array_document';
import type { PreferenceStore } from '../../../core/preferences/preference_store';
import { trekFromLocalJson, trekToLocalJson, type TrekSession } from './trek_session';

export const MAPS_TREKS_KEY = 'ov_maps_treks_v1';

interface StoredTrek {
  readonly trek: TrekSession;
  /** The user who recorded it; absent: anyone signed in. */
  readonly ownerId?: string;
}

function decode(element: JsonValue): StoredTrek | undefined {
  if (!isJsonObject(element)) return undefined;
  const { ownerId } = element;
  if (ownerId !== undefined && typeof ownerId !== 'string') return undefined;
  try {
    return { trek: trekFromLocalJson(element), ...(ownerId ? { ownerId } : {}) };
  } catch {
    return undefined;
  }
}

const encode = (stored: StoredTrek): JsonValue => ({
  ...trekToLocalJson(stored.trek),
  ...(stored.ownerId ? { ownerId: stored.ownerId } : {}),
});

/**
 * The treks kept on the device, each for the user who recorded it. An unreadable element is
 * skipped and the text kept aside, so that the next save does not wipe it.
 */
export class TrekStore {
  private readonly document: JsonArrayDocument<StoredTrek>;

  constructor(
    prefs: PreferenceStore,
    private readonly currentUserId: () => string | undefined,
  ) {
    this.document = new JsonArrayDocument(prefs, MAPS_TREKS_KEY, decode, encode);
  }

  /** The signed-in user's treks, newest start first. */
  readTreks(): TrekSession[] {
    const owner = this.currentUserId();
    return this.document
      .read()
      .filter((stored) => stored.ownerId === undefined || stored.ownerId === owner)
      .map((stored) => stored.trek)
      .sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime());
  }

  /**
   * Puts the trek in place of the signed-in user's entry with `replacingId` (the local copy a
   * server copy takes the place of), dropping any other copy under the trek's own id, in one
   * write; a new trek goes first.
   */
  async upsertTrek(trek: TrekSession, replacingId: string = trek.id): Promise<void> {
    const owner = this.currentUserId();
    const own = (stored: StoredTrek) => stored.ownerId === undefined || stored.ownerId === owner;
    const all = this.document.read();
    const entry: StoredTrek = owner === undefined ? { trek } : { trek, ownerId: owner };
    const at = all.findIndex((stored) => own(stored) && stored.trek.id === replacingId);
    const others = all.filter(
      (stored, index) =>
        index !== at &&
        !(own(stored) && (stored.trek.id === trek.id || stored.trek.id === replacingId)),
    );
    if (at < 0) {
      await this.document.write([entry, ...others]);
      return;
    }
    const before = all.slice(0, at).filter((stored) => others.includes(stored)).length;
    await this.document.write([...others.slice(0, before), entry, ...others.slice(before)]);
  }
}
