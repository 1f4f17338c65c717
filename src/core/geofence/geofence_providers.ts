/*
 * Supplies the credentials bridge, built from the background service, the token store and the API
 * base. Writing a bridge to the atom stores it in a private override, which from then on wins over
 * the built one in that store.
 */
import { atom } from 'jotai';
import { apiBaseUrlProvider, tokenStoreProvider } from '../api/api_providers';
import { GeofenceAuthBridge, type GeofenceCredentials } from './geofence_auth_bridge';
import { geofenceBackgroundServiceProvider } from './geofence_background_service';

const geofenceCredentialsOverride = atom<GeofenceCredentials | undefined>(undefined);

/** The native background-geofence service's credentials; tests may set a bridge of their own. */
export const geofenceAuthBridgeProvider = atom(
  (get): GeofenceCredentials =>
    get(geofenceCredentialsOverride) ??
    new GeofenceAuthBridge(
      get(geofenceBackgroundServiceProvider),
      get(tokenStoreProvider),
      get(apiBaseUrlProvider),
    ),
  (_get, set, bridge: GeofenceCredentials) => set(geofenceCredentialsOverride, bridge),
);
