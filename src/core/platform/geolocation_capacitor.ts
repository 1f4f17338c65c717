import { Geolocation, type Position } from '@capacitor/geolocation';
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

const SERVICE_OFF = /location services are not enabled|location disabled/i;

function fromPosition(position: Position): GeoPosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracyM: position.coords.accuracy,
  };
}

/**
 * Android's location through `@capacitor/geolocation`. The plugin tells a switched-off service
 * only by failing with its message. Access "always" is not the plugin's business: until the
 * app's own background service offers it, this device answers as one without it.
 */
export class CapacitorGeolocation implements GeolocationPlatform {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (error instanceof Error && SERVICE_OFF.test(error.message)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermissionState> {
    return stateOf((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermissionState> {
    return stateOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async checkBackgroundPermission(): Promise<boolean> {
    return false;
  }

  async requestBackgroundPermission(): Promise<boolean> {
    return false;
  }

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    return fromPosition(await Geolocation.getCurrentPosition(positionOptionsOf(request)));
  }

  async watchPosition(
    request: WatchRequest,
    onPosition: (position: GeoPosition) => void,
    onError?: (error: unknown) => void,
  ): Promise<StopWatch> {
    const deliver = distanceFiltered(request.distanceFilterM, onPosition);
    const id = await Geolocation.watchPosition(
      { enableHighAccuracy: request.highAccuracy },
      (position, error) => {
        if (position) deliver(fromPosition(position));
        else if (error !== undefined) onError?.(error);
      },
    );
    return () => Geolocation.clearWatch({ id });
  }
}

/** "prompt-with-rationale" means asked and refused once: it may be asked again. */
function stateOf(state: string): LocationPermissionState {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}
