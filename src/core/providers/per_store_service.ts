import type { AppStore } from './app_store';

/**
 * A long-lived service made once per store. The service holds the store and reads its
 * collaborators from it each time it acts, so that nothing rebuilds it behind the back of a
 * running timer or watch, and it always meets the current client, switches and user.
 */
export function perStoreService<S>(make: (store: AppStore) => S): (store: AppStore) => S {
  const made = new WeakMap<AppStore, S>();
  return (store) => {
    let service = made.get(store);
    if (service === undefined) {
      service = make(store);
      made.set(store, service);
    }
    return service;
  };
}
