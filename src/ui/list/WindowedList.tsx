import { createContext, useCallback, useContext, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ReadingPosition } from './ReadingPosition';
import { covers, layoutRows, RowHeights, rowsMeeting, type RowLayout, type RowRange } from './rowLayout';
import './windowedList.css';

// Long lists mount only the rows in and near the viewport. They scroll the page's own
// scroll element (an IonContent's, or a box of the page), so the refresher, the rows above
// the list and the pages' scroll triggers work as they did with every row mounted: the list
// keeps its full height, measured for the rows drawn so far and estimated for the others.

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
 * How far beyond the view rows are drawn (about three rows of a post list): a row reached by
 * the keyboard is scrolled into view by the browser, and the rows beyond it are there before
 * the next key. The rows drawn stay until the view comes nearer than `kept` to their edge;
 * the margins differ by less than a row, so that a scroll draws its rows one or two at a
 * time (a drawing of several rows at once is a long frame on a slow phone).
 */
const drawn = { above: 450, below: 600 };
const kept = { above: 400, below: 550 };

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A key that stays with its item while items are added before or after it. */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Drawn above the rows, always. */
  header?: ReactNode;
  /** Drawn below the rows, always (the more row, a retry). */
  footer?: ReactNode;
  /** The height of a row not drawn yet before any row was measured, in pixels. */
  estimatedHeight: number;
  /** The name a screen reader gives the list. */
  label?: string;
  className?: string;
  testId?: string;
}

/**
 * A list of rows of any height; it draws only those near the viewport of the page's scroll
 * element. It is a list to a screen reader: each row says its place and the list's size.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const scrollParent = useContext(ScrollParentContext);
  const { items, itemKey, renderItem, header = null, footer = null, label, className, testId } = props;
  if (scrollParent === undefined) {
    return (
      <div className={className} data-testid={testId}>
        {header}
        <div role="list" aria-label={label}>
          {items.map((item, i) => (
            <Row key={itemKey(item, i)} rowKey={itemKey(item, i)} index={i} count={items.length}>
              {renderItem(item, i)}
            </Row>
          ))}
        </div>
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
  return <Windowed {...props} scroller={scrollParent} />;
}

/**
 * One row box. Its layout, style and paint are its own (`contain: content`): a row put in or
 * taken out while the list scrolls is laid out and painted alone, not with its neighbours.
 */
function Row({ rowKey, index, count, children }: { rowKey: string; index: number; count: number; children: ReactNode }) {
  return (
    <div className="windowed-row" role="listitem" aria-posinset={index + 1} aria-setsize={count} data-index={index} data-row-key={rowKey}>
      {children}
    </div>
  );
}

function Windowed<T>({ items, itemKey, renderItem, header = null, footer = null, estimatedHeight, label, className, testId, scroller }: WindowedListProps<T> & { scroller: HTMLElement }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [rows] = useState(() => new RowWindow(estimatedHeight));
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const keys = items.map((item, i) => itemKey(item, i));
  const layout = rows.layoutOf(keys);
  const range = rows.rangeFor(layout);

  useLayoutEffect(() => {
    if (list === null) return;
    return rows.attach(scroller, list, redraw);
  }, [rows, scroller, list]);
  // After every drawing: the rows drawn are measured, the space of the others set, the row
  // being read put back in place, and more rows drawn at once when the view needs them.
  useLayoutEffect(() => rows.drawn(layout, range));

  const shown: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    const item = items[i];
    const key = keys[i];
    if (item === undefined || key === undefined) break;
    shown.push(
      <Row key={key} rowKey={key} index={i} count={items.length}>
        {renderItem(item, i)}
      </Row>,
    );
  }
  return (
    <div className={className} data-testid={testId}>
      {header}
      <div ref={setList} role="list" aria-label={label}>
        {shown}
      </div>
      {footer}
    </div>
  );
}

/** The state of one windowed list between its drawings: heights, what was drawn, where the view is. */
class RowWindow {
  readonly #heights = new RowHeights();
  readonly #estimated: number;
  #scroller: HTMLElement | null = null;
  #list: HTMLElement | null = null;
  #reading: ReadingPosition | null = null;
  #sizes: ResizeObserver | null = null;
  readonly #observed = new Set<Element>();
  #redraw: () => void = () => {};
  /** The last layout computed, and the one drawn with its rows. */
  #layout: RowLayout | null = null;
  #drawn: { layout: RowLayout; range: RowRange } | null = null;
  /** The top of the first row in the scroll element's content. */
  #origin = 0;
  #padding = { top: -1, bottom: -1 };
  /** Drawings in a row that asked for another before the frame was drawn. */
  #passes = 0;

  constructor(estimated: number) {
    this.#estimated = estimated;
  }

  layoutOf(keys: readonly string[]): RowLayout {
    const last = this.#layout;
    if (last !== null && sameKeys(last.keys, keys)) return last;
    if (last !== null) this.#heights.keepOnly(new Set(keys));
    return (this.#layout = layoutRows(keys, this.#heights, this.#heights.estimate(this.#estimated)));
  }

  /** The rows to draw: those drawn before while they still cover the view, else the view and its margins. */
  rangeFor(layout: RowLayout): RowRange {
    const view = this.#viewIn(layout);
    const before = this.#drawnIn(layout);
    if (before !== null && covers(layout, before, view.top - kept.above, view.bottom + kept.below)) return before;
    return rowsMeeting(layout, view.top - drawn.above, view.bottom + drawn.below);
  }

  attach(scroller: HTMLElement, list: HTMLElement, redraw: () => void): () => void {
    this.#scroller = scroller;
    this.#list = list;
    this.#redraw = redraw;
    const reading = new ReadingPosition(scroller, contentOf(scroller, list), () => list.children, () => this.#placeOrigin());
    this.#reading = reading;
    const onScroll = () => this.#scrolled(false);
    // A row reached by the keyboard: scrolled into view now rather than after the focus event,
    // and the rows beyond it drawn at once, before the next key.
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.closest('[data-row-key]') === null) return;
      target.scrollIntoView({ block: 'nearest' });
      this.#scrolled(true);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    list.addEventListener('focusin', onFocusIn);
    if (typeof ResizeObserver !== 'undefined') this.#sizes = new ResizeObserver((entries) => this.#resized(entries));
    this.#sizes?.observe(scroller);
    reading.start();
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      list.removeEventListener('focusin', onFocusIn);
      this.#sizes?.disconnect();
      this.#sizes = null;
      this.#observed.clear();
      reading.stop();
      this.#reading = null;
      this.#scroller = null;
      this.#list = null;
    };
  }

  drawn(layout: RowLayout, range: RowRange): void {
    this.#drawn = { layout, range };
    const list = this.#list;
    if (list === null) return;
    this.#observeRows(list);
    this.#placeRows();
    this.#reading?.rowsDrawn();
    if (this.#measure(list.children)) this.#relayout();
    this.#reading?.keep();
    if (this.#needsRows()) {
      // Heights that differ from the estimates can leave the view short of rows: drawn now,
      // before the frame, unless the drawings do not settle.
      if (++this.#passes < 4) this.#redraw();
      else requestAnimationFrame(() => this.#redraw());
    } else {
      this.#passes = 0;
    }
  }

  #scrolled(now: boolean): void {
    this.#reading?.scrolled();
    if (!this.#needsRows()) return;
    if (now) flushSync(this.#redraw);
    else this.#redraw();
  }

  #resized(entries: ResizeObserverEntry[]): void {
    if (!this.#laidOut()) return;
    const rows = entries.map((e) => e.target).filter((t) => t !== this.#scroller);
    if (this.#measure(rows)) this.#relayout();
    this.#reading?.keep();
    if (this.#needsRows()) this.#redraw();
  }

  /** Stores the heights of these rows; true when one changed. Nothing is measured on a covered page. */
  #measure(rows: Iterable<Element>): boolean {
    if (!this.#laidOut()) return false;
    let changed = false;
    for (const row of rows) {
      const key = row instanceof HTMLElement ? row.dataset['rowKey'] : undefined;
      if (key === undefined || !row.isConnected) continue;
      if (this.#heights.set(key, row.getBoundingClientRect().height)) changed = true;
    }
    return changed;
  }

  /** The drawn rows with the heights measured now: the space of the rows not drawn follows. */
  #relayout(): void {
    const drawnRows = this.#drawn;
    if (drawnRows === null) return;
    const layout = layoutRows(drawnRows.layout.keys, this.#heights, this.#heights.estimate(this.#estimated));
    this.#layout = layout;
    this.#drawn = { layout, range: drawnRows.range };
    this.#placeRows();
  }

  /** The space of the rows above and below those drawn. */
  #placeRows(): void {
    const list = this.#list;
    const drawnRows = this.#drawn;
    if (list === null || drawnRows === null) return;
    const { layout, range } = drawnRows;
    // Whole pixels: the rows drawn stand on the pixel grid whatever the estimates above them.
    const top = Math.round(layout.tops[range.start] ?? 0);
    const bottom = Math.round((layout.tops[layout.keys.length] ?? 0) - (layout.tops[range.end] ?? 0));
    if (top !== this.#padding.top) list.style.paddingTop = `${top}px`;
    if (bottom !== this.#padding.bottom) list.style.paddingBottom = `${bottom}px`;
    this.#padding = { top, bottom };
  }

  #observeRows(list: HTMLElement): void {
    const sizes = this.#sizes;
    if (sizes === null) return;
    const now = new Set<Element>(list.children);
    for (const row of this.#observed) {
      if (now.has(row)) continue;
      sizes.unobserve(row);
      this.#observed.delete(row);
    }
    for (const row of now) {
      if (this.#observed.has(row)) continue;
      sizes.observe(row);
      this.#observed.add(row);
    }
  }

  #placeOrigin(): void {
    const scroller = this.#scroller;
    const list = this.#list;
    if (scroller === null || list === null || !this.#laidOut()) return;
    this.#origin = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
  }

  #needsRows(): boolean {
    const drawnRows = this.#drawn;
    if (drawnRows === null || this.#scroller === null || !this.#laidOut()) return false;
    const view = this.#viewIn(drawnRows.layout);
    return !covers(drawnRows.layout, drawnRows.range, view.top - kept.above, view.bottom + kept.below);
  }

  /**
   * The view in the coordinates of `layout` (from the top of its first row). While rows put
   * in front are being drawn, the view moves down with the rows that were drawn before.
   */
  #viewIn(layout: RowLayout): { top: number; bottom: number } {
    const scroller = this.#scroller;
    const height = scroller !== null && scroller.clientHeight > 0 ? scroller.clientHeight : window.innerHeight;
    let top = scroller !== null && this.#laidOut() ? scroller.scrollTop - this.#origin : 0;
    const before = this.#drawn;
    if (before !== null && before.layout !== layout) {
      const key = before.layout.keys[before.range.start];
      const then = key === undefined ? -1 : before.layout.indexOf(key);
      const now = key === undefined ? -1 : layout.indexOf(key);
      if (then >= 0 && now >= 0) top += (layout.tops[now] ?? 0) - (before.layout.tops[then] ?? 0);
    }
    return { top, bottom: top + height };
  }

  /** The rows drawn last, by their keys, in `layout`; null when they are no longer there in one piece. */
  #drawnIn(layout: RowLayout): RowRange | null {
    const before = this.#drawn;
    if (before === null || before.range.end <= before.range.start) return null;
    if (before.layout === layout) return before.range;
    const first = before.layout.keys[before.range.start];
    const last = before.layout.keys[before.range.end - 1];
    const start = first === undefined ? -1 : layout.indexOf(first);
    const end = last === undefined ? -1 : layout.indexOf(last) + 1;
    return start >= 0 && end > start ? { start, end } : null;
  }

  /** Whether the list is laid out (not on a covered page, not in a document without layout). */
  #laidOut(): boolean {
    const scroller = this.#scroller;
    return scroller !== null && scroller.isConnected && scroller.clientHeight > 0;
  }
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** What scrolls: the scroll element itself, or the host of the shadow root it sits in (an IonContent). */
function contentOf(scroller: HTMLElement, list: HTMLElement): Element {
  if (scroller.contains(list)) return scroller;
  const root = scroller.getRootNode();
  return root instanceof ShadowRoot ? root.host : scroller;
}
