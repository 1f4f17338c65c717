import type { ReactNode } from 'react';

/** Root host for location tracking; it renders the app inside it unchanged. */
export function TrackingLifecycleHost({ children }: { readonly children: ReactNode }) {
  return children;
}
