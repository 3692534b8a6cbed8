/*
 * Turns a native slot kind into the plain object that describes how its ad looks.
 * nativeAdsOptionJson has stylesOf expand the kind's row in OPTION_SETS into one style per text
 * element, then styleToJson writes each style out under its own key. Colours stay ARGB numbers
 * along the way and become hex text in colourText at the end. The table also supplies the log name
 * and the type of the allowed kinds, so a new kind starts there.
 */
import { AdType, adTypeText } from './AdType';

export const kBackgroundAds = 0xff657151;
export const kBorderAdsColor = 0xffb6bbb6;
export const kButtonAdsColor = 0xff344435;
const white = 0xffffffff;
const black = 0xff000000;
const yellow = 0xffffeb3b;

/** "#" and the ARGB value in lower-case hex without leading zeros. */
export function colourText(argb: number): string {
  // The shift by zero reads the value as unsigned 32-bit, so a colour that bit operations made
  // negative still prints without a minus sign: -1 gives "#ffffffff".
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
  // A missing colour stays null in the result, so the key is present even when nothing is set.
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

/**
 * Extra is spread last, so its fields win over the defaults above it.
 */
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

/**
 * The order here is the order in which the style keys enter the JSON.
 */
const ELEMENTS = ['adLabel', 'headline', 'advertiser', 'body', 'store', 'price', 'callToAction'] as const;
type Element = (typeof ELEMENTS)[number];

const framedButton = (fontSize: number) =>
  style(fontSize, white, {
    backgroundColor: kButtonAdsColor,
    borderRadius: 20,
    borderWidth: 8,
    borderColor: kBorderAdsColor,
  });

const listButton = (fontSize: number) => style(fontSize, white, { backgroundColor: kBackgroundAds });

/**
 * Per native slot kind: log name, font sizes of headline, advertiser and body, the size and colour of
 * store and price, and the call to action. Every ad label is 10, white, on the theme's secondary colour.
 */
const OPTION_SETS: Record<
  AdType.listCreator | AdType.listAddon | AdType.editor | AdType.detail,
  { name: string; text: [number, number, number]; store: [number, number]; callToAction: NativeAdsStyle }
> = {
  [AdType.listCreator]: {
    name: 'List Creator',
    text: [15, 12, 12],
    store: [12, black],
    callToAction: listButton(16),
  },
  [AdType.listAddon]: {
    name: 'List Addons',
    text: [15, 8, 10],
    store: [12, black],
    callToAction: listButton(16),
  },
  [AdType.editor]: { name: 'Editor', text: [15, 12, 12], store: [12, black], callToAction: framedButton(15) },
  [AdType.detail]: {
    name: 'Detail',
    text: [13, 10, 10],
    store: [10, yellow],
    callToAction: framedButton(16),
  },
};

/**
 * Store and price come from the same pair and so look alike. The call to action is the table's own
 * object, shared by every call for that kind, so a caller must not change it.
 */
function stylesOf(kind: NativeSlotKind, secondary: number): Record<Element, NativeAdsStyle> {
  const { text, store, callToAction } = OPTION_SETS[kind];
  return {
    adLabel: style(10, white, { backgroundColor: secondary }),
    headline: style(text[0], white),
    advertiser: style(text[1], white),
    body: style(text[2], white),
    store: style(...store),
    price: style(...store),
    callToAction,
  };
}

export type NativeSlotKind = keyof typeof OPTION_SETS;
/**
 * The type does not force this list to be complete: a kind added to the table but not here gets no
 * controller from initNativeAds.
 */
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
  const styles = stylesOf(kind, secondaryColour);
  const out: Record<string, unknown> = {
    nativeAdType: adTypeText(kind),
    showMediaContent: true,
    ratingColor: colourText(yellow),
    containerPaddingTop: 0,
  };
  // The call to action has a shorter suffix: headline becomes headlineTextStyle, callToAction
  // becomes callToActionStyle.
  for (const el of ELEMENTS)
    out[`${el}${el === 'callToAction' ? 'Style' : 'TextStyle'}`] = styleToJson(styles[el]);
  return out;
}
