/**
 * Checked reads of decoded JSON. A value of the wrong type fails with a TypeError;
 * an absent key or a null value reads as null.
 */
export type JsonMap = Record<string, unknown>;

/**
 * Null and arrays also have the type "object", so both are ruled out by name.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks the outer value only and returns the same object; `what` opens the error message.
 */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

/**
 * An empty text is returned as it is, not as null.
 */
export function optString(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(v)}`);
  return v;
}

export function optInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  // 2.0 decodes to 2 and passes; 1.5 and the text "2" fail.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(v)}`);
  return v;
}

/**
 * Keeps false apart from null, so a caller can tell "no" from "not given"; 0 and "true" fail.
 */
export function optBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a truth value: ${JSON.stringify(v)}`);
  return v;
}

/**
 * The items are not checked here.
 */
export function optList(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list: ${JSON.stringify(v)}`);
  return v;
}

/**
 * One wrong item fails the whole list, and the message gives its place, as in "links"[2]. An empty
 * list stays an empty list.
 */
export function optListOfMaps(map: JsonMap, key: string): JsonMap[] | null {
  const list = optList(map, key);
  if (list === null) return null;
  return list.map((item, i) => asJsonMap(item, `"${key}"[${i}]`));
}
