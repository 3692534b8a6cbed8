export { HeightAdsWidget, blurOnOutsideTap, type HeightAdsWidgetProps } from './HeightAdsWidget';
export { AdsWidget } from './LazyAdsWidget';
export type { AdsWidgetProps } from './AdsWidget';
export { AdsErrorWidget } from './AdsErrorWidget';
export {
  AdsScope,
  useAdsScope,
  defaultOpenStore,
  defaultCheckAge,
  type AdsUiScope,
  type HouseAdSource,
} from './AdsScope';
export {
  InterstitialAdsDialog,
  openInterstitialAdsDialog,
  preloadOfflinePictures,
} from './InterstitialAdsDialog';
export { NativeAdsWidget, BannerAdsWidget, MyYandexNativeAdView } from './NativeViews';
