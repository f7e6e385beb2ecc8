import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentBloc } from '../../data/bloc/CommentBloc';
import { CommentFetch } from '../../data/bloc/CommentEvent';
import { CommentLoaded, CommentUninitialized, type CommentState } from '../../data/bloc/CommentState';
import { NewsBloc } from '../../data/bloc/NewsBloc';
import { NewsFetch, NewsLoading, NewsRetry } from '../../data/bloc/NewsEvent';
import { NewsError, NewsLoaded, NewsUninitialized, type NewsState } from '../../data/bloc/NewsState';
import { CommentRecord } from '../../data/model/Comment';
import { News } from '../../data/model/News';
import { commentBlockBuilder, newsBlockBuilder } from './blockBuilders';
import { PagedList } from './usePagedListPage';

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A scroll element 20 px from its end: within the trigger's 40. */
function nearTheEnd(): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperties(element, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 380 } });
  return element;
}

describe('the scroll trigger and its loading flag', () => {
  it('asks for one page until the list has drawn a page that arrived or failed', async () => {
    const bloc = new NewsBloc({ getPostList: () => new Promise(() => {}) });
    const sent = vi.spyOn(bloc, 'add').mockImplementation(() => {});
    const paging = new PagedList({
      bloc,
      fetch: () => new NewsFetch({ isMyPost: true }),
      reset: () => new NewsLoading(),
      retry: () => new NewsRetry({ isMyPost: true }),
      isSettled: (state: NewsState) => state instanceof NewsLoaded || state instanceof NewsError,
      isReset: (state) => state instanceof NewsUninitialized,
    });
    const element = nearTheEnd();
    paging.attachScroller(element);
    const loaded = new NewsLoaded({ newss: [], hasReachedMax: false, currentT: 1, offset: 10, total: 30 });
    const steps: [string, () => void, number][] = [
      ['a scroll near the end asks', paging.onScroll, 1],
      ['a second scroll meanwhile does not', paging.onScroll, 1],
      ['a drawing of the reset state keeps the flag', () => (paging.stateCallback(new NewsUninitialized()), paging.onScroll()), 1],
      ['after a drawn page a scroll asks again', () => (paging.stateCallback(loaded), paging.onScroll()), 2],
      ['and again only after the next drawn page', paging.onScroll, 2],
      ['a drawn failure clears it too', () => (paging.stateCallback(new NewsError('x')), paging.onScroll()), 3],
    ];
    for (const [step, run, asked] of steps) {
      run();
      expect(sent, step).toHaveBeenCalledTimes(asked);
    }
    expect(lines.filter((l) => l === '자동 스크롤 로드 수행...')).toHaveLength(3);
  });
});

describe('the list builders run the state callback after each drawing', () => {
  const newsBloc = () => new NewsBloc({ getPostList: async () => ({ success: true, posts: [new News({ postId: 'p1', title: '첫 글' })], offset: 1, total: 3 }) });
  const commentBloc = () => new CommentBloc({ getCommentList: async () => ({ comments: [new CommentRecord({ commentId: 'c1', content: '첫 댓글', isMine: false })], offset: 1, total: 3 }) });
  type Seen = (state: NewsState | CommentState) => void;
  const lists: [string, () => { list: (callback: Seen, redraw: number) => ReactNode; start: () => void }][] = [
    [
      'posts',
      () => {
        const bloc = newsBloc();
        return {
          list: (callback, redraw) => <div data-redraw={redraw}>{newsBlockBuilder({ adHeight: 0, headerView: () => null, newsBloc: bloc, refreshCallback: () => {}, stateCallback: callback })}</div>,
          start: () => bloc.add(new NewsFetch({ isMyPost: true })),
        };
      },
    ],
    [
      'comments',
      () => {
        const bloc = commentBloc();
        return {
          list: (callback, redraw) => <div data-redraw={redraw}>{commentBlockBuilder({ adHeight: 0, headerView: () => null, commentBloc: bloc, refreshCallback: () => {}, stateCallback: callback })}</div>,
          start: () => bloc.add(new CommentFetch({ isUserComment: true })),
        };
      },
    ],
  ];

  it.each(lists)('%s: with the state drawn, once its rows are on the screen, and again on a redraw without a new state', async (_case, make) => {
    const seen: [string, boolean][] = [];
    const rowsShown = () => document.querySelector('.news-row, .comment-row') !== null;
    const callback: Seen = (state) => void seen.push([state instanceof NewsLoaded || state instanceof CommentLoaded ? 'loaded' : state instanceof NewsUninitialized || state instanceof CommentUninitialized ? 'loading' : 'other', rowsShown()]);
    const { list, start } = make();
    const view = render(list(callback, 1));
    expect(seen).toEqual([['loading', false]]);
    await act(async () => start());
    expect(seen).toEqual([
      ['loading', false],
      ['loaded', true],
    ]);
    view.rerender(list(callback, 2));
    expect(seen.at(-1)).toEqual(['loaded', true]);
    expect(seen).toHaveLength(3);
  });
});
