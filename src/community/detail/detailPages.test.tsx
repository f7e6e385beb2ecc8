import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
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
    const view = render(
      <StrictMode>
        <MainDetailPostPage post={post} />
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

describe('a record that came without its id', () => {
  it.each<[string, () => ReturnType<typeof render>, string, string]>([
    ['a post without "_id"', () => render(<MainDetailPostPage post={new News({ title: '아이디 없는 글', content: '본문', isMine: false })} />), '댓글을 불러올 수 없는 게시글입니다.', '댓글 작성'],
    ['a post whose id is empty', () => render(<MainDetailPostPage post={new News({ postId: '', title: '아이디 없는 글', isMine: false })} />), '댓글을 불러올 수 없는 게시글입니다.', '댓글 작성'],
    ['a comment without "_id"', () => render(<MainDetailCommentPage comment={new CommentRecord({ content: '부모', isMine: false })} />), '답글을 불러올 수 없는 댓글입니다.', '답글 작성'],
    ['a comment whose id is empty', () => render(<MainDetailCommentPage comment={new CommentRecord({ commentId: '', content: '부모', isMine: false })} />), '답글을 불러올 수 없는 댓글입니다.', '답글 작성'],
    ['a post whose id is a blank', () => render(<MainDetailPostPage post={new News({ postId: ' ', title: '아이디 없는 글', isMine: false })} />), '댓글을 불러올 수 없는 게시글입니다.', '댓글 작성'],
    ['a comment whose id is blanks', () => render(<MainDetailCommentPage comment={new CommentRecord({ commentId: ' \t', content: '부모', isMine: false })} />), '답글을 불러올 수 없는 댓글입니다.', '답글 작성'],
  ])('%s opens its page without a request and says what it cannot show', async (_case, open, notice, writeButton) => {
    open();
    await advance(1_000);
    expect(paths()).toEqual([]);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByRole('button', { name: writeButton })).toBeNull();
    expect(lines).toContain('0. MAINTAB initState');
  });
});

describe('older comments that overlap the rows shown', () => {
  it('a comment written meanwhile: "이전 댓글" shows each comment once, under its own key', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = (id: string, content: string, day: number) => ({ _id: id, content, createdAt: `2021-03-0${day}T09:00:00.000Z` });
    const replies = [
      { comments: [c('c3', '셋', 3), c('c2', '둘', 2)], offset: 2, total: 3 },
      // One more comment since: the next page starts a place later and repeats "둘".
      { comments: [c('c2', '둘', 2), c('c1', '하나', 1)], offset: 4, total: 4 },
    ];
    fake = new FakeFetch().always(async (init) => (init.method === 'PUT' ? jsonReply({ success: true }) : jsonReply(replies.shift() ?? { comments: [] })));
    setInterfaceFetchForTests(fake.fetch);
    render(<MainDetailPostPage post={new News({ postId: 'p1', title: '글', isMine: false })} />);
    await advance(250);
    await advance(0);
    await act(async () => screen.getByRole('button', { name: '이전 댓글' }).click());
    await advance(0);
    // The list is windowed and keeps the comment being read in place, so the older one put in
    // front may lie above the rows drawn; what is drawn is each comment once.
    const texts = [...document.querySelectorAll('.comment-row-content')].map((p) => p.textContent);
    expect(texts).toEqual(expect.arrayContaining(['둘', '셋']));
    expect(new Set(texts).size).toBe(texts.length);
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
  });
});

describe("the post page's title bar", () => {
  it.each<[string, boolean | null, string[]]>([
    ['the writer edits and deletes', true, ['수정', '삭제']],
    ['another user reports', false, ['신고']],
    // The server left `isMine` out: nothing proves the post is the user's, so it is treated as another's.
    ['a post without isMine is reported, not edited', null, ['신고']],
  ])('%s', (_case, isMine, actions) => {
    render(<MainDetailPostPage post={new News({ postId: 'p1', title: '글', isMine })} />);
    // Before the comments arrive, the bar's actions are the page's only ones.
    expect(['수정', '삭제', '신고'].filter((name) => screen.queryByRole('button', { name }) !== null)).toEqual(actions);
  });
});
