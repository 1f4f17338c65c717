import { atom } from 'jotai';
import { sessionUserIdProvider } from '../../core/session/session_user';

const nearZone = atom<{ readonly userId: string | undefined; readonly text: string } | undefined>(
  undefined,
);

/**
 * "Near <zone>" after the last zone entry, for the user who made it: another user signed in
 * on the device sees nothing.
 */
export const lastGeofenceContextProvider = atom(
  (get) => {
    const held = get(nearZone);
    return held && held.userId === get(sessionUserIdProvider) ? held.text : undefined;
  },
  (get, set, text: string | undefined) =>
    set(nearZone, text === undefined ? undefined : { userId: get(sessionUserIdProvider), text }),
);
