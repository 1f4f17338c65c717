/** The part of the Web Locks API the outboxes use: one holder of a name at a time, across tabs. */
export interface TabLocks {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}

/** The browser's locks, shared by every tab of the origin; undefined where there are none. */
export function browserTabLocks(): TabLocks | undefined {
  // Some environments name the property and leave it empty.
  const locks =
    typeof navigator === 'undefined' ? undefined : (navigator.locks as LockManager | null);
  if (typeof locks?.request !== 'function') return undefined;
  // The lock is held until the work's promise settles, and the request answers its result.
  return { request: async (name, work) => locks.request(name, work) };
}
