import { AdType } from './AdType';

export type SlotContent =
  | { show: 'none' }
  | { show: 'house'; height: number | null }
  | { show: 'banner'; height: number }
  | { show: 'native'; height: number | null };

export interface SlotInputs {
  kind: AdType;
  useYandex: boolean;
  ownsListAd: boolean;
  /** The controller of the slot's kind on the network in use exists. */
  hasController: boolean;
  /** Yandex: the native controllers exist. */
  nativeReady: boolean;
  isPhone: boolean;
  /** Banner strip: its name and the current banner owner. */
  screenName: string;
  currentBannerScreen: string;
  bannerHeight: number;
}

const FIXED: Partial<Record<AdType, { phone: number; tablet: number; googleHouseTablet: number }>> = {
  [AdType.editor]: { phone: 130, tablet: 240, googleHouseTablet: 210 },
  [AdType.detail]: { phone: 280, tablet: 350, googleHouseTablet: 350 },
};

/** What one ad slot shows, by kind, network, owner flag and controller. */
export function decideSlot(i: SlotInputs): SlotContent {
  if (i.kind === AdType.other) {
    if (i.screenName === '' || i.screenName !== i.currentBannerScreen) return { show: 'none' };
    return { show: 'banner', height: i.bannerHeight };
  }
  const fixed = FIXED[i.kind];
  const height = fixed ? (i.isPhone ? fixed.phone : fixed.tablet) : null;
  if (i.useYandex) {
    if (i.kind === AdType.listAddon && !i.nativeReady) return { show: 'house', height: null };
    // The Yandex house ad stands without the fixed height.
    if (!i.hasController) return { show: 'house', height: null };
    return { show: 'native', height };
  }
  const listKind = i.kind === AdType.listCreator || i.kind === AdType.listAddon;
  const owns = i.kind === AdType.listAddon || i.ownsListAd;
  if (!i.hasController || (listKind && !owns)) {
    const houseHeight = fixed ? (i.isPhone ? fixed.phone : fixed.googleHouseTablet) : null;
    return { show: 'house', height: houseHeight };
  }
  return { show: 'native', height };
}
