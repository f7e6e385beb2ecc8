import type { ReactNode } from 'react';
import { pushRoute } from './pageRoute';
import { RouteParams } from './RouteParams';

/** Hands the page's closing value back to whoever opened the path. */
export type PageClose = (value: unknown) => void;

/** Turns an opened path's parameters into its page. */
export interface RouteHandler {
  /** Printed when the handler runs; null for handlers that print nothing. */
  readonly log: string | null;
  build(params: RouteParams, close: PageClose): ReactNode;
}

/**
 * The app's path router: exact, case-sensitive paths (query and hash take no part in
 * matching; "/notiview/" is not "/notiview"). Cold starts go through `resolve` too.
 */
export class AppRouter {
  readonly #routes = new Map<string, RouteHandler>();
  #notFound: RouteHandler | null = null;

  set notFoundHandler(handler: RouteHandler) {
    this.#notFound = handler;
  }

  get notFoundHandler(): RouteHandler {
    if (this.#notFound === null) throw new Error('the router has no not-found handler');
    return this.#notFound;
  }

  define(path: string, handler: RouteHandler): void {
    this.#routes.set(path, handler);
  }

  /** The registered paths, in registration order. */
  get paths(): string[] {
    return [...this.#routes.keys()];
  }

  handlerFor(path: string): RouteHandler | null {
    return this.#routes.get(path) ?? null;
  }

  /** The handler of a full path (with query and hash), or the not-found handler. */
  resolve(location: string): { path: string; handler: RouteHandler; params: RouteParams; found: boolean } {
    const { path, search } = splitLocation(location);
    const handler = this.#routes.get(path) ?? null;
    return {
      path,
      handler: handler ?? this.notFoundHandler,
      params: RouteParams.fromSearch(search),
      found: handler !== null,
    };
  }

  /**
   * Opens a path as a new page above the current one (a fresh page on every open) and
   * resolves with the value the page closes with, null when it is left without one.
   */
  navigateTo(location: string): Promise<unknown> {
    const { path, handler, params } = this.resolve(location);
    if (handler.log !== null) console.log(handler.log);
    return pushRoute<unknown>({ name: path, render: (close) => handler.build(params, close) });
  }
}

function splitLocation(location: string): { path: string; search: string } {
  const hash = location.indexOf('#');
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  const q = withoutHash.indexOf('?');
  return { path: q < 0 ? withoutHash : withoutHash.slice(0, q), search: q < 0 ? '' : withoutHash.slice(q + 1) };
}
