/*
 * Multiplies the tint matrix out on opaque grey pixels and compares the clamped channels.
 */
import { describe, expect, it } from 'vitest';
import { tintMatrix } from './tint';

/** Applies the matrix to one pixel on the 0 to 255 scale. */
const apply = (m: number[], px: [number, number, number, number]) =>
  [0, 1, 2, 3].map((r) => {
    const v = [0, 1, 2, 3].reduce((sum, c) => sum + m[r * 5 + c]! * px[c]!, m[r * 5 + 4]!);
    return Math.min(255, Math.max(0, v));
  });

describe('tint matrix', () => {
  it.each([
    ['mid-grey gives the colour itself', 127.5, [200, 100, 50]],
    ['black stays black', 0, [0, 0, 0]],
    ['white goes brighter, to the limit', 255, [255, 255, 162.5]],
  ])('%s', (_t, grey, expected) => {
    // For white, red comes to 200 * 4.5 - 250 = 650 and is clamped to 255, while blue is 50 * 4.5
    // - 62.5 = 162.5.
    const out = apply(tintMatrix(200, 100, 50), [grey, grey, grey, 255]);
    out.slice(0, 3).forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 6));
    expect(out[3]).toBe(255);
  });
});
