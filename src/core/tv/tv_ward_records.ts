import { isJsonObject, type JsonObject } from '../api/json';

/** A device linked to the signed-in account, as the TV lists it. */
export interface TvConnectedDevice {
  readonly id: string;
  readonly label: string;
  /** "tv", "mobile", "tablet"; "other" when the server names none. */
  readonly kind: string;
  readonly platform: string | undefined;
  readonly os: string | undefined;
  readonly lastSeenAt: Date | undefined;
}

/** One file of the ward's portfolio index. */
export interface DriveIndexItem {
  readonly id: string;
  readonly title: string;
  readonly mimeType: string | undefined;
  /** The link that opens the file. */
  readonly webViewLink: string | undefined;
  readonly source: string;
}

/** A member that must be a text when present: any other kind fails the list it is in. */
function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a text, got ${JSON.stringify(value)}`);
  }
  return value;
}

function lenientDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const date = new Date(text.trim());
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function tvConnectedDeviceFromJson(json: JsonObject): TvConnectedDevice {
  const kind = optionalText(json, 'kind') ?? 'other';
  const model = optionalText(json, 'deviceModel')?.trim();
  const platform = optionalText(json, 'platform')?.trim();
  const label = model || platform || (kind === 'tv' ? 'Android TV' : 'Device');
  return {
    id: optionalText(json, 'id') ?? '',
    label,
    kind,
    platform,
    os: optionalText(json, 'os'),
    lastSeenAt: lenientDate(optionalText(json, 'lastSeenAt')),
  };
}

/** A device from which media can be brought to the TV. */
export function isImportSource(device: TvConnectedDevice): boolean {
  return device.kind === 'mobile' || device.kind === 'tablet';
}

export function driveIndexItemFromJson(json: JsonObject): DriveIndexItem {
  // Accepted, not kept; still checked like every other member read.
  optionalText(json, 'thumbnailLink');
  return {
    id: optionalText(json, 'id') ?? '',
    title: optionalText(json, 'title') ?? 'Untitled',
    mimeType: optionalText(json, 'mimeType'),
    webViewLink: optionalText(json, 'webViewLink'),
    source: optionalText(json, 'source') ?? 'google_drive',
  };
}

/** The object entries of `key`'s list; none when the list is absent or of another kind. */
export function objectEntries(body: JsonObject | undefined, key: string): JsonObject[] {
  const list = body?.[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}
