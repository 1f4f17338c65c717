import { lazy, Suspense } from 'react';
import type { WindowedListProps } from './windowed_list_props';

export type { WindowedListProps };

/** Shorter lists are drawn whole: windowing them would save nothing. */
export const WINDOWED_FROM = 50;

/**
 * The rows a long list shows while its windowing code loads: about a tall screen's worth, as
 * many as the windowed rows then draw, so that the wait costs no more than drawing them.
 */
const PLACEHOLDER_ROWS = 20;

// The windowing code loads with the first long list, so that pages with short lists (the usual
// day) do not carry it.
const WindowedRows = lazy(() => import('./windowed_rows'));

/**
 * A list that draws only the rows in and near its view once it is long, inside whatever view
 * scrolls it. Each row stays an item of one list for screen readers (with its position in the
 * whole list), the rows next to the view are drawn so that Tab and the D-pad step onto them and
 * scroll on, and the row holding focus stays drawn while it is scrolled away. While the
 * windowing code loads, a long list shows its first screenful of rows, inert: the windowed
 * rows replace them, and a row opened meanwhile would close again.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  if (props.items.length < WINDOWED_FROM) return <WholeList {...props} />;
  const firstRows = <WholeList {...props} items={props.items.slice(0, PLACEHOLDER_ROWS)} inert />;
  return (
    <Suspense fallback={firstRows}>
      <WindowedRows {...(props as WindowedListProps<unknown>)} />
    </Suspense>
  );
}

function WholeList<T>({
  items,
  keyOf,
  renderItem,
  label,
  className,
  itemClassName,
  itemLabel,
  inert,
}: WindowedListProps<T> & { readonly inert?: boolean }) {
  return (
    <ul className={className} aria-label={label} inert={inert}>
      {items.map((item, index) => (
        <li key={keyOf(item, index)} className={itemClassName} aria-label={itemLabel?.(item)}>
          {renderItem(item, index)}
        </li>
      ))}
    </ul>
  );
}
