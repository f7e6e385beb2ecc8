import { isPlainObject } from '../../lib/plainObject';

/**
 * Value equality for records, events and states: two objects are equal when they are of
 * the same class and their listed values are equal, lists and maps by content.
 *
 * The values are snapshotted when the object is built, so writing a field later (a row
 * raising its like count, say) changes neither equality nor the hash code.
 */
export abstract class Equatable {
  readonly #props: readonly unknown[];

  protected constructor(props: readonly unknown[]) {
    this.#props = props.map(snapshot);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return deepEqual(this.#props, other.#props);
  }

  get hashCode(): number {
    return hashOf(this.#props);
  }
}

/** Equality of two values the way state holders and records compare them. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Equatable) return a.equals(b);
  return deepEqual(a, b);
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable || b instanceof Equatable) {
    return a instanceof Equatable && a.equals(b);
  }
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEqual(v, b.get(k))) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => Object.hasOwn(b, k) && deepEqual(a[k], b[k]));
  }
  return false;
}

/** Copies lists and maps so that later changes to them do not reach the snapshot. */
function snapshot(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(snapshot);
  if (v instanceof Map) return new Map([...v].map(([k, x]) => [k, snapshot(x)]));
  if (isPlainObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, snapshot(x)]));
  return v;
}

function hashOf(v: unknown): number {
  return hashText(canonical(v));
}

function canonical(v: unknown): string {
  if (v instanceof Equatable) return `#${v.hashCode}`;
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (v instanceof Map) return `M{${[...v].map(([k, x]) => `${canonical(k)}:${canonical(x)}`).join(',')}}`;
  if (isPlainObject(v)) return `{${Object.keys(v).sort().map((k) => `${JSON.stringify(k)}:${canonical(v[k])}`).join(',')}}`;
  if (typeof v === 'string') return JSON.stringify(v);
  return String(v);
}

function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
