import {
  defaultRangeExtractor,
  useVirtualizer,
  useWindowVirtualizer,
  type Range,
} from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import { isScrollable } from '../scrollable';
import type { WindowedListProps } from './windowed_list_props';

/** Rows drawn beyond each end of the view, so that Tab and the D-pad always find the next row. */
const OVERSCAN = 6;

/** The element that scrolls `element`: the nearest ancestor that scrolls, else the page. */
function scrollerOf(element: Element): Element | Window {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (parent === document.body) break;
    if (isScrollable(parent)) return parent;
  }
  return window;
}

/** Where the list's top lies in the scrolled content of `scroller`. */
function offsetIn(scroller: Element | Window, list: Element): number {
  const top = list.getBoundingClientRect().top;
  if (!(scroller instanceof Element)) return Math.round(top + window.scrollY);
  const frame = scroller.getBoundingClientRect().top + scroller.clientTop;
  return Math.round(top - frame + scroller.scrollTop);
}

/**
 * The rows of a long list in and near the view of whatever scrolls it, each with its place in
 * the whole list; the row holding focus stays drawn while it is scrolled away.
 */
export default function WindowedRows<T>({
  items,
  keyOf,
  renderItem,
  label,
  className,
  itemClassName,
  itemLabel,
  estimatedRowHeight,
  gap,
}: WindowedListProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<Element | Window | undefined>(undefined);
  const [margin, setMargin] = useState(0);
  const [focused, setFocused] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    if (list.current) setScroller(scrollerOf(list.current));
  }, []);
  // What lies above the list may have changed with its rows; an error of a few pixels only
  // shifts the window, which the rows drawn beyond the view cover.
  useLayoutEffect(() => {
    if (list.current && scroller) setMargin(offsetIn(scroller, list.current));
  }, [scroller, items]);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === undefined || focused >= range.count || indexes.includes(focused))
        return indexes;
      return [...indexes, focused].sort((a, b) => a - b);
    },
    [focused],
  );

  const options = {
    count: items.length,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index: number) => keyOf(items[index] as T, index),
    overscan: OVERSCAN,
    gap,
    scrollMargin: margin,
    rangeExtractor,
    // React 19 refuses a synchronous flush from inside its own effects.
    useFlushSync: false,
  };
  // Both are always called, as hooks must be; the one for the view that scrolls is enabled.
  // The app is not built with React Compiler, whose memoising the next rule guards against.
  // eslint-disable-next-line react-hooks/incompatible-library
  const inElement = useVirtualizer<Element, HTMLLIElement>({
    ...options,
    getScrollElement: () => (scroller instanceof Element ? scroller : null),
    enabled: scroller instanceof Element,
  });
  const inPage = useWindowVirtualizer<HTMLLIElement>({
    ...options,
    enabled: scroller === window,
  });
  const virtualizer = scroller === window ? inPage : inElement;

  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const row = (event.target as Element).closest('[data-index]');
    if (row) setFocused(Number(row.getAttribute('data-index')));
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(undefined);
  };

  return (
    <ul
      ref={list}
      className={className}
      aria-label={label}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index] as T;
        return (
          <li
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={itemClassName}
            aria-label={itemLabel?.(item)}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: '100%',
              transform: `translateY(${row.start - margin}px)`,
            }}
          >
            {renderItem(item, row.index)}
          </li>
        );
      })}
    </ul>
  );
}
