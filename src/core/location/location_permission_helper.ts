import type { AppLocalizations } from '../../l10n/app_localizations';
import type { PlainTextKey } from '../l10n/label_table';
import { platformGeolocation, type GeolocationPlatform } from '../platform/geolocation';

export type OvLocationAccess = 'granted' | 'denied' | 'deniedForever' | 'serviceDisabled';

const MESSAGES: Readonly<Record<Exclude<OvLocationAccess, 'granted'>, PlainTextKey>> = {
  denied: 'locationAccessDenied',
  deniedForever: 'locationAccessDeniedForever',
  serviceDisabled: 'locationServiceDisabled',
};

/** What a page shows for a location answer; empty when access is granted. */
export function locationAccessMessage(access: OvLocationAccess, t: AppLocalizations): string {
  return access === 'granted' ? '' : t[MESSAGES[access]];
}

interface AccessOptions {
  /** Also access while the app is in the background. */
  readonly background?: boolean;
}

/** The app's one way to check and ask for location access. */
export const LocationPermissionHelper = {
  /**
   * May ask the user: foreground access once when it is denied but may still be asked for,
   * and background access when asked for; foreground access alone answers `granted`.
   */
  async checkAndRequest(
    { background = false }: AccessOptions = {},
    location?: GeolocationPlatform,
  ): Promise<OvLocationAccess> {
    const geo = location ?? (await platformGeolocation());
    if (!(await geo.isServiceEnabled())) return 'serviceDisabled';
    let permission = await geo.checkPermission();
    if (permission === 'denied') permission = await geo.requestPermission();
    if (permission !== 'granted') return permission;
    if (background && !(await geo.checkBackgroundPermission())) {
      // Its answer does not matter here: foreground access is enough.
      await geo.requestBackgroundPermission();
    }
    return 'granted';
  },

  /** Never asks; with `background`, answers `granted` only when access "always" is granted. */
  async checkOnly(
    { background = false }: AccessOptions = {},
    location?: GeolocationPlatform,
  ): Promise<OvLocationAccess> {
    const geo = location ?? (await platformGeolocation());
    if (!(await geo.isServiceEnabled())) return 'serviceDisabled';
    const permission = await geo.checkPermission();
    if (permission !== 'granted') return permission;
    if (background && !(await geo.checkBackgroundPermission())) return 'denied';
    return 'granted';
  },
};
