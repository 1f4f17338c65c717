import { useSyncExternalStore } from 'react';
import { currentConnectivity, hasNetwork, onConnectivityChange } from '../platform/connectivity';

const subscribe = (changed: () => void) => onConnectivityChange(changed);
const onlineNow = () => hasNetwork(currentConnectivity());

/** Whether the device has a network now, followed as it comes and goes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, onlineNow);
}
