import { distanceMetres } from '../location/geo_utils';

// What every implementation of the location service shares: the interface and the filters both
// the browser's and the plugin's use.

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
