/**
 * 1234567 -> "1,234,567"; -1234 -> "-1,234". Its own module, so that the first screen's
 * video cards need not load the date formatting that StringUtils carries.
 */
export function numberAddComma(n: number): string {
  if (!Number.isSafeInteger(n)) throw new TypeError(`numberAddComma needs an integer: ${n}`);
  return String(n).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/gu, '$1,');
}
