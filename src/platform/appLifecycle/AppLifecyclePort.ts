/** The moments the app goes to the background and comes back to the front. */
export type AppLifecycleState = 'paused' | 'resumed';

export interface AppLifecyclePort {
  /** Calls `listener` on every change; answers the function that stops listening. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
