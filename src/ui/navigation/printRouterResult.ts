/** Completion of a navigation by path: prints what the opened page was closed with. */
export function printRouterResult(value: unknown): void {
  console.log('Application router result : ' + valueText(value));
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  try {
    const json = JSON.stringify(value);
    return json === undefined ? String(value) : json;
  } catch {
    return Object.prototype.toString.call(value);
  }
}
