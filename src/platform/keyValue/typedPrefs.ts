import type { KeyValueStore } from './KeyValueStore';

/**
 * Typed values over the plain key-value store. Each value is kept as its JSON text, so a
 * read with the wrong getter (an integer read as text, say) fails with a TypeError instead
 * of silently converting.
 */
export class TypedPrefs {
  constructor(private readonly store: KeyValueStore) {}

  getString(key: string): Promise<string | null> {
    return this.#read(key, (v): v is string => typeof v === 'string', 'a text');
  }

  getInt(key: string): Promise<number | null> {
    return this.#read(key, (v): v is number => typeof v === 'number' && Number.isInteger(v), 'an integer');
  }

  getBool(key: string): Promise<boolean | null> {
    return this.#read(key, (v): v is boolean => typeof v === 'boolean', 'a truth value');
  }

  /** Writes the value; null removes the key. Resolves true once stored. */
  async set(key: string, value: string | number | boolean | null): Promise<boolean> {
    if (value === null) await this.store.remove(key);
    else await this.store.set(key, JSON.stringify(value));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    await this.store.remove(key);
    return true;
  }

  async #read<T>(key: string, isType: (v: unknown) => v is T, typeName: string): Promise<T | null> {
    const raw = await this.store.get(key);
    if (raw === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new TypeError(`"${key}" does not hold ${typeName}`);
    }
    if (!isType(value)) throw new TypeError(`"${key}" does not hold ${typeName}`);
    return value;
  }
}
