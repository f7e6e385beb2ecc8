import { useEffect, useState } from 'react';
import { NewsBloc } from '../../data/bloc/NewsBloc';
import { NewsFetch, NewsLoading, NewsRetry } from '../../data/bloc/NewsEvent';
import { NewsError, NewsLoaded, NewsUninitialized, type NewsState } from '../../data/bloc/NewsState';
import { interfaceAPI } from '../../data/repository/API';
import { NativeAdController, type NativeAdEvent } from '../../platform/ads';
import { newsBlockBuilder } from './blockBuilders';
import { CommunityPageBar } from '../shared/CommunityPageBar';
import { PagedListContent } from './PagedListContent';
import { usePagedListPage } from './usePagedListPage';
import './lists.css';

export interface MainSearchPageProps {
  title: string;
  /** Passed by the route table; the page does not read them. */
  isSearch: boolean;
  isMine: boolean;
}

const isSettled = (state: NewsState) => state instanceof NewsLoaded || state instanceof NewsError;

/** The height of the ad rows after a load event of the page's ads: 130 once one loaded, 0 after a failure. */
export const adHeightAfter = (event: NativeAdEvent): number => (event === 'loaded' ? 130 : 0);

/** Returns an empty box: the list's header row. */
export const buildNullWidget = () => <div style={{ width: 0, height: 0 }} />;

/** "내가 쓴 글": the signed-in user's own posts, page by page, with ad rows. */
export function MainSearchPage({ title }: MainSearchPageProps) {
  const [bloc] = useState(() => new NewsBloc(interfaceAPI()));
  const [adController] = useState(() => new NativeAdController());
  const [adHeight, setAdHeight] = useState(0);
  const list = usePagedListPage({
    bloc,
    fetch: () => new NewsFetch({ isMyPost: true }),
    reset: () => new NewsLoading(),
    retry: () => new NewsRetry({ isMyPost: true }),
    isSettled,
    isReset: (state) => state instanceof NewsUninitialized,
  });

  useEffect(() => adController.listen((event) => setAdHeight(adHeightAfter(event))), [adController]);
  useEffect(() => {
    let live = true;
    return () => {
      live = false;
      // Only a real unmount releases the controller (StrictMode mounts again at once).
      setTimeout(() => {
        if (!live) adController.dispose();
      }, 0);
    };
  }, [adController]);

  return (
    <>
      <CommunityPageBar title={title} />
      <PagedListContent paging={list}>
        {newsBlockBuilder({
          adHeight,
          admobController: adController,
          headerView: buildNullWidget,
          loadMoreCallback: list.loadMore,
          newsBloc: bloc,
          refreshCallback: list.refresh,
          retryCallback: list.retry,
          stateCallback: list.stateCallback,
        })}
      </PagedListContent>
    </>
  );
}
