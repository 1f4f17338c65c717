import { hasNativeChannel } from './native_channels';
import {
  distanceFiltered,
  positionOptionsOf,
  type GeolocationPlatform,
  type GeoPosition,
  type LocationPermissionState,
  type PositionRequest,
  type StopWatch,
  type WatchRequest,
} from './geolocation_platform';

export { distanceFiltered } from './geolocation_platform';
export type {
  GeolocationPlatform,
  GeoPosition,
  LocationPermissionState,
  PositionRequest,
  StopWatch,
  WatchRequest,
} from './geolocation_platform';

function fromCoords(coords: {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
}): GeoPosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    ...(typeof coords.accuracy === 'number' ? { accuracyM: coords.accuracy } : {}),
  };
}

/**
 * The browser's geolocation. Without the API the service counts as off; a browser that was
 * refused does not ask again, so its "denied" is for ever; a web page never has background
 * access.
 */
export class WebGeolocation implements GeolocationPlatform {
  constructor(private readonly nav: Navigator = navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.nav.geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermissionState> {
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // No permissions API: only asking tells.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermissionState> {
    // Asking for one position is the browser's way to show its prompt.
    try {
      await this.currentPosition({ highAccuracy: false, timeoutMs: 30_000 });
      return 'granted';
    } catch (error) {
      if (isPermissionDenied(error)) return 'deniedForever';
      return this.checkPermission();
    }
  }

  async checkBackgroundPermission(): Promise<boolean> {
    return false;
  }

  async requestBackgroundPermission(): Promise<boolean> {
    return false;
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        (position) => resolve(fromCoords(position.coords)),
        reject,
        positionOptionsOf(request),
      );
    });
  }

  async watchPosition(
    request: WatchRequest,
    onPosition: (position: GeoPosition) => void,
    onError?: (error: unknown) => void,
  ): Promise<StopWatch> {
    const deliver = distanceFiltered(request.distanceFilterM, onPosition);
    const id = this.nav.geolocation.watchPosition(
      (position) => deliver(fromCoords(position.coords)),
      (error) => onError?.(error),
      { enableHighAccuracy: request.highAccuracy },
    );
    return async () => this.nav.geolocation.clearWatch(id);
  }
}

function isPermissionDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 1;
}

let shared: GeolocationPlatform | undefined;

/** The device's location service: the Capacitor plugin on Android, the browser's elsewhere. */
export async function platformGeolocation(): Promise<GeolocationPlatform> {
  if (shared) return shared;
  if (hasNativeChannel('geolocation')) {
    const { CapacitorGeolocation } = await import('./geolocation_capacitor');
    shared ??= new CapacitorGeolocation();
  }
  shared ??= new WebGeolocation();
  return shared;
}

/** Tests put a scripted location service in place; undefined hands it back. */
export function setGeolocationForTesting(next: GeolocationPlatform | undefined): void {
  shared = next;
}
