import type { ReactNode } from 'react';

/** Root host for presence and incoming calls; it renders the app inside it unchanged. */
export function CommsRealtimeHost({ children }: { readonly children: ReactNode }) {
  return children;
}
