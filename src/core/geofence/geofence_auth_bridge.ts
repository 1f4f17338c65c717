import type { TokenStore } from '../auth/token_store';
import type { GeofenceBackgroundService } from './geofence_background_service';

/**
 * Keeps the native background geofence service's credentials in step with the session, so
 * that it can reach the backend by itself while the app is not running.
 */
export class GeofenceAuthBridge {
  constructor(
    private readonly service: GeofenceBackgroundService,
    private readonly tokens: TokenStore,
    private readonly apiBase: string,
  ) {}

  /** Hands over the stored token; without one, what the native side holds stays. */
  async syncFromSession(): Promise<void> {
    const token = await this.tokens.readToken();
    if (!token) return;
    await this.service.saveAuthForBackground(this.apiBase, token);
  }

  /** At sign-out: the credentials go first, then the native watch stops. */
  async clear(): Promise<void> {
    await this.service.clearAuthForBackground();
    await this.service.stopGeofenceMonitoring();
  }
}

/** What sign-in and sign-out need of the bridge. */
export type GeofenceCredentials = Pick<GeofenceAuthBridge, 'syncFromSession' | 'clear'>;
