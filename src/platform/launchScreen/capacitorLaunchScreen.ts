import type { LaunchScreenPort } from './LaunchScreen';

/** The phone's launch screen (the splash-screen plug-in, told not to hide by itself). */
export function createCapacitorLaunchScreen(): LaunchScreenPort {
  return {
    async hide() {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    },
  };
}
