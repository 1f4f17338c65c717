/** One DNS-SD service as announced: instance name, type, port and TXT attributes. */
export interface LanServiceAnnouncement {
  readonly instanceName: string;
  readonly serviceType: string;
  readonly port: number;
  readonly attributes: Readonly<Record<string, string>>;
}

/** What a browse reports; `found` services are resolved on request. */
export type LanBrowseEvent =
  | { readonly type: 'found'; readonly instanceName: string }
  | {
      readonly type: 'resolved';
      readonly instanceName: string;
      readonly host: string | undefined;
      readonly port: number;
      readonly attributes: Readonly<Record<string, string>>;
    }
  | {
      readonly type: 'lost';
      readonly instanceName: string;
      readonly host: string | undefined;
      readonly port: number;
    }
  | { readonly type: 'other' };

export interface LanBrowse {
  resolve(instanceName: string): void;
  stop(): Promise<void>;
}

export interface LanAnnounced {
  stop(): Promise<void>;
}

/** The platform's DNS-SD service. */
export interface LanDiscoveryPlatform {
  announce(service: LanServiceAnnouncement): Promise<LanAnnounced>;
  browse(serviceType: string, onEvent: (event: LanBrowseEvent) => void): Promise<LanBrowse>;
}

/** A browser page cannot take part in DNS-SD: it finds nobody and cannot announce. */
export const browserLanDiscovery: LanDiscoveryPlatform = {
  announce: () =>
    Promise.reject(new Error('Announcing on the local network needs the Android app.')),
  browse: async () => ({ resolve: () => undefined, stop: async () => undefined }),
};

interface Registered extends LanServiceAnnouncement {
  readonly host: string;
}

/**
 * Services announced in this process, found by every browse of their type: tests and the
 * demo, where phone and TV run side by side.
 */
export class InMemoryLanRegistry implements LanDiscoveryPlatform {
  private readonly services = new Set<Registered>();
  private readonly browsers = new Set<{ type: string; onEvent: (event: LanBrowseEvent) => void }>();

  constructor(private readonly host = '127.0.0.1') {}

  get announced(): readonly Registered[] {
    return [...this.services];
  }

  /** Registers a service of another device, at its own host. */
  register(service: LanServiceAnnouncement, host = this.host): LanAnnounced {
    const entry = { ...service, host };
    this.services.add(entry);
    for (const b of this.browsers)
      if (b.type === service.serviceType)
        b.onEvent({ type: 'found', instanceName: service.instanceName });
    return {
      stop: async () => {
        if (!this.services.delete(entry)) return;
        for (const b of this.browsers) {
          if (b.type === service.serviceType)
            b.onEvent({
              type: 'lost',
              instanceName: service.instanceName,
              host,
              port: service.port,
            });
        }
      },
    };
  }

  async announce(service: LanServiceAnnouncement): Promise<LanAnnounced> {
    return this.register(service);
  }

  async browse(serviceType: string, onEvent: (event: LanBrowseEvent) => void): Promise<LanBrowse> {
    const browser = { type: serviceType, onEvent };
    this.browsers.add(browser);
    queueMicrotask(() => {
      for (const s of this.services)
        if (s.serviceType === serviceType) onEvent({ type: 'found', instanceName: s.instanceName });
    });
    return {
      resolve: (instanceName) => {
        const service = [...this.services].find(
          (s) => s.serviceType === serviceType && s.instanceName === instanceName,
        );
        if (service && this.browsers.has(browser)) {
          onEvent({
            type: 'resolved',
            instanceName,
            host: service.host,
            port: service.port,
            attributes: service.attributes,
          });
        }
      },
      stop: async () => void this.browsers.delete(browser),
    };
  }
}
