/**
 * A page's rows with the ad slots in place: one before each item whose position (from 0)
 * is a positive multiple of five, and one after the last item. An empty page stays empty.
 */
export function withAdSlotRows<T>(items: readonly T[], adSlotRow: () => T): T[] {
  const rows: T[] = [];
  items.forEach((item, i) => {
    if (i > 0 && i % 5 === 0) rows.push(adSlotRow());
    rows.push(item);
    if (i === items.length - 1) rows.push(adSlotRow());
  });
  return rows;
}
