import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

export interface FixedRowListProps<T> {
  items: readonly T[];
  /** Every row has this height, in CSS pixels; the list needs no measuring. */
  rowHeight: number;
  itemKey: (item: T) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each edge of the viewport, so a fast fling shows no blank band. */
  overscan?: number;
  className?: string;
  'aria-label'?: string;
}

/**
 * A list of rows of one fixed height in a scroll box of its own, which keeps only the rows
 * near the viewport in the page: a search can match thousands of rows, and building them all
 * on every keystroke would stall typing. A new `items` list starts again at the top. (The
 * board's lists, whose rows have heights of their own and scroll with their page, are
 * `ui/list/WindowedList`.)
 */
export function FixedRowList<T>({ items, rowHeight, itemKey, renderRow, overscan = 6, className, 'aria-label': label }: FixedRowListProps<T>) {
  const viewport = useRef<HTMLDivElement>(null);
  // The scroll offset belongs to one list of items: a new list starts at the top.
  const [scrolled, setScrolled] = useState<{ items: readonly T[]; top: number }>({ items, top: 0 });
  const scrollTop = scrolled.items === items ? scrolled.top : 0;
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    const element = viewport.current;
    if (element === null) return;
    const measure = () => setHeight(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (viewport.current !== null) viewport.current.scrollTop = 0;
  }, [items]);

  // Before the first layout (and where nothing is laid out at all) assume a full window.
  const visibleHeight = height > 0 ? height : window.innerHeight;
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(items.length, Math.ceil((scrollTop + visibleHeight) / rowHeight) + overscan);

  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    const item = items[index];
    if (item === undefined) break;
    rows.push(
      <div
        key={itemKey(item)}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={items.length}
        style={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight }}
      >
        {renderRow(item, index)}
      </div>,
    );
  }

  return (
    <div
      ref={viewport}
      className={className}
      style={{ overflowY: 'auto', height: '100%' }}
      onScroll={(event) => setScrolled({ items, top: event.currentTarget.scrollTop })}
    >
      <div role="list" aria-label={label} style={{ position: 'relative', height: items.length * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}
