import { platformName } from '../runtime';
import type { StatusBarPort } from './StatusBarPort';

/** The status bar through @capacitor/status-bar. */
export function createCapacitorStatusBar(): StatusBarPort {
  return {
    async setStyle({ background, darkIcons }) {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // Style.Light is "light background": dark text and icons.
      await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
      if (platformName() === 'android') await StatusBar.setBackgroundColor({ color: background });
    },
  };
}
