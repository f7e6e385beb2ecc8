import type { ReactNode } from 'react';

/**
 * The one overlay of the app: flush bars and dialogs live in this module-level store, so any
 * code (a state holder's listener, a timer, a page being closed) can show them without a
 * React context. `FeedbackHost`, mounted once at the root, draws what the store holds.
 */

export type BarrierLook = 'dim' | 'pale';

export interface DialogOptions<T> {
  /** What screen readers call the dialog when it has no visible title. */
  label?: string;
  /** Draws the dialog; `close(value)` removes it and resolves its promise with `value`. */
  render: (close: (value: T | null) => void) => ReactNode;
  /** A tap on the barrier closes with null. */
  barrierDismissible: boolean;
  /** The back action (hardware back, Escape) closes with null; false refuses it. */
  backCloses: boolean;
  barrier?: BarrierLook;
  /** Fade-in of the dialog, in milliseconds. */
  transitionMs?: number;
  /** Kind tag, used to find dialogs of one kind (the loading dialog). */
  kind?: string;
}

export interface DialogEntry {
  id: number;
  kind: string;
  label: string | undefined;
  barrierDismissible: boolean;
  backCloses: boolean;
  barrier: BarrierLook;
  transitionMs: number;
  content: ReactNode;
  /** Closes with null (barrier tap, back action). */
  dismiss: () => void;
}

export interface FlushBarEntry {
  id: number;
  message: string;
  type: number;
  duration: number;
  callback: (() => unknown) | undefined;
  leaving: boolean;
}

export interface OverlaySnapshot {
  bars: readonly FlushBarEntry[];
  dialogs: readonly DialogEntry[];
}

let snapshot: OverlaySnapshot = { bars: [], dialogs: [] };
const listeners = new Set<() => void>();
let nextId = 1;

function publish(next: OverlaySnapshot): void {
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function overlaySnapshot(): OverlaySnapshot {
  return snapshot;
}

/** Opens a dialog on the overlay; the promise resolves with its closing value (null when dismissed). */
export function openDialog<T>(options: DialogOptions<T>): { result: Promise<T | null>; close: (value: T | null) => void } {
  const id = nextId++;
  let settle!: (value: T | null) => void;
  const result = new Promise<T | null>((resolve) => {
    settle = resolve;
  });
  let open = true;
  const close = (value: T | null): void => {
    if (!open) return;
    open = false;
    publish({ ...snapshot, dialogs: snapshot.dialogs.filter((d) => d.id !== id) });
    settle(value);
  };
  const entry: DialogEntry = {
    id,
    kind: options.kind ?? 'dialog',
    label: options.label,
    barrierDismissible: options.barrierDismissible,
    backCloses: options.backCloses,
    barrier: options.barrier ?? 'dim',
    transitionMs: options.transitionMs ?? 150,
    content: options.render(close),
    dismiss: () => close(null),
  };
  publish({ ...snapshot, dialogs: [...snapshot.dialogs, entry] });
  return { result, close };
}

/** The dialog on top, if any. */
export function topDialog(): DialogEntry | undefined {
  return snapshot.dialogs[snapshot.dialogs.length - 1];
}

/**
 * The back action while the overlay is up: closes the top dialog when it allows that.
 * Returns true when a dialog was there (the action is used up, also when it was refused),
 * false when no dialog is open and the page below should handle it.
 */
export function handleOverlayBack(): boolean {
  const top = topDialog();
  if (top === undefined) return false;
  if (top.backCloses) top.dismiss();
  return true;
}

export function addFlushBar(bar: Omit<FlushBarEntry, 'id' | 'leaving'>): number {
  const id = nextId++;
  publish({ ...snapshot, bars: [...snapshot.bars, { ...bar, id, leaving: false }] });
  return id;
}

export function markFlushBarLeaving(id: number): boolean {
  const bar = snapshot.bars.find((b) => b.id === id);
  if (bar === undefined || bar.leaving) return false;
  publish({ ...snapshot, bars: snapshot.bars.map((b) => (b.id === id ? { ...b, leaving: true } : b)) });
  return true;
}

export function removeFlushBar(id: number): void {
  if (!snapshot.bars.some((b) => b.id === id)) return;
  publish({ ...snapshot, bars: snapshot.bars.filter((b) => b.id !== id) });
}

/** Empties the overlay (tests). Open dialogs resolve with null. */
export function resetOverlayForTests(): void {
  for (const dialog of [...snapshot.dialogs]) dialog.dismiss();
  publish({ bars: [], dialogs: [] });
}
