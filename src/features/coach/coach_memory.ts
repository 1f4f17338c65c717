import { apiProvider } from '../../core/api/api_providers';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { optionalText } from '../../core/api/lenient_read';
import { futureProvider } from '../../core/providers/future_provider';

/** One short fact the coach keeps about the user. */
export interface CoachMemoryFact {
  readonly id: string;
  readonly category: string;
  readonly key: string;
  readonly value: string;
}

export const CoachMemoryFact = {
  /** A key of another kind than text fails the read. */
  fromJson(json: JsonObject): CoachMemoryFact {
    optionalText(json, 'updatedAt');
    return {
      id: optionalText(json, 'id') ?? '',
      category: optionalText(json, 'category') ?? 'other',
      key: optionalText(json, 'key') ?? '',
      value: optionalText(json, 'value') ?? '',
    };
  },
};

/** The coach's memory: facts, and summaries of recent sessions as the server sent them. */
export interface CoachMemorySnapshot {
  readonly facts: readonly CoachMemoryFact[];
  readonly episodes: readonly JsonObject[];
}

/** The JSON objects of a list, in order; anything but a list gives none. */
export function objectsOf(value: JsonValue | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export const CoachMemorySnapshot = {
  fromJson(json: JsonObject | undefined): CoachMemorySnapshot {
    return {
      facts: objectsOf(json?.['facts']).map(CoachMemoryFact.fromJson),
      episodes: objectsOf(json?.['episodes']),
    };
  },
};

/** The signed-in user's coach memory, read afresh whenever a page shows it again. */
export const coachMemoryProvider = futureProvider(
  async (get) => CoachMemorySnapshot.fromJson((await get(apiProvider).getCoachMemory()).data),
  { autoDispose: true },
);
