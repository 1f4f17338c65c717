import { watchPositions } from '../../core/location/position_reader';
import { distanceMetres } from '../../core/location/geo_utils';
import {
  platformGeolocation,
  type GeolocationPlatform,
  type GeoPosition,
  type StopWatch,
} from '../../core/platform/geolocation';
import { perStoreService } from '../../core/providers/per_store_service';
import { geofencePlanTriggerFor } from './geofence_plan_trigger';
import type { GeofenceZone } from './geofence_zone';
import { lastGeofenceContextProvider } from './last_geofence_context';
import { MapsNotificationService } from './maps_notification_service';
import { mapsRepositoryProvider } from './maps_repository';

/** Positions come only once the device has moved this far: zones are at least this wide. */
export const GEOFENCE_WATCH_FILTER_M = 25;

export type GeofenceEventHandler = (
  zone: GeofenceZone,
  entered: boolean,
  position: GeoPosition,
) => Promise<void>;

export interface GeofenceMonitorDeps {
  readonly onEvent: GeofenceEventHandler;
  readonly showZoneEvent: (entered: boolean, zoneName: string) => Promise<void>;
  readonly geolocation?: () => Promise<GeolocationPlatform>;
}

/**
 * Follows the device while the app runs and tells when it enters or leaves an enabled zone.
 * The first position after a start only records where the device is: being inside a zone at
 * start is never an entry.
 */
export class GeofenceMonitor {
  private stopWatch: StopWatch | undefined;
  private readonly inside = new Map<string, boolean>();
  /** Raised by every start and stop, so that a watch granted after a newer call is let go. */
  private generation = 0;

  constructor(private readonly deps: GeofenceMonitorDeps) {}

  get watching(): boolean {
    return this.stopWatch !== undefined;
  }

  /** Replaces whatever was watched; without an enabled zone nothing is. */
  async start(zones: readonly GeofenceZone[]): Promise<void> {
    await this.stop();
    const watched = zones.filter((zone) => zone.enabled);
    if (watched.length === 0) return;
    const generation = this.generation;
    const geolocation = await (this.deps.geolocation ?? platformGeolocation)();
    const stop = await watchPositions(
      { geolocation, highAccuracy: false, distanceFilterM: GEOFENCE_WATCH_FILTER_M },
      (position) => {
        this.handle(watched, position).catch((error: unknown) =>
          console.info('[OV maps] zone change not handled: ', error),
        );
      },
    );
    if (generation !== this.generation) {
      await stop();
      return;
    }
    this.stopWatch = stop;
  }

  /** Ends the watch and forgets where the device was. */
  async stop(): Promise<void> {
    this.generation += 1;
    const stop = this.stopWatch;
    this.stopWatch = undefined;
    this.inside.clear();
    await stop?.();
  }

  private async handle(zones: readonly GeofenceZone[], position: GeoPosition): Promise<void> {
    // Every zone's state is stored before anything is awaited, so that positions arriving
    // meanwhile report each crossing once.
    const crossings: { zone: GeofenceZone; entered: boolean }[] = [];
    for (const zone of zones) {
      const inside = distanceMetres(position, zone) <= zone.radiusM;
      const previous = this.inside.get(zone.id);
      this.inside.set(zone.id, inside);
      if (previous !== undefined && previous !== inside) crossings.push({ zone, entered: inside });
    }
    for (const { zone, entered } of crossings) {
      await this.deps.showZoneEvent(entered, zone.name);
      await this.deps.onEvent(zone, entered, position);
    }
  }
}

/**
 * The store's one monitor: each crossing is reported to the server; an entry also names the
 * zone the user is near and plans the day.
 */
export const geofenceMonitorFor = perStoreService(
  (store) =>
    new GeofenceMonitor({
      showZoneEvent: (entered, zoneName) =>
        MapsNotificationService.instance.showGeofenceEvent(entered, zoneName),
      onEvent: async (zone, entered, position) => {
        await store
          .get(mapsRepositoryProvider)
          .logGeofenceEvent(
            entered ? 'enter' : 'exit',
            zone.id,
            position.latitude,
            position.longitude,
          );
        if (!entered) return;
        store.set(lastGeofenceContextProvider, zone.name);
        await geofencePlanTriggerFor(store).onGeofenceEnter(zone.id, zone.name);
      },
    }),
);
