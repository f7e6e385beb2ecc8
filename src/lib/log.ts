/** The two console lines with which a caught error is reported everywhere in the app. */
export function logException(error: unknown): void {
  console.log('exception ---- ' + errorText(error));
  console.log('stackTrace ---- ' + (error instanceof Error ? (error.stack ?? '') : ''));
}

/** The text of an error as the app shows and prints it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Hands an error that nothing here handles to the app's error handlers (the window's
 * "error" event), as an uncaught exception would, without breaking the caller's flow.
 */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}
