import { Capacitor } from '@capacitor/core';
import type { OsPermissionStatus } from './os_permission_types';
import { ownNativePlugin } from './native_channels';
import { AndroidOsPermissions, type OsPermissionsPlugin } from './os_permissions_android';

/**
 * Where the app stands with the microphone, in the platform's terms. `noDevice`: the device has
 * no microphone; `restricted`: this build cannot reach a microphone at all.
 */
export type MicPermissionStatus =
  | 'granted'
  | 'limited'
  | 'notAsked'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'provisional'
  | 'noDevice';

/**
 * Where a refusal for good is undone: the app's page in the system settings, which the app
 * opens; the browser's settings for this site, which a page cannot open; or the system
 * settings, where the app cannot lead.
 */
export type MicSettingsPlace = 'appSettings' | 'siteSettings' | 'systemSettings';

export interface MicrophonePermission {
  readonly settingsPlace: MicSettingsPlace;
  status(): Promise<MicPermissionStatus>;
  /** Asks the system, which may show its prompt; answers the outcome. */
  request(): Promise<MicPermissionStatus>;
  /** Opens the app's page in the system settings; does nothing where that cannot be done. */
  openAppSettings(): Promise<void>;
}

async function hasAudioInput(): Promise<boolean> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((device) => device.kind === 'audioinput');
  } catch {
    // A browser that cannot list its devices is asked by getUserMedia.
    return true;
  }
}

/**
 * The browser's permission for the microphone. A refusal there is kept by the browser, which
 * does not ask again, so it counts as a refusal for good, undone in the browser's site
 * settings; a browser without a microphone interface counts as restricted. A device without a
 * microphone says so before asking (browsers list each kind of device before access is
 * granted) or by failing the request with NotFoundError, which holds until the devices change
 * (a listed microphone may be one that was unplugged).
 */
export class WebMicrophonePermission implements MicrophonePermission {
  private foundNone = false;

  constructor(readonly settingsPlace: MicSettingsPlace = 'siteSettings') {}

  private noneFound(): void {
    if (this.foundNone) return;
    this.foundNone = true;
    navigator.mediaDevices.addEventListener?.(
      'devicechange',
      () => {
        this.foundNone = false;
      },
      { once: true },
    );
  }

  async status(): Promise<MicPermissionStatus> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      return 'restricted';
    }
    if (this.foundNone) return 'noDevice';
    let state: PermissionState | undefined;
    try {
      state = (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state;
    } catch {
      // Browsers that cannot tell answer on request only.
    }
    if (state === 'granted') return (await hasAudioInput()) ? 'granted' : 'noDevice';
    if (state === 'denied') return 'permanentlyDenied';
    return (await hasAudioInput()) ? 'notAsked' : 'noDevice';
  }

  async request(): Promise<MicPermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'NotFoundError' || name === 'OverconstrainedError') {
        this.noneFound();
        return 'noDevice';
      }
      if (name !== 'NotAllowedError') return 'denied';
      // A refused prompt may be asked again; one the browser now blocks may not.
      const after = await this.status();
      return after === 'permanentlyDenied' ? after : 'denied';
    }
  }

  async openAppSettings(): Promise<void> {}
}

const fromOs = (status: OsPermissionStatus): MicPermissionStatus =>
  status === 'denied' ? 'notAsked' : status;

/** Android's microphone permission through the app's own permission plugin, which opens the app settings. */
function androidMicrophonePermission(plugin: AndroidOsPermissions): MicrophonePermission {
  return {
    settingsPlace: 'appSettings',
    status: async () => fromOs(await plugin.status('microphone')),
    request: async () => fromOs(await plugin.request('microphone')),
    openAppSettings: () => plugin.openAppSettings(),
  };
}

function pickMicrophonePermission(): MicrophonePermission {
  if (Capacitor.getPlatform() === 'android') {
    // Without the plugin the web view asks, and a refusal is undone in the system settings.
    const plugin = ownNativePlugin<OsPermissionsPlugin>('osPermissions');
    return plugin
      ? androidMicrophonePermission(new AndroidOsPermissions(plugin))
      : new WebMicrophonePermission('systemSettings');
  }
  return new WebMicrophonePermission();
}

let shared: MicrophonePermission | undefined;

export function microphonePermission(): MicrophonePermission {
  shared ??= pickMicrophonePermission();
  return shared;
}

/** Tests put a fake in place; undefined restores the platform's. */
export function setMicrophonePermissionForTesting(next: MicrophonePermission | undefined): void {
  shared = next;
}
