/*
 * Drives the once-per-run interstitial against a fake ad port. One function takes a shared flag
 * and starts the ad without waiting, the other loads and shows it. Platform, port and flag are
 * module-wide state, so each test sets what it needs before calling and the hooks put it back. The
 * captured console lines serve as the trace of what happened and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdsPortForTests, type AdsPort, type InterstitialEvent } from '../platform/ads';
import { resetAppGlobals } from '../test/resetAppGlobals';
import { appGlobals, targetingInfo, type TargetingInfo } from '../config/appGlobals';
import { reportPlatformForTests } from '../platform/runtime';
import { checkInitialLoadAds, loadInitAds } from './initialAds';

/**
 * The first two are what load resolves to, 'reject' makes load itself fail, and 'showRejects'
 * loads normally but fails on show.
 */
type Load = 'true' | 'false' | 'reject' | 'showRejects';

/** An ad network that answers the load as told and records what was asked of it. */
function fakeAds(load: Load) {
  const made = { created: [] as { unit: string; targeting: TargetingInfo }[], shows: 0 };
  const port: AdsPort = {
    initialize: async () => {},
    showAppOpen: async () => false,
    loadNativeAd: async () => null,
    createInterstitial(unit, targeting, listener: (e: InterstitialEvent) => void) {
      made.created.push({ unit, targeting });
      return {
        async load() {
          if (load === 'reject') throw new Error('no fill');
          if (load === 'false') return false;
          // The event fires before load resolves, so its console line comes ahead of "result1 :
          // true".
          listener('loaded');
          return true;
        },
        async show() {
          // Counted before the possible throw, so a failed show still counts as one attempt.
          made.shows++;
          if (load === 'showRejects') throw new Error('cannot show');
          listener('opened');
        },
        dispose() {},
      };
    },
  };
  setAdsPortForTests(port);
  return made;
}

let lines: string[];
beforeEach(() => {
  resetAppGlobals();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  setAdsPortForTests(null);
  reportPlatformForTests(null);
  resetAppGlobals();
});

/**
 * A zero timeout fires after the pending promise steps, which lets the load and show started by a
 * check finish, as the fake port never waits on a timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the once-per-run interstitial', () => {
  it('on Android the first check shows one ad; every later check finds the flag cleared', async () => {
    reportPlatformForTests('android');
    const ads = fakeAds('true');
    expect(checkInitialLoadAds()).toBe(true);
    // Cleared before any wait, so no second check can start a second ad.
    expect(appGlobals.isInitialLoadAds).toBe(false);
    expect(checkInitialLoadAds()).toBe(false);
    await settle();
    expect(ads.shows).toBe(1);
    expect(ads.created.map((c) => c.unit)).toEqual([appGlobals.frontAdKey]);
    expect(lines).toEqual(['InterstitialAd event is loaded', 'result1 : true', 'InterstitialAd event is opened']);
  });

  it.each(['ios', 'web'] as const)('on %s the check clears the flag without an ad or a console line', async (os) => {
    reportPlatformForTests(os);
    const ads = fakeAds('true');
    // True means that this call took the flag, not that an ad was shown.
    expect(checkInitialLoadAds()).toBe(true);
    await settle();
    expect(appGlobals.isInitialLoadAds).toBe(false);
    expect(ads.created).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('after the photo page took the flag, the second tab shows no ad, even on Android', async () => {
    reportPlatformForTests('android');
    const ads = fakeAds('true');
    const photoPageAd = vi.fn(async () => {});
    // The function passed in runs instead of the default ad, so the flag is used up while the port
    // is never asked for anything.
    expect(checkInitialLoadAds(photoPageAd)).toBe(true);
    expect(checkInitialLoadAds()).toBe(false);
    await settle();
    expect(photoPageAd).toHaveBeenCalledTimes(1);
    expect(ads.created).toEqual([]);
  });

  // With 'false' the result is printed and show is skipped; with 'reject' no result line is
  // reached; with 'showRejects' the one show is counted but "opened" is never printed.
  it.each<[Load, string[], number]>([
    ['false', ['result1 : false'], 0],
    ['reject', [], 0],
    ['showRejects', ['InterstitialAd event is loaded', 'result1 : true'], 1],
  ])('a load answering %s is not retried and nothing reaches the caller', async (load, printed, shows) => {
    reportPlatformForTests('android');
    const ads = fakeAds(load);
    await expect(loadInitAds()).resolves.toBeUndefined();
    expect(lines).toEqual(printed);
    expect(ads.shows).toBe(shows);
  });

  it("asks for the edition's interstitial with the tab's own targeting: no test device, kept for the run", async () => {
    reportPlatformForTests('android');
    appGlobals.frontAdKey = 'front-unit-of-this-edition';
    const ads = fakeAds('true');
    // Called directly, this does not depend on the flag, so two calls create two ads whose
    // targeting can be compared.
    await loadInitAds();
    await loadInitAds();
    const [first, second] = ads.created;
    expect(first).toEqual({ unit: 'front-unit-of-this-edition', targeting: { keywords: ['shopping', 'clothing', 'beauty'], childDirected: false, testDevices: [] } });
    // Compares identity, not content: an equal but newly built targeting object would fail here.
    expect(second?.targeting).toBe(first?.targeting);
    // Unlike the start-up targeting, which names the registered test device.
    expect(targetingInfo().testDevices).toHaveLength(1);
  });
});
