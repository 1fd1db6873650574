import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { PullToRefresh } from './pull_to_refresh';

export interface VirtualListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => number | string;
  row: (item: T, index: number) => ReactNode;
  /** A row's height in design units before it is measured. */
  rowUnits: number;
  refresh: () => Promise<void>;
  label: string;
  /** Shown above the rows, inside the scrolling area; short, as the overscan covers its height. */
  header?: ReactNode;
}

/**
 * A pull-to-refresh list that keeps only the rows in and near the view in the page, for lists
 * that can hold tens of thousands of rows.
 */
export function VirtualList<T>({ items, keyOf, row, rowUnits, refresh, label, header }: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Worked out once: the estimate is asked for every row, and a width read per row is slow.
  const estimate = useRef<number | null>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => (estimate.current ??= rowUnits * ((scrollRef.current?.clientWidth || 375) / 375)),
    getItemKey: (i) => keyOf(items[i]),
    overscan: 4,
  });
  return (
    <PullToRefresh onRefresh={refresh} scrollRef={scrollRef} alwaysScrollable>
      {header}
      <div
        role="list"
        aria-label={label}
        style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
      >
        {/* Only a screenful is in the page: each row tells its place in the whole list. */}
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            role="listitem"
            aria-posinset={item.index + 1}
            aria-setsize={items.length}
            data-index={item.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
          >
            {row(items[item.index], item.index)}
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}
