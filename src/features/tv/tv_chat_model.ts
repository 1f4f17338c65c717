import { isJsonObject, type JsonObject, type JsonValue } from '../../core/api/json';
import { labelTable } from '../../core/l10n/label_table';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { jsonTextForm } from './tv_panel_json';

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

/** A thread's title: its own title or label, else its first participant, else its id. */
export function tvThreadTitle(thread: JsonObject, t: AppLocalizations): string {
  const own = present(thread['title']) ? thread['title'] : thread['label'];
  if (typeof own === 'string' && own.trim() !== '') return own;
  const participants = thread['participants'];
  if (Array.isArray(participants) && isJsonObject(participants[0])) {
    const first = participants[0];
    const name = present(first['displayName']) ? first['displayName'] : first['userId'];
    if (present(name)) return jsonTextForm(name);
  }
  return present(thread['id']) ? jsonTextForm(thread['id']) : t.tvChatThreadUntitled;
}

/**
 * The threads a TV shows: on a TV that shows another user than the one signed in (a guardian's
 * TV showing a child), only those the ward takes part in, so the guardian's own conversations
 * never come before the child; otherwise all of them.
 */
export function tvWardThreads(
  threads: readonly JsonObject[],
  wardUserId: string | undefined,
  showsAnotherUser: boolean,
): JsonObject[] {
  if (!showsAnotherUser || wardUserId === undefined) return [...threads];
  return threads.filter((thread) => {
    const participants = thread['participants'];
    return (
      Array.isArray(participants) &&
      participants.some((entry) => isJsonObject(entry) && entry['userId'] === wardUserId)
    );
  });
}

export function tvThreadId(thread: JsonObject): string {
  return present(thread['id']) ? jsonTextForm(thread['id']) : '';
}

const THREAD_KIND_LABELS = labelTable({
  direct: 'tvChatKindDirect',
  group: 'tvChatKindGroup',
});

/** What kind of conversation a thread is; one with no kind is between two people. */
export function tvThreadKind(thread: JsonObject, t: AppLocalizations): string {
  return THREAD_KIND_LABELS(t, present(thread['kind']) ? jsonTextForm(thread['kind']) : 'direct');
}

function firstPresentText(entry: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    const value = entry[key];
    if (present(value)) return jsonTextForm(value);
  }
  return '';
}

export function tvMessageBody(message: JsonObject): string {
  return firstPresentText(message, ['body', 'text']);
}

/** Who wrote a message: the name the server gives, else its sender's id. */
export function tvMessageSender(message: JsonObject): string {
  return firstPresentText(message, ['authorName', 'senderName', 'senderUserId', 'fromUserId']);
}

/**
 * Only web addresses may fill the hub and meeting frames: https from a real server, http too
 * in a build that talks to a local double.
 */
export function tvFrameAddress(raw: string, allowPlainHttp: boolean): URL {
  const url = new URL(raw);
  if (url.protocol === 'https:' || (allowPlainHttp && url.protocol === 'http:')) return url;
  throw new Error(`Refused address scheme ${url.protocol}`);
}
