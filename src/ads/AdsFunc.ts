import { adsEnv, AdsTiming } from './AdsEnv';
import { AdsFuncSize, AdsService } from './AdsService';
import { ADS_MARKER } from './addAdsToListDefault';
import { NativeControllers } from './NativeControllers';

/** Opens the house interstitial page and resolves once it is closed. */
export type HousePageOpener = () => Promise<void>;

/** The ad requests every screen makes. */
class AdsFuncImpl {
  /** How many interstitials were asked for (a screen's leave or save path asks for one). */
  interstitialRequests = 0;
  /** When the last interstitial (network or house page) went on screen. */
  lastInterstitialAt: number | null = null;
  private housePage: HousePageOpener | null = null;

  get bannerHeight(): number {
    return AdsFuncSize.bannerHeight;
  }

  setHousePageOpener(open: HousePageOpener | null): void {
    this.housePage = open;
  }

  /**
   * Offline with nothing loaded: the house page, awaited. Otherwise the network's interstitial,
   * not awaited. At most one interstitial per minimum interval.
   */
  async showInterstitialAds(): Promise<void> {
    this.interstitialRequests += 1;
    const env = adsEnv();
    if (
      this.lastInterstitialAt !== null &&
      env.now() - this.lastInterstitialAt < AdsTiming.interstitialMinIntervalMs
    )
      return;
    const online = await env.checkInternet();
    const held = AdsService.interstitialAd !== null || AdsService.yandexInterstitial !== null;
    if (!online && !held) {
      if (!this.housePage) return;
      this.lastInterstitialAt = env.now();
      await this.housePage();
      return;
    }
    if (AdsService.holdsInterstitial) this.lastInterstitialAt = env.now();
    void AdsService.showInterstitial();
  }

  /** Creature lists: a marker after the first 2 (phone) or 4 (tablet) items, then after every 20 more. */
  addAds<T>(
    list: readonly T[],
    showNativeAd: boolean,
    isPhone = adsEnv().isPhone(),
  ): (T | typeof ADS_MARKER)[] {
    const out: (T | typeof ADS_MARKER)[] = [...list];
    if (!showNativeAd) return out;
    for (let p = isPhone ? 2 : 4; p < out.length; p += 21) out.splice(p, 0, ADS_MARKER);
    return out;
  }

  /** Measures the banner once: its size for the full screen width, or none. */
  async getHeightBanner(): Promise<void> {
    if (AdsFuncSize.bannerHeight !== 0) return;
    const env = adsEnv();
    const size = await env.network().getAnchoredAdaptiveBannerSize(Math.floor(env.screenWidth()));
    AdsFuncSize.bannerSize = size;
    AdsFuncSize.bannerHeight = size?.height ?? 0;
  }

  async showBannerAds(): Promise<void> {
    await AdsService.loadBannerAds();
  }

  getNativeAds(showNativeAd: boolean, secondaryColour: number): void {
    NativeControllers.initNativeAds(showNativeAd, secondaryColour);
  }

  async getInterstitialAds(showInterAd: boolean): Promise<void> {
    if (showInterAd) await AdsService.loadInterstitialAds();
  }

  reset(): void {
    this.interstitialRequests = 0;
    this.lastInterstitialAt = null;
    AdsFuncSize.bannerHeight = 0;
    AdsFuncSize.bannerSize = null;
  }
}

export type { AdsFuncImpl };

export const AdsFunc = new AdsFuncImpl();
