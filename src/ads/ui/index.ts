export { HeightAdsWidget, blurOnOutsideTap } from './HeightAdsWidget';
export { AdsWidget } from './LazyAdsWidget';
export { AdsScope, defaultOpenStore, defaultCheckAge, type AdsUiScope } from './AdsScope';
export { openInterstitialAdsDialog, preloadOfflinePictures } from './InterstitialAdsDialog';
export { NO_BANNER_HAND_OVER, openBannerPage, type BannerPageOptions } from './bannerPage';
