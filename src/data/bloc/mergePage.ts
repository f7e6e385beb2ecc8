import { withAdSlotRows } from '../repository/adSlotRows';

interface PagedEntry {
  readonly isAds: boolean;
}

export interface MergeOptions<T> {
  /** The entry's id; null or "" for one that has none (it is never taken for another). */
  idOf: (entry: T) => string | null;
  adSlotRow: () => T;
  /** Where the page goes: in front of the held entries (older pages first) or after them. */
  place: 'before' | 'after';
}

/**
 * A page added to the entries a list holds. Pages are asked for by offset, so when entries
 * are written meanwhile a page overlaps the rows already shown (and a server whose offset
 * does not move sends the same page again): the page's entries whose id the list already
 * holds, or that the page itself repeats, are dropped. A page that lost entries gets its ad
 * slots again by the client's own rule; a page that lost none is taken as it came.
 */
export function mergePage<T extends PagedEntry>(held: readonly T[], page: readonly T[], { idOf, adSlotRow, place }: MergeOptions<T>): T[] {
  const seen = new Set<string>();
  for (const entry of held) {
    const id = entry.isAds ? null : idOf(entry);
    if (id !== null && id !== '') seen.add(id);
  }
  const fresh: T[] = [];
  let dropped = false;
  for (const entry of page) {
    if (entry.isAds) continue;
    const id = idOf(entry);
    if (id !== null && id !== '') {
      if (seen.has(id)) {
        dropped = true;
        continue;
      }
      seen.add(id);
    }
    fresh.push(entry);
  }
  const hadSlots = page.some((entry) => entry.isAds);
  const rows = !dropped ? page : hadSlots ? withAdSlotRows(fresh, adSlotRow) : fresh;
  return place === 'before' ? [...rows, ...held] : [...held, ...rows];
}
