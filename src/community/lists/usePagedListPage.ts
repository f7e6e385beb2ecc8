import type { RefresherEventDetail } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { Bloc } from '../../data/bloc/Bloc';
import { designScale, setDesignScaler } from '../../ui/style/designScaler';
import { shouldLoadMore } from './listRows';

export interface PagedListOptions<E, S> {
  bloc: Bloc<E, S>;
  /** The next page (the first one when nothing is loaded). */
  fetch: () => E;
  /** Start again from nothing. */
  reset: () => E;
  /** Ask again for the later page that failed. */
  retry: () => E;
  /** A page arrived or failed. */
  isSettled: (state: S) => boolean;
  /** Nothing loaded. */
  isReset: (state: S) => boolean;
}

/** How near the end of the list (design height units) the scroll trigger asks for the next page. */
export const loadDistance = 40;

/**
 * The paging of one list page. The loading flag is set by the scroll trigger and cleared
 * after the list has drawn a settled state; the pull-down header ends on the first page or
 * failure that the refresh asked for (not on one already on its way).
 */
export class PagedList<E, S> {
  readonly #options: PagedListOptions<E, S>;
  #loading = false;
  #distance = loadDistance;
  #refreshing: { detail: RefresherEventDetail; armed: boolean } | null = null;
  #scroller: HTMLElement | null = null;
  #started = false;

  constructor(options: PagedListOptions<E, S>) {
    this.#options = options;
  }

  /** The start step, once: the first page 250 ms later. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    console.log('0. MAINTAB initState');
    setTimeout(() => this.loadMore(), 250);
    this.#distance = loadDistance * designScale().h;
  }

  /** Follows the holder for the pull-down header; answers the function that stops. */
  listen(): () => void {
    return this.#options.bloc.listen(
      (state) => {
        const refresh = this.#refreshing;
        if (refresh === null) return;
        if (this.#options.isReset(state)) refresh.armed = true;
        else if (refresh.armed && this.#options.isSettled(state)) {
          this.#refreshing = null;
          refresh.detail.complete();
        }
      },
      { replay: false },
    );
  }

  /** The element that scrolls the list (null until it is known). */
  readonly attachScroller = (element: HTMLElement | null): void => {
    this.#scroller = element;
  };

  readonly loadMore = (): void => this.#options.bloc.add(this.#options.fetch());

  readonly refresh = (): void => {
    this.#options.bloc.add(this.#options.reset());
    this.#options.bloc.add(this.#options.fetch());
  };

  readonly retry = (): void => this.#options.bloc.add(this.#options.retry());

  readonly onScroll = (): void => {
    const element = this.#scroller;
    if (element === null || !shouldLoadMore(element, this.#distance, this.#loading)) return;
    console.log('자동 스크롤 로드 수행...');
    this.#loading = true;
    this.loadMore();
  };

  readonly onRefresh = (event: CustomEvent<RefresherEventDetail>): void => {
    this.#refreshing = { detail: event.detail, armed: this.#options.isReset(this.#options.bloc.state) };
    this.refresh();
  };

  readonly stateCallback = (state: S): void => {
    if (this.#options.isSettled(state)) this.#loading = false;
  };
}

/** The paging of a my-posts or my-comments page, started once (also under StrictMode); each drawing sets the design scaler. */
export function usePagedListPage<E, S>(options: PagedListOptions<E, S>): PagedList<E, S> {
  const [paging] = useState(() => new PagedList(options));
  useEffect(() => paging.start(), [paging]);
  useEffect(() => {
    console.log('[MainHomePage] build');
    setDesignScaler();
  });
  useEffect(() => paging.listen(), [paging]);
  return paging;
}

/** The pull distance that starts a refresh: 30 design height units. */
export const refreshPullMin = (): number => 30 * designScale().h;
