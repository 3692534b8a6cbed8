import type { RgbaImage } from '../shared/image';

/** Small pixel helpers over RGBA rows; colours given as ARGB numbers (0xAARRGGBB). */

export function newImage(width: number, height: number): RgbaImage {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

export function copyImage(image: RgbaImage): RgbaImage {
  return { width: image.width, height: image.height, data: new Uint8Array(image.data) };
}

export function isInside(image: RgbaImage, x: number, y: number): boolean {
  return x >= 0 && y >= 0 && x < image.width && y < image.height;
}

/** The pixel as ARGB; outside the image (0, 0, 0, 0). */
export function getArgb(image: RgbaImage, x: number, y: number): number {
  if (!isInside(image, x, y)) return 0;
  const i = (y * image.width + x) * 4;
  const d = image.data;
  return ((d[i + 3] << 24) | (d[i] << 16) | (d[i + 1] << 8) | d[i + 2]) >>> 0;
}

/** Replaces the pixel's four channels; outside the image nothing happens. */
export function setArgb(image: RgbaImage, x: number, y: number, argb: number): void {
  if (!isInside(image, x, y)) return;
  const i = (y * image.width + x) * 4;
  const d = image.data;
  d[i] = (argb >>> 16) & 0xff;
  d[i + 1] = (argb >>> 8) & 0xff;
  d[i + 2] = argb & 0xff;
  d[i + 3] = (argb >>> 24) & 0xff;
}

/** Nearest-neighbour scaling to exactly width x height. */
export function resizeNearest(image: RgbaImage, width: number, height: number): RgbaImage {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (w === image.width && h === image.height) return copyImage(image);
  const out = newImage(w, h);
  const src = new Uint32Array(image.data.buffer, image.data.byteOffset, image.width * image.height);
  const dst = new Uint32Array(out.data.buffer);
  const cols = new Int32Array(w);
  for (let x = 0; x < w; x++) cols[x] = Math.min(image.width - 1, Math.floor((x * image.width) / w));
  for (let y = 0; y < h; y++) {
    const row = Math.min(image.height - 1, Math.floor((y * image.height) / h)) * image.width;
    const o = y * w;
    for (let x = 0; x < w; x++) dst[o + x] = src[row + cols[x]];
  }
  return out;
}

/** Scales to the given width, the height in proportion (at least one pixel). */
export function resizeToWidth(image: RgbaImage, width: number): RgbaImage {
  return resizeNearest(image, width, Math.max(1, Math.round((image.height * width) / image.width)));
}

/** Scales to the given height, the width in proportion. */
export function resizeToHeight(image: RgbaImage, height: number): RgbaImage {
  return resizeNearest(image, Math.max(1, Math.round((image.width * height) / image.height)), height);
}

/**
 * The tint laid over the picture source-atop: every pixel keeps its alpha and its colour moves
 * towards the tint by the tint's alpha. Writes into `out` (a new image when not given).
 */
export function tintSourceAtop(
  image: RgbaImage,
  tint: number,
  out: RgbaImage = newImage(image.width, image.height),
): RgbaImage {
  const ta = ((tint >>> 24) & 0xff) / 255;
  const tr = ((tint >>> 16) & 0xff) * ta;
  const tg = ((tint >>> 8) & 0xff) * ta;
  const tb = (tint & 0xff) * ta;
  const keep = 1 - ta;
  const s = image.data;
  const d = out.data;
  for (let i = 0; i < s.length; i += 4) {
    if (s[i + 3] === 0) {
      // Nothing to colour: the pixel stays transparent black.
      d[i] = d[i + 1] = d[i + 2] = d[i + 3] = 0;
      continue;
    }
    d[i] = Math.round(tr + s[i] * keep);
    d[i + 1] = Math.round(tg + s[i + 1] * keep);
    d[i + 2] = Math.round(tb + s[i + 2] * keep);
    d[i + 3] = s[i + 3];
  }
  return out;
}
