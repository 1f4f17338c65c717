import { apiProvider } from '../../core/api/api_providers';
import type { AppStore } from '../../core/providers/app_store';
import { clipboard } from '../../core/platform/clipboard';
import { invalidate } from '../../core/providers/future_provider';
import { coachConversationsProvider } from './coach_conversations';
import { coachMemoryProvider } from './coach_memory';

/** Deletes one fact by its id, which stays one path segment, then reads the memory again. */
export async function deleteCoachMemoryFact(store: AppStore, factId: string): Promise<void> {
  await store.get(apiProvider).deleteCoachMemoryFact(factId);
  void invalidate(store, coachMemoryProvider).catch(() => undefined);
}

/** Deletes every fact, session summary and conversation, then reads both lists again. */
export async function deleteAllCoachMemory(store: AppStore): Promise<void> {
  await store.get(apiProvider).deleteAllCoachMemory();
  void invalidate(store, coachMemoryProvider).catch(() => undefined);
  void invalidate(store, coachConversationsProvider).catch(() => undefined);
}

/** Copies the server's export, indented by two blanks, to the clipboard. */
export async function exportCoachMemory(store: AppStore): Promise<void> {
  const { data } = await store.get(apiProvider).exportCoachMemory();
  const copied = await clipboard().writeText(JSON.stringify(data ?? {}, null, 2));
  // A clipboard that took nothing must not be reported as a copy.
  if (!copied) throw new Error('the clipboard is not available');
}
