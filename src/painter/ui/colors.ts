import { luminance, rgba2Rgb } from '../../shared';

/** An ARGB colour as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a.toFixed(3)})`;
}

/** The tool bar's colours: the light surface, its ink, the inverse pair and the outline. */
export const SURFACE = 0xfff1f5ee;
export const ON_SURFACE_VARIANT = 0xff43483f;
export const INVERSE_SURFACE = 0xff2f312d;
export const ON_INVERSE_SURFACE = 0xfff0f1eb;
export const OUTLINE = 0xff73796e;
/** The ring of the active tool: its fill alone may match the idle one (a white brush). */
export const ACTIVE_RING = 0xffe7fe55;

/**
 * The icon colour that reads on a fill: the dark or the light one, whichever stands further
 * apart from it (a see-through fill counts as laid over the idle surface).
 */
export function iconColorOn(fill: number): number {
  const l = luminance(rgba2Rgb(fill, SURFACE));
  const dark = luminance(ON_SURFACE_VARIANT);
  const light = luminance(ON_INVERSE_SURFACE);
  const apart = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  return apart(l, dark) >= apart(l, light) ? ON_SURFACE_VARIANT : ON_INVERSE_SURFACE;
}
