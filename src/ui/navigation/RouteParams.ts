/** One parameter as a handler reads it. */
export type ParamRead =
  | { ok: true; value: string }
  | { ok: false; reason: 'missing' | 'malformed' };

/**
 * The query parameters of an opened path, name to the list of its raw values. Values are
 * percent-decoded (a plus sign read as a blank) when a handler reads them, so that a broken
 * parameter that the handler does not read cannot break its page.
 */
export class RouteParams {
  readonly #raw: ReadonlyMap<string, readonly string[]>;

  private constructor(raw: ReadonlyMap<string, readonly string[]>) {
    this.#raw = raw;
  }

  /** From a query string, with or without its leading "?". */
  static fromSearch(search: string): RouteParams {
    const raw = new Map<string, string[]>();
    const query = search.startsWith('?') ? search.slice(1) : search;
    for (const part of query.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      // Only the first "=" separates: Base64 padding stays inside the value.
      const name = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : part.slice(eq + 1);
      const decodedName = decodeComponent(name);
      if (decodedName === null) continue;
      const list = raw.get(decodedName);
      if (list === undefined) raw.set(decodedName, [value]);
      else list.push(value);
    }
    return new RouteParams(raw);
  }

  /** The first value of `name`, decoded once. */
  first(name: string): ParamRead {
    const value = this.#raw.get(name)?.[0];
    if (value === undefined) return { ok: false, reason: 'missing' };
    const decoded = decodeComponent(value);
    return decoded === null ? { ok: false, reason: 'malformed' } : { ok: true, value: decoded };
  }
}

function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}
