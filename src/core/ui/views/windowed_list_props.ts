import type { ReactNode } from 'react';

/** What a windowed list shows and how its rows are drawn. */
export interface WindowedListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  /** A row's content; the list draws the `<li>` around it. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The accessible name of the list. */
  readonly label: string;
  readonly className?: string;
  readonly itemClassName?: string;
  readonly itemLabel?: (item: T) => string | undefined;
  /** The height of a usual row in pixels; rows are measured once drawn. */
  readonly estimatedRowHeight: number;
  /** The space between rows in pixels, as the list's own style sets it for a short list. */
  readonly gap: number;
}
