/** The look of the system status bar above the app. */
export interface StatusBarStyle {
  /** Background colour as "#RRGGBB" (Android only; iOS draws the page below it). */
  background: string;
  /** Dark icons and text (for a light background), else light ones. */
  darkIcons: boolean;
}

export interface StatusBarPort {
  setStyle(style: StatusBarStyle): Promise<void>;
}
