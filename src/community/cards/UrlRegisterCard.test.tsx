import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FetchLike } from '../../platform/http';
import { createFetchPageFetcher, setPageFetcherForTests } from '../../platform/http/pages';
import { FeedbackHost } from '../../ui/feedback/FeedbackHost';
import { overlaySnapshot, resetOverlayForTests, subscribeOverlay } from '../../ui/feedback/overlayStore';
import { showUrlInputDialog } from './cardDialogs';

// The card over the real preview reader; only the network under it is scripted.

let fetchPage: ReturnType<typeof vi.fn<FetchLike>>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fetchPage = vi.fn<FetchLike>();
  setPageFetcherForTests(createFetchPageFetcher(fetchPage));
  render(<FeedbackHost />);
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
  setPageFetcherForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const page = (head: string) => new Response(`<html><head>${head}</head><body></body></html>`, { status: 200, headers: { 'content-type': 'text/html' } });
/** A request that answers only when the test says so, and fails when it is aborted. */
function held() {
  let answer: (response: Response) => void = () => {};
  fetchPage.mockImplementation(
    (_url, init) =>
      new Promise<Response>((resolve, reject) => {
        answer = resolve;
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  return (response: Response) => answer(response);
}

const field = () => screen.getByPlaceholderText<HTMLInputElement>('URL 혹은 Youtube 링크 입력');
const button = () => screen.getByRole('button', { name: '등록' });
const flushTexts = () => overlaySnapshot().bars.map((b) => b.message);
const cardOpen = () => screen.queryByRole('dialog', { name: 'URL/Youtube Link 추가' }) !== null;
const settle = () => act(async () => {});

function openCard(text: string) {
  const callback = vi.fn();
  act(() => void showUrlInputDialog(callback));
  fireEvent.change(field(), { target: { value: text } });
  return callback;
}

describe('link card', () => {
  it('a page that does not answer within 10 s keeps the card open with the text and the reason', async () => {
    held();
    const callback = openCard('https://slow.example/a');
    fireEvent.click(button());
    await settle();
    expect(button().getAttribute('aria-busy')).toBe('true');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(flushTexts()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(flushTexts()).toEqual(['URL 확인 실패 - 서버 응답 시간이 초과되었습니다.']);
    expect(cardOpen()).toBe(true);
    expect(field().value).toBe('https://slow.example/a');
    expect(button().getAttribute('aria-busy')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each<[string, () => Response | Promise<never>, string]>([
    ['an error status', () => new Response('missing', { status: 404 }), 'URL 확인 실패 - 서버 오류가 발생했습니다. (404)'],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'URL 확인 실패 - 서버에 연결할 수 없습니다.'],
  ])('%s keeps the card open with the reason', async (_case, reply, message) => {
    fetchPage.mockImplementation(async () => reply());
    const callback = openCard('https://a.example/');
    fireEvent.click(button());
    await settle();
    expect(flushTexts()).toEqual([message]);
    expect(cardOpen()).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a second "등록" while the page is read is dropped: one request, one preview', async () => {
    const answer = held();
    const callback = openCard('https://a.example/');
    fireEvent.click(button());
    fireEvent.click(button());
    await settle();
    fireEvent.submit(field());
    answer(page('<meta property="og:image" content="https://a.example/p.png"><meta property="og:title" content="A">'));
    await settle();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ image: 'https://a.example/p.png', title: 'A', url: 'https://a.example/' });
  });

  it('an answer after the card was dismissed adds nothing and shows nothing', async () => {
    const answer = held();
    const callback = openCard('https://a.example/');
    fireEvent.click(button());
    await settle();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(cardOpen()).toBe(false);
    answer(page('<title>no picture</title>'));
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(flushTexts()).toEqual([]);
  });

  it('a page without a picture closes the card first, then says so; the url is the typed text', async () => {
    fetchPage.mockImplementation(async () => page('<meta property="og:url" content="https://canonical.example/"><title>제목</title>'));
    const dialogsWhenBarCame: number[] = [];
    const stop = subscribeOverlay(() => {
      if (overlaySnapshot().bars.length > 0 && dialogsWhenBarCame.length === 0) dialogsWhenBarCame.push(overlaySnapshot().dialogs.length);
    });
    const callback = openCard('https://a.example/x?y=1');
    fireEvent.click(button());
    await settle();
    stop();
    expect(callback).toHaveBeenCalledWith({ url: 'https://a.example/x?y=1', title: '제목', image: '' });
    expect(flushTexts()).toEqual(['섬네일 찾을 수 없음']);
    expect(dialogsWhenBarCame).toEqual([0]);
  });

  it.each<[string, string, string, string]>([
    ['and no image in its body', '<meta property="og:image" content=""><meta property="og:title" content="빈 그림">', '', ''],
    ['and an image in its body', '<meta property="og:image" content=""><meta property="og:title" content="빈 그림">', '<img src="https://a.example/body.png">', 'https://a.example/body.png'],
  ])('a page that declares an empty og:image %s closes the card without a flush bar', async (_case, head, body, image) => {
    fetchPage.mockImplementation(async () => new Response(`<html><head>${head}</head><body>${body}</body></html>`, { status: 200, headers: { 'content-type': 'text/html' } }));
    const callback = openCard('https://a.example/empty');
    fireEvent.click(button());
    await settle();
    expect(callback).toHaveBeenCalledWith({ image, title: '빈 그림', url: 'https://a.example/empty' });
    expect(cardOpen()).toBe(false);
    expect(flushTexts()).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a relative og:image', '<meta property="og:image" content="/pic.png">', 'https://a.example/pic.png'],
    ['an og:image of blanks', '<meta property="og:image" content="  ">', ''],
    ['an empty og:image and a relative body picture', '<meta property="og:image" content=""></head><body><img src="pic.png">', 'https://a.example/dir/pic.png'],
    ['an empty og:image and a body <img> without src', '<meta property="og:image" content=""></head><body><img data-src="/lazy.png"><img src="/b.png">', ''],
  ])('%s closes the card with the picture read against the page, without a flush bar', async (_case, head, image) => {
    fetchPage.mockImplementation(async () => page(head));
    const callback = openCard('https://a.example/dir/page');
    fireEvent.click(button());
    await settle();
    expect(callback).toHaveBeenCalledWith({ image, url: 'https://a.example/dir/page' });
    expect(flushTexts()).toEqual([]);
  });

  it('a link typed between blanks is read and kept without them', async () => {
    fetchPage.mockImplementation(async () => page('<meta property="og:image" content="https://a.example/p.png">'));
    const callback = openCard(' \t\u00a0https://a.example/x?y=1\u3000 ');
    fireEvent.click(button());
    await settle();
    expect(fetchPage.mock.calls.map(([url]) => url)).toEqual(['https://a.example/x?y=1']);
    expect(callback).toHaveBeenCalledWith({ image: 'https://a.example/p.png', url: 'https://a.example/x?y=1' });
  });

  it.each([
    ['a host without a scheme', 'example.com'],
    ['a link with a fragment', 'https://a.example/#top'],
    ['an empty field', ''],
    ['blanks only', ' \u3000 '],
    ['a link with a blank inside', 'https://a.example/a b'],
    ['a link with a blank in its host', 'https://a .example/'],
    ['a link with an ideographic blank inside', 'https://a.example/a\u3000b'],
    ['a link with a tab inside', 'https://a.example/a\tb'],
  ])('"done" (Enter) on %s shows the card\'s own refusal, not the browser\'s', async (_case, text) => {
    openCard(text);
    // Enter submits the form as requestSubmit does: with the browser's own checks unless the form opts out.
    act(() => field().form?.requestSubmit());
    await settle();
    expect(flushTexts()).toEqual(['유효하지 않은 URL']);
    expect(cardOpen()).toBe(true);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it('the field takes the focus 250 ms after the card opens; a tap on the card beside it takes it away', async () => {
    openCard('');
    field().blur();
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(document.activeElement).not.toBe(field());
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.activeElement).toBe(field());
    fireEvent.pointerDown(screen.getByRole('heading', { name: 'URL/Youtube Link 추가' }));
    expect(document.activeElement).not.toBe(field());
    expect(field().maxLength).toBe(1000);
  });
});
