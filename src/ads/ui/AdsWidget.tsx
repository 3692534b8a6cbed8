import { platform } from '../../platform';
import type { CSSProperties } from 'react';
import { useIsTablet } from '../../shared/ui';
import { useSelector } from '../../base';
import { adsEnv } from '../AdsEnv';
import { AdsFuncSize, AdsService } from '../AdsService';
import { AdType } from '../AdType';
import { kBackgroundAds, type NativeSlotKind } from '../NativeAdsOption';
import { NativeControllers } from '../NativeControllers';
import { decideSlot } from '../slotDecision';
import { houseAdEntries } from '../houseAd';
import { AdsErrorWidget } from './AdsErrorWidget';
import { useAdsScope } from './AdsScope';
import { BannerAdsWidget, MyYandexNativeAdView, NativeAdsWidget } from './NativeViews';

export interface AdsWidgetProps {
  kind: AdType;
  /** Passed by the callers; the slot measures the screen itself. */
  isPhone?: boolean;
  /** The list that placed the slot owns the list native ad. */
  isOwner?: boolean;
  screenName: string;
  /** A fixed height chosen by the placing screen, over the kind's own. */
  height?: number;
  /** The placing screen's box for the slot (its size in a grid, a margin); it goes with the slot. */
  frame?: CSSProperties;
}

function usePhone(): boolean {
  return !useIsTablet();
}

const background = '#' + (kBackgroundAds & 0xffffff).toString(16);

/** One ad slot: a network native ad, the shared banner, or the house ad of its kind. */
export function AdsWidget({ kind, isOwner = true, screenName, height: fixedHeight, frame }: AdsWidgetProps) {
  const scope = useAdsScope();
  const currentBannerScreen = useSelector(scope.ads, (a) => a.currentBannerScreen);
  useSelector(NativeControllers, (n) => n.version);
  useSelector(AdsService.bannerLoaded, (b) => b.value);
  useSelector(AdsService.bannerBegun, (b) => b.value);
  const phone = usePhone();
  const useYandex = adsEnv().useYandex();
  const nativeKind = kind as NativeSlotKind;
  const googleController = kind === AdType.other ? undefined : NativeControllers.google[nativeKind];
  const yandexController = kind === AdType.other ? undefined : NativeControllers.yandex[nativeKind];
  useSelector(googleController?.listAds ?? NativeControllers, (x) => x.version);
  const content = decideSlot({
    kind,
    useYandex,
    ownsListAd: isOwner,
    hasController: useYandex ? yandexController !== undefined : googleController !== undefined,
    nativeReady: AdsService.nativeReady.isCompleted,
    isPhone: phone,
    screenName,
    currentBannerScreen,
    bannerHeight: AdsService.bannerCompleter ? AdsFuncSize.bannerHeight : 0,
  });
  const house = <AdsErrorWidget adType={kind} />;
  const slot = (child: React.ReactNode, height: number | null, fill = background) => (
    <div
      data-testid="ad-slot"
      data-ad-kind={kind}
      data-ad-screen={screenName}
      data-ad-show={content.show}
      style={{
        height: fixedHeight ?? height ?? '100%',
        width: '100%',
        background: fill,
        flex: 'none',
        overflow: 'hidden',
        ...frame,
      }}
    >
      {child}
    </div>
  );
  switch (content.show) {
    case 'none':
      return null;
    case 'banner':
      return slot(
        <BannerAdsWidget completer={AdsService.bannerCompleter} waiting={house} fallback={house} />,
        content.height,
        'var(--mui-palette-background-paper, #2b3a2c)',
      );
    case 'house':
      // With no other app to promote the slot collapses instead of leaving an empty box.
      return houseAdEntries(scope.home.listMoreApp, platform().settings.storeId).length === 0
        ? null
        : slot(house, content.height);
    case 'native':
      if (useYandex && yandexController) {
        yandexController.getAds();
        return slot(
          <MyYandexNativeAdView controller={yandexController.controller} errorWidget={house} />,
          content.height,
        );
      }
      {
        const completer = googleController?.getAds() ?? null;
        if (!completer) return slot(house, content.height);
        return slot(
          <NativeAdsWidget adCompleter={completer} loadingChild={house} errorChild={house} />,
          content.height,
        );
      }
  }
}
