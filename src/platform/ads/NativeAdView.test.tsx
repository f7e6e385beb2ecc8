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

/** A port that counts its native-ad requests and answers each with the next of `answers` (the last one again when they run out). */
function countingPort(...answers: (typeof placeholderAd | null | Error)[]): AdsPort & { requests: number } {
  const port = {
    ...portAnswering(null),
    requests: 0,
    loadNativeAd: async () => {
      const answer = answers[Math.min(port.requests, answers.length - 1)] ?? null;
      port.requests++;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return port;
}

const states = (container: HTMLElement) => [...container.querySelectorAll('[data-ad-state]')].map((el) => el.getAttribute('data-ad-state'));

describe('native ad views', () => {
  it.each([
    ['an ad', placeholderAd, 'loaded', ['loaded']],
    ['no ad', null, 'failed', ['failedToLoad']],
    ['an error', new Error('offline'), 'failed', ['failedToLoad']],
  ])('two views sharing a controller, answered with %s, wait for one request and report it once', async (_name, answer, state, events) => {
    const port = countingPort(answer);
    setAdsPortForTests(port);
    const controller = new NativeAdController();
    const seen: string[] = [];
    controller.listen((e) => seen.push(e));
    const { container } = render(
      <>
        <NativeAdView controller={controller} unitId="unit" type="banner" loading={<i>loading</i>} error={<i>none</i>} />
        <NativeAdView controller={controller} unitId="unit" type="banner" />
      </>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {});
    expect(states(container)).toEqual([state, state]);
    expect(seen).toEqual(events);
    expect(port.requests).toBe(1);
    expect(screen.queryByText('none') !== null).toBe(state === 'failed');
  });

  it('a view drawn again after its ad came (a row scrolled back into view) shows it at once, without a request', async () => {
    const port = countingPort(placeholderAd);
    setAdsPortForTests(port);
    const controller = new NativeAdController();
    const first = render(<NativeAdView controller={controller} unitId="unit" type="full" loading={<i>loading</i>} />);
    await act(async () => {});
    first.unmount();
    const again = render(<NativeAdView controller={controller} unitId="unit" type="full" loading={<i>loading</i>} />);
    expect(states(again.container)).toEqual(['loaded']);
    expect(screen.queryByText('loading')).toBeNull();
    await act(async () => {});
    expect(port.requests).toBe(1);
  });

  it('after a failed request the next view asks again, and the ad it brings shows in the view that failed', async () => {
    const port = countingPort(null, placeholderAd);
    setAdsPortForTests(port);
    const controller = new NativeAdController();
    const seen: string[] = [];
    controller.listen((e) => seen.push(e));
    const { container } = render(<NativeAdView controller={controller} unitId="unit" type="banner" />);
    await act(async () => {});
    expect(states(container)).toEqual(['failed']);
    const later = render(<NativeAdView controller={controller} unitId="unit" type="banner" />);
    await act(async () => {});
    expect(states(later.container)).toEqual(['loaded']);
    expect(states(container)).toEqual(['loaded']);
    expect(seen).toEqual(['failedToLoad', 'loaded']);
    expect(port.requests).toBe(2);
  });

  it('a banner and a full ad of one controller are asked for each', async () => {
    const port = countingPort(placeholderAd);
    setAdsPortForTests(port);
    const controller = new NativeAdController();
    render(
      <>
        <NativeAdView controller={controller} unitId="unit" type="banner" />
        <NativeAdView controller={controller} unitId="unit" type="full" />
        <NativeAdView controller={controller} unitId="unit" type="full" />
      </>,
    );
    await act(async () => {});
    expect(port.requests).toBe(2);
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
