import { hasRecordId } from '../model/recordId';

interface PagedEntry {
  readonly isAds: boolean;
}

export interface MergeOptions<T> {
  /** The entry's id; null or "" for one that has none (it is never taken for another). */
  idOf: (entry: T) => string | null;
  /** Where the page goes: in front of the held entries (older pages first) or after them. */
  place: 'before' | 'after';
}

/**
 * A page added to the entries a list holds. Pages are asked for by offset, so when entries
 * are written meanwhile a page overlaps the rows already shown (and a server whose offset
 * does not move on sends the same page again): the page's entries whose id the list already
 * holds, or that the page itself repeats, are dropped, and so is an ad slot that no longer
 * follows an entry of the page. A page that adds nothing adds no ad slot either.
 */
export function mergePage<T extends PagedEntry>(held: readonly T[], page: readonly T[], { idOf, place }: MergeOptions<T>): T[] {
  const seen = new Set<string>();
  for (const entry of held) {
    const id = entry.isAds ? null : idOf(entry);
    if (hasRecordId(id)) seen.add(id);
  }
  const rows: T[] = [];
  let entrySinceSlot = false;
  for (const entry of page) {
    if (entry.isAds) {
      if (entrySinceSlot) rows.push(entry);
      entrySinceSlot = false;
      continue;
    }
    const id = idOf(entry);
    if (hasRecordId(id)) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    rows.push(entry);
    entrySinceSlot = true;
  }
  return place === 'before' ? [...rows, ...held] : [...held, ...rows];
}
