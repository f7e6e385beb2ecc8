import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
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

  it.each([
    ['without a controller', false, false],
    ['without a controller, under StrictMode', false, true],
    ["with the page's controller, under StrictMode", true, true],
  ])('a view %s loads its ad', async (_name, withController, strict) => {
    setAdsPortForTests(portAnswering(placeholderAd));
    const view = <NativeAdView controller={withController ? new NativeAdController() : null} unitId="unit" type="banner" />;
    render(strict ? <StrictMode>{view}</StrictMode> : view);
    await act(async () => {});
    expect(screen.getByRole('complementary', { name: '광고' })).toBeTruthy();
  });
});
