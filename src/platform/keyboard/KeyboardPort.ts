/** The on-screen keyboard: how much of the bottom of the screen it covers. */
export interface KeyboardPort {
  /** Calls `listener` with the keyboard's height in logical pixels (0 when hidden) on every change. */
  onInsetChange(listener: (height: number) => void): () => void;
}
