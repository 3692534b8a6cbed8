/*
 * Keeps a preloaded full-screen ad for the network in use and spends it when the user returns to
 * the app. The reactor filters state changes through AppOpenGuard, then showAdIfAvailable either
 * presents the held ad or starts a load for a later return. A presented ad is disposed and its
 * field emptied before the next load starts. The Google ad also has an age limit, counted from the
 * moment it was filled.
 */
import type { LoadedAd } from '../platform';
import { log } from '../base';
import { adsEnv, AdsTiming } from './AdsEnv';
import { AppOpenGuard } from './AppOpenGuard';

export type AppState = 'foreground' | 'background';

/** Loads one app-open ad ahead and shows it when the user comes back to the app. */
export class AppOpenAdManager {
  showing = false;
  googleAd: LoadedAd | null = null;
  googleLoadTime = 0;
  yandexAd: LoadedAd | null = null;
  private loading = false;

  constructor(
    readonly cacheLimitMs: number = AdsTiming.appOpenCacheLimitMs,
    /** Whether the start-up allowed requests (consent); checked at every load. */
    private readonly allowed: () => boolean = () => true,
  ) {}

  loadAd(): void {
    // One load runs at a time; a call made meanwhile is dropped, not queued.
    if (!this.allowed() || this.loading) return;
    const env = adsEnv();
    // Read once, so the result lands in the field of the network that was asked, even if the
    // setting changes during the load.
    const yandex = env.useYandex();
    this.loading = true;
    void env
      .network()
      .load({ format: 'appOpen', unitId: env.unitId('appOpen') })
      .then((result) => {
        this.loading = false;
        if (!result.filled) {
          log('AppOpenAd failed to load: ', result.error);
          return;
        }
        if (yandex) this.yandexAd = result.ad;
        else {
          this.googleAd = result.ad;
          this.googleLoadTime = adsEnv().now();
        }
      });
  }

  async showAdIfAvailable(): Promise<void> {
    if (adsEnv().useYandex()) {
      const ad = this.yandexAd;
      if (!ad || this.showing) {
        this.loadAd();
        return;
      }
      await this.present(ad, () => (this.yandexAd = null), true);
      return;
    }
    const ad = this.googleAd;
    if (!ad) {
      log('Tried to show ad before available.');
      this.loadAd();
      return;
    }
    if (this.showing) {
      log('Tried to show ad while already showing an ad.');
      return;
    }
    // Strictly older than the limit: with 14,400,000 ms, an ad loaded at 0 still shows at
    // 14,400,000 and is dropped at 14,401,000.
    if (adsEnv().now() - this.cacheLimitMs > this.googleLoadTime) {
      log('Maximum cache duration exceeded. Loading another ad.');
      ad.dispose();
      this.googleAd = null;
      this.loadAd();
      return;
    }
    await this.present(ad, () => (this.googleAd = null), false);
  }

  private async present(ad: LoadedAd, release: () => void, reloadOnFailure: boolean): Promise<void> {
    this.showing = true;
    // Closing the ad can itself bring the app to the foreground; marking that return as expected
    // keeps the reactor from offering another ad for it.
    AppOpenGuard.expectReturn('appOpen');
    const outcome = await ad.show();
    this.showing = false;
    ad.dispose();
    release();
    // Google reloads only after a dismissal, Yandex after any outcome.
    if (outcome === 'dismissed' || reloadOnFailure) this.loadAd();
  }
}

/** Offers an app-open ad at each return to the foreground that the app did not cause itself. */
export class AppLifecycleReactor {
  constructor(
    readonly appOpenAdManager: AppOpenAdManager,
    /** Another full-screen ad is on screen. */
    private readonly fullScreenShowing: () => boolean = () => false,
  ) {}

  listenToAppStateChanges(subscribe: (listener: (state: AppState) => void) => () => void): () => void {
    return subscribe((state) => void this.onAppStateChanged(state));
  }

  async onAppStateChanged(state: AppState): Promise<void> {
    if (state !== 'foreground') return;
    // The guard is asked first because asking also clears it; placed second, a mark could survive
    // this return and suppress a later one.
    if (AppOpenGuard.consumeExpectedReturn() || this.fullScreenShowing()) return;
    await this.appOpenAdManager.showAdIfAvailable();
  }
}
