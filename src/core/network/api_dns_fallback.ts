import { buildConfig, type BuildConfig } from '../config/build_config';
import {
  webConnectionOverrideInstaller,
  type ConnectionOverrideInstaller,
} from '../platform/connection_override';

/** The API host name: the host part of the configured API base. */
export function apiHostName(config: Pick<BuildConfig, 'apiBase'> = buildConfig): string {
  return new URL(config.apiBase, globalThis.location?.href ?? 'http://localhost/').hostname;
}

/**
 * On a TV, routes every connection to the API host through the configured address, so the
 * TV needs no name lookup for the API. On a phone, or without an address, nothing changes.
 */
export async function installOvApiDnsFallback(
  isTv: boolean,
  installer: ConnectionOverrideInstaller = webConnectionOverrideInstaller,
  config: Pick<BuildConfig, 'apiBase' | 'tvApiAddress'> = buildConfig,
): Promise<void> {
  if (!isTv) return;
  if (!config.tvApiAddress) {
    console.info('[OV network] no TV API address configured; the API host is looked up by name.');
    return;
  }
  const installed = await installer.install({
    apiHost: apiHostName(config),
    address: config.tvApiAddress,
  });
  if (!installed) console.info('[OV network] connection override not available on this platform.');
}
