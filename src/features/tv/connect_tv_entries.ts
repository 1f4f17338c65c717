import type { JsonObject } from '../../core/api/json';
import { momentOf, type ValueFormats } from '../../core/l10n/value_formats';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { OvIconName } from '../../theme/ov_icon';

/** The six digits of what was typed into the code field, or none unless exactly six remain. */
export function connectTvDisplayCode(typed: string): string | undefined {
  const digits = typed.replace(/[^0-9]/g, '');
  return digits.length === 6 ? digits : undefined;
}

/** The TV's 8-character ref, lower-cased with everything but hex digits dropped; or none. */
export function connectTvChallengeRef(typed: string): string | undefined {
  const hex = typed
    .trim()
    .toLowerCase()
    .replace(/[^0-9a-f]/g, '');
  return hex.length === 8 ? hex : undefined;
}

/** The success line; the reference note names the approved challenge when the answer does. */
export function connectTvApprovedMessage(challengeId: unknown, t: AppLocalizations): string {
  return t.connectTvApproved(
    typeof challengeId === 'string' && challengeId.length >= 8 ? challengeId.slice(0, 8) : '',
  );
}

const textOf = (device: JsonObject, key: string): string =>
  typeof device[key] === 'string' ? device[key] : '';

const kindOf = (device: JsonObject): string => textOf(device, 'kind') || 'other';

/** TVs first, then the most recently seen (ISO times compare as text); the list is left as is. */
export function orderConnectTvDevices(devices: readonly JsonObject[]): JsonObject[] {
  return [...devices].sort((a, b) => {
    const tvFirst = Number(kindOf(b) === 'tv') - Number(kindOf(a) === 'tv');
    if (tvFirst !== 0) return tvFirst;
    const seenA = textOf(a, 'lastSeenAt');
    const seenB = textOf(b, 'lastSeenAt');
    return seenA === seenB ? 0 : seenA > seenB ? -1 : 1;
  });
}

// A product's name, the same in every language.
const ANDROID_TV = 'Android TV';

export function connectTvDeviceTitle(device: JsonObject, t: AppLocalizations): string {
  const model = textOf(device, 'deviceModel').trim();
  if (kindOf(device) === 'tv') return model || ANDROID_TV;
  return model || textOf(device, 'platform').trim() || t.connectTvUnnamedDevice;
}

/** The device's kind, app version and when it was last seen, as far as the server knows them. */
export function connectTvDeviceLine(
  device: JsonObject,
  t: AppLocalizations,
  formats: ValueFormats,
): string {
  const appVersion = textOf(device, 'appVersion');
  const lastSeenAt = textOf(device, 'lastSeenAt');
  return [
    kindOf(device) === 'tv' ? ANDROID_TV : undefined,
    appVersion ? t.tvBuildLabel(appVersion) : undefined,
    momentOf(lastSeenAt) ? t.connectTvLastSeen(formats.dateTime(lastSeenAt)) : undefined,
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
}

export function connectTvDeviceIcon(device: JsonObject): OvIconName {
  const kind = kindOf(device);
  return kind === 'tv' ? 'tv' : kind === 'mobile' ? 'smartphone' : 'devices_other';
}
