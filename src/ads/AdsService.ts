import type { LoadedAd } from '../platform';
import { ValueNotifier, log } from '../base';
import { adsEnv, AdsTiming } from './AdsEnv';
import { Completer } from './Completer';
import { AppOpenGuard } from './AppOpenGuard';

/**
 * Talks to the network of the run for the shared banner and the interstitials. No request goes out
 * until the start-up has allowed it (consent gathered, request configuration handed over).
 */
export class AdsServiceImpl {
  requestsAllowed = false;

  bannerAd: LoadedAd | null = null;
  bannerCompleter: Completer<LoadedAd | null> | null = null;
  bannerFailures = 0;
  /** Counts new banner completers, so strips take their height once a load has begun. */
  readonly bannerBegun = new ValueNotifier(0);
  /** Flipped after every banner load, so strips rebuild. */
  readonly bannerLoaded = new ValueNotifier(false);
  yandexBanner: LoadedAd | null = null;
  /** The Yandex strip's banner; null once it was given up. */
  readonly yandexBannerAds = new ValueNotifier<LoadedAd | null>(null);
  private bannerLoading = false;

  interstitialAd: LoadedAd | null = null;
  interstitialReady = false;
  interstitialLoading = false;
  interstitialFailures = 0;
  interstitialRetry: ReturnType<typeof setTimeout> | null = null;
  yandexInterstitial: LoadedAd | null = null;
  /** An interstitial is on screen. */
  interstitialShowing = false;

  /** Completed with true once the Yandex native controllers exist. */
  nativeReady = new Completer<boolean>();

  private timers = new Set<ReturnType<typeof setTimeout>>();

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
    return t;
  }

  /** Starts the banner load of the network in use; does not wait for it. */
  async loadBannerAds(): Promise<void> {
    log('get banner Ads');
    if (!this.requestsAllowed) return;
    if (adsEnv().useYandex()) void this.loadYandexBanner();
    else void this.loadGoogleBanner();
  }

  private async loadGoogleBanner(): Promise<void> {
    const env = adsEnv();
    if (!(await env.hasPrivacyPolicy())) return;
    if (!this.bannerCompleter || this.bannerCompleter.isCompleted) {
      this.bannerCompleter = new Completer();
      this.bannerBegun.value += 1;
    }
    if (this.bannerFailures >= AdsTiming.maxFailuresInARow) return;
    // One load at a time: a second call while one runs would leave an orphaned banner.
    if (this.bannerLoading) return;
    const size =
      AdsFuncSize.bannerSize ??
      (await env.network().getAnchoredAdaptiveBannerSize(Math.floor(env.screenWidth())));
    if (!size) {
      log('Unable to get height of anchored banner.');
      return;
    }
    this.bannerLoading = true;
    const completer = this.bannerCompleter;
    const result = await env
      .network()
      .load(
        { format: 'banner', unitId: env.unitId('banner'), size },
        { onClicked: () => this.later(AdsTiming.bannerClickReloadMs, () => void this.loadBannerAds()) },
      );
    this.bannerLoading = false;
    if (result.filled) {
      const previous = this.bannerAd;
      this.bannerAd = result.ad;
      this.bannerFailures = 0;
      completer.complete(result.ad);
      // The clicked banner stayed on screen until now; release it.
      if (previous && previous !== result.ad) previous.dispose();
      this.bannerLoaded.value = !this.bannerLoaded.value;
    } else {
      this.bannerFailures += 1;
      this.later(AdsTiming.bannerRetryMs, () => void this.loadBannerAds());
    }
  }

  private async loadYandexBanner(): Promise<void> {
    const env = adsEnv();
    if (this.bannerLoading) return;
    const size = { width: Math.floor(env.screenWidth()), height: 50 };
    this.bannerLoading = true;
    for (;;) {
      const result = await env.network().load({ format: 'banner', unitId: env.unitId('banner'), size });
      if (result.filled) {
        this.bannerFailures = 0;
        this.yandexBanner = result.ad;
        this.yandexBannerAds.value = result.ad;
        this.bannerLoaded.value = !this.bannerLoaded.value;
        break;
      }
      this.bannerFailures += 1;
      if (this.bannerFailures > AdsTiming.yandexMaxRetries) {
        // Given up: no stale view stays in the strip.
        this.yandexBanner?.dispose();
        this.yandexBanner = null;
        this.yandexBannerAds.value = null;
        break;
      }
    }
    this.bannerLoading = false;
  }

  /** Hands one interstitial load to the network. */
  async loadInterstitialAds(): Promise<void> {
    log('get Interstitial Ads');
    if (!this.requestsAllowed) return;
    if (adsEnv().useYandex()) await this.loadYandexInterstitial();
    else await this.loadGoogleInterstitial();
  }

  private async loadGoogleInterstitial(): Promise<void> {
    if (this.interstitialFailures >= AdsTiming.maxFailuresInARow) return;
    if (this.interstitialLoading) {
      log('interstitial already loading');
      return;
    }
    const env = adsEnv();
    this.interstitialLoading = true;
    if (this.interstitialRetry) clearTimeout(this.interstitialRetry);
    this.interstitialRetry = null;
    const result = await env.network().load({ format: 'interstitial', unitId: env.unitId('interstitial') });
    if (result.filled) {
      this.interstitialAd = result.ad;
      this.interstitialReady = true;
      this.interstitialLoading = false;
      this.interstitialFailures = 0;
      return;
    }
    this.interstitialAd = null;
    this.interstitialLoading = false;
    // Offline, retrying only burns requests: the next show asks again once a user acts.
    if (!(await env.checkInternet())) return;
    this.interstitialFailures += 1;
    const delay =
      AdsTiming.interstitialRetryBaseMs + AdsTiming.interstitialRetryStepMs * this.interstitialFailures;
    this.interstitialRetry = this.later(delay, () => {
      this.interstitialRetry = null;
      void this.loadInterstitialAds();
    });
  }

  private async loadYandexInterstitial(): Promise<void> {
    if (this.interstitialLoading) return;
    const env = adsEnv();
    this.interstitialLoading = true;
    for (;;) {
      const result = await env.network().load({ format: 'interstitial', unitId: env.unitId('interstitial') });
      if (result.filled) {
        this.yandexInterstitial = result.ad;
        this.interstitialFailures = 0;
        break;
      }
      this.interstitialFailures += 1;
      this.yandexInterstitial = null;
      if (this.interstitialFailures > AdsTiming.yandexMaxRetries) break;
    }
    this.interstitialLoading = false;
  }

  /** Whether a loaded interstitial is held by the network in use. */
  get holdsInterstitial(): boolean {
    return adsEnv().useYandex()
      ? this.yandexInterstitial !== null
      : this.interstitialReady && this.interstitialAd !== null;
  }

  /** Shows the loaded interstitial, or asks for one; resolves when it is gone. */
  async showInterstitial(): Promise<void> {
    if (!this.requestsAllowed) return;
    if (adsEnv().useYandex()) {
      const ad = this.yandexInterstitial;
      if (!ad) {
        log('Warning: attempt to show interstitial before loaded.');
        await this.loadInterstitialAds();
        return;
      }
      this.yandexInterstitial = null;
      await this.showFullScreen(ad);
      return;
    }
    const ad = this.interstitialAd;
    if (!this.interstitialReady || !ad) {
      // Nothing ready and nothing pending (offline failures schedule no retry): ask again now.
      if (!this.interstitialLoading && !this.interstitialRetry) await this.loadInterstitialAds();
      return;
    }
    this.interstitialReady = false;
    this.interstitialAd = null;
    await this.showFullScreen(ad);
  }

  private async showFullScreen(ad: LoadedAd): Promise<void> {
    this.interstitialShowing = true;
    AppOpenGuard.expectReturn('interstitial');
    try {
      await ad.show();
    } finally {
      this.interstitialShowing = false;
      ad.dispose();
    }
    void this.loadInterstitialAds();
  }

  /** For tests: a fresh service. */
  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    Object.assign(this, new AdsServiceImpl());
  }
}

/** The banner size measured by `AdsFunc.getHeightBanner`. */
export const AdsFuncSize: { bannerSize: { width: number; height: number } | null; bannerHeight: number } = {
  bannerSize: null,
  bannerHeight: 0,
};

export const AdsService = new AdsServiceImpl();
