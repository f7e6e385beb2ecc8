import { useState } from 'react';
import { CommentBloc } from '../../data/bloc/CommentBloc';
import { CommentFetch, CommentLoading, CommentRetry } from '../../data/bloc/CommentEvent';
import { CommentError, CommentLoaded, CommentUninitialized, type CommentState } from '../../data/bloc/CommentState';
import { interfaceAPI } from '../../data/repository/API';
import { commentBlockBuilder } from './blockBuilders';
import { CommunityPageBar } from '../shared/CommunityPageBar';
import { buildNullWidget } from './MainSearchPage';
import { PagedListContent } from './PagedListContent';
import { usePagedListPage } from './usePagedListPage';
import './lists.css';

export interface MainSearchCommentPageProps {
  title: string;
  /** Passed by the route table; the page does not read it. */
  isSearch: boolean;
}

const isSettled = (state: CommentState) => state instanceof CommentLoaded || state instanceof CommentError;

/** "내가 쓴 댓글": the signed-in user's own comments, page by page, each with a link to its post. */
export function MainSearchCommentPage({ title }: MainSearchCommentPageProps) {
  const [bloc] = useState(() => new CommentBloc(interfaceAPI()));
  const list = usePagedListPage({
    bloc,
    fetch: () => new CommentFetch({ isUserComment: true }),
    reset: () => new CommentLoading(),
    retry: () => new CommentRetry({ isUserComment: true }),
    isSettled,
    isReset: (state) => state instanceof CommentUninitialized,
  });

  return (
    <>
      <CommunityPageBar title={title} />
      <PagedListContent paging={list}>
        {commentBlockBuilder({
          adHeight: 0,
          commentBloc: bloc,
          headerView: buildNullWidget,
          loadMoreCallback: list.loadMore,
          refreshCallback: list.refresh,
          retryCallback: list.retry,
          stateCallback: list.stateCallback,
        })}
      </PagedListContent>
    </>
  );
}
