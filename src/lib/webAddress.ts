/**
 * The address parsed, when it is an absolute http or https address; null otherwise. Only such
 * addresses are opened, fetched or saved for outside content: a script, file or content
 * address handed in by a web page never reaches the phone's files or a native channel.
 */
export function parseWebAddress(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/** True for an absolute http or https address. */
export function isWebAddress(text: string): boolean {
  return parseWebAddress(text) !== null;
}
