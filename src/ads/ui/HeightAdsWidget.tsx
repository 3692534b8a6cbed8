import type { ReactNode } from 'react';
import { CustomBackground } from '../../shared/ui';
import { useSelector } from '../../base';
import { adsEnv } from '../AdsEnv';
import { AdsService } from '../AdsService';
import { AdType } from '../AdType';
import { AdsWidget } from './LazyAdsWidget';
import { useAdsScope } from './AdsScope';
import { AdView } from './NativeViews';

export interface HeightAdsWidgetProps {
  child: ReactNode;
  /** Passed as false and true by every caller; reserved for the ad layouts. */
  isPhone?: boolean;
  isOwner?: boolean;
  screenName: string;
  isPlain?: boolean;
}

/** Drops the keyboard focus on a tap that no input takes. */
export function blurOnOutsideTap(target: EventTarget | null): void {
  const el = target as HTMLElement | null;
  if (el?.closest?.('input, textarea, select, [contenteditable="true"]')) return;
  const focused = document.activeElement as HTMLElement | null;
  if (focused && focused !== document.body) focused.blur();
}

/** The bottom strip: on Google the shared banner of the owning page, on Yandex the one banner view. */
function BannerStrip({ screenName }: { screenName: string }) {
  const scope = useAdsScope();
  const switchOn = useSelector(scope.home, (h) => h.showBannerAd);
  const owns = useSelector(scope.ads, (a) => a.currentBannerScreen === screenName);
  const yandexBanner = useSelector(AdsService.yandexBannerAds, (v) => v.value);
  if (adsEnv().useYandex())
    return yandexBanner ? (
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <AdView ad={yandexBanner} />
      </div>
    ) : null;
  if (!switchOn || screenName === '') return null;
  return (
    <div data-banner-screen={screenName} data-banner-owner={owns} style={{ flex: 'none' }}>
      <AdsWidget kind={AdType.other} screenName={screenName} />
    </div>
  );
}

/** A page frame: the content above the bottom banner strip of the shared banner. */
export function HeightAdsWidget({ child, screenName, isPlain = false }: HeightAdsWidgetProps) {
  const body = (
    <div
      onPointerDown={(e) => blurOnOutsideTap(e.target)}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{child}</div>
      <BannerStrip screenName={screenName} />
    </div>
  );
  return isPlain ? body : <CustomBackground child={body} />;
}
