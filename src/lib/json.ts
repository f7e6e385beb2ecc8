/**
 * Checked reads of decoded JSON. A value of the wrong type fails with a `JsonShapeError` that names
 * the key and the type found, never the value: a reply's token or a user's text must not reach
 * the console or a flush bar through an error. An absent key or a null value reads as null.
 */
export type JsonMap = Record<string, unknown>;

/**
 * A decoded value of another shape than its reader expects. It is a TypeError, and is
 * named so in the console; callers that show failures to people can tell it apart from
 * their own errors and word it for them.
 */
export class JsonShapeError extends TypeError {}

/**
 * Null and arrays also have the type "object", so both are ruled out by name.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonShapeError(`${what} is not a JSON object`);
  return value;
}

const kindNames: Partial<Record<string, string>> = { string: 'a text', number: 'a number', boolean: 'a truth value', object: 'a map' };

/** The kind of a decoded JSON value, in the words of the readers' errors. */
export function jsonTypeName(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'a list' : Number.isInteger(value) ? 'an integer' : (kindNames[typeof value] ?? typeof value);
}

/** The type each kind name of `jsonTypeName` stands for, among those the readers take. */
interface JsonKinds {
  'a text': string;
  'an integer': number;
  'a truth value': boolean;
  'a list': unknown[];
}

/** The value under `key` when it is of the `wanted` kind; null when absent or null. */
function read<K extends keyof JsonKinds>(map: JsonMap, key: string, wanted: K): JsonKinds[K] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  const found = jsonTypeName(v);
  if (found !== wanted) throw new JsonShapeError(`"${key}" is not ${wanted} but ${found}`);
  // Checked just above: `jsonTypeName` gives each of these names to values of one type only.
  return v as JsonKinds[K];
}

export const optString = (map: JsonMap, key: string) => read(map, key, 'a text');

export const optInt = (map: JsonMap, key: string) => read(map, key, 'an integer');

export const optBool = (map: JsonMap, key: string) => read(map, key, 'a truth value');

export const optList = (map: JsonMap, key: string) => read(map, key, 'a list');

/**
 * One wrong item fails the whole list, and the message gives its place, as in "links"[2]. An empty
 * list stays an empty list.
 */
export function optListOfMaps(map: JsonMap, key: string): JsonMap[] | null {
  const list = optList(map, key);
  if (list === null) return null;
  return list.map((item, i) => asJsonMap(item, `"${key}"[${i}]`));
}
