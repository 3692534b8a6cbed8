/*
 * Runs the image codec on tiny pictures made in memory: PNG must come back exactly, JPEG roughly,
 * and broken bytes must throw. The data URL case ties the codec to the base64 reader in the
 * extensions module.
 */
import { encode as encodeJpeg } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { uint8List } from './extensions';
import { bytesToDataUrl, decodeImage, encodePng, imageSize, sniffImageType, type RgbaImage } from './image';

/**
 * One opaque red pixel and one blue at alpha 128, so a lost alpha channel would show.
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
    // JPEG is lossy, so the grey may drift by up to 3.
    expect(Math.abs(out.data[0] - 200)).toBeLessThan(4);
  });

  // Thirty bytes keep the PNG signature but end inside the header chunk, which runs to byte 33.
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
    expect(uint8List(url)).toEqual(png);
  });
});
