import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LikeOutcome, LikeType } from '../../data/community/likeOutcome';
import { CommentRecord } from '../../data/model/Comment';
import { News } from '../../data/model/News';
import { variedSyllables } from '../../test/variedSyllables';
import { FeedbackHost } from '../../ui/feedback/FeedbackHost';
import { overlaySnapshot, resetOverlayForTests } from '../../ui/feedback/overlayStore';
import { CommentListDetail } from './CommentListDetail';
import { NewsListDetail } from './NewsListDetail';
import { NewsViewDetail } from '../detail/NewsViewDetail';

const nav = vi.hoisted(() => ({ routePost: vi.fn(), routeComment: vi.fn(), routeWebPage: vi.fn() }));
vi.mock('../../ui/navigation', async (original) => ({ ...(await original<typeof import('../../ui/navigation')>()), ...nav }));
const actions = vi.hoisted(() => ({
  likeComment: vi.fn<(api: unknown, comment: CommentRecord, type: LikeType) => Promise<LikeOutcome>>(),
  likePost: vi.fn<(api: unknown, post: News) => Promise<LikeOutcome>>(),
  deleteComment: vi.fn(async () => ({ ok: true, message: '삭제되었습니다.' })),
  deletePost: vi.fn(),
  report: vi.fn(async () => ({ ok: false, message: '신고 접수 오류가 발생하였습니다.' })),
}));
vi.mock('../../data/community/boardActions', () => actions);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const fn of Object.values({ ...nav, ...actions })) fn.mockClear();
  render(<FeedbackHost />);
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
});

const settle = () => act(async () => {});
const flushTexts = () => overlaySnapshot().bars.map((b) => b.message);
const mine = (over: Partial<CommentRecord> = {}) => new CommentRecord({ commentId: 'c1', nickname: '닉', content: '내용', isMine: true, isMineLike: false, isMineDislike: false, likes: 1, dislikes: 0, ...over });

describe('the comment row', () => {
  it.each<[string, Partial<CommentRecord>, string[]]>([
    ['one’s own', { isMine: true }, ['수정', '삭제']],
    ['another’s', { isMine: false }, ['신고']],
    ['missing isMine reads as another’s', { isMine: null }, ['신고']],
    ['deleted', { isMine: true, isDeleted: true }, []],
  ])('header links of %s comment', (_case, over, links) => {
    render(<CommentListDetail comment={mine(over)} hideReply />);
    expect(['수정', '삭제', '신고'].filter((name) => screen.queryByRole('button', { name }) !== null)).toEqual(links);
  });

  it('tags, a reply’s grey, and a like border by the flags', () => {
    const { container } = render(<CommentListDetail comment={mine({ isBest: true, isVote: true, parentCommentId: 'p', isMineLike: true })} hideReply />);
    expect(screen.getByText('베스트')).toBeTruthy();
    expect(screen.getByText('찬반토론')).toBeTruthy();
    expect(container.querySelector('.comment-row-reply')).not.toBeNull();
    expect(screen.getByRole('button', { name: '좋아요 1' }).style.borderColor).toBe('rgb(244, 67, 54)');
    expect(screen.getByRole('button', { name: '싫어요 0' }).style.borderColor).toBe('rgb(237, 237, 237)');
  });

  it('a like writes the outcome into the record, and a tap during the request is dropped', async () => {
    let finish: (o: LikeOutcome) => void = () => {};
    actions.likeComment.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const comment = mine();
    render(<CommentListDetail comment={comment} hideReply />);
    fireEvent.click(screen.getByRole('button', { name: '좋아요 1' }));
    fireEvent.click(screen.getByRole('button', { name: '싫어요 0' }));
    await settle();
    expect(actions.likeComment).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: '싫어요 0' }).getAttribute('aria-busy')).toBe('true');
    await act(async () => finish({ ok: true, votes: { likes: 2, dislikes: 0, isMineLike: true, isMineDislike: false }, message: '좋아요 하였습니다.' }));
    expect([comment.likes, comment.isMineLike]).toEqual([2, true]);
    expect(screen.getByRole('button', { name: '좋아요 2' }).hasAttribute('disabled')).toBe(false);
    expect(flushTexts()).toEqual(['좋아요 하였습니다.']);
  });

  it('a delete asks first, then shows the deletion notice and no links', async () => {
    const comment = mine({ icon: 'https://g/x.gif' });
    render(<CommentListDetail comment={comment} hideReply={false} />);
    fireEvent.click(screen.getByRole('button', { name: '삭제' }));
    expect(screen.getByText('이 코멘트 삭제하시겠습니까?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '예' }));
    await settle();
    expect(flushTexts()).toEqual(['삭제되었습니다.']);
    expect(screen.getByText('[삭제된 댓글입니다]')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '수정' })).toBeNull();
    expect(screen.getByRole('button', { name: '답글' })).toBeTruthy();
  });

  it('a refused report shows the error text', async () => {
    render(<CommentListDetail comment={mine({ isMine: false, userId: 'u9' })} hideReply />);
    fireEvent.click(screen.getByRole('button', { name: '신고' }));
    fireEvent.click(screen.getByRole('button', { name: '신고하기' }));
    await settle();
    expect(actions.report).toHaveBeenCalledWith(expect.anything(), { targetType: 2, record: expect.objectContaining({ commentId: 'c1' }) }, 1);
    expect(flushTexts()).toEqual(['신고 접수 오류가 발생하였습니다.']);
  });
});

describe('pictures named by a record', () => {
  const hostile = ['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd'];

  it.each(hostile)('%s is never loaded: the placeholders stand in', (address) => {
    const post = new News({ title: '글', listFile: [{ url: address, thumb: address }], listUrl: [{ url: 'https://a.kr/', title: '링크', image: address }] });
    const { container } = render(
      <>
        <NewsListDetail news={post} />
        <NewsViewDetail news={post} />
        <CommentListDetail comment={mine({ icon: address })} hideReply />
      </>,
    );
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src')).filter((src) => src === address)).toEqual([]);
    expect(screen.getAllByTestId('logo-placeholder')).toHaveLength(4);
    expect(screen.getByRole('img', { name: '스티커를 불러올 수 없습니다' })).toBeTruthy();
  });

  it('a tap on the link card opens the web page, not the post; a tap on the row opens the post', () => {
    const post = new News({ title: '글', listUrl: [{ url: 'https://www.gov.kr/portal/main', title: '정부24', image: null }] });
    render(<NewsListDetail news={post} />);
    fireEvent.click(screen.getByRole('button', { name: '정부24 https://www.gov.kr/portal/main' }));
    expect(nav.routeWebPage.mock.calls).toEqual([['정부24', 'https://www.gov.kr/portal/main']]);
    expect(nav.routePost).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '글' }));
    expect(nav.routePost).toHaveBeenCalledWith(post);
  });
});

describe('the post body', () => {
  it.each<[string, Partial<News>, string[]]>([
    ['a deleted post shows only its notice', { isDeleted: true, title: '제목' }, ['삭제된 게시글입니다.']],
    ['no nickname: the fallback', { title: '제목', nickname: null }, ['제목', '익명']],
  ])('%s', (_case, fields, texts) => {
    render(<NewsViewDetail news={new News(fields)} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('제목') !== null).toBe(texts.includes('제목'));
  });

  it('its like writes likes and the flag into the post, and a second tap meanwhile sends nothing', async () => {
    let finish: (o: LikeOutcome) => void = () => {};
    actions.likePost.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const post = new News({ postId: 'p1', likes: 0, isMineLike: null });
    render(<NewsViewDetail news={post} />);
    fireEvent.click(screen.getByRole('button', { name: '좋아요 0' }));
    fireEvent.click(screen.getByRole('button', { name: '좋아요 0' }));
    await settle();
    expect(actions.likePost).toHaveBeenCalledOnce();
    await act(async () => finish({ ok: true, votes: { likes: 1, dislikes: 0, isMineLike: true, isMineDislike: false }, message: '좋아요 하였습니다.' }));
    expect([post.likes, post.isMineLike]).toEqual([1, true]);
    expect(screen.getByRole('button', { name: '좋아요 1' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('texts from the server are cut before they are laid out', () => {
  const huge = variedSyllables(1 << 20);
  const address = 'https://a.kr/' + huge;
  /** What a cut to `max` units keeps of `text`. */
  const cut = (text: string, max: number): string => text.slice(0, max - 1) + '…';
  /** The longest text node under `root`. */
  const longestText = (root: Element): number => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let longest = 0;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) longest = Math.max(longest, node.textContent?.length ?? 0);
    return longest;
  };
  const longestLabel = (root: Element): number => Math.max(0, ...[...root.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label')?.length ?? 0));
  const linkOf = () => ({ url: address, title: huge, image: null });

  // A row's lines and a page's titles and names keep 100 units, a comment's text 600, a post's text on its page 2,000.
  it.each<[string, () => ReturnType<typeof render>, Record<string, string>, number]>([
    [
      'a post row',
      () => render(<NewsListDetail news={new News({ title: huge, content: huge, nickname: huge, listUrl: [linkOf()] })} />),
      { '.news-row-title': cut(huge, 100), '.news-row-content': cut(huge, 100), '.news-row-nickname': cut(huge, 100), '.url-card-title': cut(huge, 100), '.url-card-url': cut(address, 100) },
      100,
    ],
    [
      'a comment row with its post link',
      () => render(<CommentListDetail comment={mine({ nickname: huge, urlTitle: huge, content: huge })} hideReply isProfile />),
      { '.comment-row-post': 'ㄴ 원글 : ' + cut(huge, 100), '.comment-row-nickname': cut(huge, 100), '.comment-row-content': cut(huge, 600) },
      600,
    ],
    [
      'a post body',
      () => render(<NewsViewDetail news={new News({ title: huge, nickname: huge, content: huge, listUrl: [linkOf()] })} />),
      { '.news-body-title': cut(huge, 100), '.news-row-nickname': cut(huge, 100), '.news-body-content': cut(huge, 2_000), '.url-card-title': cut(huge, 100), '.url-card-url': cut(address, 100) },
      2_000,
    ],
  ])('%s lays out each text cut to the bound of its place, marked as cut', (_case, draw, shown, longest) => {
    const { container } = draw();
    for (const [selector, text] of Object.entries(shown)) expect([selector, container.querySelector(selector)?.textContent]).toEqual([selector, text]);
    expect(longestText(container)).toBeLessThanOrEqual(longest);
    expect(longestLabel(container)).toBeLessThanOrEqual(2 * 100 + 1);
  });

  it('a text within its bound is drawn whole', () => {
    const [title, written] = [variedSyllables(50, 7), variedSyllables(600)];
    render(<NewsViewDetail news={new News({ title, content: written })} />);
    expect(document.querySelector('.news-body-content')?.textContent).toBe(written);
    expect(document.querySelector('.news-body-title')?.textContent).toBe(title);
  });

  it('the link card opens its address with the title it shows', () => {
    render(<NewsListDetail news={new News({ title: '글', listUrl: [{ url: 'https://a.kr/', title: huge, image: null }] })} />);
    fireEvent.click(screen.getByRole('button', { name: `${cut(huge, 100)} https://a.kr/` }));
    expect(nav.routeWebPage.mock.calls).toEqual([[cut(huge, 100), 'https://a.kr/']]);
  });
});

describe('the post row', () => {
  it('shows the first link and the first picture only, and counts the server left out as 0', () => {
    const link = (n: number) => ({ url: `https://a.kr/${n}`, title: `링크 ${n}`, image: null });
    const post = News.fromJson({
      _id: 'p1',
      title: '글',
      likes: 4,
      listUrl: [link(1), link(2), link(3)],
      listFile: [
        { url: 'https://a.kr/1.png', thumb: 'https://a.kr/t1.png' },
        { url: 'https://a.kr/2.png', thumb: 'https://a.kr/t2.png' },
      ],
    });
    expect([post.numOfViews, post.numOfComments]).toEqual([null, null]);
    const { container } = render(<NewsListDetail news={post} />);
    expect([...container.querySelectorAll('.url-card')].map((card) => card.getAttribute('aria-label'))).toEqual(['링크 1 https://a.kr/1']);
    const thumbnails = [...container.querySelectorAll('img')].filter((img) => img.closest('.url-card') === null);
    expect(thumbnails.map((img) => img.getAttribute('src'))).toEqual(['https://a.kr/t1.png']);
    // Each counter is its icon, then the number.
    const counters = [...container.querySelectorAll('.news-row-counter-group .news-row-counter')].map((counter) => counter.lastChild?.textContent);
    expect(counters).toEqual(['0', '4', '0']);
  });
});

describe('the comment row’s date', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, string | null, string]>([
    ['an old comment: its day and time, not how long ago', '2021-03-05T09:05:00', '2021.03.05 09:05'],
    ['a comment of the last hour: the same full form', '2024-06-01T11:30:00', '2024.06.01 11:30'],
    ['a date that cannot be read: the time now', 'yesterday', '2024.06.01 12:00'],
  ])('%s', (_case, createdAt, shown) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1, 12, 0));
    const { container } = render(<CommentListDetail comment={mine({ createdAt })} hideReply />);
    expect(container.querySelector('.comment-row-date')?.textContent).toBe(shown);
  });
});
