import { readPosition } from './position_reader';
import { apiProvider, tokenStoreProvider } from '../api/api_providers';
import type { OvApi } from '../api/ov_api';
import { failureSummary, RequestFailure } from '../api/request_failure';
import { healthSensorsReaderProvider } from '../health/health_sensors_reader';
import { platformGeolocation, type GeolocationPlatform } from '../platform/geolocation';
import { trackingPrefsProvider } from '../preferences/settings_providers';
import type { TrackingPrefs } from '../preferences/tracking_prefs';
import { perStoreService } from '../providers/per_store_service';
import { currentSessionUserProvider } from '../session/session_user';
import { LocationPermissionHelper, type OvLocationAccess } from './location_permission_helper';
import {
  sampleToApiJson,
  timeLocationStoreProvider,
  type TimeLocationSample,
  type TimeLocationStore,
} from './time_location_store';

export const SAMPLE_INTERVAL_MS = 30 * 60 * 1000;
/** A fix that takes longer than this is given up until the next tick. */
const POSITION_TIME_LIMIT_MS = 30_000;
/** Every 30 minutes, a fix the device took in the last minute is as good as a new one. */
const POSITION_MAX_AGE_MS = 60_000;

/** What the sampler reads at the moment it acts. */
export interface TimeLocationSamplerDeps {
  readonly prefs: () => TrackingPrefs;
  readonly store: () => TimeLocationStore;
  /** Absent: nothing is uploaded. */
  readonly api: () => Pick<OvApi, 'postLocationSamples'> | undefined;
  readonly token: () => Promise<string | undefined>;
  readonly currentUserId: () => string | undefined;
  /** The latest heart rate of the health store, when it has one. */
  readonly heartRate?: () => Promise<number | undefined>;
  readonly checkPermission?: () => Promise<OvLocationAccess>;
  readonly geolocation?: () => Promise<GeolocationPlatform>;
  readonly now?: () => Date;
  readonly intervalMs?: number;
}

/**
 * Records the device position every 30 minutes while the switches allow it, keeps it on the
 * device and uploads it; what cannot go at once goes with the next `syncPending`.
 */
export class TimeLocationSampler {
  private timer: ReturnType<typeof setInterval> | undefined;
  private busy = false;

  constructor(private readonly deps: TimeLocationSamplerDeps) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  async start(): Promise<void> {
    await this.stop();
    if (!this.switchesAllow()) return;
    if ((await this.permission()) !== 'granted') return;
    void this.sampleNow();
    this.timer = setInterval(
      () => void this.sampleNow(),
      this.deps.intervalMs ?? SAMPLE_INTERVAL_MS,
    );
  }

  async stop(): Promise<void> {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One sample now, unless one is being taken; the switches are read afresh every time. */
  async sampleNow(): Promise<void> {
    if (this.busy || !this.switchesAllow()) return;
    this.busy = true;
    try {
      if ((await this.permission()) !== 'granted') return;
      const geolocation = await (this.deps.geolocation ?? platformGeolocation)();
      const position = await readPosition({
        geolocation,
        timeoutMs: POSITION_TIME_LIMIT_MS,
        maxAgeMs: POSITION_MAX_AGE_MS,
      });
      const heartRate = this.deps.prefs().healthSensorSyncEnabled
        ? await this.deps.heartRate?.()
        : undefined;
      const userId = this.deps.currentUserId();
      const sample: TimeLocationSample = {
        latitude: position.latitude,
        longitude: position.longitude,
        recordedAt: (this.deps.now ?? (() => new Date()))(),
        ...(position.accuracyM === undefined ? {} : { accuracyM: position.accuracyM }),
        ...(heartRate === undefined ? {} : { heartRateBpm: heartRate }),
        synced: false,
        ...(userId === undefined ? {} : { userId }),
      };
      await this.deps.store().append(sample);
      await this.upload([sample], userId).catch(() => undefined);
    } catch (error) {
      console.info('[OV location sampler] tick failed: ', failureSummary(error));
    } finally {
      this.busy = false;
    }
  }

  /** Uploads up to 50 of the signed-in user's unsynced samples, oldest first. */
  async syncPending(): Promise<void> {
    const userId = this.deps.currentUserId();
    const samples = this.deps.store().unsyncedSamples(userId);
    if (samples.length === 0) return;
    try {
      await this.upload(samples, userId);
    } catch (error) {
      if (error instanceof RequestFailure && error.statusCode === 401) return;
      console.info('[OV location sampler] sync failed: ', failureSummary(error));
    }
  }

  private async upload(samples: readonly TimeLocationSample[], userId: string | undefined) {
    const api = this.deps.api();
    if (!api || !(await this.deps.token())) return;
    await api.postLocationSamples({ samples: samples.map(sampleToApiJson) });
    await this.deps.store().markSynced(
      samples.map((sample) => sample.recordedAt),
      userId,
    );
  }

  private switchesAllow(): boolean {
    const prefs = this.deps.prefs();
    return prefs.locationTrackingEnabled && prefs.timeLocationSamplingEnabled;
  }

  private permission(): Promise<OvLocationAccess> {
    return (this.deps.checkPermission ?? (() => LocationPermissionHelper.checkAndRequest()))();
  }
}

/** The store's one sampler; it reads the switches, store, client and token as it acts. */
export const timeLocationSamplerFor = perStoreService(
  (store) =>
    new TimeLocationSampler({
      prefs: () => store.get(trackingPrefsProvider),
      store: () => store.get(timeLocationStoreProvider),
      api: () => store.get(apiProvider),
      token: () => store.get(tokenStoreProvider).readToken(),
      currentUserId: () => store.get(currentSessionUserProvider)(),
      heartRate: () => store.get(healthSensorsReaderProvider).fetchLatestHeartRate(),
    }),
);
