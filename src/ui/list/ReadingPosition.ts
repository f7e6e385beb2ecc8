/**
 * Keeps what is being read where it is on the screen while something above it changes
 * height: rows put in front of it, rows measured for the first time, pictures and ads that
 * arrive late. It turns the engine's own scroll anchoring off on the scroll element (not
 * every engine has one, and two keepers would both move it) and does that work itself, in
 * the same task as the change, so that no frame is drawn with the content moved.
 *
 * What is being read: the first row of the list in view; when no row is in view, the first
 * element at the top of the view (the deepest one that reaches across its top edge, or the
 * first one below it).
 */
export class ReadingPosition {
  readonly #scroller: HTMLElement;
  readonly #content: Element;
  readonly #rows: () => Iterable<Element>;
  #anchor: Element | null = null;
  #isRow = false;
  /** The anchor's top in the scroll element's content (its place with the scroll offset added). */
  #top = 0;
  /** The scroll offsets over which the anchor stays the one being read. */
  #from = 0;
  #to = -1;
  #changes: MutationObserver | null = null;
  #sizes: ResizeObserver | null = null;
  readonly #onKept: () => void;
  /** The scroll element's own anchoring setting, given back when the list goes. */
  #anchoring = '';

  /**
   * `content` holds what scrolls (the scroll element itself, or the host whose children an
   * IonContent scrolls in its shadow root); `rows` gives the list's rows drawn, in order;
   * `onKept` runs after each check of the position.
   */
  constructor(scroller: HTMLElement, content: Element, rows: () => Iterable<Element>, onKept: () => void) {
    this.#scroller = scroller;
    this.#content = content;
    this.#rows = rows;
    this.#onKept = onKept;
  }

  /** Starts following the content's changes: a change made by a task is kept right after it, before the next frame. */
  start(): void {
    this.#anchoring = this.#scroller.style.overflowAnchor;
    this.#scroller.style.overflowAnchor = 'none';
    if (typeof MutationObserver !== 'undefined') {
      this.#changes = new MutationObserver(() => this.keep());
      this.#changes.observe(this.#content, { subtree: true, childList: true, attributes: true, characterData: true });
    }
    // Changes without a task of their own (a font that came, a new width) are seen after layout.
    if (typeof ResizeObserver !== 'undefined') {
      this.#sizes = new ResizeObserver(() => this.keep());
      for (const block of this.#content.children) this.#sizes.observe(block);
    }
    this.note();
  }

  stop(): void {
    this.#scroller.style.overflowAnchor = this.#anchoring;
    this.#changes?.disconnect();
    this.#sizes?.disconnect();
    this.#changes = null;
    this.#sizes = null;
    this.#anchor = null;
  }

  /** The user scrolled: the anchor is picked again once another element is the one being read. */
  scrolled(): void {
    const offset = this.#scroller.scrollTop;
    if (this.#anchor !== null && offset >= this.#from && offset < this.#to) return;
    this.note();
  }

  /**
   * Something may have moved: scrolls by as much as the anchor moved. An anchor that is not a
   * row is picked again afterwards: the change may have brought rows into view.
   */
  keep(): void {
    const view = this.#view();
    if (view === null) return;
    const anchor = this.#anchor;
    if (anchor !== null && anchor.isConnected) {
      const offset = this.#scroller.scrollTop;
      const top = anchor.getBoundingClientRect().top - view.top + offset;
      const moved = top - this.#top;
      if (Math.abs(moved) >= 0.5) {
        this.#scroller.scrollTop = offset + moved;
        this.#from += moved;
        this.#to += moved;
      }
      this.#top = top;
    }
    if (anchor === null || !anchor.isConnected || !this.#isRow) this.note();
    this.#onKept();
  }

  /**
   * New rows were drawn where the layout puts them: when no row was in view before (the view
   * jumped to rows not drawn), the one now at the top of the view is the one being read.
   */
  rowsDrawn(): void {
    if (this.#anchor === null || !this.#anchor.isConnected || !this.#isRow) this.note();
  }

  /** Picks the anchor from the layout as it is now. */
  note(): void {
    const view = this.#view();
    this.#anchor = null;
    if (view === null) return;
    const offset = this.#scroller.scrollTop;
    for (const row of this.#rows()) {
      const box = row.getBoundingClientRect();
      if (box.bottom <= view.top || box.height === 0) continue;
      if (box.top >= view.bottom) break;
      this.#set(row, box.top - view.top + offset, box.bottom - view.top + offset, true);
      return;
    }
    let parent: Element = this.#content;
    for (let depth = 0; depth < 8; depth++) {
      const found = firstInView(parent, view);
      if (found === null) return;
      const [element, box] = found;
      this.#set(element, box.top - view.top + offset, box.bottom - view.top + offset, false);
      if (box.top >= view.top) return;
      parent = element;
    }
  }

  /** A row stays the one being read while the top of the view is on it; any other anchor is picked again at the next scroll (rows may have come into view). */
  #set(anchor: Element, top: number, bottom: number, isRow: boolean): void {
    this.#anchor = anchor;
    this.#isRow = isRow;
    this.#top = top;
    this.#from = isRow ? top : 0;
    this.#to = isRow ? bottom : -1;
  }

  /** The scroll element's view in the page's coordinates; null while it is not laid out (a covered page). */
  #view(): { top: number; bottom: number } | null {
    const scroller = this.#scroller;
    if (!scroller.isConnected || scroller.clientHeight === 0) return null;
    const top = scroller.getBoundingClientRect().top + scroller.clientTop;
    return { top, bottom: top + scroller.clientHeight };
  }
}

/** The first child of `parent` that is in view (the IonContent's fixed slot does not scroll). */
function firstInView(parent: Element, view: { top: number; bottom: number }): [Element, DOMRect] | null {
  for (const child of parent.children) {
    if (child.getAttribute('slot') === 'fixed') continue;
    const box = child.getBoundingClientRect();
    if (box.height === 0 || box.bottom <= view.top) continue;
    if (box.top >= view.bottom) return null;
    return [child, box];
  }
  return null;
}
