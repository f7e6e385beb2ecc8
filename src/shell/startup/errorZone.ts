import { errorText } from '../../lib/log';

/**
 * Prints an error that escaped everything else. Nothing is sent anywhere; the app keeps
 * running.
 */
export async function _reportError(error: unknown): Promise<void> {
  console.log('Caught error: ' + errorText(error));
  console.log('Error reporting service is not configured: the error stays on this device.');
}

const installedOn = new WeakSet<object>();

/**
 * Catches what nothing else caught: uncaught errors and promises that failed with nobody
 * waiting. The browser's own report of them is replaced by ours.
 */
export function installErrorZone(target: Pick<Window, 'addEventListener'> = window): void {
  if (installedOn.has(target)) return;
  installedOn.add(target);
  target.addEventListener('error', (event) => {
    event.preventDefault();
    void _reportError(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    void _reportError(event.reason);
  });
}
