/*
 * Exercises PNG and JPEG decoding, PNG encoding, data URLs and the refusals made before decoding.
 * A two-pixel image feeds the round trips, while most refusal cases alter one tiny valid PNG by
 * rewriting its header or padding its tail. Those altered bytes are never decoded, so a header can
 * name a huge size without its pixels being allocated.
 */
import { encode as encodeJpeg } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import {
  bytesToDataUrl,
  decodeImage,
  encodePng,
  imageSize,
  MAX_PICTURE_BYTES,
  pictureProblem,
  pictureRefusal,
  sniffImageType,
  type RgbaImage,
} from '.';

/**
 * Opaque red, then blue at alpha 128, so a lost or premultiplied alpha breaks the round trip.
 */
const img: RgbaImage = { width: 2, height: 1, data: new Uint8Array([255, 0, 0, 255, 0, 0, 255, 128]) };

describe('image codec', () => {
  it('round trips RGBA through PNG and probes its size', () => {
    const png = encodePng(img);
    expect(sniffImageType(png)).toBe('png');
    expect(imageSize(png)).toEqual({ width: 2, height: 1 });
    expect(decodeImage(png)).toEqual(img);
  });

  it('decodes a JPEG into RGBA of the same size', () => {
    const data = new Uint8Array(4 * 4 * 4).fill(200);
    const jpg = new Uint8Array(encodeJpeg({ width: 4, height: 4, data }, 90).data);
    expect(sniffImageType(jpg)).toBe('jpeg');
    expect(imageSize(jpg)).toEqual({ width: 4, height: 4 });
    const out = decodeImage(jpg);
    expect([out.width, out.height, out.data.length]).toEqual([4, 4, 64]);
    // JPEG is lossy, so the flat 200 may come back slightly off.
    expect(Math.abs(out.data[0] - 200)).toBeLessThan(4);
  });

  // The text fails the type check; the 30 PNG bytes still pass the signature and size checks, so
  // the PNG decoder itself must throw.
  it.each([
    ['text', new TextEncoder().encode('hello')],
    ['a truncated PNG', encodePng(img).subarray(0, 30)],
  ])('refuses %s', (_n, bytes) => {
    expect(() => decodeImage(bytes)).toThrow();
  });

  it('a data URL decodes back to the same bytes', () => {
    const png = encodePng(img);
    const url = bytesToDataUrl(png);
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    expect(new Uint8Array(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'))).toEqual(png);
  });
});

describe('pictureProblem: refused from size and header, before decoding', () => {
  const small = encodePng({ width: 2, height: 2, data: new Uint8Array(16).fill(200) });
  /** A PNG signature and header naming a size, with no picture data behind it. */
  const header = (width: number, height: number) => {
    // 8 signature bytes plus the 25-byte IHDR chunk; slice copies, so `small` stays intact. The
    // chunk's checksum goes stale, which the header probe does not check.
    const b = small.slice(0, 33);
    const view = new DataView(b.buffer);
    view.setUint32(16, width);
    view.setUint32(20, height);
    return b;
  };
  // Zero-fills after the picture; `total` must be at least `bytes.length`, or `set` throws.
  const padded = (bytes: Uint8Array, total: number) => {
    const out = new Uint8Array(total);
    out.set(bytes);
    return out;
  };
  it.each([
    ['a small PNG', small, null],
    ['an 8 MB skin, twice the limit', padded(small, 8 * 1024 * 1024), /larger than/],
    ['one byte past the limit', padded(small, MAX_PICTURE_BYTES + 1), /larger than/],
    ['a header naming 100000 x 100000 pixels', header(100_000, 100_000), /too large/],
    ['a header naming no pixels', header(0, 5), /without pixels/],
    ['a GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), /not a PNG or JPEG/],
    ['no picture at all', new Uint8Array([1, 2, 3]), /not a PNG or JPEG/],
  ])('%s', (_, bytes, problem) => {
    const found = pictureProblem(bytes);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  // 8192 x 8192 is 67,108,864 pixels, over the 40,000,000 limit; 6000 x 6000 is 36,000,000 and
  // passes.
  it.each([
    ['a 14 MB PNG', padded(small, 14 * 1024 * 1024), 'bytes'],
    ['an 8192 x 8192 PNG', header(8192, 8192), 'pixels'],
    ['a 6000 x 6000 PNG', header(6000, 6000), null],
    ['a GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), 'type'],
    ['a header naming no pixels', header(0, 5), 'header'],
  ])('%s is refused for its %s', (_, bytes, kind) => {
    expect(pictureRefusal(bytes)?.kind ?? null).toBe(kind);
  });
});
