/**
 * What a browser frame added to the app's own history. A document that the frame loads by
 * itself (a link of another origin, a form, a script's `location.assign`) is an entry of the
 * app's history, one that `location.replace` loads is not, and the frame cannot be asked which
 * it was: the history's length tells, as long as no entries lie ahead (a push drops those and
 * adds one, a replace keeps the length). Where it cannot tell, the load is counted as an entry:
 * `depth` is then the most the frame may have added, and a walk back goes one step at a time
 * and ends with the first step that leaves the page's own entry (`stepBackInFrame`).
 */
export class FrameHistory {
  /** Entries the frame added behind the one it shows: exactly, or at most when `exact` is false. */
  depth = 0;
  exact = true;
  /** The frame shows the document it was made with (that entry was neither replaced nor left). */
  atFirst = true;
  /** The app's history length at the frame's last load. */
  #length: number;
  /** Entries of the app's history ahead of the current one, when known. */
  #forward: number | null;
  /** The entry of the frame's first document is still in the history. */
  #firstKept = true;

  constructor(length: number, forward: number | null) {
    this.#length = length;
    this.#forward = forward;
  }

  /** A new frame element with its first document; what lies ahead stays as it was. */
  reset(length: number): void {
    this.depth = 0;
    this.exact = true;
    this.atFirst = true;
    this.#firstKept = true;
    this.#length = length;
  }

  /** The frame loaded a document by itself; `length` is the history's length now. */
  ownLoad(length: number): void {
    const before = this.#length;
    const forward = this.#forward;
    // A push drops what lay ahead and adds one entry; a replace changes no length. With one
    // entry ahead both leave the length as it was.
    const pushLength = forward === null ? null : before - forward + 1;
    let pushed: boolean | null = null;
    if (pushLength !== null && pushLength !== before) pushed = length === pushLength ? true : length === before ? false : null;
    else if (forward === null && length > before) pushed = true;
    if (pushed === true) {
      this.depth += 1;
      this.#forward = 0;
    } else if (pushed === false) {
      if (this.depth === 0) this.#firstKept = false;
    } else {
      if (this.depth === 0) this.#firstKept = false;
      this.depth += 1;
      this.exact = false;
      this.#forward = null;
    }
    this.atFirst = false;
    this.#length = length;
  }

  /** A step back through the frame's entries has been taken; `length` is the history's length now. */
  steppedBack(length: number): void {
    this.depth = Math.max(0, this.depth - 1);
    if (this.#forward !== null) this.#forward += 1;
    this.atFirst = this.depth === 0 && this.exact && this.#firstKept;
    this.#length = length;
  }

  /** A step back left the page's own entry: none of the frame's lay behind. */
  reachedStart(): void {
    this.depth = 0;
    this.exact = true;
    this.atFirst = this.#firstKept;
  }
}

/** How one step back went: within the frame, out of the page's own entry (the router took the page), or nothing was seen. */
export type StepBack = 'frame' | 'app' | 'none';

/** The window's navigation object where the browser has one. */
function navigationOf(win: Window): EventTarget | null {
  const navigation: unknown = Reflect.get(win, 'navigation');
  return navigation instanceof EventTarget ? navigation : null;
}

/** The window's current history entry and the list of its entries, as the navigation object tells them. */
function entriesOf(win: Window): { index: number; key: string; list: unknown[] } | null {
  const navigation = navigationOf(win);
  if (navigation === null) return null;
  const current: unknown = Reflect.get(navigation, 'currentEntry');
  const entries: unknown = Reflect.get(navigation, 'entries');
  if (current === null || typeof current !== 'object' || typeof entries !== 'function') return null;
  const index: unknown = Reflect.get(current, 'index');
  const key: unknown = Reflect.get(current, 'key');
  const list: unknown = Reflect.apply(entries, navigation, []);
  return typeof index === 'number' && typeof key === 'string' && Array.isArray(list) ? { index, key, list } : null;
}

/** Which entry of the app's own history is current (the frame's documents do not change it); null where the browser does not tell. */
export function appEntryKey(win: Window): string | null {
  return entriesOf(win)?.key ?? null;
}

/**
 * Whether one step back that leaves the app's current entry lands on the app's entry before it
 * (of this same document), so that the router takes the page away and nothing else: never out
 * of the app.
 */
export function stepLandsInApp(win: Window): boolean {
  const entries = entriesOf(win);
  if (entries === null || entries.index < 1) return false;
  const before: unknown = entries.list[entries.index - 1];
  return typeof before === 'object' && before !== null && Reflect.get(before, 'sameDocument') === true;
}

/** Entries of the window's history ahead of the current one, as far as the browser tells (null: unknown). */
export function entriesAhead(win: Window): number | null {
  const entries = entriesOf(win);
  return entries !== null && entries.index === entries.list.length - 1 ? 0 : null;
}

/**
 * Takes one step back through the app's history, meant for the frame's entries. Answers
 * "frame" once the frame has loaded the document behind, "app" when the step left the app's
 * own entry instead (none of the frame's lay behind: the router heard of it and takes the page
 * away, which is what the step was for), and "none" when neither was seen within `limitMs` (a
 * step within one document of the frame shows no load).
 */
export function stepBackInFrame(win: Window, frame: HTMLIFrameElement, limitMs: number): Promise<StepBack> {
  return new Promise<StepBack>((resolve) => {
    const finish = (how: StepBack) => {
      clearTimeout(limit);
      frame.removeEventListener('load', onLoad);
      win.removeEventListener('popstate', onAppStep);
      resolve(how);
    };
    const onLoad = () => finish('frame');
    // Only a step between the app's own entries reaches this window as popstate; the frame's do not.
    const onAppStep = () => finish('app');
    const limit = setTimeout(() => finish('none'), limitMs);
    frame.addEventListener('load', onLoad);
    win.addEventListener('popstate', onAppStep);
    win.history.back();
  });
}
