/** The runtime permissions the app asks the operating system for. */
export type OsPermission =
  | 'microphone'
  | 'camera'
  | 'photos'
  | 'storage'
  | 'location'
  | 'locationAlways'
  | 'notifications'
  | 'activityRecognition'
  | 'bluetoothConnect'
  | 'contacts'
  | 'nearbyWifiDevices';

/** The platform's answer for one permission. */
export type OsPermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

export interface OsPermissions {
  /** Reads without prompting. */
  status(permission: OsPermission): Promise<OsPermissionStatus>;
  /** May show the system's prompt; answers the outcome. */
  request(permission: OsPermission): Promise<OsPermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
