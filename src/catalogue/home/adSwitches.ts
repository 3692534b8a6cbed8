import { reLoadPage, type RebuildState } from './rebuilds';

/** The remote switches of the banner, native and interstitial ads; all on until the remote read. */
export interface AdSwitchesState extends RebuildState {
  showBannerAd: boolean;
  showNativeAd: boolean;
  showInterAd: boolean;
}

/** The switches of the remote read; with native ads off, both home grids rebuild without their slots. */
export function applyAdSwitches(
  home: AdSwitchesState,
  banner: boolean,
  native: boolean,
  inter: boolean,
): void {
  home.showBannerAd = banner;
  home.showNativeAd = native;
  home.showInterAd = inter;
  if (!home.showNativeAd) reLoadPage(home);
}
