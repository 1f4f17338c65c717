import type { TokenStore } from '../auth/token_store';

/**
 * Hands the session token to the native background geofence service, which plans the day
 * when the user enters a zone. A browser has no such service, so the web side keeps nothing.
 */
export interface GeofenceAuthBridge {
  syncFromSession(tokens: TokenStore): Promise<void>;
  clear(): Promise<void>;
}

export const webGeofenceAuthBridge: GeofenceAuthBridge = {
  async syncFromSession() {},
  async clear() {},
};
