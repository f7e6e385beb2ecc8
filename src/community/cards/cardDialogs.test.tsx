import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { CardResult } from '../../data/community/cardResult';
import type { NicknameChange } from '../../data/community/changeNickname';
import type { CommentRequest } from '../../data/community/saveComment';
import type { LinkPreview } from '../../data/util/OpenGraphParser';
import { SharedPreferencesHelper } from '../../data/util/SharedPreferencesHelper';
import { setKeyboardPortForTests } from '../../platform/keyboard';
import { showCommentRegisterDialog, showNickNameChangeDialog, showUrlInputDialog } from './cardDialogs';
import { FeedbackHost } from '../../ui/feedback/FeedbackHost';
import { FlushType } from '../../ui/feedback/FlushType';
import { overlaySnapshot, resetOverlayForTests } from '../../ui/feedback/overlayStore';
import { variedSyllables } from '../../test/variedSyllables';

// The cards' data work is in data functions with tests of their own; here they are stand-ins
// that a test can answer, hold or fail.
const data = vi.hoisted(() => ({
  changeNickname: vi.fn<(api: unknown, nickname: string) => Promise<NicknameChange>>(),
  saveComment: vi.fn<(api: unknown, request: CommentRequest) => Promise<CardResult>>(),
  readLinkPreview: vi.fn<(read: unknown, url: string) => Promise<{ preview: LinkPreview; hasImage: boolean }>>(),
}));
vi.mock('../../data/community/changeNickname', () => ({ changeNickname: data.changeNickname }));
vi.mock('../../data/community/saveComment', async (original) => ({ ...(await original<typeof import('../../data/community/saveComment')>()), saveComment: data.saveComment }));
vi.mock('../../data/community/readLinkPreview', () => ({ readLinkPreview: data.readLinkPreview }));

let log: MockInstance<typeof console.log>;
const logged = () => log.mock.calls.map(([line]) => String(line));

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const fn of Object.values(data)) fn.mockReset();
  data.changeNickname.mockImplementation(async () => ({ ok: true }));
  data.saveComment.mockImplementation(async () => ({ success: true, message: '댓글이 등록되었습니다.' }));
  data.readLinkPreview.mockImplementation(async (_read, url) => ({ preview: { title: 'Example', image: 'https://example.com/a.png', url }, hasImage: true }));
  render(<FeedbackHost />);
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
  setKeyboardPortForTests(null);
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

  it('the link card hands the preview of the typed url to the callback; thumb and title change nothing', async () => {
    const callback = vi.fn();
    act(() => void showUrlInputDialog(callback, null, { thumb: 'x', title: 'y' }));
    const field = screen.getByPlaceholderText('URL 혹은 Youtube 링크 입력');
    expect((field as HTMLInputElement).value).toBe('');
    typeInto(field, 'https://example.com/page?a=1');
    fireEvent.click(screen.getByRole('button', { name: '등록' }));
    await settle();
    expect(data.readLinkPreview.mock.calls.map(([, url]) => url)).toEqual(['https://example.com/page?a=1']);
    expect(callback).toHaveBeenCalledWith({ title: 'Example', image: 'https://example.com/a.png', url: 'https://example.com/page?a=1' });
    expect(flushTexts()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['not absolute', 'example.com'],
    ['with a fragment', 'https://example.com/#top'],
    ['not a web address', 'javascript:alert(1)'],
  ])('the link card refuses a link %s and stays open', async (_case, link) => {
    act(() => void showUrlInputDialog(vi.fn()));
    typeInto(screen.getByPlaceholderText('URL 혹은 Youtube 링크 입력'), link);
    fireEvent.click(screen.getByRole('button', { name: '등록' }));
    await settle();
    expect(flushTexts()).toEqual(['유효하지 않은 URL']);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    expect(data.readLinkPreview).not.toHaveBeenCalled();
  });

  it('a preview without a picture still gives the link, with a notice', async () => {
    data.readLinkPreview.mockImplementation(async (_read, url) => ({ preview: { url, image: '' }, hasImage: false }));
    const callback = vi.fn();
    act(() => void showUrlInputDialog(callback));
    typeInto(screen.getByPlaceholderText('URL 혹은 Youtube 링크 입력'), 'https://example.com/');
    fireEvent.click(screen.getByRole('button', { name: '등록' }));
    await settle();
    expect(callback).toHaveBeenCalledWith({ url: 'https://example.com/', image: '' });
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
  const sent = () =>
    data.saveComment.mock.calls.map(([, r]) => (r.kind === 'add' ? { kind: r.kind, content: r.comment.content, icon: r.comment.icon } : { kind: r.kind, content: r.comment.content, commentId: r.comment.commentId }));
  const toStickers = () => fireEvent.click(screen.getByRole('button', { name: 'GIF콘' }));
  const toText = () => fireEvent.click(screen.getByRole('button', { name: '텍스트' }));
  const sticker = (n: number) => screen.getByRole('button', { name: `GIF콘 ${n}` });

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

  it('the field takes 400 UTF-16 units and its counter counts the same', () => {
    act(() => void showCommentRegisterDialog(vi.fn(), null, { postId: 'p1' }));
    expect(field().getAttribute('maxlength')).toBe('400');
    typeInto(field(), '😀가');
    expect(screen.getByText('3/400')).toBeTruthy();
  });

  it.each([
    ['a refused add', { postId: 'p1' }, { success: false, message: '등록 실패 - 권한 없음' }, { success: true, message: '댓글이 등록되었습니다.' }],
    ['a failed edit', { commentId: 'c1', originText: '원래' }, { success: false, message: '수정 실패 - Error: down' }, { success: true, message: '댓글이 수정되었습니다.' }],
  ])('%s keeps the card open with the text, and a second "등록" succeeds', async (_case, values, failure, success) => {
    data.saveComment.mockResolvedValueOnce(failure).mockResolvedValueOnce(success);
    const callback = vi.fn();
    act(() => void showCommentRegisterDialog(callback, null, values));
    typeInto(field(), '지킬 글');
    send();
    await settle();
    expect(flushTexts()).toEqual([failure.message]);
    expect(overlaySnapshot().bars[0]?.type).toBe(FlushType.Error);
    expect(callback).not.toHaveBeenCalled();
    expect((field() as HTMLTextAreaElement).value).toBe('지킬 글');
    send();
    await settle();
    expect(callback).toHaveBeenCalledWith(success);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an edit starts from the original text and is titled by the reply it edits', async () => {
    const callback = vi.fn();
    act(() => void showCommentRegisterDialog(callback, null, { commentId: 'c1', originText: '원래 글', parentCommentId: 'p' }));
    expect((field() as HTMLTextAreaElement).value).toBe('원래 글');
    expect(screen.getByRole('heading').textContent).toBe('답글 작성');
    send();
    await settle();
    expect(sent()).toEqual([{ kind: 'modify', content: '원래 글', commentId: 'c1' }]);
  });

  it.each([
    ['a megabyte of varied syllables', variedSyllables(1_000_000), 400],
    ['a thumb with its tone across the bound', '가'.repeat(399) + '👍🏽', 399],
  ])('an edit of a stored comment longer than the field starts from what the field holds: %s', async (_, originText, units) => {
    act(() => void showCommentRegisterDialog(vi.fn(), null, { commentId: 'c1', originText }));
    const value = (field() as HTMLTextAreaElement).value;
    expect(value).toBe(originText.slice(0, units));
    expect(screen.getByText(`${units}/400`)).toBeTruthy();
    send();
    await settle();
    expect(sent()).toEqual([{ kind: 'modify', content: originText.slice(0, units), commentId: 'c1' }]);
  });

  it('the sticker page: no pick asks for one, a pick is sent as the icon alone, whatever the text page holds', async () => {
    const callback = vi.fn();
    act(() => void showCommentRegisterDialog(callback, null, { postId: 'p1' }));
    typeInto(field(), '글도 있음');
    toStickers();
    send();
    await settle();
    expect(flushTexts()).toEqual(['GIF콘을 선택해주세요']);
    expect(data.saveComment).not.toHaveBeenCalled();
    fireEvent.click(sticker(2));
    expect(sticker(2).getAttribute('aria-pressed')).toBe('true');
    send();
    await settle();
    expect(sent()).toEqual([{ kind: 'add', content: null, icon: expect.stringMatching(/\/gifcon-02\.gif$/) }]);
  });

  it('a switch of page keeps the text and the pick; a change of tag drops the pick', async () => {
    act(() => void showCommentRegisterDialog(vi.fn(), null, { postId: 'p1' }));
    typeInto(field(), '남는 글');
    toStickers();
    fireEvent.click(sticker(3));
    toText();
    expect((field() as HTMLTextAreaElement).value).toBe('남는 글');
    toStickers();
    expect(sticker(3).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByRole('button', { name: /^GIF콘 \d+$/ })).toHaveLength(12);
    fireEvent.click(screen.getByRole('button', { name: '#멍멍이' }));
    expect(screen.getAllByRole('button', { name: /^GIF콘 \d+$/ })).toHaveLength(9);
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    send();
    await settle();
    expect(flushTexts()).toEqual(['GIF콘을 선택해주세요']);
  });

  it('an edit from the sticker page is checked: a blank text sends nothing', async () => {
    act(() => void showCommentRegisterDialog(vi.fn(), null, { commentId: 'c1', originText: '원래' }));
    typeInto(field(), ' \n ');
    toStickers();
    send();
    await settle();
    expect(flushTexts()).toEqual(['공백만 입력할 순 없습니다.']);
    expect(data.saveComment).not.toHaveBeenCalled();
  });

  it('a second tap while the save runs sends nothing more, and the button shows that it is busy', async () => {
    let finish: (result: CardResult) => void = () => {};
    data.saveComment.mockImplementation(() => new Promise<CardResult>((resolve) => (finish = resolve)));
    const callback = vi.fn();
    act(() => void showCommentRegisterDialog(callback, null, { postId: 'p1', postUserId: 'u1' }));
    typeInto(field(), 'hi');
    send();
    send();
    await settle();
    expect(data.saveComment).toHaveBeenCalledOnce();
    const button = screen.getByRole('button', { name: '등록' });
    expect([button.hasAttribute('disabled'), button.getAttribute('aria-busy')]).toEqual([true, 'true']);
    await act(async () => finish({ success: true, message: '댓글이 등록되었습니다.' }));
    expect(callback).toHaveBeenCalledWith({ success: true, message: '댓글이 등록되었습니다.' });
  });

  it.each([
    ['a success', { success: true, message: '댓글이 등록되었습니다.' }],
    ['a failure', { success: false, message: '등록 실패 - x' }],
  ])('%s that arrives after the card was dismissed runs nothing and shows nothing', async (_case, answer) => {
    let finish: (result: CardResult) => void = () => {};
    data.saveComment.mockImplementation(() => new Promise<CardResult>((resolve) => (finish = resolve)));
    const callback = vi.fn();
    act(() => void showCommentRegisterDialog(callback, null, { postId: 'p1' }));
    typeInto(field(), 'hi');
    send();
    await settle();
    fireEvent.click(barrier());
    await settle();
    await act(async () => finish(answer));
    expect(callback).not.toHaveBeenCalled();
    expect(flushTexts()).toEqual([]);
  });
});

describe('nickname card', () => {
  const field = () => screen.getByPlaceholderText<HTMLInputElement>('최대 길이는 15자입니다');
  const send = () => fireEvent.click(screen.getByRole('button', { name: '변경' }));
  /** Opens the card and waits until the stored nickname is in the field. */
  const openCard = async (callback: ((result: CardResult) => unknown) | null = vi.fn()) => {
    act(() => void showNickNameChangeDialog(callback));
    await settle();
  };

  it('starts with the stored nickname, takes no typing before it is read, and focuses the field after 250 ms', async () => {
    await SharedPreferencesHelper.setNickname('원래닉네임');
    vi.useFakeTimers();
    try {
      act(() => void showNickNameChangeDialog(vi.fn()));
      expect(field().readOnly).toBe(true);
      await act(async () => {});
      expect([field().value, field().readOnly]).toEqual(['원래닉네임', false]);
      expect(screen.getByText('5/15')).toBeTruthy();
      field().blur();
      await act(async () => vi.advanceTimersByTime(250));
      expect(document.activeElement).toBe(field());
    } finally {
      vi.useRealTimers();
    }
    expect(logged()).toEqual(expect.arrayContaining(['TextChangeCard build-------', '코멘트 포커스']));
    fireEvent.pointerDown(screen.getByRole('heading', { name: '닉네임 변경' }));
    expect(document.activeElement).not.toBe(field());
    expect(logged()).toContain('===== 포커스 잃음 =====');
  });

  it.each([
    ['four letters', 'abcd', null],
    ['four syllables', '네글자임', null],
    ['five letters', 'abcde', 'abcde'],
    ['blanks count and are sent as typed', '  ab  ', '  ab  '],
    ['fifteen at most', 'a'.repeat(16), 'a'.repeat(15)],
    // Cut where a character ends: a thumb never loses its skin tone.
    ['fifteen thumbs with a skin tone keep three whole', '👍🏽'.repeat(15), '👍🏽'.repeat(3)],
    ['a joined emoji is one character and is sent', '개발자👩‍💻입니다', '개발자👩‍💻입니다'],
  ])('%s', async (_case, typed, sent) => {
    await openCard();
    typeInto(field(), typed);
    send();
    await settle();
    expect(data.changeNickname.mock.calls.map(([, nickname]) => nickname)).toEqual(sent === null ? [] : [sent]);
    expect(flushTexts()).toEqual(sent === null ? ['최소 5자 이상 입력해주세요.'] : []);
  });

  it.each([
    ['a bell', 'abc\u0007def'],
    ['a NUL', 'abcde\u0000'],
    ['a right-to-left override', '\u202Eabcdef'],
    ['a zero-width space', '닉네임\u200B입니다'],
    ['a zero-width joiner', '닉네임\u200D입니다'],
  ])('a name with %s is refused with its own bar, and the text stays', async (_case, typed) => {
    await openCard();
    typeInto(field(), typed);
    send();
    await settle();
    expect(data.changeNickname).not.toHaveBeenCalled();
    expect(flushTexts()).toEqual(['사용할 수 없는 문자가 포함되어 있습니다.']);
    expect(overlaySnapshot().bars.map((b) => b.type)).toEqual([FlushType.Error]);
    expect(field().value).toBe(typed);
  });

  it.each([
    ['five Hangul fillers', '\u3164'.repeat(5)],
    ['five choseong fillers', '\u115F'.repeat(5)],
    ['five braille blanks', '\u2800'.repeat(5)],
    ['five blanks', '     '],
  ])('a name of %s shows nothing and is refused with its own bar', async (_case, typed) => {
    await openCard();
    typeInto(field(), typed);
    send();
    await settle();
    expect(data.changeNickname).not.toHaveBeenCalled();
    expect(flushTexts()).toEqual(['보이는 글자가 없는 닉네임은 사용할 수 없습니다.']);
    expect(field().value).toBe(typed);
  });

  it('a stored name of a megabyte is cut before it is shown; "변경" says that it is too long and sends nothing', async () => {
    await SharedPreferencesHelper.setNickname('닉'.repeat(1 << 20));
    await openCard();
    expect(field().value).toBe('닉'.repeat(100));
    expect(screen.getByText('100/15')).toBeTruthy();
    send();
    await settle();
    expect(data.changeNickname).not.toHaveBeenCalled();
    expect(flushTexts()).toEqual(['최대 15자까지 입력해주세요.']);
  });

  it('the limit of 15 never keeps half of an emoji', async () => {
    await openCard();
    typeInto(field(), 'a'.repeat(14) + '😀');
    expect(field().value).toBe('a'.repeat(14));
    send();
    await settle();
    expect(data.changeNickname.mock.calls.map(([, nickname]) => nickname)).toEqual(['a'.repeat(14)]);
  });

  it('a change made closes the card with its message; with no callback it just closes', async () => {
    const callback = vi.fn();
    await openCard(callback);
    typeInto(field(), '새닉네임입니다');
    send();
    await settle();
    expect(callback).toHaveBeenCalledWith({ success: true, message: '닉네임이 변경되었습니다.' });
    expect(screen.queryByRole('dialog')).toBeNull();
    await openCard(null);
    typeInto(field(), '새닉네임입니다');
    send();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a failure stays on the card with the typed text, and it can be sent again', async () => {
    data.changeNickname.mockResolvedValueOnce({ ok: false, reason: '중복' });
    const callback = vi.fn();
    await openCard(callback);
    typeInto(field(), '다섯글자닉');
    send();
    await settle();
    expect(flushTexts()).toEqual(['닉네임 변경 실패 - 중복']);
    expect(field().value).toBe('다섯글자닉');
    expect(callback).not.toHaveBeenCalled();
    send();
    await settle();
    expect(callback).toHaveBeenCalledWith({ success: true, message: '닉네임이 변경되었습니다.' });
  });

  it('a second tap while the change runs sends nothing more, and the button shows that it is busy', async () => {
    let finish: (outcome: NicknameChange) => void = () => {};
    data.changeNickname.mockImplementation(() => new Promise<NicknameChange>((resolve) => (finish = resolve)));
    await openCard();
    typeInto(field(), '새닉네임입니다');
    send();
    send();
    await settle();
    expect(data.changeNickname).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: '변경' }).getAttribute('aria-busy')).toBe('true');
    await act(async () => finish({ ok: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
