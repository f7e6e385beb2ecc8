import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeAdController, NativeAdView, placeholderAd, setAdsPortForTests, type AdsPort } from '.';

function portAnswering(ad: typeof placeholderAd | null | Error): AdsPort {
  return {
    initialize: async () => {},
    showAppOpen: async () => false,
    createInterstitial: () => ({ load: async () => false, show: async () => {}, dispose() {} }),
    loadNativeAd: async () => {
      if (ad instanceof Error) throw ad;
      return ad;
    },
  };
}

afterEach(() => {
  cleanup();
  setAdsPortForTests(null);
});

describe('native ad views', () => {
  it.each([
    ['an ad', placeholderAd, 'loaded', ['loaded', 'loaded']],
    ['no ad', null, 'failed', ['failedToLoad', 'failedToLoad']],
    ['an error', new Error('offline'), 'failed', ['failedToLoad', 'failedToLoad']],
  ])('two views sharing a controller, answered with %s, report each load', async (_name, answer, state, events) => {
    setAdsPortForTests(portAnswering(answer));
    const controller = new NativeAdController();
    const seen: string[] = [];
    controller.listen((e) => seen.push(e));
    const { container } = render(
      <>
        <NativeAdView controller={controller} unitId="unit" type="banner" loading={<i>loading</i>} error={<i>none</i>} />
        <NativeAdView controller={controller} unitId="unit" type="full" />
      </>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {});
    expect([...container.querySelectorAll('[data-ad-state]')].map((el) => el.getAttribute('data-ad-state'))).toEqual([state, state]);
    expect(seen).toEqual(events);
    expect(screen.queryByText('none') !== null).toBe(state === 'failed');
  });

  it('a disposed controller reports nothing more', async () => {
    setAdsPortForTests(portAnswering(placeholderAd));
    const controller = new NativeAdController();
    const listener = vi.fn();
    controller.listen(listener);
    render(<NativeAdView controller={controller} unitId="unit" type="banner" />);
    controller.dispose();
    await act(async () => {});
    expect(listener).not.toHaveBeenCalled();
  });

  it('a view without a controller loads with one of its own', async () => {
    setAdsPortForTests(portAnswering(placeholderAd));
    render(<NativeAdView unitId="unit" type="banner" />);
    await act(async () => {});
    expect(screen.getByRole('complementary', { name: '광고' })).toBeTruthy();
  });
});
