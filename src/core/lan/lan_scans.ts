import {
  lanHostKey,
  lanShareServiceType,
  lanTransferServiceType,
  type LanBluetoothDevice,
  type LanShareHost,
} from './lan_share_host';
import type { LanMdnsService } from './lan_mdns_service';

const firstHostWaitMs = 6000;
const moreHostsWaitMs = 400;

/** Browses until a host reports or the first wait ends; the table holds what was found. */
async function browseFor(
  mdns: LanMdnsService,
  serviceType: string,
): Promise<Map<string, LanShareHost>> {
  const table = new Map<string, LanShareHost>();
  let found: () => void = () => undefined;
  const first = new Promise<void>((resolve) => (found = resolve));
  await mdns.stopDiscovery();
  await mdns.startDiscovery((hosts) => {
    table.clear();
    for (const host of hosts) table.set(lanHostKey(host), host);
    if (hosts.length > 0) found();
  }, serviceType);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    first,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, firstHostWaitMs))),
  ]);
  clearTimeout(timer);
  return table;
}

/** Marks the first share whose name contains (or is contained in) a bonded device's name. */
export function matchBondedDevices(
  table: Map<string, LanShareHost>,
  bonded: readonly LanBluetoothDevice[],
) {
  for (const device of bonded) {
    const name = device.name.toLowerCase();
    const match = [...table.entries()].find(([, host]) => {
      const own = host.device.toLowerCase();
      return own.includes(name) || name.includes(own);
    });
    if (!match) continue;
    const [key, host] = match;
    table.set(key, { ...host, device: device.name || host.device, source: 'bluetooth' });
  }
}

/** The phones sharing media: about 0.4 s when one answers at once, about 6.4 s when none. */
export async function runShareScan(
  mdns: LanMdnsService,
  listBonded: () => Promise<readonly LanBluetoothDevice[]>,
): Promise<readonly LanShareHost[]> {
  const table = await browseFor(mdns, lanShareServiceType);
  await new Promise((resolve) => setTimeout(resolve, moreHostsWaitMs));
  await mdns.stopDiscovery();
  matchBondedDevices(table, await listBonded().catch(() => []));
  return [...table.values()].sort((a, b) =>
    a.device < b.device ? -1 : a.device > b.device ? 1 : 0,
  );
}

/** The TVs taking uploads, in first-seen order: at most about 6 s. */
export async function runTransferScan(mdns: LanMdnsService): Promise<readonly LanShareHost[]> {
  const table = await browseFor(mdns, lanTransferServiceType);
  await mdns.stopDiscovery();
  return [...table.values()];
}
