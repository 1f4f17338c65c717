export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';
type Listener = (kinds: readonly ConnectivityKind[]) => void;

const listeners = new Set<Listener>();
let override: readonly ConnectivityKind[] | undefined;
let wired = false;

interface NetworkInformationLike {
  readonly type?: string;
}

function browserKinds(): readonly ConnectivityKind[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    default:
      return ['other'];
  }
}

/** Whether any of the kinds is a network: an empty list, like ['none'], is none. */
export function hasNetwork(kinds: readonly ConnectivityKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

/** The kinds of network the device has now; ['none'] when offline. */
export function currentConnectivity(): readonly ConnectivityKind[] {
  return override ?? browserKinds();
}

function emit(): void {
  const kinds = currentConnectivity();
  for (const listener of [...listeners]) listener(kinds);
}

export function onConnectivityChange(listener: Listener): () => void {
  if (!wired) {
    wired = true;
    window.addEventListener('online', () => override === undefined && emit());
    window.addEventListener('offline', () => override === undefined && emit());
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Puts the device's connectivity under a unit test's control; undefined hands it back. */
export function setConnectivityOverride(kinds: readonly ConnectivityKind[] | undefined): void {
  override = kinds;
  emit();
}
