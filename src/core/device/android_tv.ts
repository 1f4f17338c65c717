import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { deviceChannel, type DeviceChannel } from '../platform/device_channel';

/** The ward that the launching TV intent names. */
export interface TvLaunchWard {
  readonly wardUserId: string;
  readonly displayName?: string;
}

/** A missing channel, a channel error or anything but `true` counts as not a TV. */
export async function detectAndroidTv(channel: DeviceChannel = deviceChannel()): Promise<boolean> {
  try {
    return (await channel.isAndroidTv()) === true;
  } catch {
    return false;
  }
}

export async function readTvLaunchWardOverride(
  channel: DeviceChannel = deviceChannel(),
): Promise<TvLaunchWard | undefined> {
  let answer: unknown;
  try {
    answer = await channel.getLaunchWardOverride();
  } catch {
    return undefined;
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const { wardUserId, displayName } = answer as Record<string, unknown>;
  if (typeof wardUserId !== 'string' || wardUserId === '') return undefined;
  return typeof displayName === 'string' ? { wardUserId, displayName } : { wardUserId };
}

let clientKind: string | undefined;

/** The process-wide client kind sent as "X-OV-Client"; blank clears it. */
export function setOvClientKind(kind: string | undefined): void {
  const trimmed = kind?.trim();
  clientKind = trimmed ? trimmed : undefined;
}

export function ovClientKind(): string | undefined {
  return clientKind;
}

/**
 * Detects the TV once for the life of the store and sets the client kind in the same step,
 * so both hold before any host or page that reads them exists.
 */
export const androidTvReadyProvider = atom(async () => {
  const isTv = await detectAndroidTv();
  setOvClientKind(isTv ? 'android-tv' : undefined);
  return isTv;
});

/** The detected TV flag, or undefined while detection runs. */
export const androidTvReadyState = unwrap(androidTvReadyProvider, () => undefined);

/** True when the app runs as a TV app; false until TV detection has finished. */
export const isAndroidTvProvider: Atom<boolean> = atom((get) => get(androidTvReadyState) ?? false);
