import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAdController, setAdsPortForTests, setLocalAdBehaviour } from '../platform/ads';
import { setOrientationPortForTests, type DeviceOrientation } from '../platform/orientation';
import type { DocData } from '../platform/docDb';
import { appGlobals } from '../config/appGlobals';
import { renderWithHolders } from '../test/renderWithHolders';
import { resetAppGlobals } from '../test/resetAppGlobals';
import { reportPlatformForTests } from '../platform/runtime';
import { PlimbMainPage } from './PlimbMainPage';
import { TarsinMain2Page } from './TarsinMain2Page';
import { TarsinMainPage3 } from './TarsinMainPage3';
import { VeyMainPage } from './VeyMainPage';

const nav = vi.hoisted(() => ({ routeNotiView: vi.fn(), routePhotoView: vi.fn(), routeLink: vi.fn(async () => {}) }));
vi.mock('../ui/navigation', async (original) => ({ ...(await original<typeof import('../ui/navigation')>()), ...nav }));

let lines: string[];
let orientations: (readonly DeviceOrientation[])[];

beforeEach(() => {
  resetAppGlobals();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  orientations = [];
  setOrientationPortForTests({ setPreferredOrientations: async (allowed) => void orientations.push(allowed) });
  setLocalAdBehaviour({ nativeDelayMs: 0 });
});
afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  // Let the unmounted pages' dispose steps run while this test's ports are still in place.
  await new Promise((resolve) => setTimeout(resolve, 5));
  setOrientationPortForTests(null);
  setAdsPortForTests(null);
  setLocalAdBehaviour(null);
  reportPlatformForTests(null);
  resetAppGlobals();
});

const onlineLink = { title: '온라인 신청', url: 'https://a.example', isExternal: true, isReady: true, isAds: false };
const guideDoc: DocData = {
  page1: [onlineLink],
  page1_detail: [{ title: '지급 방식', desc: '설명' }, { youtube: 'vid' }],
};

describe('edition guide tabs', () => {
  it.each([
    ['android', '누리봄나눔 안내서'],
    ['ios', '누리봄나눔 도우미'],
    ['web', '누리봄나눔 도우미'],
  ] as const)('the relief title on %s reads %s', async (os, title) => {
    reportPlatformForTests(os);
    await renderWithHolders(<TarsinMain2Page />);
    expect(screen.getByTestId('guide-title').textContent).toBe(title);
  });

  it.each([
    ['relief', TarsinMain2Page, [[null, '누리봄나눔이란 감염병으로 인하여 피해를 입은 국민에게 지원되는 지원금입니다.']]],
    ['loss-compensation', PlimbMainPage, [['자영업자 손실보상제란?'], ['지원대상은 어떻게되나요?']]],
    ['produce', VeyMainPage, [['1인당 480,000원 먹거리 지원'], ['지원대상은 어떻게되나요?']]],
  ] as const)('the %s introduction has its headings', async (_name, Page, blocks) => {
    await renderWithHolders(<Page />);
    const intro = screen.getAllByTestId('guide-intro');
    expect(intro.map((b) => b.querySelector('h2')?.textContent ?? null)).toEqual(blocks.map((b) => b[0]));
  });

  it('the produce title breaks after "임산부 친환경농산물 "', async () => {
    await renderWithHolders(<VeyMainPage />);
    const title = screen.getByTestId('guide-title');
    expect(title.textContent).toBe('임산부 친환경농산물 지원사업 가이드');
    expect(title.firstChild?.textContent).toBe('임산부 친환경농산물 ');
    expect(title.childNodes[1]?.nodeName).toBe('BR');
  });

  it('shows two spinners until the first list, then the first document in their place', async () => {
    const page = await renderWithHolders(<PlimbMainPage />);
    expect(screen.getAllByTestId('guide-spinner')).toHaveLength(2);
    await page.deliver(['main', guideDoc], ['other', { page1: [{ ...onlineLink, title: '다른 문서' }] }]);
    expect(screen.queryAllByTestId('guide-spinner')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '온라인 신청' })).toBeTruthy();
    expect(screen.queryByText('다른 문서')).toBeNull();
    const sections = within(screen.getByTestId('guide-article-card')).getAllByTestId('article-section');
    expect(sections.map((s) => s.dataset['kind'])).toEqual(['text', 'video']);
  });

  it('redraws at once when the document changes', async () => {
    const page = await renderWithHolders(<TarsinMain2Page />);
    await page.deliver(['main', guideDoc]);
    await page.deliver(['main', { ...guideDoc, page1: [{ ...onlineLink, title: '고친 제목' }] }]);
    expect(screen.getByRole('button', { name: '고친 제목' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '온라인 신청' })).toBeNull();
  });

  it('an empty collection keeps the header and the banner ad and shows nothing else', async () => {
    const page = await renderWithHolders(<VeyMainPage />);
    await page.deliver();
    expect(screen.queryAllByTestId('guide-spinner')).toHaveLength(0);
    expect(screen.queryByTestId('link-stream')).toBeNull();
    expect(screen.getByTestId('guide-article-card').childElementCount).toBe(0);
    expect(screen.getByText('📱 앱 공유')).toBeTruthy();
    expect(screen.getByTestId('guide-banner-ad').style.height).toBe('100px');
  });

  it('the bell shows its dot while the new-notification flag is set and opens the list', async () => {
    const page = await renderWithHolders(<TarsinMain2Page />);
    const bell = screen.getByRole('button', { name: '알림' });
    expect(screen.queryByTestId('noti-dot')).toBeNull();
    await page.setNewNoti(true);
    expect(within(bell).getByTestId('noti-dot')).toBeTruthy();
    await page.setNewNoti(false);
    expect(screen.queryByTestId('noti-dot')).toBeNull();
    fireEvent.click(bell);
    expect(nav.routeNotiView).toHaveBeenCalledTimes(1);
  });

  it('starts once in portrait-up only and, when disposed, releases its ad and allows both portraits', async () => {
    const page = await renderWithHolders(<TarsinMain2Page />);
    await page.deliver(['main', guideDoc]);
    const dispose = vi.spyOn(NativeAdController.prototype, 'dispose');
    page.rerender(null);
    // The ad views' own controllers go with them; the page's goes with its dispose step.
    const byViews = dispose.mock.calls.length;
    expect(lines.filter((l) => l === '0. MAINTAB initState')).toHaveLength(1);
    expect(lines).toContain('[tabPage] build');
    expect(orientations).toEqual([['portraitUp']]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(lines).toContain('YoutubeView dispose');
    expect(orientations).toEqual([['portraitUp'], ['portraitUp', 'portraitDown']]);
    expect(dispose).toHaveBeenCalledTimes(byViews + 1);
  });
});

describe('the second tab', () => {
  // Every start leaves its 500 ms check behind (it outlives the page): on the fake clock,
  // which the next test's real one never reaches.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it.each([
    ['com.wux.velmora', '누리봄나눔 자주묻는질문', '누리봄나눔에 대한 자주묻는질문 내역입니다', 'qna-stream'],
    ['com.wux.vey', '친환경농산물 지원사업 FAQ', '친환경농산물 지원사업에 대한 자주묻는질문 내역입니다', 'article-stream'],
    ['com.wux.plimb', '손실보상제 해외 사례', '손실보상제와 비슷한 정책을 가진 해외 사례입니다', 'article-stream'],
    ['com.wux.oxr', '손실보상제 해외 사례', '손실보상제와 비슷한 정책을 가진 해외 사례입니다', 'article-stream'],
  ])('%s: "%s" / "%s" over %s', async (packageName, title, subtitle, content) => {
    appGlobals.packageName = packageName;
    const page = await renderWithHolders(<TarsinMainPage3 />);
    await page.deliver(['main', { qna: [{ q: 'Q', a: 'A' }], page2: [{ title: '사례', desc: '설명' }] }]);
    expect(screen.getByTestId('guide-title').textContent).toBe(title);
    expect(screen.getByTestId('guide-subtitle').textContent).toBe(subtitle);
    expect(within(screen.getByTestId('guide-content-card')).getByTestId(content)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '알림' })).toBeNull();
  });

  it('on Android requests the first-run interstitial 500 ms after it first starts, and only once', async () => {
    reportPlatformForTests('android');
    setLocalAdBehaviour({ interstitialShowMs: 10 });
    appGlobals.packageName = 'com.wux.velmora';
    const page = await renderWithHolders(<TarsinMainPage3 />);
    await act(async () => void vi.advanceTimersByTime(499));
    expect(appGlobals.isInitialLoadAds).toBe(true);
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    expect(appGlobals.isInitialLoadAds).toBe(false);
    expect(lines).toContain('result1 : true');
    // A second tab page of a later main tab page finds the flag cleared.
    page.rerender(null);
    page.rerender(<TarsinMainPage3 />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(lines.filter((l) => l.startsWith('result1 : '))).toHaveLength(1);
  });
});
