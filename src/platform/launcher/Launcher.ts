/** Hands a URL to the phone, to be opened by another app (the system browser for web pages). */
export interface LauncherPort {
  /** Resolves once the URL has been handed over; fails when nothing can open it. */
  openUrl(url: string): Promise<void>;
  /** Whether an app on the phone can open the URL; false for a URL that is never handed over. */
  canOpenUrl(url: string): Promise<boolean>;
}

/**
 * Schemes that would run code or read local files if handed over; a link from outside
 * data never gets that far.
 */
const refusedSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:']);

/** The URL parsed, or an error that says why it cannot be opened outside the app. */
export function checkOutsideUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`not an absolute URL: ${url}`);
  }
  if (refusedSchemes.has(parsed.protocol)) throw new Error(`refusing to open a ${parsed.protocol} URL outside the app`);
  return parsed;
}
