import type { OsPermission, OsPermissions, OsPermissionStatus } from './os_permission_types';

/**
 * The app's own Android plugin ("OsPermissions", android/…/OsPermissionsPlugin.java). Its
 * answers are left untyped: an older or broken native side may answer anything.
 */
export interface OsPermissionsPlugin {
  check(options: { permission: OsPermission }): Promise<unknown>;
  request(options: { permission: OsPermission }): Promise<unknown>;
  openAppSettings(): Promise<unknown>;
}

/**
 * The plugin's state in the layer's words. Android's "denied" is a refusal the system will not
 * ask about again; "prompt" (never asked) and "prompt-with-rationale" (refused once) may still
 * be asked, which the layer calls denied. Anything else is never taken for a grant.
 */
export function statusFromAndroid(answer: unknown): OsPermissionStatus {
  const state =
    typeof answer === 'object' && answer !== null
      ? (answer as { state?: unknown }).state
      : undefined;
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** The permission layer on Android, through the app's own plugin. */
export class AndroidOsPermissions implements OsPermissions {
  constructor(private readonly plugin: OsPermissionsPlugin) {}

  status(permission: OsPermission): Promise<OsPermissionStatus> {
    return this.answer(() => this.plugin.check({ permission }));
  }

  request(permission: OsPermission): Promise<OsPermissionStatus> {
    return this.answer(() => this.plugin.request({ permission }));
  }

  async openAppSettings(): Promise<void> {
    await this.plugin.openAppSettings();
  }

  /** A call the native side refuses (unknown permission, undeclared in the manifest) is no grant. */
  private async answer(call: () => Promise<unknown>): Promise<OsPermissionStatus> {
    try {
      return statusFromAndroid(await call());
    } catch {
      return 'denied';
    }
  }
}
