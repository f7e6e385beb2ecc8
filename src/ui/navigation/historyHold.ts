/**
 * Holds the browser's history on the entry it is at. While held, a move through the history
 * (the browser's back or forward, a history gesture, `history.go(n)` of any size) does not
 * reach the router, as the hardware back key is refused while a dialog that cannot be
 * dismissed is up: the page under the dialog stays. Answers the function that lets go; holds
 * may overlap.
 *
 * Where the browser lets a page cancel a move through its history (the Navigation API's
 * "navigate" event), the move is cancelled before it happens: the address never changes.
 * Elsewhere, and for a move the browser does not let the page cancel, the move is undone
 * before the router hears of it: the router numbers its entries (`idx` in each entry's state),
 * and from it a move is undone by going the same number of entries the other way. A correction
 * is sent only when none is on its way, and every move that comes before the history is back
 * where it was held is kept from the router, also after the hold has ended.
 */
export function holdHistory(): () => void {
  if (holds === 0 && corrections === 0) heldIndex = entryIndex(window.history.state);
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
  };
}

let holds = 0;
/** The router's number of the entry held, when its state carries one. */
let heldIndex: number | null = null;
/** Moves sent to get back to the held entry whose arrival is still to come. */
let corrections = 0;

function entryIndex(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const index: unknown = Reflect.get(state, 'idx');
  return typeof index === 'number' ? index : null;
}

/** Cancels a move through the history while held; the hold's own corrections go through. */
function onNavigate(event: Event): void {
  if (holds === 0 || corrections > 0) return;
  if (Reflect.get(event, 'navigationType') !== 'traverse' || !event.cancelable) return;
  event.preventDefault();
}

function onPopState(event: PopStateEvent): void {
  if (holds === 0 && corrections === 0) return;
  // The router's own listener, added after this one, never sees it.
  event.stopImmediatePropagation();
  const ours = corrections > 0;
  if (ours) corrections -= 1;
  if (corrections > 0) return;
  const now = entryIndex(event.state);
  // Without the router's numbers, a move is taken for one step back, and a correction as
  // having arrived.
  const moved = heldIndex !== null && now !== null ? now - heldIndex : ours ? 0 : -1;
  if (moved === 0) return;
  corrections += 1;
  window.history.go(-moved);
}

// Both listen from the moment this module is loaded, before the router mounts and adds its
// own: the window's listeners of one event run in the order they were added (Chromium does so
// whatever their capture flag), so the hold's comes first.
window.addEventListener('popstate', onPopState, { capture: true });
const navigation: unknown = Reflect.get(window, 'navigation');
if (navigation instanceof EventTarget) navigation.addEventListener('navigate', onNavigate);
