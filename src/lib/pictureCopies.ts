import { copyAnswerOf, type CopyAnswer, type CopyRequest } from './pictureCopyProtocol';

/**
 * Small copies of web pictures for the boxes that show them, made by a worker
 * (`pictureCopyWorker.ts`): a list of rows with camera photos then loads and decodes only
 * kilobytes on the UI thread while it scrolls. The copy covers the box at the screen's pixel
 * density with the picture's proportions, so a box that stretches or crops the picture shows
 * what it showed. A picture the worker cannot copy (no larger than the box, one that moves, a
 * server that does not allow the worker's fetch) is shown as it is. Copies are kept for boxes
 * that come back (a row scrolled into view again) up to `keptCopies`, the oldest unused going
 * first.
 */

/** What a box is to show while it holds the lease. */
export interface CopyLease {
  /** The copy's address; null: show the picture itself; undefined: not known yet. */
  readonly shown: string | null | undefined;
  /** Settles with the copy's address, or null. */
  readonly ready: Promise<string | null>;
  /** The box no longer needs it; a copy not made yet is no longer made. */
  release(): void;
}

interface Entry {
  readonly id: number;
  readonly key: string;
  readonly origin: string;
  shown: string | null | undefined;
  readonly ready: Promise<string | null>;
  settle: (shown: string | null) => void;
  leases: number;
}

const keptCopies = 600;
/** By key, oldest use first. */
const entries = new Map<string, Entry>();
const pending = new Map<number, Entry>();
/** Origins whose pictures the worker could not fetch: shown as they are from then on. */
const refusedOrigins = new Set<string>();
let worker: Worker | null | undefined;
let nextId = 1;

/** Whether copies can be made here: workers and object addresses, and a worker that did not fail. */
const canCopy = (): boolean => worker !== null && typeof Worker === 'function' && typeof URL.createObjectURL === 'function';

function copyWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== 'function' || typeof URL.createObjectURL !== 'function') return null;
  try {
    const started = new Worker(new URL('./pictureCopyWorker.ts', import.meta.url), { type: 'module' });
    started.addEventListener('message', (event: MessageEvent<unknown>) => answered(copyAnswerOf(event.data)));
    // A worker that cannot run: every box shows its picture itself.
    started.addEventListener('error', () => {
      worker = null;
      started.terminate();
      for (const entry of pending.values()) settle(entry, null);
      pending.clear();
    });
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

const send = (request: CopyRequest) => worker?.postMessage(request);

function settle(entry: Entry, shown: string | null): void {
  entry.shown = shown;
  entry.settle(shown);
}

function answered(answer: CopyAnswer | null): void {
  if (answer === null) return;
  const entry = pending.get(answer.id);
  if (entry === undefined) return;
  pending.delete(answer.id);
  if ('copy' in answer) settle(entry, URL.createObjectURL(answer.copy));
  else {
    if (answer.direct === 'unreachable') refusedOrigins.add(entry.origin);
    settle(entry, null);
  }
  forgetOldest();
}

function forgetOldest(): void {
  if (entries.size <= keptCopies) return;
  for (const entry of entries.values()) {
    if (entries.size <= keptCopies) return;
    if (entry.leases > 0 || entry.shown === undefined) continue;
    entries.delete(entry.key);
    if (entry.shown !== null) URL.revokeObjectURL(entry.shown);
  }
}

/** The device-pixel box and the absolute address of a picture worth copying; null when it is shown as it is. */
function target(address: string, cssWidth: number, cssHeight: number, pixelRatio: number): { url: URL; width: number; height: number; key: string } | null {
  if (!(cssWidth > 0 && cssHeight > 0) || !canCopy()) return null;
  let url: URL;
  try {
    url = new URL(address, typeof document === 'undefined' ? undefined : document.baseURI);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || refusedOrigins.has(url.origin)) return null;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const width = Math.ceil(cssWidth * ratio);
  const height = Math.ceil(cssHeight * ratio);
  return { url, width, height, key: `${width}x${height} ${url.href}` };
}

const currentRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/** The copy already made for this box: its address, null for the picture itself, undefined when none is known yet. */
export function knownCopy(address: string, cssWidth: number, cssHeight: number, pixelRatio = currentRatio()): string | null | undefined {
  const at = target(address, cssWidth, cssHeight, pixelRatio);
  if (at === null) return null;
  return entries.get(at.key)?.shown;
}

/** The copy of the picture at `address` for a box of `cssWidth` x `cssHeight` CSS pixels, held until released. */
export function pictureCopy(address: string, cssWidth: number, cssHeight: number, pixelRatio = currentRatio()): CopyLease {
  const at = target(address, cssWidth, cssHeight, pixelRatio);
  const runner = at === null ? null : copyWorker();
  if (at === null || runner === null) return { shown: null, ready: Promise.resolve(null), release: () => {} };
  let entry = entries.get(at.key);
  if (entry === undefined) {
    let settleEntry: (shown: string | null) => void = () => {};
    const ready = new Promise<string | null>((resolve) => (settleEntry = resolve));
    entry = { id: nextId++, key: at.key, origin: at.url.origin, shown: undefined, ready, settle: settleEntry, leases: 0 };
    pending.set(entry.id, entry);
    send({ id: entry.id, url: at.url.href, width: at.width, height: at.height });
  } else {
    // The newest use goes last.
    entries.delete(at.key);
  }
  entries.set(at.key, entry);
  entry.leases++;
  const held = entry;
  let released = false;
  return {
    shown: held.shown,
    ready: held.ready,
    release: () => {
      if (released) return;
      released = true;
      held.leases--;
      if (held.leases > 0 || held.shown !== undefined) {
        forgetOldest();
        return;
      }
      // Nobody waits for it: not made.
      pending.delete(held.id);
      if (entries.get(held.key) === held) entries.delete(held.key);
      send({ id: held.id, cancel: true });
      settle(held, null);
    },
  };
}
