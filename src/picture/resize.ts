import { copyImage, newImage, type RgbaImage } from './rgba';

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
