/**
 * Checked reads of decoded JSON. A value of the wrong type fails with a TypeError that names
 * the key and the type found, never the value: a reply's token or a user's text must not reach
 * the console or a flush bar through an error. An absent key or a null value reads as null.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

/** The kind of a decoded JSON value, in the words of the readers' errors. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'a map';
    default:
      return typeof value;
  }
}

const wrongType = (key: string, wanted: string, value: unknown) => new TypeError(`"${key}" is not ${wanted} but ${jsonTypeName(value)}`);

export function optString(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

export function optInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer', v);
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrongType(key, 'a truth value', v);
  return v;
}

export function optList(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v;
}

export function optListOfMaps(map: JsonMap, key: string): JsonMap[] | null {
  const list = optList(map, key);
  if (list === null) return null;
  return list.map((item, i) => asJsonMap(item, `"${key}"[${i}]`));
}
