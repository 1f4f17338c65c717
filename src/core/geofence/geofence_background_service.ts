import type { PluginListenerHandle } from '@capacitor/core';
import { atom } from 'jotai';
import { buildConfig } from '../config/build_config';
import { ownNativePlugin } from '../platform/native_channels';

/** Where the demo panel tells an open app that a zone notification was tapped. */
export const DEMO_GEOFENCE_TAP_CHANNEL = 'ov_demo_geofence_tap';

/** A zone as the native service watches it. */
export interface BackgroundZone {
  readonly id: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusM: number;
  readonly enabled: boolean;
}

export interface GeofenceTap {
  readonly geofenceId?: unknown;
  readonly zoneName?: unknown;
}

/** The methods of the native side, as the app calls them. */
export interface GeofencePlugin {
  startGeofenceMonitoring(args: { geofencesJson: string }): Promise<void>;
  stopGeofenceMonitoring(): Promise<void>;
  saveAuthForBackground(args: { jwt: string; apiBase: string }): Promise<void>;
  clearAuthForBackground(): Promise<void>;
  addListener(
    event: 'onGeofenceNotificationTap',
    listener: (tap: GeofenceTap) => void,
  ): Promise<PluginListenerHandle>;
}

export type GeofenceTapCallback = (geofenceId: string, zoneName: string) => void;

/** One call the stand-in was asked to make; the token itself is never kept. */
export interface RecordedGeofenceCall {
  readonly method: string;
  readonly args?: Readonly<Record<string, string>>;
}

/**
 * A browser is a device without the native service: every call is recorded and does nothing
 * else, and a test or the demo panel may play a tap on a zone notification.
 */
export class WebGeofencePlugin implements GeofencePlugin {
  readonly calls: RecordedGeofenceCall[] = [];
  private readonly listeners = new Set<(tap: GeofenceTap) => void>();

  async startGeofenceMonitoring(args: { geofencesJson: string }): Promise<void> {
    this.calls.push({ method: 'startGeofenceMonitoring', args: { ...args } });
  }
  async stopGeofenceMonitoring(): Promise<void> {
    this.calls.push({ method: 'stopGeofenceMonitoring' });
  }
  async saveAuthForBackground(args: { jwt: string; apiBase: string }): Promise<void> {
    this.calls.push({ method: 'saveAuthForBackground', args: { apiBase: args.apiBase } });
  }
  async clearAuthForBackground(): Promise<void> {
    this.calls.push({ method: 'clearAuthForBackground' });
  }
  async addListener(
    _event: 'onGeofenceNotificationTap',
    listener: (tap: GeofenceTap) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** Stands in for the user tapping the native service's notification for a zone. */
  simulateTap(geofenceId: string, zoneName: string): void {
    this.deliverTap({ geofenceId, zoneName });
  }

  /** Delivers what a native side might send, well formed or not. */
  deliverTap(tap: GeofenceTap): void {
    for (const listener of [...this.listeners]) listener(tap);
  }
}

/**
 * The app-side face of the native background geofence service: the zones it watches, its
 * credentials, and the taps on its zone notifications. Failed calls reach the caller.
 */
export class GeofenceBackgroundService {
  onTap: GeofenceTapCallback | undefined;
  private installed = false;

  constructor(readonly plugin: GeofencePlugin) {}

  /** Hands the native side the enabled zones; each call replaces the set it watches. */
  startGeofenceMonitoring(zones: readonly BackgroundZone[]): Promise<void> {
    const geofencesJson = JSON.stringify(
      zones
        .filter((zone) => zone.enabled)
        .map(({ id, name, latitude, longitude, radiusM }) => ({
          id,
          name,
          latitude,
          longitude,
          radiusM,
        })),
    );
    return this.plugin.startGeofenceMonitoring({ geofencesJson });
  }

  stopGeofenceMonitoring(): Promise<void> {
    return this.plugin.stopGeofenceMonitoring();
  }

  saveAuthForBackground(apiBase: string, jwt: string): Promise<void> {
    return this.plugin.saveAuthForBackground({ jwt, apiBase });
  }

  clearAuthForBackground(): Promise<void> {
    return this.plugin.clearAuthForBackground();
  }

  /** Listens for taps once; a tap without both texts is ignored. */
  async installTapHandler(): Promise<void> {
    if (this.installed) return;
    this.installed = true;
    await this.plugin.addListener('onGeofenceNotificationTap', (tap) => {
      const { geofenceId, zoneName } = tap ?? {};
      if (typeof geofenceId !== 'string' || typeof zoneName !== 'string') return;
      this.onTap?.(geofenceId, zoneName);
    });
  }
}

function demoTapsInto(plugin: WebGeofencePlugin): void {
  if (!buildConfig.demoMode || typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(DEMO_GEOFENCE_TAP_CHANNEL);
  channel.onmessage = (event: MessageEvent<GeofenceTap>) => {
    const { geofenceId, zoneName } = event.data ?? {};
    if (typeof geofenceId === 'string' && typeof zoneName === 'string') {
      plugin.simulateTap(geofenceId, zoneName);
    }
  };
}

let webPlugin: WebGeofencePlugin | undefined;

/** The browser's stand-in of this page, for tests and the demo. */
export function webGeofencePlugin(): WebGeofencePlugin {
  if (!webPlugin) {
    webPlugin = new WebGeofencePlugin();
    demoTapsInto(webPlugin);
  }
  return webPlugin;
}

function platformGeofencePlugin(): GeofencePlugin {
  return ownNativePlugin<GeofencePlugin>('geofence') ?? webGeofencePlugin();
}

export const geofenceBackgroundServiceProvider = atom(
  () => new GeofenceBackgroundService(platformGeofencePlugin()),
);
