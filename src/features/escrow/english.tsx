import type { ReactNode } from 'react';

/**
 * A fixed English text of the escrow pages: it keeps its left-to-right order inside a
 * right-to-left page, where the line itself still lines up with the page.
 */
export function En({ children }: { readonly children: ReactNode }) {
  return (
    <span lang="en" dir="ltr">
      {children}
    </span>
  );
}
