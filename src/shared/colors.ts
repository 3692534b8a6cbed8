/** Colour arithmetic on ARGB integers (0xAARRGGBB) for the theme and the painter. */

export const aValue = (argb: number) => (argb >>> 24) & 0xff;
export const rValue = (argb: number) => (argb >>> 16) & 0xff;
export const gValue = (argb: number) => (argb >>> 8) & 0xff;
export const bValue = (argb: number) => argb & 0xff;

export function fromArgb(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The colour laid over a background (white by default), fully opaque; channels truncated. */
export function rgba2Rgb(color: number, rGBBackground = 0xffffffff): number {
  const a = aValue(color);
  // Whole numbers first, one division last: (1 - a / 255) in floating point cuts 51 down to 50.
  const mix = (bg: number, fg: number) => Math.trunc(((255 - a) * bg + a * fg) / 255);
  return fromArgb(
    255,
    mix(rValue(rGBBackground), rValue(color)),
    mix(gValue(rGBBackground), gValue(color)),
    mix(bValue(rGBBackground), bValue(color)),
  );
}

/** Relative luminance (sRGB), 0 for black to 1 for white. */
export function luminance(argb: number): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(rValue(argb)) + 0.7152 * lin(gValue(argb)) + 0.0722 * lin(bValue(argb));
}

/**
 * A text colour readable on the given background: black or white, whichever stands further apart
 * from it (black from a luminance of about 0.18 up: orange, mid greens and greys take black).
 */
export function textColor(background: number): number {
  const l = luminance(background);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? 0xff000000 : 0xffffffff;
}

/** The painter's pixels: red in bits 0-7, green 8-15, blue 16-23, alpha 24-31. */
export const ColorHelp = {
  getRed: (pixel: number) => pixel & 0xff,
  getGreen: (pixel: number) => (pixel >>> 8) & 0xff,
  getBlue: (pixel: number) => (pixel >>> 16) & 0xff,
  getAlpha: (pixel: number) => (pixel >>> 24) & 0xff,
  /** The pixel as an ARGB colour. */
  getColor(pixel: number): number {
    return fromArgb(this.getAlpha(pixel), this.getRed(pixel), this.getGreen(pixel), this.getBlue(pixel));
  },
  /** An ARGB colour as a painter pixel. */
  toPixel(argb: number): number {
    return fromArgb(aValue(argb), bValue(argb), gValue(argb), rValue(argb));
  },
};
