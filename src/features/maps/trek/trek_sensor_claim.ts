import { phoneSensorsServiceProvider } from '../../../core/sensors/phone_sensors_providers';
import type { AppStore } from '../../../core/providers/app_store';
import { perStoreService } from '../../../core/providers/per_store_service';

/** The recording trek's hold on the phone sensors: it outlives the trek page, as the trek does. */
class TrekSensorClaim {
  private release: (() => void) | undefined;

  constructor(private readonly store: AppStore) {}

  start(): void {
    this.release ??= this.store.get(phoneSensorsServiceProvider).claim();
  }

  stop(): void {
    this.release?.();
    this.release = undefined;
  }
}

export const trekSensorClaimFor = perStoreService((store) => new TrekSensorClaim(store));
