import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentRecord } from '../../data/model/Comment';
import { News } from '../../data/model/News';
import type { CardResult } from '../../data/community/cardResult';
import { overlaySnapshot, resetOverlayForTests } from '../../ui/feedback/overlayStore';
import { CommentListDetail } from './CommentListDetail';

const nav = vi.hoisted(() => ({ routePost: vi.fn(), routeComment: vi.fn() }));
vi.mock('../../ui/navigation', async (original) => ({ ...(await original<typeof import('../../ui/navigation')>()), ...nav }));
const read = vi.hoisted(() => ({ readPostOfComment: vi.fn<(api: unknown, comment: CommentRecord) => Promise<News | null>>() }));
vi.mock('../../data/community/readPostOfComment', () => read);
const cards = vi.hoisted(() => ({ showCommentRegisterDialog: vi.fn<(callback: (result: CardResult) => unknown, context: unknown, values: Record<string, unknown>) => Promise<void>>() }));
vi.mock('../cards/cardDialogs', () => cards);

const post = new News({ postId: 'p1', title: '원래 글' });

beforeEach(() => {
  nav.routePost.mockReset();
  read.readPostOfComment.mockReset();
  cards.showCommentRegisterDialog.mockReset();
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
});

const flushTexts = () => overlaySnapshot().bars.map((b) => b.message);

describe('the post link of a profile comment row', () => {
  it.each<[string, News | null, { opened: boolean; bars: string[] }]>([
    ['a found post opens it', post, { opened: true, bars: [] }],
    ['a post that cannot be had says so', null, { opened: false, bars: ['원글을 찾을 수 없습니다'] }],
  ])('%s', async (_case, found, expected) => {
    read.readPostOfComment.mockResolvedValue(found);
    const comment = new CommentRecord({ postId: 'p1', urlTitle: '원래 글', content: '댓글' });
    render(<CommentListDetail comment={comment} hideReply isProfile />);
    fireEvent.click(screen.getByRole('button', { name: 'ㄴ 원글 : 원래 글' }));
    await act(async () => {});
    expect(read.readPostOfComment.mock.calls.map(([, c]) => c)).toEqual([comment]);
    expect(nav.routePost.mock.calls).toEqual(expected.opened ? [[post]] : []);
    expect(flushTexts()).toEqual(expected.bars);
  });
});

describe('a double tap on the post link', () => {
  it('asks for the post once, and the link asks nothing until the post page it opened is gone', async () => {
    let answer: (post: News | null) => void = () => {};
    read.readPostOfComment.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    let leave: () => void = () => {};
    nav.routePost.mockImplementation(() => new Promise<void>((resolve) => (leave = resolve)));
    const comment = new CommentRecord({ postId: 'p1', urlTitle: '원래 글', content: '댓글' });
    render(<CommentListDetail comment={comment} hideReply isProfile />);
    const link = screen.getByRole('button', { name: 'ㄴ 원글 : 원래 글' });
    fireEvent.click(link);
    fireEvent.click(link);
    await act(async () => answer(post));
    fireEvent.click(link);
    expect(read.readPostOfComment).toHaveBeenCalledTimes(1);
    expect(nav.routePost.mock.calls).toEqual([[post]]);
    await act(async () => leave());
    fireEvent.click(link);
    expect(read.readPostOfComment).toHaveBeenCalledTimes(2);
  });
});

describe('an edit of one’s own comment', () => {
  it.each<[string, CardResult, { content: string | null; nickname: string | null }, string[]]>([
    [
      'a saved edit copies the text and the nickname back, nothing else',
      { success: true, message: '댓글이 수정되었습니다.', comment: new CommentRecord({ commentId: 'c1', content: '고친 글', nickname: '새 닉네임', icon: 'https://g/new.gif', likes: 99 }) },
      { content: '고친 글', nickname: '새 닉네임' },
      ['댓글이 수정되었습니다.'],
    ],
    ['a refused edit changes nothing', { success: false, message: '수정 실패 - 권한 없음' }, { content: '처음 글', nickname: '옛 닉네임' }, ['수정 실패 - 권한 없음']],
  ])('%s', async (_case, result, expected, bars) => {
    const comment = new CommentRecord({ commentId: 'c1', content: '처음 글', nickname: '옛 닉네임', icon: 'https://g/old.gif', likes: 2, isMine: true, isMineLike: false, isMineDislike: false });
    render(<CommentListDetail comment={comment} hideReply />);
    fireEvent.click(screen.getByRole('button', { name: '수정' }));
    const [callback, , values] = cards.showCommentRegisterDialog.mock.calls.at(-1) ?? [];
    expect(values).toEqual({ originText: '처음 글', commentId: 'c1' });
    await act(async () => callback?.(result));
    expect({ content: comment.content, nickname: comment.nickname }).toEqual(expected);
    expect([comment.icon, comment.likes]).toEqual(['https://g/old.gif', 2]);
    expect(screen.getByText(expected.nickname ?? '')).toBeTruthy();
    expect(flushTexts()).toEqual(bars);
  });
});
