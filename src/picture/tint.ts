import { newImage, type RgbaImage } from './rgba';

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
