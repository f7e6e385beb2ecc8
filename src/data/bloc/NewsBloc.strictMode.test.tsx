// React's StrictMode runs mount effects twice in development. A page that sends its first
// NewsFetch from an effect must never load the same page twice.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { News } from '../model/News';
import type { PostListResult } from '../repository/ResultMap';
import { NewsBloc, type PostListSource } from './NewsBloc';
import { NewsFetch } from './NewsEvent';
import { NewsLoaded } from './NewsState';
import { useBlocState } from './useBloc';

/** A board of `total` posts, ten a page. */
function pagedSource(total: number) {
  const offsets: number[] = [];
  const api: PostListSource = {
    getPostList: async ({ offset = 0 }): Promise<PostListResult> => {
      offsets.push(offset);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return { success: true, posts: [new News({ postId: `p${offset}` })], offset: Math.min(offset + 10, total), total };
    },
  };
  return { api, offsets };
}

/** A page that sends its first fetch from an unguarded mount effect. */
function MyPosts({ api }: { api: PostListSource }) {
  const [bloc] = useState(() => new NewsBloc(api));
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new NewsFetch({ isMyPost: true }));
  }, [bloc]);
  const ids = state instanceof NewsLoaded ? state.newss.map((n) => n.postId).join(',') : '';
  return <p data-testid="ids">{ids}</p>;
}

afterEach(cleanup);

describe('a first fetch sent from an effect under StrictMode', () => {
  it('the doubled fetch asks for the next page, never the same page twice', async () => {
    const { api, offsets } = pagedSource(100);
    render(
      <StrictMode>
        <MyPosts api={api} />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('ids').textContent).toBe('p0,p10'));
    expect(offsets).toEqual([0, 10]);
  });

  it('the doubled fetch after the last page asks for nothing', async () => {
    const { api, offsets } = pagedSource(10);
    render(
      <StrictMode>
        <MyPosts api={api} />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('ids').textContent).toBe('p0'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(offsets).toEqual([0]);
  });
});
