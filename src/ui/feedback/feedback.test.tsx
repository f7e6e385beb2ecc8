import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../config/buildSettings';
import {
  AlertType,
  FeedbackHost,
  FlushType,
  contactMailUrl,
  dismissDialog,
  showAlertDialog,
  showConfirmDialog,
  showFlushBar,
  showLoadingDialogNoBack,
  showReportDialog,
} from '.';
import { addFlushBar, openDialog, overlaySnapshot, resetOverlayForTests } from './overlayStore';
import { SharedPreferencesHelper } from '../../data/util/SharedPreferencesHelper';
import { setAppInfo } from '../../platform/appInfo';
import { createLocalKeyValueStore, setKeyValueStore } from '../../platform/keyValue';
import { setLauncherForTests } from '../../platform/launcher';
import { reportPlatformForTests } from '../../platform/runtime';
import { buildDeny, buildLoadError, buildNoData } from '../widgets/placeholders';
import { variedSyllables } from '../../test/variedSyllables';

beforeEach(() => {
  render(<FeedbackHost />);
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
  vi.useRealTimers();
});

const flushBars = () => [...document.querySelectorAll<HTMLElement>('.kit-flush')];
const barrier = () => {
  const all = screen.getAllByTestId('dialog-barrier');
  const top = all[all.length - 1];
  if (top === undefined) throw new Error('no dialog');
  return top;
};
/** The hardware back key as Ionic delivers it; returns whether the page below got it. */
function pressBack(): boolean {
  let passedOn = false;
  const handlers: { priority: number; run: (next: () => void) => void }[] = [];
  act(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run(() => {
      passedOn = true;
    });
  });
  return passedOn;
}
const flush = () => act(async () => {});

describe('flush bar', () => {
  it.each([
    [FlushType.Info, 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.702)', 'fire', 'status'],
    [FlushType.None, 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.702)', 'none', 'status'],
    [FlushType.Help, 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.702)', 'question', 'status'],
    [FlushType.Chat, 'rgb(0, 35, 85)', 'rgb(200, 228, 255)', 'fire', 'status'],
    [FlushType.Error, 'rgb(248, 232, 233)', 'rgb(198, 81, 88)', 'fire', 'alert'],
  ])('type %s: text %s on %s, leading %s, announced as %s', (type, text, background, leading, role) => {
    act(() => showFlushBar('저장되었습니다', { type }));
    const bar = screen.getByRole(role);
    const button = bar.querySelector('button');
    expect(button?.style.color).toBe(text);
    expect(button?.style.background).toBe(background);
    const img = bar.querySelector('img');
    const glyph = bar.querySelector('[data-glyph]');
    expect(img?.getAttribute('src') ?? null).toBe(leading === 'fire' ? '/assets/images/icon_fire.png' : null);
    expect(glyph?.getAttribute('data-glyph') ?? null).toBe(leading === 'question' ? 'f059' : null);
    expect(glyph?.classList.contains('glyph-regular') ?? false).toBe(leading === 'question');
    expect(screen.getByRole('button', { name: '저장되었습니다' })).toBeTruthy();
  });

  it.each([
    [undefined, 2500],
    [5000, 5000],
  ])('with duration %s stays up that long after sliding in, then leaves over 750 ms', (duration, expected) => {
    vi.useFakeTimers();
    act(() => showFlushBar('hello', duration === undefined ? {} : { duration }));
    act(() => vi.advanceTimersByTime(750 + expected - 1));
    expect(flushBars()[0]?.classList.contains('kit-flush-leaving')).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(flushBars()[0]?.classList.contains('kit-flush-leaving')).toBe(true);
    act(() => vi.advanceTimersByTime(750));
    expect(flushBars()).toHaveLength(0);
  });

  it('a tap dismisses the bar and only then runs the callback; a bar without one just goes', () => {
    vi.useFakeTimers();
    const seen: boolean[] = [];
    act(() => showFlushBar('with callback', { callback: () => seen.push(overlaySnapshot().bars[0]?.leaving ?? false) }));
    act(() => showFlushBar('plain'));
    fireEvent.click(screen.getByRole('button', { name: 'with callback' }));
    fireEvent.click(screen.getByRole('button', { name: 'plain' }));
    fireEvent.click(screen.getByRole('button', { name: 'with callback' }));
    expect(seen).toEqual([true]);
    act(() => vi.advanceTimersByTime(750));
    expect(flushBars()).toHaveLength(0);
  });

  it('each call makes its own bar, and ignored options change nothing', () => {
    act(() => {
      showFlushBar('one', { nickname: '알림', type: FlushType.Error });
      showFlushBar('two', { customImg: 'x.png' });
    });
    expect(flushBars().map((b) => b.textContent)).toEqual(['one', 'two']);
  });
});

describe('alert dialog', () => {
  it.each([
    [AlertType.Info, 'f058', 'rgb(105, 240, 174)', '알림 메시지'],
    [AlertType.Error, 'f057', 'rgb(255, 82, 82)', '오류 안내'],
    [undefined, null, null, '공지 사항'],
  ])('type %s shows glyph %s in %s and the title %s', (type, glyph, colour, title) => {
    act(() => void showAlertDialog('본문', type));
    const dialog = screen.getByRole('alertdialog', { name: title });
    const icon = dialog.querySelector<HTMLElement>('[data-glyph]:not(button [data-glyph])');
    expect(icon?.getAttribute('data-glyph') ?? null).toBe(glyph);
    expect(icon?.style.color ?? null).toBe(colour);
    if (glyph !== null) expect(icon?.classList.contains('glyph-regular')).toBe(true);
    expect(dialog.textContent).toContain('본문');
  });

  it.each([
    [buildSettings.introduceTitle, true],
    ['다른 제목', false],
  ])('custom title %s replaces the standard one; contact link shown: %s', (customTitle, contact) => {
    act(() => void showAlertDialog('msg', AlertType.Info, { customTitle }));
    expect(screen.getByRole('alertdialog', { name: customTitle })).toBeTruthy();
    expect(screen.queryByRole('button', { name: buildSettings.contactMail }) !== null).toBe(contact);
  });

  it.each([
    ['Close', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the background', () => fireEvent.click(barrier())],
    ['the back key', () => void pressBack()],
  ])('%s closes it and settles its promise', async (_how, closeIt) => {
    let closed = false;
    act(() => void showAlertDialog('msg', AlertType.Error).then(() => (closed = true)));
    closeIt();
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(closed).toBe(true);
  });
});

describe('confirmation dialog', () => {
  it.each([
    ['예', 1, 'true', true, () => fireEvent.click(screen.getByRole('button', { name: '예' }))],
    ['아니오', 0, 'null', false, () => fireEvent.click(screen.getByRole('button', { name: '아니오' }))],
    ['the background', 0, 'null', false, () => fireEvent.click(barrier())],
    ['the back key', 0, 'null', false, () => void pressBack()],
    ['Escape', 0, 'null', false, () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s: onYes runs %i time(s), logs %s', async (_how, calls, logged, result, answer) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onYes = vi.fn();
    let answerSeen: boolean | undefined;
    act(() => void showConfirmDialog(onYes, null, '이 글을 삭제하시겠습니까?').then((r) => (answerSeen = r)));
    expect(screen.getByRole('alertdialog', { name: '알림' }).textContent).toContain('이 글을 삭제하시겠습니까?');
    answer();
    await flush();
    expect(onYes).toHaveBeenCalledTimes(calls);
    expect(log).toHaveBeenCalledWith('showGifReplyDialog return ' + logged);
    expect(answerSeen).toBe(result);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('report dialog', () => {
  const choose = (label: string) => fireEvent.click(screen.getByRole('radio', { name: label }));
  const send = () => fireEvent.click(screen.getByRole('button', { name: '신고하기' }));

  it.each([
    ['sent at once', 1, [] as string[]],
    ['after choosing the image reason', 2, ['불건전한 이미지']],
    ['after choosing back the text reason', 1, ['불건전한 이미지', '불건전한(욕설/비하발언) 텍스트']],
  ])('%s reports code %i, after the dialog has gone', async (_case, code, choices) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: [number, boolean][] = [];
    const onCancel = vi.fn();
    act(() => void showReportDialog('신고하기', (c) => seen.push([c, screen.queryByRole('dialog') === null]), onCancel));
    for (const label of choices) choose(label);
    send();
    await flush();
    expect(seen).toEqual([[code, true]]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('the first reason is marked from the start, and the lifecycle lines are printed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    act(() => void showReportDialog(vi.fn(), vi.fn()));
    expect(screen.getByRole<HTMLInputElement>('radio', { name: '불건전한(욕설/비하발언) 텍스트' }).checked).toBe(true);
    expect(screen.getByRole('dialog', { name: '신고하기' })).toBeTruthy();
    expect(log).toHaveBeenCalledWith('_ProfileEditPageState initState');
    fireEvent.click(barrier());
    await flush();
    expect(log).toHaveBeenCalledWith('_ProfileEditPageState dispose');
  });

  it.each([
    ['취소', 1, () => fireEvent.click(screen.getByRole('button', { name: '취소' }))],
    ['the background', 0, () => fireEvent.click(barrier())],
    ['the back key', 0, () => void pressBack()],
  ])('%s closes it without a report; onCancel runs %i time(s)', async (_how, cancels, closeIt) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onReport = vi.fn();
    const onCancel = vi.fn();
    let result: number | null | undefined;
    act(() => void showReportDialog(onReport, onCancel).then((r) => (result = r)));
    closeIt();
    await flush();
    expect(onReport).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(cancels);
    expect(result).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('loading dialog', () => {
  it('survives the back key, Escape and taps, and passes the back key to nobody below', () => {
    let close = () => {};
    act(() => {
      close = showLoadingDialogNoBack(null, '등록 중...');
    });
    expect(pressBack()).toBe(false);
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(barrier());
    expect(screen.getByRole('dialog', { name: '등록 중...' })).toBeTruthy();
    act(() => close());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('each close function closes its own dialog; with no dialog the back key reaches the page', () => {
    let closeFirst = () => {};
    let closeSecond = () => {};
    act(() => {
      closeFirst = showLoadingDialogNoBack(null, '첫째 등록 중...');
      closeSecond = showLoadingDialogNoBack();
    });
    act(() => closeFirst());
    expect(screen.queryByRole('dialog', { name: '첫째 등록 중...' })).toBeNull();
    expect(screen.getByRole('dialog', { name: '등록 중...' })).toBeTruthy();
    act(() => closeSecond());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pressBack()).toBe(true);
  });
});

describe('loading dialog and the browser history', () => {
  it("while it is up the history's back is undone before the router hears it; once closed, back goes through", async () => {
    const heard: string[] = [];
    const router = () => heard.push(location.pathname);
    window.addEventListener('popstate', router);
    try {
      history.pushState({ idx: 1 }, '', '/list');
      history.pushState({ idx: 2 }, '', '/write');
      let close = () => {};
      act(() => {
        close = showLoadingDialogNoBack();
      });
      history.back();
      // The move and its undoing are tasks of the history's own.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      await vi.waitFor(() => expect(location.pathname).toBe('/write'));
      expect(heard).toEqual([]);
      expect(screen.getByRole('dialog', { name: '등록 중...' })).toBeTruthy();
      act(() => close());
      history.back();
      await vi.waitFor(() => expect(heard).toEqual(['/list']));
    } finally {
      window.removeEventListener('popstate', router);
    }
  });
});

describe('messages from outside, cut before layout', () => {
  // Varied Hangul syllables, as a hostile server's message may hold (not one repeated letter).
  const message = variedSyllables(100_000, 11);
  // [where, shows the message, the element that holds it, the bound]
  it.each<[string, () => void, () => HTMLElement | null, number]>([
    ['a flush bar', () => showFlushBar('닉네임 변경 실패 - ' + message, { type: FlushType.Error }), () => document.querySelector('.kit-flush-message'), 200],
    ['an alert dialog', () => void showAlertDialog(message, AlertType.Error), () => document.querySelector('.kit-dialog-message'), 1000],
    ['a confirmation dialog', () => void showConfirmDialog(() => {}, null, message), () => document.querySelector('.kit-confirm-message'), 1000],
    ['a refused list', () => render(<>{buildDeny(message)}</>), () => document.querySelector('[data-testid="placeholder-deny"] p'), 200],
    ['a failed list', () => render(<>{buildLoadError(null, { message })}</>), () => document.querySelector('[data-testid="placeholder-load-error"] p'), 200],
    ['an empty list', () => render(<>{buildNoData(message)}</>), () => document.querySelector('[data-testid="placeholder-no-data"] p'), 200],
  ])('%s is cut to its bound, with "…"', (_where, show, element, bound) => {
    act(show);
    const text = element()?.textContent ?? '';
    expect(text.length).toBeLessThanOrEqual(bound);
    expect(text.length).toBeGreaterThan(bound - 2);
    expect(text.endsWith('…')).toBe(true);
  });

  it('a message within the bound is shown whole', () => {
    act(() => showFlushBar('좋아요 하였습니다.'));
    expect(document.querySelector('.kit-flush-message')?.textContent).toBe('좋아요 하였습니다.');
  });
});

describe('drawing errors on the overlay', () => {
  function Broken(): never {
    throw new Error('draw failed');
  }
  const quiet = () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    return vi.spyOn(console, 'log').mockImplementation(() => {});
  };

  it.each([
    ['a dismissible dialog', true],
    ['a dialog the user cannot close', false],
  ])('%s that fails to draw is closed with null and logged; the host and later dialogs work', async (_case, closable) => {
    const log = quiet();
    let answer: unknown = 'open';
    act(() => {
      void openDialog<true>({ barrierDismissible: closable, backCloses: closable, render: () => <Broken /> }).result.then((v) => (answer = v));
    });
    await flush();
    expect(overlaySnapshot().dialogs).toEqual([]);
    expect(answer).toBeNull();
    expect(log).toHaveBeenCalledWith('exception ---- Error: draw failed');
    act(() => void showAlertDialog('다음 알림', AlertType.Info));
    expect(screen.getByRole('alertdialog').textContent).toContain('다음 알림');
  });

  it('a flush bar that cannot be drawn is taken away and the others stay', () => {
    const log = quiet();
    act(() => {
      showFlushBar('첫째');
      addFlushBar({ message: '깨진 막대', type: 99, duration: 2500, callback: undefined });
      showFlushBar('셋째');
    });
    expect(overlaySnapshot().bars.map((b) => b.message)).toEqual(['첫째', '셋째']);
    expect(flushBars().map((b) => b.textContent)).toEqual(['첫째', '셋째']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^exception ---- TypeError/));
  });
});

describe('contact mail', () => {
  const facts = { platform: 'android' as const, model: 'SM-G991N', osVersion: '14', baseOS: '', version: '1.2.0', build: '12' };
  const bodyOf = (url: string) => new URL(url).searchParams.get('body');

  it.each([
    ['', '\n\n\n\n- Platform : SM-G991N - Android  14\n- App Version : 1.2.0 12\n- Nickname : '],
    ['톰&제리=1', '\n\n\n\n- Platform : SM-G991N - Android  14\n- App Version : 1.2.0 12\n- Nickname : 톰&제리=1'],
  ])('nickname %j: the body survives whole and adds no field', (nickname, body) => {
    const url = contactMailUrl('help@example.com', { ...facts, nickname });
    expect(url.startsWith('mailto:help@example.com?subject=')).toBe(true);
    expect(bodyOf(url)).toBe(body);
    expect([...new URL(url).searchParams.keys()]).toEqual(['subject', 'body']);
    expect(new URL(url).searchParams.get('subject')).toBe('문의사항');
    expect(url).not.toMatch(/[\n가-힣]/);
  });

  it.each([
    ['android', 'SM-G991N', '14', 'RP1A', 'SM-G991N - Android RP1A 14'],
    ['android', 'SM-G991N', '14', '', 'SM-G991N - Android  14'],
    ['web', 'browser', '', '', 'browser - Android  '],
    ['ios', 'iPhone15,2', '17.2', '', 'iPhone15,2 - iOS 17.2'],
  ] as const)('the device text on %s (%s, release %j, base OS %j) is %j', (platform, model, osVersion, baseOS, text) => {
    const url = contactMailUrl('a@b.c', { ...facts, platform, model, osVersion, baseOS, nickname: 'n' });
    expect(bodyOf(url)).toContain(`- Platform : ${text}\n`);
  });
});

describe('contact link of the introduction alert', () => {
  const appInfoPort = {
    getPackageInfo: async () => ({ id: 'com.wux.velmora', version: '2.0.1', build: '21' }),
    getDeviceInfo: async () => ({ platform: 'android' as const, model: 'Pixel 8', osVersion: '15', baseOS: 'AP1A' }),
    getLocale: async () => 'ko-KR',
  };
  afterEach(() => {
    reportPlatformForTests(null);
    setAppInfo(null);
    setLauncherForTests(null);
    setKeyValueStore(null);
  });

  it.each([
    ['a stored nickname', '김&이', null, '\n\n\n\n- Platform : Pixel 8 - Android AP1A 15', '\n- Nickname : 김&이'],
    ['no stored nickname', null, null, '\n\n\n\n- Platform : Pixel 8 - Android AP1A 15', '\n- Nickname : '],
    ['the app behaving as on iOS', null, 'ios' as const, '\n\n\n\n- Platform : Pixel 8 - iOS 15', '\n- Nickname : '],
  ])('with %s opens the encoded mail outside the app', async (_case, nickname, os, start, ending) => {
    reportPlatformForTests(os);
    const opened: string[] = [];
    setLauncherForTests({ openUrl: async (url) => void opened.push(url) });
    setAppInfo(appInfoPort);
    setKeyValueStore(createLocalKeyValueStore('kv.', null));
    if (nickname !== null) await SharedPreferencesHelper.setNickname(nickname);
    act(() => void showAlertDialog('소개', AlertType.Info, { customTitle: buildSettings.introduceTitle }));
    fireEvent.click(screen.getByRole('button', { name: buildSettings.contactMail }));
    await act(async () => {});
    expect(opened).toHaveLength(1);
    const body = new URL(opened[0] ?? '').searchParams.get('body') ?? '';
    expect(body.startsWith(start + '\n- App Version : 2.0.1 21')).toBe(true);
    expect(body.endsWith(ending)).toBe(true);
  });

  it('a failed read prints its text and opens nothing', async () => {
    const opened: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setLauncherForTests({ openUrl: async (url) => void opened.push(url) });
    setAppInfo({ ...appInfoPort, getDeviceInfo: async () => Promise.reject(new Error('no device')) });
    act(() => void showAlertDialog('소개', AlertType.Info, { customTitle: buildSettings.introduceTitle }));
    fireEvent.click(screen.getByRole('button', { name: buildSettings.contactMail }));
    await act(async () => {});
    expect(opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('Error: no device');
  });
});

describe('modality', () => {
  it('the page beside the overlay is inert while a dialog is up, and only then', async () => {
    cleanup();
    const { container } = render(
      <div>
        <main data-testid="page">page</main>
        <FeedbackHost />
      </div>,
    );
    const page = screen.getByTestId('page');
    expect(page.hasAttribute('inert')).toBe(false);
    act(() => void showAlertDialog('msg', AlertType.Info));
    expect(page.hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(page.hasAttribute('inert')).toBe(false);
    expect(container.querySelector('.kit-overlay')?.hasAttribute('inert')).toBe(false);
  });
});

describe('dismissDialog', () => {
  it('closes the top dialog without an answer, and with no dialog closes the top page', async () => {
    const pages = await import('../navigation/pageRoute');
    const closePage = vi.spyOn(pages, 'closeCurrentPage').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const onYes = vi.fn();
    act(() => void showConfirmDialog(onYes, null, 'q'));
    act(() => dismissDialog());
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onYes).not.toHaveBeenCalled();
    expect(closePage).not.toHaveBeenCalled();
    dismissDialog();
    expect(closePage).toHaveBeenCalledOnce();
  });
});
