import { ColorHelp, bValue, fromArgb, gValue, rValue } from '../../colors';

/** Fixed colours of the app, as ARGB numbers. */
export const kBackgroundColor = 0xff657166;
export const kBackgroundItem = 0xff344435;
export const kDefaultItemColor = 0xffd9d9d9;
export const kSelectedItemColor = 0xffe7fe55;
export const colorTextDefault = 0xffffffff;
export const kNavigationBarColor = 0xff344435;

// One set of channel helpers for the whole app: the theme's names over the shared colour arithmetic.
export {
  aValue as alpha,
  rValue as red,
  gValue as green,
  bValue as blue,
  fromArgb as argb,
} from '../../colors';
/** CSS text of an ARGB colour. */
export { argbToCss as css } from '../../../platform';

export function withOpacity(argbColor: number, opacity: number): number {
  return fromArgb(Math.round(opacity * 255), rValue(argbColor), gValue(argbColor), bValue(argbColor));
}

/** Red and blue exchanged, opacity kept (the painter's bone editor wants RGBA order). */
export function toRGBA(argbColor: number): number {
  return ColorHelp.toPixel(argbColor);
}
