import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentRecord } from '../../data/model/Comment';
import { News } from '../../data/model/News';
import { overlaySnapshot, resetOverlayForTests } from '../../ui/feedback/overlayStore';
import { CommentListDetail } from './CommentListDetail';

const nav = vi.hoisted(() => ({ routePost: vi.fn(), routeComment: vi.fn() }));
vi.mock('../../ui/navigation', async (original) => ({ ...(await original<typeof import('../../ui/navigation')>()), ...nav }));
const read = vi.hoisted(() => ({ readPostOfComment: vi.fn<(api: unknown, comment: CommentRecord) => Promise<News | null>>() }));
vi.mock('../../data/community/readPostOfComment', () => read);

const post = new News({ postId: 'p1', title: '원래 글' });

beforeEach(() => {
  nav.routePost.mockReset();
  read.readPostOfComment.mockReset();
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
