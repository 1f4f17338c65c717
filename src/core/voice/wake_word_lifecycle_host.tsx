import type { ReactNode } from 'react';

/** Root host for the wake word; it renders the app inside it unchanged. */
export function WakeWordLifecycleHost({ children }: { readonly children: ReactNode }) {
  return children;
}
