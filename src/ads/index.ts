export { AdsProvider } from './AdsProvider';
export { AdsFunc, type HousePageOpener } from './AdsFunc';
export { AdType, adTypeText } from './AdType';
export { addAdsToListDefault, ADS_MARKER } from './addAdsToListDefault';
export { AdNetworkChoice, AdsTiming, adsEnv, configureAds, defaultAdsEnv, type AdsEnv } from './AdsEnv';
export { AdsService, AdsFuncSize } from './AdsService';
export { AppOpenGuard, type LeaveReason } from './AppOpenGuard';
export { AppOpenAdManager, AppLifecycleReactor, type AppState } from './AppOpenAdManager';
export { ConsentService } from './ConsentService';
export { NativeControllers } from './NativeControllers';
export { NativeAdsController, YandexNativeAdsController } from './NativeAdsController';
export { MyYandexNativeAdController, AdLoadState, nativeViewChoice } from './MyYandexNativeAdController';
export { kBackgroundAds, kBorderAdsColor, kButtonAdsColor, nativeAdsOptionJson } from './NativeAdsOption';
export { decideSlot, type SlotContent, type SlotInputs } from './slotDecision';
export {
  pickHouseAdEntry,
  houseAdEntries,
  resolveHousePicture,
  oldEnoughForMoreApps,
  itemAdsErrorDefault,
  InterstitialCountdown,
  OFFLINE_NOTICE,
  HOUSE_AD_ICON,
  HOUSE_AD_FALLBACK,
  OFFLINE_PICTURE,
  APP_ICON,
  type HouseAdEntry,
  type PictureSource,
} from './houseAd';
export {
  initAds,
  setupAds,
  configureAdsStartup,
  resetAdsStartup,
  CHILD_DIRECTED_BELOW,
  AGE_OF_CONSENT,
  type AdSwitches,
  type AdsStartupDeps,
} from './AdsStartup';
