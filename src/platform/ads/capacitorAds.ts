import type { AdsPort, InterstitialEvent } from './AdsPort';

type AdMobModule = typeof import('@capacitor-community/admob');

let loaded: Promise<AdMobModule> | null = null;
const admob = (): Promise<AdMobModule> => (loaded ??= import('@capacitor-community/admob'));

/**
 * Google AdMob through @capacitor-community/admob: interstitial and app-open ads. The plugin
 * draws no inline native ads, so native ad views get none on a phone (their box stays empty);
 * that needs a native plugin of its own, which is not part of the app.
 */
export function createCapacitorAds(): AdsPort {
  return {
    async initialize({ targeting }) {
      const { AdMob } = await admob();
      // The ad app identifier is read by the native side from the app's manifest/plist.
      await AdMob.initialize({
        testingDevices: targeting.testDevices,
        tagForChildDirectedTreatment: targeting.childDirected,
      });
    },

    createInterstitial(unitId, _targeting, listener) {
      const handles: { remove: () => Promise<void> }[] = [];
      let disposed = false;
      const listen = async () => {
        const { AdMob, InterstitialAdPluginEvents: E } = await admob();
        const forward = (event: InterstitialEvent) => () => {
          if (!disposed) listener(event);
        };
        const added = await Promise.all([
          AdMob.addListener(E.Loaded, forward('loaded')),
          AdMob.addListener(E.FailedToLoad, forward('failedToLoad')),
          AdMob.addListener(E.Showed, forward('opened')),
          AdMob.addListener(E.Dismissed, forward('closed')),
          AdMob.addListener(E.FailedToShow, forward('failedToShow')),
          AdMob.addListener(E.AdImpression, forward('impression')),
        ]);
        if (disposed) for (const handle of added) void handle.remove();
        else handles.push(...added);
      };
      const ready = listen();
      return {
        async load() {
          await ready;
          const { AdMob } = await admob();
          await AdMob.prepareInterstitial({ adId: unitId });
          return true;
        },
        async show() {
          const { AdMob } = await admob();
          await AdMob.showInterstitial();
        },
        dispose() {
          disposed = true;
          for (const handle of handles.splice(0)) void handle.remove();
        },
      };
    },

    async showAppOpen(unitId) {
      const { AdMob } = await admob();
      await AdMob.loadAppOpen({ adId: unitId });
      await AdMob.showAppOpen();
      return true;
    },

    async loadNativeAd() {
      return null;
    },
  };
}
