/**
 * Shows a failure of region selection to the user. The one place that knows how, so that
 * moving it onto the app's error flush bar is a one-line change.
 */
export function showRegionError(message: string): void {
  console.error(message);
}
