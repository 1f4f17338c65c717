import { atom, type Atom } from 'jotai';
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

const tvFlag = atom<boolean | undefined>(undefined);
// Per store: the one detection, shared by everyone who asks before it has finished.
const detection = atom(() => ({ pending: undefined as Promise<boolean> | undefined }));

/**
 * Detects the TV once for the life of the store and publishes the flag together with the
 * client kind, so both hold before any host or page that reads them exists. Resolves with
 * the flag.
 */
export const androidTvReadyProvider = atom(null, (get, set): Promise<boolean> => {
  const state = get(detection);
  state.pending ??= detectAndroidTv().then((isTv) => {
    setOvClientKind(isTv ? 'android-tv' : undefined);
    set(tvFlag, isTv);
    return isTv;
  });
  return state.pending;
});

/** The detected TV flag, or undefined while detection runs; watching it starts detection. */
export const androidTvReadyState = atom(
  (get) => get(tvFlag),
  (_get, set) => set(androidTvReadyProvider),
);
androidTvReadyState.onMount = (detect) => void detect();

/** True when the app runs as a TV app; false until TV detection has finished. */
export const isAndroidTvProvider: Atom<boolean> = atom((get) => get(tvFlag) ?? false);
