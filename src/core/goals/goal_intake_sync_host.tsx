import type { ReactNode } from 'react';

/** Root host for the goal-intake sync; it renders the app inside it unchanged. */
export function GoalIntakeSyncHost({ children }: { readonly children: ReactNode }) {
  return children;
}
