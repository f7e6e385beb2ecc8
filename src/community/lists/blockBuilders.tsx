import { useEffect, type ReactNode } from 'react';
import { appGlobals } from '../../config/appGlobals';
import type { CommentBloc } from '../../data/bloc/CommentBloc';
import { CommentLoaded, type CommentState } from '../../data/bloc/CommentState';
import type { NewsBloc } from '../../data/bloc/NewsBloc';
import type { NewsState } from '../../data/bloc/NewsState';
import { useBlocState } from '../../data/bloc/useBloc';
import { NativeAdView, type NativeAdController } from '../../platform/ads';
import { h, w } from '../../ui/style/designScaler';
import { buildDeny, buildLoadError, buildLoading, buildNoData } from '../../ui/widgets/placeholders';
import { buildDetailCommentView } from './buildDetailCommentView';
import { commentRows, newsRows, type ListRow } from './listRows';
import { newsDetailView } from './NewsListDetail';
import './lists.css';

interface BlockArgs<S> {
  /** Height of the post list's ad rows, in pixels (0 until an ad has loaded). */
  adHeight: number;
  admobController?: NativeAdController | null;
  headerView: () => ReactNode;
  loadMoreCallback?: (() => unknown) | null;
  refreshCallback: () => unknown;
  /** Asks again for a later page that failed, under the rows kept. */
  retryCallback?: (() => unknown) | null;
  /** Runs after each drawing of the list, with the state drawn. */
  stateCallback?: ((state: S) => void) | null;
}

/** The last row while more pages remain: "더 보기 (offset/total)" and a turning spinner. */
export function MoreRow({ offset, total, onTap }: { offset: number; total: number; onTap?: (() => unknown) | null }) {
  return (
    <button type="button" className="more-row" style={{ height: h(40) }} onClick={() => void onTap?.()}>
      <span>{`더 보기 (${offset}/${total})`}</span>
      <span className="more-row-spinner" style={{ width: w(20), height: w(20), marginLeft: w(5) }} aria-hidden="true" />
    </button>
  );
}

/** One row box; rows off the screen are neither laid out nor painted. */
function RowBox({ children, size }: { children: ReactNode; size: number }) {
  return (
    <div className="list-row" style={{ containIntrinsicSize: `auto ${size}px` }}>
      {children}
    </div>
  );
}

function placeholderRow<T>(row: ListRow<T>, args: Pick<BlockArgs<never>, 'loadMoreCallback' | 'refreshCallback' | 'retryCallback'>, kind: 'news' | 'comment'): ReactNode {
  switch (row.kind) {
    case 'loading':
      return kind === 'news' ? buildLoading() : <div style={{ paddingTop: h(10) }}>{buildLoading({ height: 80, iconSize: 40, text: '댓글 로딩 중...' })}</div>;
    case 'deny':
      return <div style={{ height: h(400) }}>{buildDeny(row.message)}</div>;
    case 'noData':
      return kind === 'news' ? <div style={{ height: h(400) }}>{buildNoData('게시글이 존재하지 않습니다')}</div> : buildNoData('The comment does not exist.', { height: 100, iconSize: 60 });
    case 'loadError': {
      const retry = row.retry === 'retryPage' ? (args.retryCallback ?? args.refreshCallback) : args.refreshCallback;
      if (kind === 'news' && row.retry === 'refresh') return buildLoadError(retry, { message: row.message });
      return <div style={{ paddingTop: h(10) }}>{buildLoadError(retry, { height: 100, iconSize: 60 })}</div>;
    }
    case 'more':
      return <MoreRow offset={row.offset} total={row.total} onTap={args.loadMoreCallback} />;
    default:
      return null;
  }
}

function useAfterEachDraw<S>(state: S, callback: ((state: S) => void) | null | undefined): void {
  // After every drawing, also one without a new state; never during the drawing itself.
  useEffect(() => {
    callback?.(state);
  });
}

function NewsBlock({ newsBloc, ...args }: BlockArgs<NewsState> & { newsBloc: NewsBloc }) {
  const state = useBlocState(newsBloc);
  useAfterEachDraw(state, args.stateCallback);
  const rows = newsRows(state);
  return (
    <div className="block-list" data-testid="news-list">
      {rows.map((row, i) => {
        switch (row.kind) {
          case 'header':
            return <div key="header">{args.headerView()}</div>;
          case 'entry':
            return (
              <RowBox key={`p-${i}-${row.entry.postId ?? ''}`} size={150}>
                {newsDetailView(row.entry, i - 1)}
              </RowBox>
            );
          case 'ad':
            return (
              <div key={`ad-${i}`} className="news-ad-row" style={{ height: args.adHeight }} data-testid="news-ad-row">
                <NativeAdView controller={args.admobController} unitId={appGlobals.nativeAdKey} type="full" loading={<span className="news-ad-spinner" aria-hidden="true" />} />
              </div>
            );
          default:
            return <div key={row.kind}>{placeholderRow(row, args, 'news')}</div>;
        }
      })}
    </div>
  );
}

function CommentBlock({ commentBloc, ...args }: BlockArgs<CommentState> & { commentBloc: CommentBloc }) {
  const state = useBlocState(commentBloc);
  useAfterEachDraw(state, args.stateCallback);
  useEffect(() => {
    if (state instanceof CommentLoaded && state.comments.length > 0) console.log('[state.hasReachedMax] ' + String(state.hasReachedMax));
  });
  const rows = commentRows(state);
  return (
    <div className="block-list" data-testid="comment-list">
      {rows.map((row, i) =>
        row.kind === 'entry' || row.kind === 'ad' ? (
          <RowBox key={`c-${i}-${row.entry.commentId ?? ''}`} size={row.entry.isAds ? 100 : 140}>
            {buildDetailCommentView(args.admobController, row.entry, false, i, { isProfile: true })}
          </RowBox>
        ) : (
          <div key={row.kind}>{placeholderRow(row, args, 'comment')}</div>
        ),
      )}
    </div>
  );
}

/** The list of a post list's holder: a placeholder, or the posts with their ad rows and the more row. */
export function newsBlockBuilder(args: BlockArgs<NewsState> & { newsBloc: NewsBloc }): ReactNode {
  return <NewsBlock {...args} />;
}

/**
 * The list of a comment list's holder (one's own comments: each row links to its post).
 * `adHeight` and `headerView` are accepted and not used.
 */
export function commentBlockBuilder(args: BlockArgs<CommentState> & { commentBloc: CommentBloc }): ReactNode {
  return <CommentBlock {...args} />;
}
