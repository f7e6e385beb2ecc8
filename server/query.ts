/*
 * Turns single query parameters into checked values: a missing one is accepted or gets a default,
 * and a malformed one throws a ClientError with status 400.
 */
import { ClientError } from './http';

/** Checked reads of a request's query. */
export function offsetOf(query: URLSearchParams): number {
  const raw = query.get('offset');
  if (raw === null) return 0;
  // Nine digits at most, so the largest offset is 999999999; a sign, a decimal point or an empty
  // value is refused.
  if (!/^\d{1,9}$/.test(raw)) throw new ClientError(400, '"offset" must be a whole number');
  return Number(raw);
}

export function checkSort(query: URLSearchParams): void {
  const sort = query.get('sort');
  if (sort !== null && sort !== 'recent') throw new ClientError(400, '"sort" must be "recent"');
}

export function flagOf(query: URLSearchParams, key: string): boolean {
  const raw = query.get(key);
  if (raw === null || raw === 'false') return false;
  if (raw === 'true') return true;
  throw new ClientError(400, `"${key}" must be true or false`);
}

export function idOf(query: URLSearchParams, key: string): string | null {
  const raw = query.get(key);
  // A parameter that is present but empty counts as absent.
  if (raw === null || raw === '') return null;
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(raw)) throw new ClientError(400, `"${key}" is not an id`);
  return raw;
}

/** A LIKE pattern that matches the text literally. */
export const likePattern = (text: string): string => '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
