export { buildCardLink, cardLinkTap, CardLinkView, type CardLinkProps } from './cardLink';
export { buildVideoCard, thumbnailUrls, videoSubtitle, type VideoCardProps } from './videoCard';
export { buildQNA, withLineBreaks } from './qna';
export { buildMapAdView } from './adViews';
export { forcedAds, forcedAdsLoadLimitMs, forcedAdsShowLimitMs } from './forcedAds';
export { shareURL, storePageUrl } from './shareURL';
