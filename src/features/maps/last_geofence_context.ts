import { atom } from 'jotai';
import { sessionUserIdProvider } from '../../core/session/session_user';

const nearZone = atom<{ readonly userId: string | undefined; readonly zone: string } | undefined>(
  undefined,
);

/**
 * The zone of the last zone entry, for the user who made it: another user signed in on the
 * device sees nothing.
 */
export const lastGeofenceContextProvider = atom(
  (get) => {
    const held = get(nearZone);
    return held && held.userId === get(sessionUserIdProvider) ? held.zone : undefined;
  },
  (get, set, zone: string | undefined) =>
    set(nearZone, zone === undefined ? undefined : { userId: get(sessionUserIdProvider), zone }),
);
