/** What Ionic's "ionBackButton" event carries: handlers register by priority. */
export interface IonBackButtonDetail {
  register: (priority: number, handler: (processNextHandler: () => void) => void | Promise<void>) => void;
}

export function isBackDetail(value: unknown): value is IonBackButtonDetail {
  return typeof value === 'object' && value !== null && typeof Reflect.get(value, 'register') === 'function';
}

/** Listens to the hardware back key at `priority`; answers the function that stops listening. */
export function onBackButton(priority: number, handler: (processNext: () => void) => void | Promise<void>): () => void {
  const listener = (event: Event) => {
    const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
    if (isBackDetail(detail)) detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
