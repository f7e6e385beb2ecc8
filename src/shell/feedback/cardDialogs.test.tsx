import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { interfaceAPI } from '../../data/repository/API';
import type { CommentWriteResult, UserResult } from '../../data/repository/ResultMap';
import { OpenGraphParser, type LinkPreview } from '../../data/util/OpenGraphParser';
import { CommentRecord } from '../../data/model/Comment';
import { SharedPreferencesHelper } from '../../data/util/SharedPreferencesHelper';
import { createLocalKeyValueStore, setKeyValueStore } from '../../platform/keyValue';
import { setKeyboardPortForTests } from '../../platform/keyboard';
import { setSecureStore } from '../../platform/secureStore';
import { showCommentRegisterDialog, showNickNameChangeDialog, showUrlInputDialog } from './cardDialogs';
import { FeedbackHost } from './FeedbackHost';
import { overlaySnapshot, resetOverlayForTests } from './overlayStore';

interface Services {
  getOpenGraphData: (url: string) => Promise<LinkPreview>;
  addComment: (...args: unknown[]) => Promise<CommentWriteResult>;
  modifyComment: (...args: unknown[]) => Promise<CommentWriteResult>;
  addUser: (...args: unknown[]) => Promise<UserResult>;
}
let services: Services;
const signedUp = (accessToken: string | null, nickname: string | null): UserResult => ({ success: true, userId: 'u', accessToken, nickname, isReceiveNoti: true });
const user = (nickname: string): UserResult => signedUp('token-1', nickname);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setKeyValueStore(createLocalKeyValueStore('kv.', null));
  setSecureStore(createLocalKeyValueStore('secure.', null));
  services = {
    getOpenGraphData: vi.fn(async () => ({ title: 'Example', image: 'https://example.com/a.png' })),
    addComment: vi.fn(async (): Promise<CommentWriteResult> => ({ success: true, comment: new CommentRecord({ commentId: 'c9' }) })),
    modifyComment: vi.fn(async (): Promise<CommentWriteResult> => ({ success: true, comment: new CommentRecord({ commentId: 'c1', content: 'new' }) })),
    addUser: vi.fn(async () => user('새닉네임입니다')),
  };
  // Each spy defers to the table above at call time, so a test can swap one entry.
  const api = interfaceAPI();
  vi.spyOn(OpenGraphParser, 'getOpenGraphData').mockImplementation((url) => services.getOpenGraphData(url));
  vi.spyOn(api, 'addComment').mockImplementation((...args) => services.addComment(...args));
  vi.spyOn(api, 'modifyComment').mockImplementation((...args) => services.modifyComment(...args));
  vi.spyOn(api, 'addUser').mockImplementation((...args) => services.addUser(...args));
  render(<FeedbackHost />);
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
  setKeyboardPortForTests(null);
  setKeyValueStore(null);
  setSecureStore(null);
});

const settle = () => act(async () => {});
const flushTexts = () => overlaySnapshot().bars.map((b) => b.message);
const typeInto = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });
const barrier = () => screen.getByTestId('dialog-barrier');

type Host = 'url' | 'comment' | 'nickname';
const open = (host: Host, callback: (v: unknown) => unknown) => {
  if (host === 'url') return showUrlInputDialog(callback);
  if (host === 'comment') return showCommentRegisterDialog(callback, null, { postId: 'p1' });
  return showNickNameChangeDialog(callback);
};

describe('card hosts', () => {
  it.each<[Host, string]>([
    ['url', 'URL/Youtube Link 추가'],
    ['comment', '댓글 작성'],
    ['nickname', '닉네임 변경'],
  ])('%s: a tap on the pale backdrop or the back key closes with no callback', async (host, title) => {
    for (const dismiss of [() => fireEvent.click(barrier()), () => fireEvent.keyDown(document, { key: 'Escape' })]) {
      const callback = vi.fn();
      let done = false;
      act(() => void open(host, callback).then(() => (done = true)));
      expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
      expect(barrier().classList.contains('kit-barrier-pale')).toBe(true);
      dismiss();
      await settle();
      expect(done).toBe(true);
      expect(callback).not.toHaveBeenCalled();
    }
  });

  it('the link card hands the preview with the typed url to the callback; thumb and title change nothing', async () => {
    const callback = vi.fn();
    act(() => void showUrlInputDialog(callback, null, { thumb: 'x', title: 'y' }));
    const field = screen.getByPlaceholderText('URL 혹은 Youtube 링크 입력');
    expect((field as HTMLInputElement).value).toBe('');
    typeInto(field, 'https://example.com/page?a=1');
    fireEvent.click(screen.getByRole('button', { name: '등록' }));
    await settle();
    expect(callback).toHaveBeenCalledWith({ title: 'Example', image: 'https://example.com/a.png', url: 'https://example.com/page?a=1' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['not absolute', 'example.com', '유효하지 않은 URL', true],
    ['with a fragment', 'https://example.com/#top', '유효하지 않은 URL', true],
    ['not a web address', 'javascript:alert(1)', '유효하지 않은 URL', true],
  ])('the link card refuses a link %s and stays open', async (_case, link, message, stays) => {
    act(() => void showUrlInputDialog(vi.fn()));
    typeInto(screen.getByPlaceholderText('URL 혹은 Youtube 링크 입력'), link);
    fireEvent.click(screen.getByRole('button', { name: '등록' }));
    await settle();
    expect(flushTexts()).toEqual([message]);
    expect(screen.queryByRole('dialog') !== null).toBe(stays);
    expect(services.getOpenGraphData).not.toHaveBeenCalled();
  });

  it.each([
    ['a page without an image', async () => ({ title: 'no picture' }), { title: 'no picture' }],
    ['a reader that fails', async () => Promise.reject(new Error('offline')), {}],
  ])('%s still gives the link, with an empty image and a notice', async (_case, reader, rest) => {
    services.getOpenGraphData = vi.fn(reader);
    const callback = vi.fn();
    act(() => void showUrlInputDialog(callback));
    typeInto(screen.getByPlaceholderText('URL 혹은 Youtube 링크 입력'), 'https://example.com/');
    fireEvent.click(screen.getByRole('button', { name: '등록' }));
    await settle();
    expect(callback).toHaveBeenCalledWith({ ...rest, url: 'https://example.com/', image: '' });
    expect(flushTexts()).toEqual(['섬네일 찾을 수 없음']);
  });

  it('the frame keeps the card above the keyboard: bottom inset = keyboard + 4, animated over 100 ms', async () => {
    let report: (h: number) => void = () => {};
    setKeyboardPortForTests({ onInsetChange: (l) => ((report = l), () => {}) });
    act(() => void showCommentRegisterDialog(vi.fn()));
    const frame = document.querySelector<HTMLElement>('.kit-wide-frame');
    expect(frame?.style.paddingBottom).toBe('4px');
    expect(frame?.style.transition).toBe('padding-bottom 100ms cubic-bezier(0, 0, 0.2, 1)');
    act(() => report(300));
    expect(frame?.style.paddingBottom).toBe('304px');
    act(() => report(0));
    expect(frame?.style.paddingBottom).toBe('4px');
  });
});

describe('comment card', () => {
  const field = () => screen.getByRole('textbox', { name: /작성/ });
  const send = () => fireEvent.click(screen.getByRole('button', { name: '등록' }));

  it.each([
    ['ten line breaks', 'a' + '\n'.repeat(10) + 'b', null],
    ['eleven line breaks', 'a' + '\n'.repeat(11) + 'b', '엔터는 10번 이상 쓸 수 없습니다.'],
    ['nothing', '', '공백만 입력할 순 없습니다.'],
    ['spaces and line breaks only', ' \n  \n', '공백만 입력할 순 없습니다.'],
    ['one tab', '\t', null],
  ])('%s: refusal %s', async (_case, text, refusal) => {
    const callback = vi.fn();
    act(() => void showCommentRegisterDialog(callback, null, { postId: 'p1' }));
    typeInto(field(), text);
    send();
    await settle();
    expect(flushTexts()).toEqual(refusal === null ? [] : [refusal]);
    expect(callback).toHaveBeenCalledTimes(refusal === null ? 1 : 0);
  });

  it.each<[string, { commentId?: string; originText?: string }, CommentWriteResult, object]>([
    ['new, accepted', {}, { success: true, comment: new CommentRecord() }, { success: true, message: '댓글이 등록되었습니다.' }],
    ['new, refused', {}, { success: false, message: '권한 없음' }, { success: false, message: '등록 실패 - 권한 없음' }],
    ['edit, refused', { commentId: 'c1', originText: 'old' }, { success: false, message: 'x' }, { success: false, message: '수정 실패 - x' }],
  ])('%s closes with the result map', async (_case, values, reply, expected) => {
    services.addComment = vi.fn(async () => reply);
    services.modifyComment = vi.fn(async () => reply);
    const callback = vi.fn();
    act(() => void showCommentRegisterDialog(callback, null, values));
    if (!('originText' in values)) typeInto(field(), '좋은 글입니다');
    send();
    await settle();
    expect(callback).toHaveBeenCalledWith(expected);
  });

  it('an edit starts from the original text and hands back the changed comment', async () => {
    const callback = vi.fn();
    act(() => void showCommentRegisterDialog(callback, null, { commentId: 'c1', originText: '원래 글', parentCommentId: 'p' }));
    expect((field() as HTMLTextAreaElement).value).toBe('원래 글');
    expect(screen.getByRole('heading').textContent).toBe('답글 작성');
    send();
    await settle();
    expect(services.modifyComment).toHaveBeenCalledWith({ comment: expect.objectContaining({ commentId: 'c1', content: '원래 글' }) });
    expect(callback.mock.calls[0]?.[0]).toMatchObject({ success: true, message: '댓글이 수정되었습니다.', comment: { commentId: 'c1' } });
  });

  it('a second tap while the first request runs sends nothing more; an error closes with its text', async () => {
    let fail: (e: Error) => void = () => {};
    services.addComment = vi.fn(() => new Promise<CommentWriteResult>((_r, reject) => (fail = reject)));
    const callback = vi.fn();
    act(() => void showCommentRegisterDialog(callback, null, { postId: 'p1', postUserId: 'u1' }));
    typeInto(field(), 'hi');
    send();
    send();
    expect(services.addComment).toHaveBeenCalledOnce();
    expect(services.addComment).toHaveBeenCalledWith({
      comment: expect.objectContaining({ content: 'hi' }),
      parentCommentId: null,
      postId: 'p1',
      postUserId: 'u1',
    });
    fail(new Error('timeout'));
    await settle();
    expect(callback).toHaveBeenCalledWith({ success: false, message: '등록 실패 - Error: timeout' });
  });
});

describe('nickname card', () => {
  const field = () => screen.getByPlaceholderText('최대 길이는 15자입니다');
  const send = () => fireEvent.click(screen.getByRole('button', { name: '변경' }));

  it('refuses fewer than five characters without sending', async () => {
    act(() => void showNickNameChangeDialog(vi.fn()));
    typeInto(field(), '네글자임');
    send();
    await settle();
    expect(flushTexts()).toEqual(['최소 5자 이상 입력해주세요.']);
    expect(services.addUser).not.toHaveBeenCalled();
  });

  it('stores the token and nickname, then closes; with no callback it just closes', async () => {
    act(() => void showNickNameChangeDialog(null));
    typeInto(field(), '새닉네임입니다');
    send();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await SharedPreferencesHelper.getAccessToken()).toBe('token-1');
    expect(await SharedPreferencesHelper.getNickname()).toBe('새닉네임입니다');
  });

  it.each([
    ['a null token', null],
    ['an empty token', ''],
  ])('a success with %s is a failure: the card stays and the stored sign-in is kept', async (_case, accessToken) => {
    await SharedPreferencesHelper.setAccessToken('old-token');
    await SharedPreferencesHelper.setNickname('예전닉네임');
    services.addUser = vi.fn(async () => signedUp(accessToken, '새닉네임입니다'));
    const callback = vi.fn();
    act(() => void showNickNameChangeDialog(callback));
    typeInto(field(), '새닉네임입니다');
    send();
    await settle();
    expect(flushTexts()).toEqual(['닉네임 변경 실패 - 토큰을 받지 못했습니다']);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();
    expect(await SharedPreferencesHelper.getAccessToken()).toBe('old-token');
    expect(await SharedPreferencesHelper.getNickname()).toBe('예전닉네임');
  });

  it('a success without a nickname stores the typed one', async () => {
    services.addUser = vi.fn(async () => signedUp('token-1', null));
    act(() => void showNickNameChangeDialog(vi.fn()));
    typeInto(field(), '입력한닉네임');
    send();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await SharedPreferencesHelper.getNickname()).toBe('입력한닉네임');
  });

  it('a nickname the store does not take is a failure: the card stays and can be sent again', async () => {
    const setNickname = vi.spyOn(SharedPreferencesHelper, 'setNickname').mockResolvedValueOnce(false);
    const callback = vi.fn();
    act(() => void showNickNameChangeDialog(callback));
    typeInto(field(), '새닉네임입니다');
    send();
    await settle();
    expect(flushTexts()).toEqual(['닉네임 변경 실패 - 저장하지 못했습니다']);
    expect(callback).not.toHaveBeenCalled();
    send();
    await settle();
    expect(setNickname).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledWith({ success: true, message: '닉네임이 변경되었습니다.' });
  });

  it.each([
    ['a refusal', async (): Promise<UserResult> => ({ success: false, message: '중복' }), '닉네임 변경 실패 - 중복'],
    ['an error', async () => Promise.reject(new Error('down')), '닉네임 변경 실패 - Error: down'],
  ])('%s stays on the card with the typed text and stores nothing', async (_case, addUser, message) => {
    services.addUser = vi.fn(addUser);
    const callback = vi.fn();
    act(() => void showNickNameChangeDialog(callback));
    typeInto(field(), '다섯글자닉');
    send();
    await settle();
    expect(flushTexts()).toEqual([message]);
    expect((field() as HTMLInputElement).value).toBe('다섯글자닉');
    expect(callback).not.toHaveBeenCalled();
    expect(await SharedPreferencesHelper.getNickname()).toBe('');
  });
});
