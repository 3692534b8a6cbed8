import type { AdContentRating } from '../platform';
import { log } from '../base';
import { adsEnv, AdsTiming } from './AdsEnv';
import { AdsFunc } from './AdsFunc';
import { AdsService } from './AdsService';
import { AppLifecycleReactor, AppOpenAdManager, type AppState } from './AppOpenAdManager';
import { ConsentService } from './ConsentService';

/** The remote switches the start-up reads, as `HomeProvider` holds them. */
export interface AdSwitches {
  showBannerAd: boolean;
  showNativeAd: boolean;
  showInterAd: boolean;
}

export interface AdsStartupDeps {
  /** The stored content rating of the user's age (strictest before any answer). */
  contentRating(): Promise<AdContentRating>;
  /** The stored age in years, or null. */
  userAge(): Promise<number | null>;
  /** The remote "show_open_ad" switch. */
  showOpenAd(): boolean;
  secondaryColour(): number;
  subscribeAppState(listener: (state: AppState) => void): () => void;
}

const defaultDeps: AdsStartupDeps = {
  contentRating: async () => 'G',
  userAge: async () => null,
  showOpenAd: () => true,
  secondaryColour: () => 0xffa7b46a,
  subscribeAppState: () => () => undefined,
};

let deps: AdsStartupDeps = defaultDeps;

export function configureAdsStartup(parts: Partial<AdsStartupDeps>): void {
  deps = { ...defaultDeps, ...parts };
}

/** Under this age the requests are child-directed. */
export const CHILD_DIRECTED_BELOW = 13;
/** Under this age the user cannot consent to personalised ads on their own. */
export const AGE_OF_CONSENT = 16;

export type AdsStartupOutcome = 'started' | 'noConsent' | 'alreadyRan';

export let appOpenManager: AppOpenAdManager | null = null;
let ran: Promise<AdsStartupOutcome> | null = null;

/** The ad start-up: once per run, when the home tab is first built. */
export function initAds(switches: AdSwitches): Promise<AdsStartupOutcome> {
  if (ran) return ran.then(() => 'alreadyRan' as const);
  ran = (async () => {
    void AdsFunc.getHeightBanner();
    return setupAds(switches);
  })();
  return ran;
}

/**
 * Waits for consent, hands the age-based request configuration to the network, then starts the
 * banner, native, interstitial and app-open flows with the switches as they are now.
 */
export async function setupAds(switches: AdSwitches): Promise<AdsStartupOutcome> {
  if (!(await ConsentService.canRequestAds())) {
    log('ads: consent does not allow ad requests; house ads only');
    return 'noConsent';
  }
  const env = adsEnv();
  const age = await deps.userAge();
  await env.network().updateRequestConfiguration({
    maxAdContentRating: await deps.contentRating(),
    tagForChildDirectedTreatment: age === null ? null : age < CHILD_DIRECTED_BELOW,
    tagForUnderAgeOfConsent: age === null ? null : age < AGE_OF_CONSENT,
    testDeviceIds: env.testDeviceIds(),
  });
  AdsService.requestsAllowed = true;
  if (switches.showBannerAd) void AdsFunc.showBannerAds();
  AdsFunc.getNativeAds(switches.showNativeAd, deps.secondaryColour());
  void AdsFunc.getInterstitialAds(switches.showInterAd);
  if (deps.showOpenAd()) {
    appOpenManager = new AppOpenAdManager(AdsTiming.appOpenCacheLimitMs, () => AdsService.requestsAllowed);
    appOpenManager.loadAd();
    new AppLifecycleReactor(appOpenManager, () => AdsService.interstitialShowing).listenToAppStateChanges(
      deps.subscribeAppState,
    );
  }
  return 'started';
}

/** For tests: the start-up may run again. */
export function resetAdsStartup(): void {
  ran = null;
  appOpenManager = null;
  deps = defaultDeps;
}
