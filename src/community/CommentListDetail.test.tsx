import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CommentRecord } from '../data/model/Comment';
import { News } from '../data/model/News';
import { interfaceAPI } from '../data/repository/API';
import type { PostResult } from '../data/repository/ResultMap';
import { overlaySnapshot, resetOverlayForTests } from '../shell/feedback/overlayStore';
import { CommentListDetail } from './CommentListDetail';

const nav = vi.hoisted(() => ({ routePost: vi.fn(), routeComment: vi.fn() }));
vi.mock('../shell/navigation', async (original) => ({ ...(await original<typeof import('../shell/navigation')>()), ...nav }));

const post = new News({ postId: 'p1', title: '원래 글' });
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  nav.routePost.mockReset();
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
});

const flushTexts = () => overlaySnapshot().bars.map((b) => b.message);

describe('the post link of a profile comment row', () => {
  const notFound = ['원글을 찾을 수 없습니다'];
  const found = async (): Promise<PostResult> => ({ success: true, post });
  it.each<[string, string | null, () => Promise<PostResult>, { asked: boolean; opened: boolean; bars: string[]; logged: boolean }]>([
    ['a found post opens it', 'p1', found, { asked: true, opened: true, bars: [], logged: false }],
    ['a failed read is logged and says so', 'p1', async () => Promise.reject(new Error('404')), { asked: true, opened: false, bars: notFound, logged: true }],
    ['a comment without a post id asks nothing', null, found, { asked: false, opened: false, bars: notFound, logged: false }],
    ['an empty post id asks nothing', '', found, { asked: false, opened: false, bars: notFound, logged: false }],
  ])('%s', async (_case, postId, reply, expected) => {
    const getPost = vi.spyOn(interfaceAPI(), 'getPost').mockImplementation(reply);
    render(<CommentListDetail comment={new CommentRecord({ postId, urlTitle: '원래 글', content: '댓글' })} hideReply isProfile />);
    fireEvent.click(screen.getByRole('button', { name: 'ㄴ 원글 : 원래 글' }));
    await act(async () => {});
    expect(getPost).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
    expect(nav.routePost.mock.calls).toEqual(expected.opened ? [[post]] : []);
    expect(flushTexts()).toEqual(expected.bars);
    expect(log.mock.calls.some(([line]) => line === 'exception ---- Error: 404')).toBe(expected.logged);
  });
});
