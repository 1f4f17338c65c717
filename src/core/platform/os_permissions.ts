import { Capacitor } from '@capacitor/core';
import { buildConfig } from '../config/build_config';
import type { OsPermission, OsPermissions, OsPermissionStatus } from './os_permission_types';
import { ownNativePlugin } from './native_channels';
import { AndroidOsPermissions, type OsPermissionsPlugin } from './os_permissions_android';

export type { OsPermission, OsPermissions, OsPermissionStatus } from './os_permission_types';

const fromBrowserState = (state: PermissionState | NotificationPermission): OsPermissionStatus => {
  if (state === 'granted') return 'granted';
  // A browser that was refused keeps the refusal and does not ask again.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
};

async function queryBrowser(name: string): Promise<OsPermissionStatus> {
  try {
    const answer = await navigator.permissions.query({ name: name as PermissionName });
    return fromBrowserState(answer.state);
  } catch {
    return 'denied';
  }
}

const hasMedia = () => typeof navigator.mediaDevices?.getUserMedia === 'function';

async function requestMedia(constraints: MediaStreamConstraints): Promise<OsPermissionStatus> {
  if (!hasMedia()) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return 'restricted';
    return 'permanentlyDenied';
  }
}

function requestLocation(): Promise<OsPermissionStatus> {
  if (!navigator.geolocation) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === 1 ? 'permanentlyDenied' : 'denied'),
      { timeout: 30_000 },
    );
  });
}

/** What a browser has for the permissions it knows; every other one is never granted. */
export const browserOsPermissions: OsPermissions = {
  async status(permission) {
    switch (permission) {
      case 'microphone':
      case 'camera':
        return hasMedia() ? queryBrowser(permission) : 'restricted';
      case 'location':
        return navigator.geolocation ? queryBrowser('geolocation') : 'restricted';
      case 'notifications':
        return typeof Notification === 'undefined'
          ? 'restricted'
          : fromBrowserState(Notification.permission);
      default:
        return 'denied';
    }
  },
  async request(permission) {
    switch (permission) {
      case 'microphone':
        return requestMedia({ audio: true });
      case 'camera':
        return requestMedia({ video: true });
      case 'location':
        return requestLocation();
      case 'notifications':
        if (typeof Notification === 'undefined') return 'restricted';
        return fromBrowserState(await Notification.requestPermission());
      default:
        return this.status(permission);
    }
  },
  // A web page cannot open its browser's site settings.
  async openAppSettings() {},
};

/** Where the demo panel leaves the answers of the demo's permissions. */
export const DEMO_OS_PERMISSIONS_KEY = 'ov_demo_os_permissions_v1';

export interface OsPermissionScript {
  /** Each permission's answer; a permission left out answers "denied". */
  readonly answers: Partial<Record<OsPermission, OsPermissionStatus>>;
  /** What a request turns each permission into; without an entry a request changes nothing. */
  readonly onRequest?: Partial<Record<OsPermission, OsPermissionStatus>>;
}

/**
 * Permissions that answer what a script says and record every call, for tests and the demo
 * build. A script read from storage is read afresh on every call, so the panel's changes show
 * at once.
 */
export class ScriptedOsPermissions implements OsPermissions {
  readonly requested: OsPermission[] = [];
  settingsOpened = 0;

  constructor(private readonly script: () => OsPermissionScript) {}

  static fromStorage(storage: Pick<Storage, 'getItem'>): ScriptedOsPermissions {
    return new ScriptedOsPermissions(() => readScript(storage.getItem(DEMO_OS_PERMISSIONS_KEY)));
  }

  private granted: Partial<Record<OsPermission, OsPermissionStatus>> = {};

  async status(permission: OsPermission): Promise<OsPermissionStatus> {
    return this.granted[permission] ?? this.script().answers[permission] ?? 'denied';
  }

  async request(permission: OsPermission): Promise<OsPermissionStatus> {
    this.requested.push(permission);
    const next = this.script().onRequest?.[permission];
    if (next) this.granted[permission] = next;
    return this.status(permission);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

const STATUSES: ReadonlySet<string> = new Set<OsPermissionStatus>([
  'granted',
  'limited',
  'denied',
  'permanentlyDenied',
  'restricted',
  'provisional',
]);

function statusMap(json: unknown): Partial<Record<OsPermission, OsPermissionStatus>> {
  if (typeof json !== 'object' || json === null) return {};
  return Object.fromEntries(
    Object.entries(json).filter(([, value]) => typeof value === 'string' && STATUSES.has(value)),
  );
}

/** A script as the panel stores it; anything unreadable is an empty script. */
export function readScript(text: string | null): OsPermissionScript {
  if (!text) return { answers: {} };
  try {
    const json = JSON.parse(text) as { answers?: unknown; onRequest?: unknown };
    return { answers: statusMap(json.answers), onRequest: statusMap(json.onRequest) };
  } catch {
    return { answers: {} };
  }
}

let shared: OsPermissions | undefined;

/**
 * The device's permissions: the app's own plugin on Android, the panel's script in a demo
 * build, the browser's elsewhere.
 */
export function osPermissions(): OsPermissions {
  shared ??= pickOsPermissions();
  return shared;
}

function pickOsPermissions(): OsPermissions {
  const plugin = ownNativePlugin<OsPermissionsPlugin>('osPermissions');
  if (plugin) return new AndroidOsPermissions(plugin);
  if (buildConfig.demoMode && !Capacitor.isNativePlatform() && hasDemoScript()) {
    return ScriptedOsPermissions.fromStorage(window.localStorage);
  }
  return browserOsPermissions;
}

function hasDemoScript(): boolean {
  try {
    return window.localStorage.getItem(DEMO_OS_PERMISSIONS_KEY) !== null;
  } catch {
    return false;
  }
}

/** Tests put a fake in place; undefined hands it back. */
export function setOsPermissionsForTesting(next: OsPermissions | undefined): void {
  shared = next;
}
