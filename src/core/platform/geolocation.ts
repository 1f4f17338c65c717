import { distanceMetres } from '../location/geo_utils';
import { hasNativeChannel } from './native_channels';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy in metres, when the platform gives one. */
  readonly accuracyM?: number;
}

/** Foreground location access; `deniedForever` means the platform will not ask again. */
export type LocationPermissionState = 'granted' | 'denied' | 'deniedForever';

export interface PositionRequest {
  readonly highAccuracy: boolean;
  readonly timeoutMs: number;
  /** A fix the platform already has, at most this old, will do. */
  readonly maximumAgeMs?: number;
}

export interface WatchRequest {
  readonly highAccuracy: boolean;
  /** A position is passed on only once the device is this far from the last one passed on. */
  readonly distanceFilterM: number;
}

/** Stops a watch; resolves once the platform has let go of it. */
export type StopWatch = () => Promise<void>;

/** What the app expects of the device's location service. */
export interface GeolocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermissionState>;
  requestPermission(): Promise<LocationPermissionState>;
  /** Whether access while the app is in the background ("always") is granted. */
  checkBackgroundPermission(): Promise<boolean>;
  requestBackgroundPermission(): Promise<boolean>;
  currentPosition(request: PositionRequest): Promise<GeoPosition>;
  watchPosition(
    request: WatchRequest,
    onPosition: (position: GeoPosition) => void,
    onError?: (error: unknown) => void,
  ): Promise<StopWatch>;
}

/**
 * Platforms deliver positions by time or by their own rules; the filter is ours, so that the
 * same distance means the same on every platform.
 */
export function distanceFiltered(
  filterM: number,
  onPosition: (position: GeoPosition) => void,
): (position: GeoPosition) => void {
  let last: GeoPosition | undefined;
  return (position) => {
    if (last && distanceMetres(last, position) < filterM) return;
    last = position;
    onPosition(position);
  };
}

/** A one-off position request in the options shape both the browser and the plugin take. */
export function positionOptionsOf(request: PositionRequest): PositionOptions {
  return {
    enableHighAccuracy: request.highAccuracy,
    timeout: request.timeoutMs,
    maximumAge: request.maximumAgeMs ?? 0,
  };
}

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
