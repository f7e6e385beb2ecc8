import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentRecord } from '../../data/model/Comment';
import { News } from '../../data/model/News';
import { setInterfaceFetchForTests } from '../../data/repository/API';
import { FakeFetch, jsonReply } from '../../test/fakeFetch';
import { MainDetailCommentPage } from './MainDetailCommentPage';
import { MainDetailPostPage } from './MainDetailPostPage';

let fake: FakeFetch;
let lines: string[];
const paths = () => fake.sent.map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`.replace('/vad/api/v2', ''));

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  fake = new FakeFetch().always(async (init) => (init.method === 'PUT' ? jsonReply({ success: true }) : jsonReply({ comments: [{ _id: 'c1', content: '댓글' }], offset: 1, total: 4 })));
  setInterfaceFetchForTests(fake.fetch);
});
afterEach(() => {
  cleanup();
  setInterfaceFetchForTests(null);
  vi.useRealTimers();
});

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('the detail pages start once, also under StrictMode', () => {
  it('a post: one view count at once, the first comments 250 ms later, the total into the record', async () => {
    const post = new News({ postId: 'p1', title: '글', isMine: false, numOfComments: 0 });
    // jsdom lays nothing out: the windowed comment list is told the sizes a browser would measure.
    const view = render(
      <StrictMode>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 140 }}>
          <MainDetailPostPage post={post} />
        </VirtuosoMockContext.Provider>
      </StrictMode>,
    );
    await advance(0);
    expect(paths()).toEqual(['PUT /news/p1/viewCount']);
    await advance(249);
    expect(paths()).toHaveLength(1);
    await advance(1);
    await advance(0);
    expect(paths()).toEqual(['PUT /news/p1/viewCount', 'GET /comment?p=t&sort=recent&offset=0&postId=p1']);
    expect(post.numOfComments).toBe(4);
    // Not the writer's: "신고" in the bar (and on the other user's comment), no edit or trash icon.
    expect(screen.getAllByRole('button', { name: '신고' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '삭제' })).toBeNull();
    expect(lines.filter((l) => l === '0. MAINTAB initState')).toHaveLength(1);
    expect(lines).not.toContain('0000. MAINTAB dispose');
    view.unmount();
    await advance(0);
    expect(lines.filter((l) => l === '0000. MAINTAB dispose')).toHaveLength(1);
  });

  it('a comment: no view count, its replies 250 ms later, the total into the parent', async () => {
    const comment = new CommentRecord({ commentId: 'c0', content: '부모', isMine: false, numOfComments: 0 });
    render(
      <StrictMode>
        <MainDetailCommentPage comment={comment} />
      </StrictMode>,
    );
    expect(screen.getByText('답글 0')).toBeTruthy();
    await advance(250);
    await advance(0);
    expect(paths()).toEqual(['GET /comment?p=t&sort=recent&offset=0&parentCommentId=c0']);
    expect(comment.numOfComments).toBe(4);
    expect(screen.getByText('4')).toBeTruthy();
  });
});
