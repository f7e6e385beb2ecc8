import type { AppRouter } from './AppRouter';

/** App-wide handles set once at start-up. */
export class Application {
  static #router: AppRouter | null = null;

  /** The path router; set by start-up before the UI starts. */
  static get router(): AppRouter {
    if (Application.#router === null) throw new Error('Application.router is read before start-up set it');
    return Application.#router;
  }

  static set router(router: AppRouter) {
    Application.#router = router;
  }
}
