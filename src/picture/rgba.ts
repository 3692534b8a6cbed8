/** An image as 8-bit RGBA rows, top to bottom. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

// Small pixel helpers over RGBA rows; colours given as ARGB numbers (0xAARRGGBB).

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
