import { AdType, adTypeText } from './AdType';

export const kBackgroundAds = 0xff657151;
export const kBorderAdsColor = 0xffb6bbb6;
export const kButtonAdsColor = 0xff344435;
const white = 0xffffffff;
const black = 0xff000000;
const yellow = 0xffffeb3b;

/** "#" and the ARGB value in lower-case hex without leading zeros. */
export function colourText(argb: number): string {
  return '#' + (argb >>> 0).toString(16);
}

export interface NativeAdsStyle {
  backgroundColor: number | null;
  fontSize: number;
  color: number;
  fontFamily: string | null;
  isVisible: boolean;
  borderRadius: number | null;
  borderWidth: number | null;
  borderColor: number | null;
}

export function styleToJson(s: NativeAdsStyle): Record<string, unknown> {
  const c = (v: number | null) => (v === null ? null : colourText(v));
  return {
    backgroundColor: c(s.backgroundColor),
    fontSize: s.fontSize,
    color: colourText(s.color),
    fontFamily: s.fontFamily,
    isVisible: s.isVisible,
    borderRadius: s.borderRadius,
    borderWidth: s.borderWidth,
    borderColor: c(s.borderColor),
  };
}

const style = (fontSize: number, color: number, extra: Partial<NativeAdsStyle> = {}): NativeAdsStyle => ({
  backgroundColor: null,
  fontSize,
  color,
  fontFamily: null,
  isVisible: true,
  borderRadius: null,
  borderWidth: null,
  borderColor: null,
  ...extra,
});

const ELEMENTS = ['adLabel', 'headline', 'advertiser', 'body', 'store', 'price', 'callToAction'] as const;
type Element = (typeof ELEMENTS)[number];

const framedButton = (fontSize: number) =>
  style(fontSize, white, {
    backgroundColor: kButtonAdsColor,
    borderRadius: 20,
    borderWidth: 8,
    borderColor: kBorderAdsColor,
  });

/** Font sizes and colours per native slot kind; the ad label's background is the theme's secondary colour. */
const OPTION_SETS: Record<
  AdType.listCreator | AdType.listAddon | AdType.editor | AdType.detail,
  { name: string; styles: (secondary: number) => Record<Element, NativeAdsStyle> }
> = {
  [AdType.listCreator]: {
    name: 'List Creator',
    styles: (sec) => ({
      adLabel: style(10, white, { backgroundColor: sec }),
      headline: style(15, white),
      advertiser: style(12, white),
      body: style(12, white),
      store: style(12, black),
      price: style(12, black),
      callToAction: style(16, white, { backgroundColor: kBackgroundAds }),
    }),
  },
  [AdType.listAddon]: {
    name: 'List Addons',
    styles: (sec) => ({
      adLabel: style(10, white, { backgroundColor: sec }),
      headline: style(15, white),
      advertiser: style(8, white),
      body: style(10, white),
      store: style(12, black),
      price: style(12, black),
      callToAction: style(16, white, { backgroundColor: kBackgroundAds }),
    }),
  },
  [AdType.editor]: {
    name: 'Editor',
    styles: (sec) => ({
      adLabel: style(10, white, { backgroundColor: sec }),
      headline: style(15, white),
      advertiser: style(12, white),
      body: style(12, white),
      store: style(12, black),
      price: style(12, black),
      callToAction: framedButton(15),
    }),
  },
  [AdType.detail]: {
    name: 'Detail',
    styles: (sec) => ({
      adLabel: style(10, white, { backgroundColor: sec }),
      headline: style(13, white),
      advertiser: style(10, white),
      body: style(10, white),
      store: style(10, yellow),
      price: style(10, yellow),
      callToAction: framedButton(16),
    }),
  },
};

export type NativeSlotKind = keyof typeof OPTION_SETS;
export const NATIVE_SLOT_KINDS: readonly NativeSlotKind[] = [
  AdType.listCreator,
  AdType.listAddon,
  AdType.editor,
  AdType.detail,
];

export function slotName(kind: NativeSlotKind): string {
  return OPTION_SETS[kind].name;
}

/** The layout description the native factory receives for a slot kind (`NativeAdsOption.toJson`). */
export function nativeAdsOptionJson(kind: NativeSlotKind, secondaryColour: number): Record<string, unknown> {
  const styles = OPTION_SETS[kind].styles(secondaryColour);
  const out: Record<string, unknown> = {
    nativeAdType: adTypeText(kind),
    showMediaContent: true,
    ratingColor: colourText(yellow),
    containerPaddingTop: 0,
  };
  for (const el of ELEMENTS)
    out[`${el}${el === 'callToAction' ? 'Style' : 'TextStyle'}`] = styleToJson(styles[el]);
  return out;
}
