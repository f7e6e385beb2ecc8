import type { StatusBarPort, StatusBarStyle } from './StatusBarPort';

export interface LocalStatusBar extends StatusBarPort {
  /** Every style the pages asked for, oldest first (tests read it). */
  requested(): readonly StatusBarStyle[];
}

/** A browser has no status bar: the request is logged and remembered. */
export function createLocalStatusBar(): LocalStatusBar {
  const styles: StatusBarStyle[] = [];
  return {
    async setStyle(style) {
      styles.push({ ...style });
      console.log(`[statusBar] ${style.background}, ${style.darkIcons ? 'dark' : 'light'} icons (no status bar in a browser)`);
    },
    requested: () => styles,
  };
}
