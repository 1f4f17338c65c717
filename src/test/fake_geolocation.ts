/*
 * Plays the device's location service in tests, answering from fields the test sets beforehand.
 * Permission requests log themselves and copy their prepared answer into the current state, so
 * later checks agree with it. A watch puts its callback behind the distance filter and becomes the
 * one active listener, which `move` then feeds.
 */
import type {
  GeolocationPlatform,
  GeoPosition,
  LocationPermissionState,
  WatchRequest,
} from '../core/platform/geolocation';
import { distanceFiltered } from '../core/platform/geolocation';

/** A location service whose answers a test sets, and whose watch it drives fix by fix. */
export class FakeGeolocation implements GeolocationPlatform {
  serviceEnabled = true;
  permission: LocationPermissionState = 'granted';
  /** What a request answers. */
  afterRequest: LocationPermissionState = 'granted';
  background = false;
  backgroundAfterRequest = false;
  position: GeoPosition = { latitude: 33.68, longitude: 73.05, accuracyM: 12 };
  readonly requests: string[] = [];
  readonly watches: WatchRequest[] = [];
  private listener: ((position: GeoPosition) => void) | undefined;

  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests.push('location');
    this.permission = this.afterRequest;
    return this.permission;
  }
  async checkBackgroundPermission() {
    return this.background;
  }
  async requestBackgroundPermission() {
    this.requests.push('background');
    this.background = this.backgroundAfterRequest;
    return this.background;
  }
  async currentPosition() {
    return this.position;
  }
  async watchPosition(request: WatchRequest, onPosition: (position: GeoPosition) => void) {
    this.watches.push(request);
    const listener = distanceFiltered(request.distanceFilterM, onPosition);
    this.listener = listener;
    return async () => {
      // A later watch replaces the listener, so stopping an earlier one must not end it: after
      // watches A and B, A's stop leaves B running.
      if (this.listener === listener) this.listener = undefined;
    };
  }

  get watching(): boolean {
    return this.listener !== undefined;
  }

  /** The device reports a fix. */
  move(latitude: number, longitude: number): void {
    // Without a watch the fix is dropped; `position` stays as set either way.
    this.listener?.({ latitude, longitude });
  }
}
