import type { AdsPort, InterstitialEvent, NativeAdContent } from './AdsPort';

/**
 * Ads in a browser. No ad network runs here: an interstitial loads, "opens" and closes by
 * itself after a moment, and a native ad view draws a fixed-size placeholder. Tests pick
 * failures through `setLocalAdBehaviour`, hold native ads and count their requests.
 */
export interface LocalAdBehaviour {
  /**
   * ok: loads, shows, closes. failedToLoad: the load answers false after a failed-to-load
   * event. false: the load answers false and no event follows. reject: the load fails with
   * an error. silent: the load never answers.
   */
  interstitial: 'ok' | 'failedToLoad' | 'false' | 'reject' | 'silent';
  /** How long a shown interstitial stays up, in milliseconds. */
  interstitialShowMs: number;
  /** held: the load waits for `releaseLocalNativeAds`. */
  native: 'ok' | 'fail' | 'held';
  /** How long a native ad takes to load, in milliseconds. */
  nativeDelayMs: number;
}

const defaults: LocalAdBehaviour = { interstitial: 'ok', interstitialShowMs: 300, native: 'ok', nativeDelayMs: 400 };
let behaviour: LocalAdBehaviour = { ...defaults };

export function setLocalAdBehaviour(next: Partial<LocalAdBehaviour> | null): void {
  behaviour = next === null ? { ...defaults } : { ...behaviour, ...next };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let nativeRequests = 0;
const heldNative: ((ad: boolean) => void)[] = [];

/** How many native ads were asked for since the app started. */
export function localNativeAdRequests(): number {
  return nativeRequests;
}

/** Answers the native ads held so far: each gets an ad, or none. */
export function releaseLocalNativeAds(ad: boolean): number {
  const held = heldNative.splice(0);
  for (const answer of held) answer(ad);
  return held.length;
}

export const placeholderAd: NativeAdContent = {
  headline: '광고 자리',
  body: '이 자리에 광고가 표시됩니다.',
  advertiser: 'Local ads',
  callToAction: '열기',
};

export function createLocalAds(): AdsPort {
  return {
    async initialize() {
      console.log('[ads] local ads: no ad network in this build');
    },

    createInterstitial(_unitId, _targeting, listener) {
      let disposed = false;
      const emit = (event: InterstitialEvent) => {
        if (!disposed) listener(event);
      };
      return {
        async load() {
          const mode = behaviour.interstitial;
          await wait(50);
          if (mode === 'silent') return new Promise<boolean>(() => {});
          if (mode === 'reject') throw new Error('local interstitial: load failed');
          if (mode === 'false') return false;
          if (mode === 'failedToLoad') {
            emit('failedToLoad');
            return false;
          }
          emit('loaded');
          return true;
        },
        async show() {
          emit('opened');
          emit('impression');
          setTimeout(() => emit('closed'), behaviour.interstitialShowMs);
        },
        dispose() {
          disposed = true;
        },
      };
    },

    async showAppOpen() {
      return false;
    },

    async loadNativeAd() {
      nativeRequests++;
      await wait(behaviour.nativeDelayMs);
      if (behaviour.native === 'held') return (await new Promise<boolean>((answer) => heldNative.push(answer))) ? placeholderAd : null;
      return behaviour.native === 'ok' ? placeholderAd : null;
    },
  };
}
