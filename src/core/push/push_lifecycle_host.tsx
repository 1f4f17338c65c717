import type { ReactNode } from 'react';

/** Root host for push messaging and the device token; it renders the app inside it unchanged. */
export function PushLifecycleHost({ children }: { readonly children: ReactNode }) {
  return children;
}
