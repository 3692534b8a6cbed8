/*
 * Checks that tinting reaches nested and animated fills and strokes while other shapes and the
 * input object keep their colours.
 */
import { describe, expect, it } from 'vitest';
import { tintLottie } from './tintLottie';

describe('tintLottie', () => {
  it('colours fills and strokes at any depth, animated ones included, and leaves the source alone', () => {
    const source = {
      layers: [
        {
          shapes: [
            { ty: 'gr', it: [{ ty: 'fl', c: { a: 0, k: [1, 0, 0, 1] } }] },
            { ty: 'st', c: { a: 1, k: [{ t: 0, s: [0, 0, 1, 1] }] } },
            { ty: 'rc', c: { a: 0, k: [0, 0, 0, 1] } },
          ],
        },
      ],
    };
    const tinted = tintLottie(source, 0xffe7fe55);
    const [group, stroke, rect] = tinted.layers[0].shapes;
    // Channels run from 0 to 1: 0xe7 is 231, giving about 0.906. The final 1 is fixed, not taken
    // from the leading ff.
    const lime = [0xe7 / 255, 0xfe / 255, 0x55 / 255, 1];
    expect(group.it![0].c.k).toEqual(lime);
    expect(stroke.c).toEqual({ a: 0, k: lime });
    expect(rect.c?.k).toEqual([0, 0, 0, 1]);
    expect(source.layers[0].shapes[0].it![0].c.k).toEqual([1, 0, 0, 1]);
  });
});
