import { platform, type AdFormat, type AdNetwork } from '../platform';

/** The ad network of the run, chosen by the country check of the splash; Google until it says otherwise. */
export const AdNetworkChoice = { useYandex: false };

/** Retry and rotation numbers of the ad flows. */
export const AdsTiming = {
  bannerRetryMs: 90_000,
  bannerClickReloadMs: 100,
  maxFailuresInARow: 16,
  yandexMaxRetries: 3,
  interstitialRetryBaseMs: 60_000,
  interstitialRetryStepMs: 5_000,
  /** Two interstitials (network or house page) are at least this far apart. */
  interstitialMinIntervalMs: 60_000,
  nativeCloseRenotifyMs: 500,
  /** A failed native load waits this long, doubling per failure in a row, before the next try. */
  nativeFailureBackoffMs: 30_000,
  nativeFailureBackoffMaxMs: 10 * 60_000,
  appOpenCacheLimitMs: 14_400_000,
  nativeRebuildMs: 300,
  houseCountdownSeconds: 15,
} as const;

/** What the ad flows read from the rest of the app; the app root replaces the defaults. */
export interface AdsEnv {
  useYandex(): boolean;
  network(): AdNetwork;
  now(): number;
  checkInternet(): Promise<boolean>;
  hasPrivacyPolicy(): Promise<boolean>;
  unitId(format: AdFormat): string;
  countOfVisibleAds(): number;
  durationOfVisibleAds(): number;
  screenWidth(): number;
  isPhone(): boolean;
  testDeviceIds(): readonly string[];
}

const YANDEX_UNITS: Record<AdFormat, string> = {
  banner: 'R-M-critterloom-banner',
  interstitial: 'R-M-critterloom-interstitial',
  appOpen: 'R-M-critterloom-appopen',
  native: 'R-M-critterloom-native',
};

export function defaultAdsEnv(): AdsEnv {
  const env: AdsEnv = {
    useYandex: () => AdNetworkChoice.useYandex,
    network: () => (env.useYandex() ? platform().ads.yandex : platform().ads.google),
    now: () => Date.now(),
    checkInternet: async () => platform().device.isOnline(),
    hasPrivacyPolicy: async () => platform().prefs.get('privacy_policy') !== undefined,
    unitId: (format) => (env.useYandex() ? YANDEX_UNITS[format] : ''),
    countOfVisibleAds: () => 7,
    durationOfVisibleAds: () => 10,
    screenWidth: () => (typeof window === 'undefined' ? 412 : window.innerWidth),
    isPhone: () =>
      typeof window === 'undefined' ? true : Math.min(window.innerWidth, window.innerHeight) < 600,
    testDeviceIds: () => [],
  };
  return env;
}

let current: AdsEnv = defaultAdsEnv();

export function adsEnv(): AdsEnv {
  return current;
}

/** Replaces parts of the environment (the app root at start, tests per case). */
export function configureAds(parts: Partial<AdsEnv>): AdsEnv {
  current = { ...defaultAdsEnv(), ...parts };
  return current;
}
