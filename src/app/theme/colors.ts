/** Fixed colours of the app, as ARGB numbers. */
export const kBackgroundColor = 0xff657166;
export const kBackgroundItem = 0xff344435;
export const kButtonAdsColor = 0xff344435;
export const kDefaultItemColor = 0xffd9d9d9;
export const kSelectedItemColor = 0xffe7fe55;
export const colorTextDefault = 0xffffffff;
export const kNavigationBarColor = 0xff344435;

/** The selectable app colours; the stored "AppColor" is an index into this list. */
export const appColors = [
  0xffe0e4cc, 0xffb6d4d6, 0xffdee4e4, 0xffe0e2ed, 0xffc6c7c6, 0xffe4e2e1, 0xffc3c6d0, 0xffffedea,
] as const;

export const alpha = (argb: number) => (argb >>> 24) & 0xff;
export const red = (argb: number) => (argb >>> 16) & 0xff;
export const green = (argb: number) => (argb >>> 8) & 0xff;
export const blue = (argb: number) => argb & 0xff;

export function argb(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

export function withOpacity(argbColor: number, opacity: number): number {
  return argb(Math.round(opacity * 255), red(argbColor), green(argbColor), blue(argbColor));
}

/** CSS text of an ARGB colour. */
export function css(argbColor: number): string {
  const a = alpha(argbColor);
  const rgb = [red(argbColor), green(argbColor), blue(argbColor)];
  if (a === 255) return '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('');
  return `rgba(${rgb.join(',')},${+(a / 255).toFixed(3)})`;
}

/** Red and blue exchanged, opacity kept (the painter's bone editor wants RGBA order). */
export function toRGBA(argbColor: number): number {
  return argb(alpha(argbColor), blue(argbColor), green(argbColor), red(argbColor));
}

/** A translucent colour laid over an opaque background, giving an opaque colour. */
export function rgba2Rgb(background: number, overlay: number): number {
  const a = alpha(overlay);
  const mix = (bg: number, fg: number) => Math.trunc((bg * (255 - a) + fg * a) / 255);
  return argb(
    255,
    mix(red(background), red(overlay)),
    mix(green(background), green(overlay)),
    mix(blue(background), blue(overlay)),
  );
}
