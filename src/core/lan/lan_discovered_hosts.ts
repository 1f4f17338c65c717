import { atom } from 'jotai';

/** A phone sharing media on the local network, as a TV finds it. */
export interface LanShareHost {
  readonly name: string;
  readonly address: string;
  readonly port: number;
}

/**
 * The shares found on the local network. Discovery is not built yet: this stand-in starts
 * nothing and finds none, so reading it (as the TV shell does at start) is harmless.
 */
export const lanDiscoveredHostsProvider = atom((): readonly LanShareHost[] => []);
