export type LanShareSource = 'mdns' | 'bluetooth';

/** A LAN server found by DNS-SD, with the token its announcement carries. */
export interface LanShareHost {
  readonly host: string;
  readonly port: number;
  readonly token: string;
  readonly device: string;
  readonly source: LanShareSource;
}

export const lanHostBaseUrl = (host: Pick<LanShareHost, 'host' | 'port'>) =>
  `http://${host.host}:${host.port}`;

export const lanHostKey = (host: Pick<LanShareHost, 'host' | 'port'>) =>
  `${host.host}:${host.port}`;

/** A phone or tablet bonded with this device over Bluetooth. */
export interface LanBluetoothDevice {
  readonly name: string;
  readonly address: string;
}

export const lanShareServiceType = '_velmoranrovidodav._tcp';
export const lanTransferServiceType = '_ov-media-transfer._tcp';
