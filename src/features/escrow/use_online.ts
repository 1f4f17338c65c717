import { useEffect, useState } from 'react';
import { currentConnectivity, onConnectivityChange } from '../../core/platform/connectivity';

const isOnline = (kinds: readonly string[]) => !kinds.includes('none');

/** Whether the device has a network now; money buttons wait for one, nothing is queued. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(() => isOnline(currentConnectivity()));
  useEffect(() => onConnectivityChange((kinds) => setOnline(isOnline(kinds))), []);
  return online;
}
