import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

/**
 * Keeps the row being read where it is on the screen while rows are put in front of it:
 * `hold` (when asking for them) notes the first row in view and where it is; once the rows
 * came and were measured, the list scrolls by what that row moved.
 */
export class ReadingPosition {
  #list: HTMLElement | null = null;
  #scroller: HTMLElement | null = null;
  #held: { key: string; top: number } | null = null;

  /** Notes the first row in view; the next rows put in front keep it in place. */
  hold(): void {
    const found = this.#firstInView();
    this.#held = found;
  }

  attach(list: HTMLElement | null, scroller: HTMLElement | null): void {
    this.#list = list;
    this.#scroller = scroller;
    if (list === null) this.#held = null;
  }

  /** After rows were put in front: scrolls back to the held row. */
  restore(): void {
    const held = this.#held;
    const scroller = this.#scroller;
    this.#held = null;
    if (held === null || scroller === null || this.#list === null) return;
    const row = [...this.#list.querySelectorAll<HTMLElement>('[data-row-key]')].find((r) => r.dataset.rowKey === held.key);
    if (row === undefined) return;
    const moved = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top - held.top;
    if (Math.abs(moved) >= 1) scroller.scrollTop += moved;
  }

  #firstInView(): { key: string; top: number } | null {
    if (this.#list === null || this.#scroller === null) return null;
    const viewTop = this.#scroller.getBoundingClientRect().top;
    for (const row of this.#list.querySelectorAll<HTMLElement>('[data-row-key]')) {
      const box = row.getBoundingClientRect();
      if (box.bottom > viewTop && row.dataset.rowKey !== undefined) return { key: row.dataset.rowKey, top: box.top - viewTop };
    }
    return null;
  }
}

/** A reading position of the calling view's own. */
export function useReadingPosition(): ReadingPosition {
  const [position] = useState(() => new ReadingPosition());
  return position;
}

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
  /** Held before rows are asked for to put in front. */
  reading?: ReadingPosition;
  className?: string;
  testId?: string;
}

interface Slots {
  header: ReactNode;
  footer: ReactNode;
  keyOf: (item: unknown, index: number) => string;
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
function RowSlot({ children, context, item, ...props }: ItemProps<unknown> & { context?: Slots }) {
  return (
    <div {...props} className="windowed-row" data-row-key={context?.keyOf(item, props['data-index'])}>
      {children}
    </div>
  );
}

const slots = { Header: HeaderSlot, Footer: FooterSlot, Item: RowSlot };

/** A list of rows of any height; it draws only those near the viewport of the page's scroll element. */
export function WindowedList<T>({ items, itemKey, renderItem, header = null, footer = null, firstItemIndex = 0, estimatedHeight, reading, className, testId }: WindowedListProps<T>) {
  const scrollParent = useContext(ScrollParentContext);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    reading?.attach(list, scrollParent ?? null);
    return () => reading?.attach(null, null);
  }, [reading, list, scrollParent]);
  // Rows put in front: once they are drawn and measured, the held row goes back in place.
  // A row reached by the keyboard: scrolled into view now rather than after the focus event,
  // and the list told at once, so that the rows beyond it are drawn before the next key.
  useEffect(() => {
    if (list === null || scrollParent == null) return;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.closest('[data-row-key]') === null) return;
      target.scrollIntoView({ block: 'nearest' });
      scrollParent.dispatchEvent(new Event('scroll'));
    };
    list.addEventListener('focusin', onFocusIn);
    return () => list.removeEventListener('focusin', onFocusIn);
  }, [list, scrollParent]);
  const shownFirst = useRef(firstItemIndex);
  useLayoutEffect(() => {
    const putInFront = firstItemIndex < shownFirst.current;
    shownFirst.current = firstItemIndex;
    if (!putInFront || reading === undefined) return;
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => reading.restore())));
    return () => cancelAnimationFrame(frame);
  }, [firstItemIndex, reading]);

  if (scrollParent === undefined) {
    return (
      <div ref={setList} className={className} data-testid={testId}>
        {header}
        {items.map((item, i) => (
          <div key={itemKey(item, i)} className="windowed-row" data-index={i} data-row-key={itemKey(item, i)}>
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
  const keyOf = (item: unknown, index: number) => itemKey(item as T, index);
  return (
    <div ref={setList} className={className} data-testid={testId}>
      <Virtuoso
        customScrollParent={scrollParent}
        data={items}
        firstItemIndex={firstItemIndex}
        defaultItemHeight={estimatedHeight}
        increaseViewportBy={drawnBeyondViewport}
        computeItemKey={(index, item) => itemKey(item, index - firstItemIndex)}
        itemContent={(index, item) => renderItem(item, index - firstItemIndex)}
        context={{ header, footer, keyOf }}
        components={slots}
      />
    </div>
  );
}
