import type { AdsPort, InterstitialEvent, NativeAdContent } from './AdsPort';

/**
 * Ads in a browser. No ad network runs here: an interstitial loads, "opens" and closes by
 * itself after a moment, and a native ad view draws a fixed-size placeholder. Tests pick
 * failures through `setLocalAdBehaviour`.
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
  native: 'ok' | 'fail';
  /** How long a native ad takes to load, in milliseconds. */
  nativeDelayMs: number;
}

const defaults: LocalAdBehaviour = { interstitial: 'ok', interstitialShowMs: 300, native: 'ok', nativeDelayMs: 400 };
let behaviour: LocalAdBehaviour = { ...defaults };

export function setLocalAdBehaviour(next: Partial<LocalAdBehaviour> | null): void {
  behaviour = next === null ? { ...defaults } : { ...behaviour, ...next };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
      await wait(behaviour.nativeDelayMs);
      return behaviour.native === 'ok' ? placeholderAd : null;
    },
  };
}
