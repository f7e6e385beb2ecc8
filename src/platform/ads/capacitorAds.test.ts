import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialEvent } from './AdsPort';
import { createCapacitorAds } from './capacitorAds';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  return {
    listeners,
    removed: [] as string[],
    prepare: vi.fn(async (_o: { adId: string }) => ({ adUnitId: 'unit' })),
    show: vi.fn(async () => {}),
    fire: (name: string) => listeners.get(name)?.(),
  };
});

vi.mock('@capacitor-community/admob', () => ({
  InterstitialAdPluginEvents: {
    Loaded: 'interstitialAdLoaded',
    FailedToLoad: 'interstitialAdFailedToLoad',
    Showed: 'interstitialAdShowed',
    FailedToShow: 'interstitialAdFailedToShow',
    Dismissed: 'interstitialAdDismissed',
    AdImpression: 'interstitialAdImpression',
  },
  AdMob: {
    addListener: async (name: string, fn: () => void) => {
      plugin.listeners.set(name, fn);
      return { remove: async () => void plugin.removed.push(name) };
    },
    prepareInterstitial: plugin.prepare,
    showInterstitial: plugin.show,
  },
}));

afterEach(() => {
  plugin.listeners.clear();
  plugin.removed.length = 0;
});

const targeting = { keywords: [], childDirected: false, testDevices: [] };

describe('AdMob interstitial adapter', () => {
  it('loads the unit, names the plugin events as the app does, and stops listening when disposed', async () => {
    const seen: InterstitialEvent[] = [];
    const ad = createCapacitorAds().createInterstitial('ca-unit', targeting, (e) => seen.push(e));
    await expect(ad.load()).resolves.toBe(true);
    expect(plugin.prepare).toHaveBeenCalledWith({ adId: 'ca-unit' });
    for (const name of ['interstitialAdLoaded', 'interstitialAdShowed', 'interstitialAdImpression', 'interstitialAdDismissed', 'interstitialAdFailedToShow', 'interstitialAdFailedToLoad']) {
      plugin.fire(name);
    }
    expect(seen).toEqual(['loaded', 'opened', 'impression', 'closed', 'failedToShow', 'failedToLoad']);
    ad.dispose();
    plugin.fire('interstitialAdDismissed');
    expect(seen).toHaveLength(6);
    expect(plugin.removed).toHaveLength(6);
  });

  it('a load the plugin refuses fails the load', async () => {
    plugin.prepare.mockRejectedValueOnce(new Error('no fill'));
    const ad = createCapacitorAds().createInterstitial('ca-unit', targeting, () => {});
    await expect(ad.load()).rejects.toThrow('no fill');
  });
});
