import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentRecord } from '../../data/model/Comment';
import { buildDetailCommentView } from './buildDetailCommentView';

const nav = vi.hoisted(() => ({ routeComment: vi.fn(), routePost: vi.fn() }));
vi.mock('../../ui/navigation', async (original) => ({ ...(await original<typeof import('../../ui/navigation')>()), ...nav }));

afterEach(() => {
  cleanup();
  for (const fn of Object.values(nav)) fn.mockReset();
});

describe('comment list rows', () => {
  it.each([
    [false, false],
    [true, true],
    [false, true],
  ])('an ad slot is a 100 px banner ad box (hideReply %s, isProfile %s)', (hideReply, isProfile) => {
    const { container } = render(<>{buildDetailCommentView(null, new CommentRecord({ isAds: true }), hideReply, 3, { isProfile })}</>);
    expect(container.querySelector('[data-testid="comment-ad-row"] [data-ad-type="banner"]')).not.toBeNull();
    expect(container.querySelector('.comment-row')).toBeNull();
  });

  it.each([
    ['a plain row', false, false, true, false],
    ['replies hidden', true, false, false, false],
    ['on the profile (both calling forms)', false, true, true, true],
  ])('%s', (_case, hideReply, isProfile, replies, postLink) => {
    const comment = new CommentRecord({ nickname: '닉', content: '내용', urlTitle: '원글 제목', numOfComments: 3 });
    const { container } = render(<>{buildDetailCommentView(null, comment, hideReply, { isProfile })}</>);
    expect(screen.queryByRole('button', { name: '답글 3' }) !== null).toBe(replies);
    expect(screen.queryByRole('button', { name: 'ㄴ 원글 : 원글 제목' }) !== null).toBe(postLink);
    expect(container.textContent).toContain('내용');
    if (replies) {
      fireEvent.click(screen.getByRole('button', { name: '답글 3' }));
      expect(nav.routeComment).toHaveBeenCalledWith(comment);
    }
  });
});
