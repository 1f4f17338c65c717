import { useAtomValue } from 'jotai';
import { lanShareRuntimeProvider } from './lan_share_runtime';

/**
 * The home page watches the phone share, which starts it when sharing is on (never on a TV);
 * it keeps running after the page is gone.
 */
export function useLanShareKeptAlive(): void {
  useAtomValue(lanShareRuntimeProvider);
}
