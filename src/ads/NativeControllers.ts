import { ChangeNotifier } from '../base';
import { adsEnv } from './AdsEnv';
import { AdsService } from './AdsService';
import { AdType } from './AdType';
import { MyYandexNativeAdController } from './MyYandexNativeAdController';
import { NativeAdsController, YandexNativeAdsController, YANDEX_NATIVE_FACTORY } from './NativeAdsController';
import { NATIVE_SLOT_KINDS, nativeAdsOptionJson, slotName, type NativeSlotKind } from './NativeAdsOption';

/** The native-ad controllers of the run, one per slot kind and network; absent until the start-up makes them. */
class NativeControllersImpl extends ChangeNotifier {
  google: Partial<Record<NativeSlotKind, NativeAdsController>> = {};
  yandex: Partial<Record<NativeSlotKind, YandexNativeAdsController>> = {};

  /** Creates the controllers that do not exist yet; list kinds on Google only while native ads are on. */
  initNativeAds(showNativeAd: boolean, secondaryColour: number): void {
    const env = adsEnv();
    if (env.useYandex()) {
      for (const kind of NATIVE_SLOT_KINDS) {
        if (this.yandex[kind]) continue;
        const plugin = new MyYandexNativeAdController(YANDEX_NATIVE_FACTORY, env.unitId('native'), {
          adType: 'YandexAdTypeMain',
        });
        this.yandex[kind] = new YandexNativeAdsController(plugin);
        if (kind === AdType.listAddon) AdsService.nativeReady.complete(true);
      }
    } else {
      for (const kind of NATIVE_SLOT_KINDS) {
        const listKind = kind === AdType.listCreator || kind === AdType.listAddon;
        if (this.google[kind] || (listKind && !showNativeAd)) continue;
        const c = new NativeAdsController();
        c.initAds(env.unitId('native'), nativeAdsOptionJson(kind, secondaryColour), slotName(kind));
        this.google[kind] = c;
      }
    }
    this.notifyListeners();
  }

  reset(): void {
    this.google = {};
    this.yandex = {};
    this.notifyListeners();
  }
}

export const NativeControllers = new NativeControllersImpl();
