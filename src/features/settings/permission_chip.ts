import type { PlainTextKey } from '../../core/l10n/label_table';
import type { OsPermissionState } from '../../core/permissions/os_permission_status';

export type ChipTone = 'primary' | 'warning' | 'error' | 'neutral';

export interface PermissionChip {
  readonly text: PlainTextKey;
  readonly tone: ChipTone;
  /** The button beside the chip: "Allow" asks again, "Settings" opens the system's page. */
  readonly button: 'settingsPermissionAllow' | 'settings' | undefined;
}

/** What a permission row shows for each state. */
export const PERMISSION_CHIPS: Readonly<Record<OsPermissionState, PermissionChip>> = {
  granted: { text: 'settingsPermissionGranted', tone: 'primary', button: undefined },
  denied: { text: 'settingsPermissionDenied', tone: 'warning', button: 'settingsPermissionAllow' },
  permanentlyDenied: { text: 'settingsPermissionBlocked', tone: 'error', button: 'settings' },
  notDetermined: {
    text: 'settingsPermissionNotAsked',
    tone: 'neutral',
    button: 'settingsPermissionAllow',
  },
  restricted: { text: 'settingsPermissionRestricted', tone: 'error', button: 'settings' },
  serviceDisabled: { text: 'settingsPermissionLocationOff', tone: 'warning', button: 'settings' },
  unavailable: {
    text: 'settingsPermissionUnavailable',
    tone: 'neutral',
    button: 'settingsPermissionAllow',
  },
};

/** States a prompt cannot change: only this app's page in the system settings can. */
export function needsSystemSettings(state: OsPermissionState): boolean {
  return state === 'permanentlyDenied' || state === 'restricted' || state === 'serviceDisabled';
}
