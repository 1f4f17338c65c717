import type { OsPermissionState } from '../../core/permissions/os_permission_status';

export type ChipTone = 'primary' | 'warning' | 'error' | 'neutral';

export interface PermissionChip {
  readonly text: string;
  readonly tone: ChipTone;
  /** The button beside the chip; none once granted. */
  readonly button: 'Allow' | 'Settings' | undefined;
}

/** What a permission row shows for each state. */
export const PERMISSION_CHIPS: Readonly<Record<OsPermissionState, PermissionChip>> = {
  granted: { text: 'Granted', tone: 'primary', button: undefined },
  denied: { text: 'Denied', tone: 'warning', button: 'Allow' },
  permanentlyDenied: { text: 'Blocked', tone: 'error', button: 'Settings' },
  notDetermined: { text: 'Not asked', tone: 'neutral', button: 'Allow' },
  restricted: { text: 'Restricted', tone: 'error', button: 'Settings' },
  serviceDisabled: { text: 'Location off', tone: 'warning', button: 'Settings' },
  unavailable: { text: 'Unavailable', tone: 'neutral', button: 'Allow' },
};

/** States a prompt cannot change: only this app's page in the system settings can. */
export function needsSystemSettings(state: OsPermissionState): boolean {
  return state === 'permanentlyDenied' || state === 'restricted' || state === 'serviceDisabled';
}
