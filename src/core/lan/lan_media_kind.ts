/** What a shared file is, by its name; `folder` marks directories only. */
export type LanMediaKind = 'folder' | 'audio' | 'video' | 'pdf' | 'image' | 'other';

const lanMediaKinds: readonly LanMediaKind[] = [
  'folder',
  'audio',
  'video',
  'pdf',
  'image',
  'other',
];

const kindByExtension: Readonly<Record<string, LanMediaKind>> = {
  ...Object.fromEntries(
    ['mp3', 'm4a', 'aac', 'wav', 'flac', 'ogg', 'opus'].map((e) => [e, 'audio']),
  ),
  ...Object.fromEntries(['mp4', 'mkv', 'webm', 'mov', 'avi', 'm3u8'].map((e) => [e, 'video'])),
  pdf: 'pdf',
  ...Object.fromEntries(
    ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'bmp'].map((e) => [e, 'image']),
  ),
};

const imageMimeByExtension: Readonly<Record<string, string>> = {
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function lanMediaKindFromExtension(name: string): LanMediaKind {
  return Object.hasOwn(kindByExtension, extensionOf(name))
    ? (kindByExtension[extensionOf(name)] as LanMediaKind)
    : 'other';
}

/** The content type a file is sent with; none for names the share does not classify. */
export function lanMimeForKind(name: string): string | undefined {
  switch (lanMediaKindFromExtension(name)) {
    case 'audio':
      return 'audio/mpeg';
    case 'video':
      return 'video/mp4';
    case 'pdf':
      return 'application/pdf';
    case 'image':
      return imageMimeByExtension[extensionOf(name)] ?? 'image/jpeg';
    default:
      return undefined;
  }
}

/** One item of a folder listing; `path` is opaque to the client and sent back as is. */
export interface LanMediaEntry {
  readonly name: string;
  readonly path: string;
  readonly isDirectory: boolean;
  readonly kind: LanMediaKind;
  readonly sizeBytes?: number;
}

/** Reads an entry leniently: missing fields take their defaults, an unknown kind is `other`. */
export function readLanMediaEntry(json: Readonly<Record<string, unknown>>): LanMediaEntry {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const kind = lanMediaKinds.find((k) => k === json.kind) ?? 'other';
  const size = json.sizeBytes;
  return {
    name: text(json.name),
    path: text(json.path),
    isDirectory: json.isDirectory === true,
    kind,
    ...(typeof size === 'number' && Number.isInteger(size) ? { sizeBytes: size } : {}),
  };
}
