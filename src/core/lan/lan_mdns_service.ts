import type {
  LanAnnounced,
  LanBrowse,
  LanBrowseEvent,
  LanDiscoveryPlatform,
} from '../platform/lan_discovery';
import { isLocalNetworkAddress } from './lan_local_address';
import { lanHostKey, lanShareServiceType, type LanShareHost } from './lan_share_host';

/** "OV-" and the name's letters, digits and dashes, at most 18 of them. */
export function lanInstanceName(deviceName: string): string {
  return `OV-${deviceName.replace(/[^A-Za-z0-9-]+/g, '-').slice(0, 18)}`;
}

/**
 * Applies one browse event to the hosts found so far (keyed host:port, first-seen order).
 * Returns whether the table changed; `found` asks for a resolve.
 */
export function reduceLanBrowseEvent(
  hosts: Map<string, LanShareHost>,
  event: LanBrowseEvent,
  resolve: (instanceName: string) => void,
): boolean {
  switch (event.type) {
    case 'found':
      resolve(event.instanceName);
      return false;
    case 'resolved': {
      const host = event.host ?? '';
      const token = event.attributes.token ?? '';
      if (token === '' || !(event.port > 0) || !isLocalNetworkAddress(host)) return false;
      const device = event.attributes.device ?? event.instanceName;
      hosts.set(lanHostKey({ host, port: event.port }), {
        host,
        port: event.port,
        token,
        device,
        source: 'mdns',
      });
      return true;
    }
    case 'lost':
      hosts.delete(lanHostKey({ host: event.host ?? '', port: event.port }));
      return true;
    default:
      return false;
  }
}

/** One announcement and one browse at a time over the platform's DNS-SD. */
export class LanMdnsService {
  private announced: LanAnnounced | undefined;
  private browsing: LanBrowse | undefined;

  constructor(private readonly platform: LanDiscoveryPlatform) {}

  async startBroadcast(
    deviceName: string,
    port: number,
    token: string,
    serviceType = lanShareServiceType,
  ): Promise<void> {
    await this.stopBroadcast();
    this.announced = await this.platform.announce({
      instanceName: lanInstanceName(deviceName),
      serviceType,
      port,
      attributes: { token, device: deviceName, v: '1' },
    });
  }

  async stopBroadcast(): Promise<void> {
    const current = this.announced;
    this.announced = undefined;
    await current?.stop();
  }

  async startDiscovery(
    onHosts: (hosts: readonly LanShareHost[]) => void,
    serviceType = lanShareServiceType,
  ): Promise<void> {
    await this.stopDiscovery();
    const hosts = new Map<string, LanShareHost>();
    // Events may come before the platform hands back the browse: their resolves wait for it.
    const session: { browse?: LanBrowse; pending: string[] } = { pending: [] };
    const browse = await this.platform.browse(serviceType, (event) => {
      if (session.browse !== undefined && this.browsing !== session.browse) return;
      const resolve = (name: string) =>
        session.browse ? session.browse.resolve(name) : session.pending.push(name);
      if (reduceLanBrowseEvent(hosts, event, resolve)) onHosts([...hosts.values()]);
    });
    session.browse = browse;
    this.browsing = browse;
    onHosts([]);
    for (const name of session.pending.splice(0)) browse.resolve(name);
  }

  async stopDiscovery(): Promise<void> {
    const current = this.browsing;
    this.browsing = undefined;
    await current?.stop();
  }
}
