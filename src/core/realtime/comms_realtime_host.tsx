import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { authStateAtom, sessionOf } from '../session/session_user';
import { commsCallSignalingProvider } from './comms_call_signaling';
import type { CommsIncomingCall } from './comms_incoming_call';
import { commsPresenceServiceProvider } from './comms_presence_service';
import { IncomingCallPage } from './incoming_call_page';

interface ShownCall {
  readonly key: number;
  readonly call: CommsIncomingCall;
}

/**
 * Root host of presence and incoming calls. While a user is signed in it keeps the presence
 * heartbeat and the call polling running for that user (a change of user restarts both, so
 * neither works for the last one a moment longer) and stops both at sign-out; each new
 * invitation stacks its own full-screen page above the app.
 */
export function CommsRealtimeHost({ children }: { readonly children: ReactNode }) {
  const store = useStore();
  const [calls, setCalls] = useState<readonly ShownCall[]>([]);

  useEffect(() => {
    const presence = store.get(commsPresenceServiceProvider);
    const signaling = store.get(commsCallSignalingProvider);
    let nextKey = 0;
    let startedFor: string | undefined;
    const sync = () => {
      const userId = sessionOf(store.get(authStateAtom))?.userId;
      if (userId === startedFor) return;
      presence.stop();
      signaling.stop();
      startedFor = userId;
      if (userId === undefined) return;
      presence.start();
      signaling.start((call) => setCalls((shown) => [...shown, { key: nextKey++, call }]));
    };
    const stopListening = store.sub(authStateAtom, sync);
    sync();
    return () => {
      stopListening();
      presence.stop();
      signaling.stop();
    };
  }, [store]);

  return (
    <>
      {children}
      {calls.map(({ key, call }) => (
        <IncomingCallPage
          key={key}
          call={call}
          onClose={() => setCalls((shown) => shown.filter((entry) => entry.key !== key))}
        />
      ))}
    </>
  );
}
