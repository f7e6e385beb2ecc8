import { ClientError } from './http';

/** Checked reads of a request's fields; a wrong value is a 400 that names the field. */
export type Fields = Readonly<Record<string, unknown>>;

interface TextRule {
  max: number;
  /** A value matching this pattern only. */
  pattern?: RegExp;
  /** Blank text counts as missing. */
  nonBlank?: boolean;
}

export function optionalText(fields: Fields, key: string, rule: TextRule): string | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ClientError(400, `"${key}" must be a text`);
  if (value.length > rule.max) throw new ClientError(400, `"${key}" is longer than ${rule.max} characters`);
  if (rule.nonBlank === true && value.trim() === '') throw new ClientError(400, `"${key}" must not be blank`);
  if (rule.pattern !== undefined && !rule.pattern.test(value)) throw new ClientError(400, `"${key}" is not valid`);
  return value;
}

export function requiredText(fields: Fields, key: string, rule: TextRule): string {
  const value = optionalText(fields, key, rule);
  if (value === null) throw new ClientError(400, `"${key}" is required`);
  return value;
}

export function optionalBool(fields: Fields, key: string): boolean | null {
  const value = fields[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new ClientError(400, `"${key}" must be true or false`);
  return value;
}

export function requiredBool(fields: Fields, key: string): boolean {
  const value = optionalBool(fields, key);
  if (value === null) throw new ClientError(400, `"${key}" is required`);
  return value;
}

export function requiredChoice<T extends number | string>(fields: Fields, key: string, choices: readonly T[]): T {
  const value = fields[key];
  const found = choices.find((c) => c === value);
  if (found === undefined) throw new ClientError(400, `"${key}" must be one of ${choices.map((c) => JSON.stringify(c)).join(', ')}`);
  return found;
}

/** Ids of posts, comments and users: what the server makes, and what seeds use. */
export const ID = /^[A-Za-z0-9_-]{1,64}$/;

export function webAddress(value: string, key: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ClientError(400, `"${key}" is not a web address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new ClientError(400, `"${key}" is not a web address`);
  return value;
}

/** A JSON text field (of a form) holding a list. */
export function jsonList(value: string | null, key: string, max: number): unknown[] {
  if (value === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new ClientError(400, `"${key}" is not valid JSON`);
  }
  if (!Array.isArray(parsed)) throw new ClientError(400, `"${key}" must be a JSON list`);
  if (parsed.length > max) throw new ClientError(400, `"${key}" holds more than ${max} entries`);
  return parsed;
}

export function asFields(value: unknown, key: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ClientError(400, `"${key}" must hold JSON objects`);
  return Object.fromEntries(Object.entries(value));
}
