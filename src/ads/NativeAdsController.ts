import type { LoadedAd } from '../platform';
import { ValueNotifier, log, logError } from '../base';
import { adsEnv, AdsTiming } from './AdsEnv';
import { Completer } from './Completer';
import { MyYandexNativeAdController } from './MyYandexNativeAdController';

export const GOOGLE_NATIVE_FACTORY = 'adFactoryExample';
export const YANDEX_NATIVE_FACTORY = 'MyYandexFactoryId';

export type NativeAdCompleter = Completer<LoadedAd | null>;

const minutesSince = (from: number) => (adsEnv().now() - from) / 60_000;

/**
 * The Google native ad of one slot kind, shared by every slot of that kind and rotated by fixed
 * rules, so that rebuilding a slot never requests an ad by itself.
 */
export class NativeAdsController {
  /** At most one completer: the ad being loaded or loaded. */
  readonly listAds = new ValueNotifier<NativeAdCompleter[]>([]);
  visibleCount = 0;
  loadTime = adsEnv().now();
  name = '';
  currentAd: NativeAdCompleter | null = null;
  houseAdsCount = 0;
  /** Failed loads in a row and when the last one failed: the next load waits. */
  failures = 0;
  lastFailureAt = 0;
  private adUnitId = '';
  private options: Record<string, unknown> = {};

  initAds(adUnitId: string, options: Record<string, unknown>, name: string): void {
    this.adUnitId = adUnitId;
    this.options = options;
    this.name = name;
  }

  /** The completer of the ad a slot shall show now, or null (the slot shows its house ad). */
  getAds(): NativeAdCompleter | null {
    try {
      const handedOut = this.currentAd;
      if (handedOut?.isCompleted) {
        // Counted after this call, so it weighs on the next ones only.
        queueMicrotask(() => {
          if (handedOut.result?.isMediatedHouseAd) this.houseAdsCount += 1;
          else this.houseAdsCount = 0;
        });
      }
      const count = adsEnv().countOfVisibleAds();
      if (this.listAds.value.length === 0) {
        if (this.inBackoff()) return null;
        this.load();
        this.visibleCount += 1;
      } else {
        const elapsed = minutesSince(this.loadTime);
        if (this.visibleCount < count) {
          if (elapsed > adsEnv().durationOfVisibleAds()) {
            this.houseAdsCount = 0;
            this.load();
          } else {
            this.visibleCount += 1;
            if (this.houseAdsCount > Math.ceil(count / 2)) {
              this.houseAdsCount = 0;
              this.load();
            }
          }
        } else if (elapsed > 1.0) {
          this.houseAdsCount = 0;
          this.load();
        }
      }
      this.currentAd = this.listAds.value[0] ?? null;
      return this.currentAd;
    } catch (e) {
      logError(this.name + ' Ads Error', e);
      return null;
    }
  }

  private inBackoff(): boolean {
    if (this.failures === 0) return false;
    const wait = Math.min(
      AdsTiming.nativeFailureBackoffMs * 2 ** (this.failures - 1),
      AdsTiming.nativeFailureBackoffMaxMs,
    );
    return adsEnv().now() - this.lastFailureAt < wait;
  }

  private load(): void {
    log(this.name + ' Ads Flow', 'Get item Ads');
    this.visibleCount = 0;
    const completer: NativeAdCompleter = new Completer();
    const list = this.listAds.value;
    if (list.length > 0) list.shift();
    list.push(completer);
    const env = adsEnv();
    void env
      .network()
      .load(
        {
          format: 'native',
          unitId: this.adUnitId,
          factoryId: GOOGLE_NATIVE_FACTORY,
          customOptions: this.options,
        },
        {
          onClosed: () =>
            setTimeout(() => (this.listAds.value = [...this.listAds.value]), AdsTiming.nativeCloseRenotifyMs),
          onClicked: () => {
            if (this.visibleCount === 0) return;
            this.remove(completer);
            this.load();
          },
        },
      )
      .then((result) => {
        if (result.filled) {
          this.failures = 0;
          this.loadTime = adsEnv().now();
          completer.complete(result.ad);
        } else {
          this.failures += 1;
          this.lastFailureAt = adsEnv().now();
          this.remove(completer);
          completer.complete(null);
        }
      });
  }

  private remove(completer: NativeAdCompleter): void {
    const list = this.listAds.value;
    const at = list.indexOf(completer);
    if (at >= 0) list.splice(at, 1);
  }
}

/** The Yandex native ad of one slot kind, through the plug-in. */
export class YandexNativeAdsController {
  visibleCount = 0;
  /** When the current ad was asked for; the rotation counts from here. */
  requestedAt = adsEnv().now();
  firstCall = true;

  constructor(readonly controller: MyYandexNativeAdController) {}

  getAds(): void {
    try {
      if (this.firstCall) {
        this.firstCall = false;
        this.requestNew();
        this.visibleCount = 1;
        return;
      }
      const count = adsEnv().countOfVisibleAds();
      const elapsed = minutesSince(this.requestedAt);
      if (this.visibleCount < count) {
        if (elapsed > adsEnv().durationOfVisibleAds()) this.requestNew();
        else this.visibleCount += 1;
      } else if (elapsed > 1.0) this.requestNew();
    } catch (e) {
      logError('Yandex Ads Error', e);
    }
  }

  /** Each new ad starts its own count and age, so an old controller does not ask at every build. */
  private requestNew(): void {
    this.controller.loadNewAd();
    this.visibleCount = 0;
    this.requestedAt = adsEnv().now();
  }
}
