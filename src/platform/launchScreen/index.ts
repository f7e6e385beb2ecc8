import { isNativePlatform } from '../runtime';
import { createCapacitorLaunchScreen } from './capacitorLaunchScreen';
import { createLocalLaunchScreen } from './localLaunchScreen';

export type { LaunchScreenPort } from './LaunchScreen';
export { createLocalLaunchScreen, launchScreenId } from './localLaunchScreen';

/**
 * Takes the launch screens away once the first screen is drawn: the page's own, and on a
 * phone the native one as well. A failure is the caller's to log.
 */
export async function hideLaunchScreen(): Promise<void> {
  await createLocalLaunchScreen().hide();
  if (isNativePlatform()) await createCapacitorLaunchScreen().hide();
}
