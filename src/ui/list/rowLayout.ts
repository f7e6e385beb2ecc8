/**
 * Where the rows of a windowed list stand: each row's top from the top of the first row,
 * from the heights measured so far (kept by row key, so that a row keeps its height when
 * rows are put in front of it) and an estimate for the rows not measured yet.
 */

/** Heights of rows by key, and their mean (the estimate for a row not measured yet). */
export class RowHeights {
  readonly #heights = new Map<string, number>();
  #sum = 0;

  get(key: string): number | undefined {
    return this.#heights.get(key);
  }

  /** Stores a measured height; true when it differs from the one stored. */
  set(key: string, height: number): boolean {
    const before = this.#heights.get(key);
    if (before !== undefined && Math.abs(before - height) < 0.01) return false;
    this.#sum += height - (before ?? 0);
    this.#heights.set(key, height);
    return true;
  }

  /** Forgets the rows no longer in the list. */
  keepOnly(keys: ReadonlySet<string>): void {
    for (const [key, height] of this.#heights) {
      if (keys.has(key)) continue;
      this.#heights.delete(key);
      this.#sum -= height;
    }
  }

  /** The mean of the measured heights; `fallback` before any row was measured. */
  estimate(fallback: number): number {
    return this.#heights.size === 0 ? fallback : this.#sum / this.#heights.size;
  }
}

export interface RowLayout {
  readonly keys: readonly string[];
  /** `tops[i]` is the top of row i; `tops[keys.length]` the height of all rows together. */
  readonly tops: Float64Array;
  /** The place of a key, or -1. */
  indexOf(key: string): number;
}

export function layoutRows(keys: readonly string[], heights: RowHeights, estimate: number): RowLayout {
  const tops = new Float64Array(keys.length + 1);
  const places = new Map<string, number>();
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] ?? '';
    places.set(key, i);
    tops[i + 1] = (tops[i] ?? 0) + (heights.get(key) ?? estimate);
  }
  return { keys, tops, indexOf: (key) => places.get(key) ?? -1 };
}

/** The first row whose bottom lies below `y` (the row at `y`); the row count when none does. */
export function rowAt(layout: RowLayout, y: number): number {
  const { tops } = layout;
  let low = 0;
  let high = layout.keys.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((tops[mid + 1] ?? 0) > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

export interface RowRange {
  start: number;
  end: number;
}

/** The rows that meet the band from `from` to `to` (row coordinates), at least one when there are rows. */
export function rowsMeeting(layout: RowLayout, from: number, to: number): RowRange {
  const count = layout.keys.length;
  const start = Math.min(rowAt(layout, from), Math.max(0, count - 1));
  let end = Math.max(start + 1, rowAt(layout, to) + 1);
  // A row that starts exactly at `to` is not in the band.
  if (end - 1 > start && (layout.tops[end - 1] ?? 0) >= to) end--;
  return { start, end: Math.min(end, count) };
}

/** Whether the rows `range` cover the band from `from` to `to`, as far as there are rows. */
export function covers(layout: RowLayout, range: RowRange, from: number, to: number): boolean {
  const { tops } = layout;
  const total = tops[layout.keys.length] ?? 0;
  const top = range.start === 0 ? -Infinity : (tops[range.start] ?? 0);
  const bottom = range.end >= layout.keys.length ? Infinity : (tops[range.end] ?? total);
  return top <= Math.max(0, from) && bottom >= Math.min(total, to);
}
