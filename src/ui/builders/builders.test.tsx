import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdsPortForTests, type AdsPort } from '../../platform/ads';
import { setLauncherForTests } from '../../platform/launcher';
import { setSharePortForTests } from '../../platform/share';
import { overlaySnapshot, resetOverlayForTests } from '../feedback/overlayStore';
import { appGlobals } from '../../config/appGlobals';
import { buildCardLink, buildQNA, buildVideoCard, cardLinkTap, shareURL, thumbnailUrls, videoSubtitle } from '.';

const nav = vi.hoisted(() => ({ routeWebPage: vi.fn(), routeVideo: vi.fn() }));
vi.mock('../navigation', async (original) => ({ ...(await original<typeof import('../navigation')>()), ...nav }));
const runtime = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('../../platform/runtime', () => ({ platformName: () => runtime.platform, isNativePlatform: () => false }));

let opened: string[];
let adsShown: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  opened = [];
  adsShown = 0;
  setLauncherForTests({ openUrl: async (url) => void opened.push(url) });
  const ads: AdsPort = {
    initialize: async () => {},
    showAppOpen: async () => false,
    loadNativeAd: async () => null,
    createInterstitial: (_u, _t, listener) => ({
      load: async () => true,
      show: async () => {
        adsShown++;
        listener('closed');
      },
      dispose() {},
    }),
  };
  setAdsPortForTests(ads);
  appGlobals.forcedAdsLoading = false;
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
  setLauncherForTests(null);
  setAdsPortForTests(null);
  setSharePortForTests(null);
  for (const fn of Object.values(nav)) fn.mockReset();
});

describe('link card tap', () => {
  type Outcome = 'ad, then outside' | 'outside' | 'web page' | 'fails';
  it.each<['android' | 'ios', boolean | null, boolean | null, Outcome]>([
    ['android', true, true, 'ad, then outside'],
    ['android', true, false, 'outside'],
    ['android', true, null, 'fails'],
    ['ios', true, true, 'outside'],
    ['ios', true, null, 'outside'],
    ['android', false, true, 'web page'],
    ['ios', false, null, 'web page'],
    ['android', null, false, 'fails'],
    ['ios', null, true, 'fails'],
  ])('%s, external %s, ads %s: %s', async (platform, isExternal, isAds, outcome) => {
    runtime.platform = platform;
    const tap = cardLinkTap({ isAds, isExternal, title: '안내', url: 'https://example.com/a?b=%20' });
    if (outcome === 'fails') await expect(tap).rejects.toThrow(TypeError);
    else await tap;
    expect(adsShown).toBe(outcome === 'ad, then outside' ? 1 : 0);
    expect(opened).toEqual(outcome === 'ad, then outside' || outcome === 'outside' ? ['https://example.com/a?b=%20'] : []);
    expect(nav.routeWebPage.mock.calls).toEqual(outcome === 'web page' ? [['안내', 'https://example.com/a?b=%20']] : []);
  });

  it('draws the title, or nothing for an absent one, and takes the tap on the whole card', async () => {
    runtime.platform = 'ios';
    render(<>{buildCardLink({ isAds: false, isExternal: true, title: null, url: 'https://example.com/' })}</>);
    const card = screen.getByRole('button');
    expect(card.textContent).not.toContain('null');
    fireEvent.click(card);
    await act(async () => {});
    expect(opened).toEqual(['https://example.com/']);
  });
});

describe('video card', () => {
  it.each([
    ['채널', '1234567', '채널 • 1,234,567 views'],
    ['채널', '', '채널'],
    ['채널', null, '채널'],
    ['채널', 'many', '채널'],
    [null, '5', ' • 5 views'],
    [null, null, ''],
  ])('subtitle %j with views %j reads %j', (subtitle, views, text) => {
    expect(videoSubtitle(subtitle, views)).toBe(text);
  });

  it('falls back from the large thumbnail to the medium one, then to the error glyph', () => {
    const { container } = render(<>{buildVideoCard({ videoId: 'abc', title: '제목', subtitle: 's', views: '1' })}</>);
    const [large, medium] = thumbnailUrls('abc');
    expect(large.endsWith('/vi/abc/maxresdefault.jpg')).toBe(true);
    const img = () => container.querySelector('.kit-video-thumb img');
    expect(img()?.getAttribute('src')).toBe(large);
    fireEvent.error(img() as Element);
    expect(img()?.getAttribute('src')).toBe(medium);
    fireEvent.error(img() as Element);
    expect(img()).toBeNull();
    expect(container.querySelector('.kit-video-thumb [data-glyph]')).not.toBeNull();
  });

  it('shows the avatar only with a channel picture, never the word null, and opens the video', () => {
    const { container } = render(
      <>
        {buildVideoCard({ videoId: 'v1', title: null, subtitle: null, channelThumbnail: 'https://x.example/c.jpg' })}
        {buildVideoCard({ videoId: 'v2', title: 'T', subtitle: 'S', channelThumbnail: null })}
      </>,
    );
    const [first, second] = screen.getAllByRole('button');
    expect(first?.querySelector('.kit-video-avatar')).not.toBeNull();
    expect(second?.querySelector('.kit-video-avatar')).toBeNull();
    expect(container.textContent).not.toContain('null');
    fireEvent.click(second as HTMLElement);
    expect(nav.routeVideo).toHaveBeenCalledWith('v2');
  });

  it('a double tap opens the video once; once its page is gone a tap opens it again', async () => {
    let closePage: () => void = () => {};
    nav.routeVideo.mockImplementation(() => new Promise<void>((gone) => (closePage = gone)));
    render(<>{buildVideoCard({ videoId: 'v3', title: 'T', subtitle: null })}</>);
    const card = screen.getByRole('button');
    fireEvent.click(card);
    fireEvent.click(card);
    expect(nav.routeVideo).toHaveBeenCalledTimes(1);
    await act(async () => closePage());
    fireEvent.click(card);
    expect(nav.routeVideo).toHaveBeenCalledTimes(2);
    nav.routeVideo.mockReset();
  });
});

describe('question and answer', () => {
  it.each([
    ['첫째\\n둘째', '답', 'Q. 첫째\n둘째', 'A. 답'],
    [null, undefined, 'Q. ', 'A. '],
  ])('%j / %j', (question, answer, q, a) => {
    const { container } = render(<>{buildQNA(question, answer)}</>);
    const [qp, ap] = [...container.querySelectorAll('p')];
    expect(qp?.textContent).toBe(q);
    expect(ap?.textContent).toBe(a);
    expect(container.querySelector('hr')).not.toBeNull();
  });
});

describe('shareURL', () => {
  it('shares the store page under the app name', async () => {
    const shareText = vi.fn(async () => {});
    setSharePortForTests({ shareText, shareFile: async () => {} });
    appGlobals.packageName = 'com.wux.vey';
    await shareURL();
    expect(shareText).toHaveBeenCalledWith({
      title: appGlobals.appName,
      text: expect.stringMatching(/\/store\/apps\/details\?id=com\.wux\.vey$/),
      mimeType: 'text/plain',
    });
  });

  it('a failing share sheet is logged and shown as an error bar', async () => {
    setSharePortForTests({ shareText: async () => Promise.reject(new Error('no sheet')), shareFile: async () => {} });
    await shareURL();
    expect(console.log).toHaveBeenCalledWith('exception ---- Error: no sheet');
    expect(overlaySnapshot().bars.map((b) => b.message)).toEqual(['Error: no sheet']);
  });
});
