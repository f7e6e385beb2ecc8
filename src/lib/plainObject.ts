/**
 * True for an object literal (or a map made with `Object.create(null)`): the kind whose own
 * keys are its whole content. Arrays, Maps, dates and instances of classes (a record, an
 * SDK's time stamp or reference) are not plain objects and are never taken apart as maps.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
