/**
 * Holds the browser's history on the entry it is at. While held, a move through the history
 * (the browser's back or forward, a history gesture) is undone before the router hears of it,
 * as the hardware back key is refused while a dialog that cannot be dismissed is up: the page
 * under the dialog stays. Answers the function that lets go; holds may overlap.
 *
 * The router numbers its entries (`idx` in each entry's state); from it a move is undone by
 * going the same number of entries the other way. A correction is sent only when none is on
 * its way, and every move that comes before the history is back where it was held is kept from
 * the router, also after the hold has ended.
 */
export function holdHistory(): () => void {
  if (holds === 0 && corrections === 0) heldIndex = entryIndex(window.history.state);
  holds += 1;
  listen();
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
let listening = false;

function entryIndex(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const index: unknown = Reflect.get(state, 'idx');
  return typeof index === 'number' ? index : null;
}

function onPopState(event: PopStateEvent): void {
  if (holds === 0 && corrections === 0) return;
  // Captured on the window, this runs before the router's own listener, which never sees it.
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

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState, { capture: true });
}
