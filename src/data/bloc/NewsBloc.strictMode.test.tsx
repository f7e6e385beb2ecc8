// React's StrictMode runs mount effects twice in development. A page that sends its first
// NewsFetch from an effect must never load the same page twice.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { News } from '../model/News';
import type { PostListResult } from '../repository/ResultMap';
import { NewsBloc, type PostListSource } from './NewsBloc';
import { NewsFetch } from './NewsEvent';
import { NewsLoaded } from './NewsState';
import { useBlocState } from './useBloc';

function pagedSource() {
  const offsets: number[] = [];
  const api: PostListSource = {
    getPostList: async ({ offset = 0 }): Promise<PostListResult> => {
      offsets.push(offset);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return { success: true, posts: [new News({ postId: `p${offset}` })], offset: offset + 10, total: 100 };
    },
  };
  return { api, offsets };
}

function MyPosts({ api, guarded }: { api: PostListSource; guarded: boolean }) {
  const [bloc] = useState(() => new NewsBloc(api));
  const state = useBlocState(bloc);
  const started = useRef(false);
  useEffect(() => {
    if (guarded && started.current) return;
    started.current = true;
    bloc.add(new NewsFetch({ isMyPost: true }));
  }, [bloc, guarded]);
  const ids = state instanceof NewsLoaded ? state.newss.map((n) => n.postId).join(',') : '';
  return <p data-testid="ids">{ids}</p>;
}

afterEach(cleanup);

describe('a first fetch sent from an effect under StrictMode', () => {
  it('without a guard the doubled effect asks for a second page, yet never loads a page twice', async () => {
    const { api, offsets } = pagedSource();
    render(
      <StrictMode>
        <MyPosts api={api} guarded={false} />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('ids').textContent).toBe('p0,p10'));
    expect(offsets).toEqual([0, 10]);
  });

  it('loads the first page once with a started guard', async () => {
    const { api, offsets } = pagedSource();
    render(
      <StrictMode>
        <MyPosts api={api} guarded />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('ids').textContent).toBe('p0'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(offsets).toEqual([0]);
  });
});
