/*
 * Checks both directions of the attachment code: what is built for sending and what is drawn from
 * a received message. Two attachments made once at the top serve as input and as expected JSON in
 * the sending cases. The receiving cases feed raw values, well formed or not, and expect either a
 * card or undefined.
 */
import { enTexts } from '../../l10n/app_localizations_en';
import {
  attachmentsOf,
  imageAttachment,
  libraryAttachment,
  outgoingMessage,
  shownAttachment,
} from './message_attachments';

/**
 * The empty file type makes imageAttachment fall back to image/jpeg. The bytes 1, 2, 3 split into
 * the six-bit values 0, 16, 8, 3, which base64 writes as AQID.
 */
const image = imageAttachment(new File(['x'], 'cat.jpg', { type: '' }), new Uint8Array([1, 2, 3]));
const library = libraryAttachment({
  id: 'lib-1',
  title: 'Fractions',
  type: 'PDF',
  sourceURL: undefined,
});

describe('outgoingMessage', () => {
  // The page names an attachment sent without text in the sender's language.
  const sharedLine = (pending: typeof image | typeof library | undefined) =>
    pending === undefined
      ? ''
      : pending.kind === 'image'
        ? enTexts.messagesSharedImage
        : enTexts.messagesShared(pending.title);
  // The message type follows the attachment and not the text: a library item stays structured with
  // or without words. The text is trimmed first, so the single space beside the image counts as no
  // text and the shared line becomes the body.
  it.each([
    ['text alone', '  hi  ', undefined, { body: 'hi', messageType: 'text' }],
    [
      'an image without text',
      ' ',
      image,
      { body: 'Shared an image', messageType: 'image', attachments: [image.json] },
    ],
    [
      'a library item without text',
      '',
      library,
      { body: 'Shared: Fractions', messageType: 'structured', attachments: [library.json] },
    ],
    [
      'a library item with text',
      'See this',
      library,
      { body: 'See this', messageType: 'structured', attachments: [library.json] },
    ],
  ] as const)('sends %s', (_case, text, pending, expected) => {
    expect(outgoingMessage(text, pending, sharedLine(pending))).toEqual(expected);
  });

  it('describes the picked image in standard base64, as JPEG when the picker names no type', () => {
    expect(image.json).toEqual({
      type: 'image',
      filename: 'cat.jpg',
      mimeType: 'image/jpeg',
      contentBase64: 'AQID',
    });
    // A separate check is needed because toEqual treats a key holding undefined like a missing
    // one. libraryAttachment must leave the key out altogether when the item has no source.
    expect(library.json).not.toHaveProperty('sourceURL');
  });
});

describe('shownAttachment', () => {
  // The cases also pin the order of the checks: a library id wins even when the type says image,
  // and types match in any letter case. 'no way!' fails as base64 both by its length of 7, no
  // multiple of 4, and by its characters.
  it.each([
    [
      'a library item with a short id',
      { type: 'libraryItem', libraryItemId: 'abc', title: 'Notes' },
      { kind: 'library', title: 'Notes' },
    ],
    [
      'a library item with a long id',
      { type: 'library_item', libraryItemId: 'abcdefghijk' },
      { kind: 'library', title: undefined },
    ],
    [
      'any attachment with a library id',
      { type: 'image', libraryItemId: 'x1', title: 'T' },
      { kind: 'library', title: 'T' },
    ],
    [
      'a library item without an id',
      { type: 'LIBRARYITEM' },
      { kind: 'library', title: undefined },
    ],
    [
      'an image in the message',
      { type: 'image', mimeType: 'image/png', contentBase64: 'AQID' },
      { kind: 'image', src: 'data:image/png;base64,AQID' },
    ],
    [
      'an image of a type that is not an image',
      { type: 'image', mimeType: 'text/html', contentBase64: 'AQID' },
      { kind: 'image', src: 'data:image/jpeg;base64,AQID' },
    ],
    [
      'an image by web link',
      { type: 'Image', url: 'https://cdn.example/a.jpg' },
      { kind: 'image', src: 'https://cdn.example/a.jpg' },
    ],
    ['an image that is not base64', { type: 'image', contentBase64: 'no way!' }, undefined],
    ['an image link of another scheme', { type: 'image', url: 'javascript:alert(1)' }, undefined],
    ['another kind', { type: 'audio', url: 'https://x' }, undefined],
    ['a text', 'image', undefined],
  ])('shows %s', (_case, attachment, shown) => {
    expect(shownAttachment(attachment)).toEqual(shown);
  });

  it('reads no attachments from anything but a list', () => {
    expect(attachmentsOf({ attachments: { type: 'image' } })).toEqual([]);
    // The string 'x' yields undefined and is filtered out, while the library item without an id
    // still counts, so one card remains of two entries.
    expect(attachmentsOf({ attachments: ['x', { type: 'libraryItem' }] })).toHaveLength(1);
  });
});
