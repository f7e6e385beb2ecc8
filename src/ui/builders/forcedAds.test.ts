import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdsPortForTests, type AdsPort, type InterstitialEvent } from '../../platform/ads';
import { appGlobals } from '../../config/appGlobals';
import { forcedAds, forcedAdsLoadLimitMs, forcedAdsShowLimitMs } from './forcedAds';

type LoadOutcome = 'ok' | 'failedToLoad' | 'false' | 'reject' | 'silent' | 'showRejects' | 'neverCloses';

/** A fake ad network whose interstitials end the way the test says. */
function fakeAds(outcome: LoadOutcome) {
  const made: { loads: number; shows: number } = { loads: 0, shows: 0 };
  let emit: (event: InterstitialEvent) => void = () => {};
  const port: AdsPort = {
    initialize: async () => {},
    showAppOpen: async () => false,
    loadNativeAd: async () => null,
    createInterstitial(_unit, _targeting, listener) {
      emit = listener;
      return {
        async load() {
          made.loads++;
          if (outcome === 'silent') return new Promise<boolean>(() => {});
          if (outcome === 'reject') throw new Error('no fill');
          if (outcome === 'false') return false;
          if (outcome === 'failedToLoad') {
            listener('failedToLoad');
            return false;
          }
          listener('loaded');
          return true;
        },
        async show() {
          made.shows++;
          if (outcome === 'showRejects') throw new Error('cannot show');
          listener('opened');
        },
        dispose() {},
      };
    },
  };
  return { port, made, close: () => emit('closed') };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appGlobals.forcedAdsLoading = false;
});
afterEach(() => {
  setAdsPortForTests(null);
  vi.useRealTimers();
  appGlobals.forcedAdsLoading = false;
});

describe('forcedAds', () => {
  it('a double tap shows one ad and runs the action once, after the ad closes', async () => {
    const ads = fakeAds('ok');
    setAdsPortForTests(ads.port);
    const action = vi.fn();
    const first = forcedAds(action);
    const second = forcedAds(action);
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.made).toEqual({ loads: 1, shows: 1 });
    expect(action).not.toHaveBeenCalled();
    expect(appGlobals.forcedAdsLoading).toBe(true);
    ads.close();
    await Promise.all([first, second]);
    expect(action).toHaveBeenCalledOnce();
    expect(appGlobals.forcedAdsLoading).toBe(false);
    expect(console.log).toHaveBeenCalledWith('result1 : true');
    expect(console.log).toHaveBeenCalledWith('InterstitialAd event is closed');
  });

  it.each<[LoadOutcome, number]>([
    ['failedToLoad', 0],
    ['false', 0],
    ['reject', 0],
    ['showRejects', 0],
    ['silent', forcedAdsLoadLimitMs],
    ['neverCloses', forcedAdsShowLimitMs],
  ])('an ad that ends with %s still runs the action and leaves the next tap working', async (outcome, wait) => {
    const ads = fakeAds(outcome);
    setAdsPortForTests(ads.port);
    const action = vi.fn();
    const done = forcedAds(action);
    await vi.advanceTimersByTimeAsync(wait);
    await done;
    expect(action).toHaveBeenCalledOnce();
    expect(appGlobals.forcedAdsLoading).toBe(false);

    const working = fakeAds('ok');
    setAdsPortForTests(working.port);
    const next = vi.fn();
    const again = forcedAds(next);
    await vi.advanceTimersByTimeAsync(0);
    expect(working.made.loads).toBe(1);
    working.close();
    await again;
    expect(next).toHaveBeenCalledOnce();
  });

  it('a late answer after the time limit neither shows the ad nor runs the action twice', async () => {
    let answer: (v: boolean) => void = () => {};
    const shows = vi.fn();
    setAdsPortForTests({
      ...fakeAds('ok').port,
      createInterstitial: () => ({ load: () => new Promise<boolean>((r) => (answer = r)), show: async () => shows(), dispose() {} }),
    });
    const action = vi.fn();
    const done = forcedAds(action);
    await vi.advanceTimersByTimeAsync(forcedAdsLoadLimitMs);
    await done;
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(shows).not.toHaveBeenCalled();
    expect(action).toHaveBeenCalledOnce();
  });

  it('a failing action fails the returned promise, and the flag is clear', async () => {
    const ads = fakeAds('false');
    setAdsPortForTests(ads.port);
    const done = forcedAds(() => Promise.reject(new Error('cannot open')));
    await expect(done).rejects.toThrow('cannot open');
    expect(appGlobals.forcedAdsLoading).toBe(false);
  });
});
