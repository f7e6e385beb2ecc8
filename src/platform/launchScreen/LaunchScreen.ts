/** The launch screen that covers the start-up until the app's first screen is drawn. */
export interface LaunchScreenPort {
  /** Takes the launch screen away; doing it again does nothing. */
  hide(): Promise<void>;
}
