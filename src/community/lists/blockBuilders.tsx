import { memo, useEffect, useState, type ReactNode } from 'react';
import { appGlobals } from '../../config/appGlobals';
import type { CommentBloc } from '../../data/bloc/CommentBloc';
import { CommentLoaded, type CommentState } from '../../data/bloc/CommentState';
import type { NewsBloc } from '../../data/bloc/NewsBloc';
import type { NewsState } from '../../data/bloc/NewsState';
import { useBlocState } from '../../data/bloc/useBloc';
import { NativeAdController, NativeAdView } from '../../platform/ads';
import { useStartAndDispose } from '../../ui/page/useStartAndDispose';
import { h, w } from '../../ui/style/designScaler';
import { buildDeny, buildLoadError, buildLoading, buildNoData } from '../../ui/widgets/placeholders';
import { buildDetailCommentView } from './buildDetailCommentView';
import { commentRows, newsRows, type ListRow } from './listRows';
import { newsDetailView } from './NewsListDetail';
import type { News } from '../../data/model/News';
import { WindowedList } from '../../ui/list/WindowedList';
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

/** A post with the ad rows that follow it: one row of the windowed list, never 0 high. */
interface PostItem {
  key: string;
  post: News | null;
  ads: string[];
}

/** The posts of a loaded list, each with the ad rows after it (an ad row alone only if nothing comes before it). */
function postItems(rows: readonly ListRow<News>[]): PostItem[] {
  const items: PostItem[] = [];
  rows.forEach((row, i) => {
    if (row.kind === 'entry') items.push({ key: `p-${i}-${row.entry.postId ?? ''}`, post: row.entry, ads: [] });
    else if (row.kind === 'ad') {
      const last = items.at(-1);
      if (last === undefined) items.push({ key: `ad-${i}`, post: null, ads: [`ad-${i}`] });
      else last.ads.push(`ad-${i}`);
    }
  });
  return items;
}

/** An ad row of a post list: `height` high (0 until an ad has loaded), its ad loading all the same. */
const NewsAdRow = memo(function NewsAdRow({ height, controller }: { height: number; controller: NativeAdController | null | undefined }) {
  return (
    <div className="news-ad-row" style={{ height }} data-testid="news-ad-row">
      <NativeAdView controller={controller} unitId={appGlobals.nativeAdKey} type="full" loading={<span className="news-ad-spinner" aria-hidden="true" />} />
    </div>
  );
});

function NewsBlock({ newsBloc, ...args }: BlockArgs<NewsState> & { newsBloc: NewsBloc }) {
  const state = useBlocState(newsBloc);
  useAfterEachDraw(state, args.stateCallback);
  const rows = newsRows(state);
  const items = postItems(rows);
  if (items.length === 0) {
    return (
      <div className="block-list" data-testid="news-list">
        {rows.map((row) => (row.kind === 'header' ? <div key="header">{args.headerView()}</div> : <div key={row.kind}>{placeholderRow(row, args, 'news')}</div>))}
      </div>
    );
  }
  const tail = rows.at(-1);
  return (
    <WindowedList
      className="block-list"
      testId="news-list"
      items={items}
      itemKey={(item) => item.key}
      estimatedHeight={150}
      header={<div>{args.headerView()}</div>}
      footer={tail !== undefined && (tail.kind === 'more' || tail.kind === 'loadError') ? placeholderRow(tail, args, 'news') : null}
      renderItem={(item) => (
        <>
          {item.post !== null && newsDetailView(item.post)}
          {item.ads.map((key) => (
            <NewsAdRow key={key} height={args.adHeight} controller={args.admobController} />
          ))}
        </>
      )}
    />
  );
}

/**
 * The controllers of a list's ad rows when its caller gives none: each slot keeps its own
 * while the list lives, so that a row scrolled back into view shows the ad it showed instead
 * of asking for another.
 */
function useSlotControllers(): (slot: string) => NativeAdController {
  const [slots] = useState(() => new Map<string, NativeAdController>());
  useStartAndDispose(undefined, () => {
    for (const controller of slots.values()) controller.dispose();
    slots.clear();
  });
  return (slot) => {
    let controller = slots.get(slot);
    if (controller === undefined) slots.set(slot, (controller = new NativeAdController()));
    return controller;
  };
}

function CommentBlock({ commentBloc, ...args }: BlockArgs<CommentState> & { commentBloc: CommentBloc }) {
  const state = useBlocState(commentBloc);
  const slotController = useSlotControllers();
  useAfterEachDraw(state, args.stateCallback);
  useEffect(() => {
    if (state instanceof CommentLoaded && state.comments.length > 0) console.log('[state.hasReachedMax] ' + String(state.hasReachedMax));
  });
  const rows = commentRows(state);
  const entries = rows.flatMap((row, i) => (row.kind === 'entry' || row.kind === 'ad' ? [{ key: `c-${i}-${row.entry.commentId ?? ''}`, comment: row.entry }] : []));
  if (entries.length === 0) {
    return (
      <div className="block-list" data-testid="comment-list">
        {rows.map((row) => (
          <div key={row.kind}>{placeholderRow(row, args, 'comment')}</div>
        ))}
      </div>
    );
  }
  const tail = rows.at(-1);
  return (
    <WindowedList
      className="block-list"
      testId="comment-list"
      items={entries}
      itemKey={(item) => item.key}
      estimatedHeight={140}
      footer={tail !== undefined && (tail.kind === 'more' || tail.kind === 'loadError') ? placeholderRow(tail, args, 'comment') : null}
      renderItem={(item, i) => buildDetailCommentView(args.admobController ?? (item.comment.isAds ? slotController(item.key) : null), item.comment, false, i, { isProfile: true })}
    />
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
