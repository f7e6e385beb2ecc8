import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentBloc } from '../../data/bloc/CommentBloc';
import { CommentFetch } from '../../data/bloc/CommentEvent';
import { NewsBloc } from '../../data/bloc/NewsBloc';
import { NewsFetch } from '../../data/bloc/NewsEvent';
import { NewsLoaded } from '../../data/bloc/NewsState';
import { CommentRecord } from '../../data/model/Comment';
import { News } from '../../data/model/News';
import type { CommentListResult, PostListResult } from '../../data/repository/ResultMap';
import { StringUtils } from '../../data/util/StringUtils';
import { NativeAdController } from '../../platform/ads';
import { changeRecord } from '../../ui/navigation';
import { DetailCommentList } from '../detail/DetailCommentList';
import { commentBlockBuilder, newsBlockBuilder } from './blockBuilders';

// A row draws again only when its own record changes: a new page of its list, a change of
// another row's record or of the page around the list leaves it as it was. Each post row
// reads its age once per drawing and each comment row its date, which counts the drawings.

let drawn: Map<string, number>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  drawn = new Map();
  const count = (createdAt: string | null | undefined) => void drawn.set(createdAt ?? '', (drawn.get(createdAt ?? '') ?? 0) + 1);
  vi.spyOn(StringUtils, 'readTimestamp').mockImplementation((text) => (count(text), ''));
  vi.spyOn(StringUtils, 'readTimestampToDate').mockImplementation((text) => (count(text), ''));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const times = (ids: string[]) => ids.map((id) => drawn.get(id) ?? 0);
const settle = () => act(async () => {});

function postPages(...pages: string[][]) {
  let offset = 0;
  return {
    getPostList: async (): Promise<PostListResult> => {
      const ids = pages.shift() ?? [];
      offset += ids.length;
      return { success: true, posts: ids.map((id) => new News({ postId: id, title: id, createdAt: id })), offset, total: 100 };
    },
  };
}

function commentPages(...pages: string[][]) {
  let offset = 0;
  return {
    getCommentList: async (): Promise<CommentListResult> => {
      const ids = pages.shift() ?? [];
      offset += ids.length;
      return { comments: ids.map((id) => new CommentRecord({ commentId: id, content: id, createdAt: id, isMine: false, isMineLike: false, isMineDislike: false })), offset, total: 100 };
    },
  };
}

describe('rows draw again only for their own record', () => {
  it('a post list: a new page, a like on another post and the ad rows growing leave the other rows', async () => {
    const bloc = new NewsBloc(postPages(['p1', 'p2', 'p3'], ['p4', 'p5']));
    const controller = new NativeAdController();
    const list = (adHeight: number): ReactNode =>
      newsBlockBuilder({ adHeight, admobController: controller, headerView: () => null, newsBloc: bloc, refreshCallback: () => {} });
    const view = render(list(0));
    bloc.add(new NewsFetch({ isMyPost: true }));
    await settle();
    expect(times(['p1', 'p2', 'p3'])).toEqual([1, 1, 1]);

    bloc.add(new NewsFetch({ isMyPost: true }));
    await settle();
    expect(times(['p1', 'p2', 'p3', 'p4', 'p5'])).toEqual([1, 1, 1, 1, 1]);

    const liked = bloc.state instanceof NewsLoaded ? bloc.state.newss.find((p) => p.postId === 'p2') : undefined;
    if (liked === undefined) throw new Error('no post p2');
    act(() => changeRecord(liked, (p) => (p.likes += 1)));
    expect(times(['p1', 'p2', 'p3', 'p4', 'p5'])).toEqual([1, 2, 1, 1, 1]);

    view.rerender(list(130));
    expect(times(['p1', 'p2', 'p3', 'p4', 'p5'])).toEqual([1, 2, 1, 1, 1]);
    controller.dispose();
  });

  it('one’s own comments: a new page appended leaves the rows before it', async () => {
    const bloc = new CommentBloc(commentPages(['c1', 'c2'], ['c3']));
    render(commentBlockBuilder({ adHeight: 0, commentBloc: bloc, headerView: () => null, refreshCallback: () => {} }));
    bloc.add(new CommentFetch({ isUserComment: true }));
    await settle();
    bloc.add(new CommentFetch({ isUserComment: true }));
    await settle();
    expect(times(['c1', 'c2', 'c3'])).toEqual([1, 1, 1]);
  });

  it('a post’s comments: an older page put in front leaves the rows after it', async () => {
    const bloc = new CommentBloc(commentPages(['c3', 'c4'], ['c1', 'c2']));
    const controller = new NativeAdController();
    render(<DetailCommentList bloc={bloc} adController={controller} hideReply={false} loadingText="" loadMoreComment={() => {}} refreshComment={() => {}} />);
    bloc.add(new CommentFetch({ postId: 'p' }));
    await settle();
    bloc.add(new CommentFetch({ postId: 'p' }));
    await settle();
    expect(times(['c1', 'c2', 'c3', 'c4'])).toEqual([1, 1, 1, 1]);
    controller.dispose();
  });
});
