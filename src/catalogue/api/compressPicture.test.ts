/*
 * Checks the upload compression on generated pictures by decoding its output again and comparing
 * sizes, so the tests need no image files.
 */
import { decode, encode } from 'fast-png';
import { encode as encodeJpeg } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { compressPicture, MAX_UPLOAD_BYTES } from './compressPicture';

/** A picture of random pixels: PNG cannot make it much smaller. */
function noise(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  // A fixed seed gives the same pixels on each run. It must not be zero, since the shifts and XORs
  // below would then yield zeros for ever.
  let x = 0x9e3779b9;
  for (let i = 0; i < data.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // Each fourth byte is alpha, kept at 255 so the picture is opaque.
    data[i] = i % 4 === 3 ? 255 : x & 0xff;
  }
  return data;
}
const png = (w: number, h: number) => encode({ width: w, height: h, data: noise(w, h), channels: 4 });

describe('compressPicture', () => {
  // For 200 x 2160 the scale is max(100/200, 1080/2160) = 0.5, giving 100 x 1080. For 64 x 64 it
  // is above 1, so the size stays.
  it.each([
    ['a skin keeps its size', png(64, 64), [64, 64]],
    ['a tall picture is scaled down to 1080 high', png(200, 2160), [100, 1080]],
    [
      'a JPEG becomes a PNG of the same size',
      Uint8Array.from(encodeJpeg({ width: 40, height: 30, data: noise(40, 30) }, 80).data),
      [40, 30],
    ],
  ])('%s', async (_title, bytes, [width, height]) => {
    const out = (await compressPicture(bytes))!;
    const image = decode(out);
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it('halves a picture that would still pass the service cap until it fits', async () => {
    const big = png(1500, 1500);
    expect(big.length).toBeGreaterThan(MAX_UPLOAD_BYTES);
    const out = (await compressPicture(big))!;
    expect(out.length).toBeLessThanOrEqual(MAX_UPLOAD_BYTES);
    // The first scaling gives max(100/1500, 1080/1500) = 0.72, so 1080 x 1080; a width below that
    // proves at least one halving followed.
    expect(decode(out).width).toBeLessThan(1080);
  });

  it('gives null for bytes that are no picture', async () => {
    expect(await compressPicture(new Uint8Array([1, 2, 3, 4]))).toBeNull();
  });
});
