import { isJsonObject, type JsonObject } from '../../core/api/json';
import type { LibraryItem } from '../../core/media/library_item';
import type { CommsMessageType } from '../../core/api/endpoints/comms_endpoints';

/** The one attachment the composer holds until it is sent. */
export type PendingAttachment =
  | { readonly kind: 'image'; readonly json: JsonObject }
  | { readonly kind: 'library'; readonly title: string; readonly json: JsonObject };

/** Bigger images are refused before sending: the server takes about 900 KB per image. */
export const MAX_IMAGE_BYTES = 921_600;

export function imageAttachment(file: File, bytes: Uint8Array): PendingAttachment {
  return {
    kind: 'image',
    json: {
      type: 'image',
      filename: file.name,
      mimeType: file.type || 'image/jpeg',
      contentBase64: base64Of(bytes),
    },
  };
}

export function libraryAttachment(
  item: Pick<LibraryItem, 'id' | 'title' | 'type' | 'sourceURL'>,
): PendingAttachment {
  return {
    kind: 'library',
    title: item.title,
    json: {
      type: 'libraryItem',
      libraryItemId: item.id,
      title: item.title,
      itemType: item.type,
      ...(item.sourceURL !== undefined ? { sourceURL: item.sourceURL } : {}),
    },
  };
}

/**
 * The body of a message to send: the text, or, when there is none, `sharedLine`, which names
 * the attachment in the sender's language.
 */
export function outgoingMessage(
  text: string,
  pending: PendingAttachment | undefined,
  sharedLine: string,
): { body: string; messageType: CommsMessageType; attachments?: JsonObject[] } {
  const trimmed = text.trim();
  if (!pending) return { body: trimmed, messageType: 'text' };
  const image = pending.kind === 'image';
  return {
    body: trimmed === '' ? sharedLine : trimmed,
    messageType: image ? 'image' : 'structured',
    attachments: [pending.json],
  };
}

/** How a received attachment shows in its message. */
export type ShownAttachment =
  | { readonly kind: 'library'; readonly title: string | undefined }
  | { readonly kind: 'image'; readonly src: string };

/** The card of an attachment, or undefined for one that shows nothing. */
export function shownAttachment(attachment: unknown): ShownAttachment | undefined {
  if (!isJsonObject(attachment)) return undefined;
  const type = typeof attachment.type === 'string' ? attachment.type.toLowerCase() : '';
  const libraryItemId = attachment.libraryItemId;
  if (type === 'libraryitem' || type === 'library_item' || (libraryItemId ?? null) !== null) {
    return {
      kind: 'library',
      title: typeof attachment.title === 'string' ? attachment.title : undefined,
    };
  }
  if (type !== 'image') return undefined;
  if (typeof attachment.contentBase64 === 'string') {
    if (!isBase64(attachment.contentBase64)) return undefined;
    const { mimeType } = attachment;
    const mime =
      typeof mimeType === 'string' && /^image\/[\w.+-]+$/.test(mimeType) ? mimeType : 'image/jpeg';
    return { kind: 'image', src: `data:${mime};base64,${attachment.contentBase64}` };
  }
  // Only web links: a link from a message must not reach into the app or the device.
  if (typeof attachment.url === 'string' && /^https?:\/\//i.test(attachment.url)) {
    return { kind: 'image', src: attachment.url };
  }
  return undefined;
}

/** The attachments of a message; anything but a list means none. */
export function attachmentsOf(message: JsonObject): ShownAttachment[] {
  const list = message.attachments;
  if (!Array.isArray(list)) return [];
  return list.map(shownAttachment).filter((shown) => shown !== undefined);
}

function isBase64(text: string): boolean {
  return text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}
