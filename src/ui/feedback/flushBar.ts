import { cutText, shownTextLimits } from '../../lib/cutText';
import { FlushType } from './FlushType';
import { addFlushBar, markFlushBarLeaving, removeFlushBar } from './overlayStore';

/** Entry and exit animations of a bar, each way. */
export const flushBarAnimationMs = 750;

export interface FlushBarOptions {
  /** Runs after a tap on the bar, once the bar has started to leave. */
  callback?: (() => unknown) | null;
  /** Accepted and ignored. */
  customImg?: unknown;
  /** How long the bar stays up, in milliseconds, after it has slid in. */
  duration?: number;
  /** Accepted and ignored. */
  nickname?: unknown;
  type?: FlushType;
}

const timers = new Map<number, ReturnType<typeof setTimeout>>();

function leave(id: number): boolean {
  if (!markFlushBarLeaving(id)) return false;
  const pending = timers.get(id);
  if (pending !== undefined) clearTimeout(pending);
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      removeFlushBar(id);
    }, flushBarAnimationMs),
  );
  return true;
}

/**
 * Shows a short message bar at the top of the screen and returns at once. Each call makes a
 * new bar; bars that are up at the same time stack. The message may be a server's reason or
 * a push message: it is cut before it is laid out, and the bar shows four lines at most.
 */
export function showFlushBar(
  message: string,
  { callback, duration = 2500, type = FlushType.Info }: FlushBarOptions = {},
): void {
  const id = addFlushBar({ message: cutText(message, shownTextLimits.message), type, duration, callback: callback ?? undefined });
  timers.set(
    id,
    setTimeout(() => leave(id), flushBarAnimationMs + duration),
  );
}

/** A tap on a bar: it starts to leave, then its callback runs. */
export function tapFlushBar(id: number, callback: (() => unknown) | undefined): void {
  if (!leave(id)) return;
  callback?.();
}

/** The user swiped the bar away. */
export function dismissFlushBar(id: number): void {
  leave(id);
}
