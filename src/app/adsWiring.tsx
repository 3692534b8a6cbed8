/*
 * Hands the ads module the app's live values at startup. The callbacks given to the two configure
 * calls read remote config, the stored age or the theme when the ads code calls them, not when
 * they are installed, so values that arrive later still count. The same UI scope serves the slot
 * views and the house interstitial. Installation also registers the consent step for startup and
 * wraps the device's file picker so that returning from it is announced to the app-open guard.
 */
import {
  AdsFunc,
  AppOpenGuard,
  ConsentService,
  configureAds,
  configureAdsStartup,
  defaultAdsEnv,
  type AppState,
} from '../ads';
import {
  defaultCheckAge,
  defaultOpenStore,
  openInterstitialAdsDialog,
  preloadOfflinePictures,
  type AdsUiScope,
} from '../ads/ui';
import { platform, type AdFormat } from '../platform';
import { AnyFunc, SharedPref } from '../shared';
import { logError } from '../base';
import { maxAdContentRating } from './privacy';
import type { ProviderRegistry } from './providers';
import { RemoteConfigService } from '../shared/remoteConfig';
import { setConsentGatherer } from './startup';

/**
 * The satisfies clause ties this map to AdFormat: a new format does not compile until it has a
 * remote config key here, so the lookup in unitId cannot miss one.
 */
const GOOGLE_UNIT_KEYS = {
  banner: 'ad_banner_android',
  interstitial: 'ad_interstitial_android',
  appOpen: 'ad_open_android',
  native: 'ad_native_android',
} as const satisfies Record<AdFormat, string>;

function subscribeVisibility(listener: (state: AppState) => void): () => void {
  const onChange = () => listener(document.visibilityState === 'visible' ? 'foreground' : 'background');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** The slot views' view of the app: its banner owner, the more-apps list, the store and the age test. */
export function adsUiScope(registry: ProviderRegistry): AdsUiScope {
  return {
    ads: registry.get('AdsProvider'),
    home: registry.get('HomeProvider'),
    openStore: defaultOpenStore,
    checkAge: defaultCheckAge,
  };
}

/** Connects the ad flows to the remote values, the stored age, consent, the navigator and the device. */
export function installAds(registry: ProviderRegistry): void {
  const base = defaultAdsEnv();
  configureAds({
    checkInternet: () => AnyFunc.checkInternet(),
    countOfVisibleAds: () => RemoteConfigService.values.count_of_visible_ads,
    durationOfVisibleAds: () => RemoteConfigService.values.duration_of_visible_ads,
    // The network is chosen on each call: with Yandex in use the default environment supplies the
    // unit, otherwise the format picks its remote key, e.g. 'banner' reads ad_banner_android.
    unitId: (format) =>
      base.useYandex() ? base.unitId(format) : RemoteConfigService.values[GOOGLE_UNIT_KEYS[format]],
  });
  configureAdsStartup({
    contentRating: maxAdContentRating,
    // A failed read is logged and reported as null, so the ads startup gets an answer instead of a
    // rejection.
    userAge: async () => {
      try {
        return await SharedPref.getUserAge;
      } catch (e) {
        logError('userAge', e);
        return null;
      }
    },
    showOpenAd: () => RemoteConfigService.values.show_open_ad,
    secondaryColour: () => registry.get('ThemeProvider').secondaryColor,
    subscribeAppState: subscribeVisibility,
  });
  const scope = adsUiScope(registry);
  AdsFunc.setHousePageOpener(() => openInterstitialAdsDialog(scope));
  void preloadOfflinePictures();
  setConsentGatherer((onDone) =>
    ConsentService.gatherConsent((error) => {
      onDone(error);
      void ConsentService.getConsentStatus();
    }),
  );
  // Coming back from the file chooser is no new visit: no app-open ad for it.
  const device = platform().device;
  // Bound to the device because the replacement below calls it as a plain function, which would
  // otherwise lose its this.
  const pickFiles = device.pickFiles.bind(device);
  device.pickFiles = (options) => {
    AppOpenGuard.expectReturn('fileChooser');
    return pickFiles(options);
  };
}
