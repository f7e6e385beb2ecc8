import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { Virtuoso, type ItemProps } from 'react-virtuoso';
import './windowedList.css';

// Long lists mount only the rows in and near the viewport. They scroll the page's own
// scroll element (an IonContent's, or a box of the page), so the refresher, the rows above
// the list and the pages' scroll triggers work as they did with every row mounted: the list
// keeps its full height, measured for the rows drawn so far and estimated for the others.
//
// This module and its library load with the pages that show lists, never with the first
// screen: keep it out of the kit's index files.

/**
 * The element that scrolls the lists of a page. Undefined outside a page that says (every
 * row is then drawn); null while the page's scroll element is not known yet (no row is).
 */
export const ScrollParentContext = createContext<HTMLElement | null | undefined>(undefined);

/** The scroll element of an IonContent: a ref for the content, and the element once it is known. */
export function useContentScrollParent(): { contentRef: (content: { getScrollElement(): Promise<HTMLElement> } | null) => void; scrollParent: HTMLElement | null } {
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const contentRef = useCallback((content: { getScrollElement(): Promise<HTMLElement> } | null) => {
    if (content === null) return;
    void content.getScrollElement().then(setScrollParent, () => {});
  }, []);
  return { contentRef, scrollParent };
}

/**
 * Rows in and near the viewport, with their own focus order: a row reached by the keyboard
 * is scrolled into view by the browser, and the rows beyond it are drawn before the next key.
 * These margins are about three rows of a post list.
 */
const drawnBeyondViewport = { top: 450, bottom: 600 };

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A key that stays with its item while items are added before or after it. */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Drawn above the rows, always. */
  header?: ReactNode;
  /** Drawn below the rows, always (the more row, a retry). */
  footer?: ReactNode;
  /**
   * The place of the first item among all that may come: lowered by the number of items
   * put in front, which keeps the rows in view where they were on the screen.
   */
  firstItemIndex?: number;
  /** The height of a row not drawn yet, in pixels. */
  estimatedHeight: number;
  className?: string;
  testId?: string;
}

interface Slots {
  header: ReactNode;
  footer: ReactNode;
}

function HeaderSlot({ context }: { context?: Slots }) {
  return <>{context?.header}</>;
}

function FooterSlot({ context }: { context?: Slots }) {
  return <>{context?.footer}</>;
}

/**
 * One row box. Its layout, style and paint are its own (`contain: content`): a row put in or
 * taken out while the list scrolls is laid out and painted alone, not with its neighbours.
 */
function RowSlot({ children, context: _context, item: _item, ...props }: ItemProps<unknown> & { context?: Slots }) {
  return (
    <div {...props} className="windowed-row">
      {children}
    </div>
  );
}

const slots = { Header: HeaderSlot, Footer: FooterSlot, Item: RowSlot };

/** A list of rows of any height; it draws only those near the viewport of the page's scroll element. */
export function WindowedList<T>({ items, itemKey, renderItem, header = null, footer = null, firstItemIndex = 0, estimatedHeight, className, testId }: WindowedListProps<T>) {
  const scrollParent = useContext(ScrollParentContext);
  if (scrollParent === undefined) {
    return (
      <div className={className} data-testid={testId}>
        {header}
        {items.map((item, i) => (
          <div key={itemKey(item, i)} className="windowed-row" data-index={firstItemIndex + i}>
            {renderItem(item, i)}
          </div>
        ))}
        {footer}
      </div>
    );
  }
  if (scrollParent === null) {
    return (
      <div className={className} data-testid={testId}>
        {header}
        {footer}
      </div>
    );
  }
  return (
    <Virtuoso
      className={className}
      data-testid={testId}
      customScrollParent={scrollParent}
      data={items}
      firstItemIndex={firstItemIndex}
      defaultItemHeight={estimatedHeight}
      increaseViewportBy={drawnBeyondViewport}
      computeItemKey={(index, item) => itemKey(item, index - firstItemIndex)}
      itemContent={(index, item) => renderItem(item, index - firstItemIndex)}
      context={{ header, footer }}
      components={slots}
    />
  );
}
