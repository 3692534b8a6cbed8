/*
 * Checks the painting tools pixel by pixel on small textures written as ARGB rows. Stamps, the
 * picker and the bucket mostly run on a loaded painter whose base-editing image is read back,
 * while the tolerance and region tests drive the flood filler directly, setting tolerance and
 * target colour before floodFill. Noise takes its random source as an argument, so its draws can
 * be scripted or seeded.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { BlendType } from './Data2D';
import { getArgb } from '../picture';
import { filled, imageOf, loadedPainter, rowsOf } from './testImages';
import {
  chess,
  fillAt,
  getNoiseImage,
  gridLineWidth,
  pickAt,
  QueueLinearFloodFiller,
  stamp,
  stampLine,
} from './tools';

const W = 0xffffffff;
const K = 0xff000000;
const R = 0xffff0000;
const G = 0xff00ff00;
const T = 0x00000000;

/** The pixels of a picture that differ from `background`, as "x,y". */
function changed(rows: number[][], background: number): string[] {
  return rows.flatMap((row, y) => row.flatMap((c, x) => (c === background ? [] : [`${x},${y}`])));
}

/**
 * Gives the covered pixels sorted as strings, so the painted list must be sorted too before
 * comparing. For example, side 2 at (10, 10) covers 10,10 and 11,10 and 10,11 and 11,11.
 */
const square = (left: number, top: number, side: number) =>
  Array.from({ length: side * side }, (_, i) => `${left + (i % side)},${top + Math.floor(i / side)}`).sort();

describe('brush and eraser stamps', () => {
  // The side is size + 1 and the corner lies floor(size / 2) before the pointer: size 2 at 10
  // covers 9 to 11, size 3 covers 9 to 12. At (0.7, 0.2) size 2 would cover -1 to 1, and clipping
  // leaves 0 to 1.
  it.each([
    [0, 10, 10, square(10, 10, 1)],
    [1, 10, 10, square(10, 10, 2)],
    [2, 10, 10, square(9, 9, 3)],
    [3, 10, 10, square(9, 9, 4)],
    [2, 0.7, 0.2, square(0, 0, 2)], // the part outside the texture is skipped
    [1, 15.9, 15.9, square(15, 15, 1)],
  ])('size %i at (%f, %f) paints %j', async (size, x, y, pixels) => {
    const state = await loadedPainter(filled(16, 16, W));
    Object.assign(state, { brushSize: size, color: R });
    stamp(state, x, y);
    expect(changed(rowsOf(state.getBaseEditing()), W).sort()).toEqual(pixels);
    // The editing image starts transparent, so the pixels that differ from T are the stamped ones.
    expect(changed(rowsOf(state.getEditing()), T).sort()).toEqual(pixels);
  });

  // Only lerp mixes; override and blend both write the colour as it is. In the first lerp row red
  // goes from 100 and 0 to 50 (0x32), blue from 0 and 200 to 100 (0x64). In the last row 127.5
  // rounds up to 128 (0x80), alpha included.
  it.each<[BlendType, number, number, number]>([
    ['override', 0xff640000, 0xff0000c8, 0xff0000c8],
    ['blend', 0xff640000, 0xff0000c8, 0xff0000c8],
    ['lerp', 0xff640000, 0xff0000c8, 0xff320064],
    ['lerp', 0xff320064, 0xff0000c8, 0xff190096],
    ['lerp', 0xffffffff, 0x00000000, 0x80808080],
  ])('%s: pixel %s with colour %s gives %s', async (blendType, pixel, color, expected) => {
    const state = await loadedPainter(filled(4, 4, pixel));
    Object.assign(state, { blendType, color });
    stamp(state, 1, 1);
    expect(getArgb(state.getBaseEditing(), 1, 1)).toBe(expected);
  });

  it('the eraser writes transparent black into both images in every colour mode', async () => {
    for (const blendType of ['override', 'blend', 'lerp'] as const) {
      const state = await loadedPainter(filled(4, 4, R));
      // Size 1 covers columns and rows 1 to 2, so both pixels checked below lie inside the stamp.
      Object.assign(state, { blendType, brushType: 'erase', brushSize: 1 });
      stamp(state, 1, 1);
      expect(getArgb(state.getBaseEditing(), 2, 2)).toBe(T);
      expect(getArgb(state.getEditing(), 1, 1)).toBe(T);
    }
  });

  it('a fast stroke leaves no gaps between its pointer positions', async () => {
    const state = await loadedPainter(filled(16, 4, W));
    state.color = K;
    // Column 0 to column 12 makes 12 steps, stamped at columns 1 to 12. The starting pixel is left
    // out because a gesture has already stamped it on touch.
    stampLine(state, { x: 0.5, y: 1.5 }, { x: 12.5, y: 1.5 });
    expect(changed(rowsOf(state.getBaseEditing()), W)).toHaveLength(12);
  });
});

describe('colour picker', () => {
  it('picks the base pixel, transparent black outside, and paints nothing', async () => {
    const state = await loadedPainter(
      imageOf([
        [R, G],
        [0x80112233, K],
      ]),
    );
    // Coordinates are floored, not rounded: (1.9, 0.1) reads column 1, row 0.
    pickAt(state, 1.9, 0.1);
    expect(state.color).toBe(G);
    pickAt(state, 0.5, 1.5);
    expect(state.color).toBe(0x80112233);
    pickAt(state, -1, 5);
    expect(state.color).toBe(T);
    expect(rowsOf(state.getBaseEditing())).toEqual([
      [R, G],
      [0x80112233, K],
    ]);
  });
});

describe('bucket fill', () => {
  // A ring of black around a white room, with a diagonal gap in its corner.
  const ROOM = [
    [W, W, W, W, W, W],
    [W, K, K, K, K, W],
    [W, K, W, W, K, W],
    [W, K, W, W, K, W],
    [W, K, K, K, W, W],
    [W, W, W, W, W, W],
  ];

  // The room's pixel (3,3) touches the open pixel (4,4) only at a corner, since (4,3) and (3,4)
  // are black. A fill that followed diagonals would escape there.
  it('fills the room without leaking through the one-pixel diagonal gap', async () => {
    const state = await loadedPainter(imageOf(ROOM));
    state.color = R;
    fillAt(state, 2, 2);
    const red = rowsOf(state.getBaseEditing()).flatMap((row, y) =>
      row.flatMap((c, x) => (c === R ? [`${x},${y}`] : [])),
    );
    expect(red).toEqual(['2,2', '3,2', '2,3', '3,3']);
    // The bucket writes only the base-editing image, unlike a stamp, which writes both.
    expect(rowsOf(state.getEditing())).toEqual(rowsOf(filled(6, 6, T)));
  });

  // The middle pixel is a bridge: when it fails to match, the right one cannot be reached although
  // it equals the seed, so the count is 1 rather than 2. With tolerance 100 red may span 28 to
  // 228, so 128 + 100 passes and 128 + 101 does not.
  const shades = (d: number) => [[0xff808080, (0xff000000 | ((0x80 + d) << 16) | 0x8080) >>> 0, 0xff808080]];
  it.each([
    [0, 0, 3],
    [0, 1, 1],
    [100, 100, 3],
    [100, 101, 1],
    // Past 100 the tolerance is held at 100.
    [250, 100, 3],
    [250, 101, 1],
  ])('tolerance %i with a neighbour %i off in red fills %i pixels', async (tolerance, d, count) => {
    const image = imageOf(shades(d));
    // The filler takes its colour packed with red in the lowest byte, so 0xff0000ff is the opaque
    // red that reads back as R.
    const filler = new QueueLinearFloodFiller(image, 0xff0000ff);
    filler.setTolerance(tolerance);
    filler.setTargetColor(0x80, 0x80, 0x80, 0xff);
    filler.floodFill(0, 0, { width: 3, height: 1 });
    expect(rowsOf(image)[0].filter((c) => c === R)).toHaveLength(count);
  });

  it('setTolerance clamps to 0..100', () => {
    const filler = new QueueLinearFloodFiller(filled(1, 1, W), 0);
    filler.setTolerance(-5);
    expect(filler.tolerance).toBe(0);
    filler.setTolerance(250);
    expect(filler.tolerance).toBe(100);
  });

  it('the alpha channel takes part in the match', async () => {
    // The two pixels differ in alpha alone, by 255, which is beyond even the largest tolerance.
    const state = await loadedPainter(imageOf([[0xff102030, 0x00102030]]));
    Object.assign(state, { color: R, tolerance: 100 });
    fillAt(state, 0, 0);
    expect(rowsOf(state.getBaseEditing())).toEqual([[R, 0x00102030]]);
  });

  it('a fill in the seed pixel own colour ends and changes nothing', async () => {
    const state = await loadedPainter(filled(16, 16, G));
    // The fill colour matches the seed here, so painting does not mark a pixel as done. Only the
    // visited flags stop neighbouring rows from queueing one another forever.
    Object.assign(state, { color: G, tolerance: 100 });
    fillAt(state, 8, 8);
    expect(rowsOf(state.getBaseEditing())).toEqual(rowsOf(filled(16, 16, G)));
  });

  it('a seed outside the texture does nothing', async () => {
    const state = await loadedPainter(filled(4, 4, W));
    state.color = R;
    fillAt(state, 4, 0);
    // Flooring turns -0.5 into -1, outside the texture; truncation would give column 0 and start a
    // fill.
    fillAt(state, -0.5, 1);
    expect(rowsOf(state.getBaseEditing())).toEqual(rowsOf(filled(4, 4, W)));
  });

  it('fills exactly the 4-connected matching region of any picture (against a plain search)', () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(fc.constantFrom(W, K), { minLength: 8, maxLength: 8 }), {
          minLength: 8,
          maxLength: 8,
        }),
        fc.nat(63),
        (rows, seedIndex) => {
          const image = imageOf(rows);
          const sx = seedIndex % 8;
          const sy = Math.floor(seedIndex / 8);
          const seed = rows[sy][sx];
          const expected = new Set<string>();
          // The reference search reads the generated rows, not the image, so the filler's painting
          // cannot affect it.
          const todo = [[sx, sy]];
          while (todo.length) {
            const [x, y] = todo.pop()!;
            const key = `${x},${y}`;
            if (x < 0 || y < 0 || x > 7 || y > 7 || expected.has(key) || rows[y][x] !== seed) continue;
            expected.add(key);
            todo.push([x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]);
          }
          const filler = new QueueLinearFloodFiller(image, 0xff0000ff);
          // At tolerance 0 only the seed's exact colour matches. Red is neither white nor black,
          // so a painted pixel stops matching by itself and the filler runs without visited flags.
          filler.setTolerance(0);
          filler.setTargetColor((seed >>> 16) & 0xff, (seed >>> 8) & 0xff, seed & 0xff, seed >>> 24);
          filler.floodFill(sx, sy, { width: 8, height: 8 });
          const got = rowsOf(image).flatMap((row, y) =>
            row.flatMap((c, x) => (c === R ? [`${x},${y}`] : [])),
          );
          expect(new Set(got)).toEqual(expected);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('noise', () => {
  /** A seeded source: the same numbers every run. */
  function seeded(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      // The state stays within 32 unsigned bits, so the result is at least 0 and below 1, like
      // Math.random.
      return s / 2 ** 32;
    };
  }

  it('moves only pixels whose draw is above 0.95 halfway to the colour, never transparent black', () => {
    const image = imageOf([[0xff000000, T, 0xff000000, 0xff000000]]);
    // One draw is used per pixel, left to right, even for a transparent one. 0.96 moves black to
    // 128 (0x80), 0.99 falls on transparent black and is ignored, and 0.95 is not above the limit.
    const draws = [0.96, 0.99, 0.95, 0.5];
    getNoiseImage(image, 0xffffffff, () => draws.shift()!);
    expect(rowsOf(image)).toEqual([[0xff808080, T, 0xff000000, 0xff000000]]);
  });

  it('with a seeded source changes about one pixel in twenty and records one undo step', async () => {
    const state = await loadedPainter(filled(16, 16, K));
    state.color = W;
    chess(state, seeded(7));
    const moved = changed(rowsOf(state.getBaseEditing()), K).length;
    // Of 256 pixels about 13 are expected to change; the wide limits allow for the spread of the
    // draws.
    expect(moved).toBeGreaterThan(3);
    expect(moved).toBeLessThan(30);
    expect(state.history).toHaveLength(1);
    state.undo();
    expect(rowsOf(state.getBaseEditing())).toEqual(rowsOf(filled(16, 16, K)));
  });
});

describe('grid', () => {
  // The largest matching divisor decides: 256 is also a multiple of 64 and 8 but gets 0.25, and 0
  // counts as a multiple of 256. 56 is divisible by 8 but not by 64.
  it.each([
    [0, 0.25],
    [256, 0.25],
    [64, 0.1],
    [8, 0.05],
    [56, 0.05],
    [3, 0.025],
  ])('a line at %i is %f wide', (coordinate, width) => {
    expect(gridLineWidth(coordinate)).toBe(width);
  });
});
