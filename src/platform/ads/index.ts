export type { AdsPort, InterstitialAd, InterstitialEvent, NativeAdContent, NativeAdType } from './AdsPort';
export { adsPort, setAdsPortForTests } from './port';
export { setLocalAdBehaviour, placeholderAd, localNativeAdRequests, releaseLocalNativeAds, type LocalAdBehaviour } from './localAds';
export { NativeAdController, NativeAdView, type NativeAdEvent } from './NativeAdView';
