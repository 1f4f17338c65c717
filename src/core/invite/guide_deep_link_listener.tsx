import type { ReactNode } from 'react';

/** Root host for guide and invite app links; it renders the app inside it unchanged. */
export function GuideDeepLinkListener({ children }: { readonly children: ReactNode }) {
  return children;
}
