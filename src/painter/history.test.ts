/*
 * Tests the undo history in two ways. A property test runs random painter actions on a state while
 * keeping its own list of full snapshots, then demands that each undo reproduces the matching
 * snapshot exactly, down to the loaded picture. The other cases push entries straight into a
 * history and check its byte count, which steps the budget drops, and that packed changes unpack
 * to the same pixels. The snapshot list has to follow the same step limit as the history, or the
 * two drift apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type RgbaImage, copyImage, newImage } from '../picture';
import type { Data2D } from './Data2D';
import { HISTORY_BYTE_BUDGET, HISTORY_LIMIT, PainterHistory } from './history';
import { TILE } from './historyPatch';
import { filled, imageOf, loadedPainter } from './testImages';
import { chess, fillAt, stamp, stampLine } from './tools';

/**
 * One snapshot of what an undo must restore. Images are held as base64 text, so later in-place
 * edits of the painter's images cannot alter a snapshot already taken.
 */
interface Seen {
  current: string;
  base: string;
  editing: string;
  tint: number | null;
}

const bytes = (image: RgbaImage | null) => (image ? Buffer.from(image.data).toString('base64') : '');
const seen = (s: Data2D): Seen => ({
  current: bytes(s.currentImage),
  base: bytes(s.getBaseEditing()),
  editing: bytes(s.getEditing()),
  tint: s.tintColor,
});

// Not a multiple of the tile side, so edge tiles are partial.
const W = TILE + 13;
/**
 * With a tile side of 64 the texture is 77 x 71, a grid of 2 x 2 tiles whose last column is 13
 * pixels wide and last row 7 high.
 */
const H = TILE + 7;
/**
 * Reaches three pixels or more past each edge, so strokes and fills also start or end outside the
 * texture.
 */
const coord = fc.record({ x: fc.integer({ min: -3, max: W + 3 }), y: fc.integer({ min: -3, max: H + 3 }) });
const colour = fc.integer({ min: 0, max: 0xffffffff });

type Op =
  | {
      kind: 'stroke';
      from: { x: number; y: number };
      to: { x: number; y: number };
      color: number;
      size: number;
      erase: boolean;
    }
  | { kind: 'fill'; at: { x: number; y: number }; color: number; tolerance: number }
  | { kind: 'tint'; color: number }
  | { kind: 'noise'; seed: number }
  | { kind: 'shared'; width: number; height: number; color: number }
  | { kind: 'compact' }
  | { kind: 'undo' };

/**
 * The "shared" action picks width and height separately, so it may keep the loaded size or change
 * it. A changed size makes the history keep the old image whole instead of as tiles.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('stroke' as const),
    from: coord,
    to: coord,
    color: colour,
    size: fc.integer({ min: 0, max: 9 }),
    erase: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('fill' as const),
    at: coord,
    color: colour,
    tolerance: fc.integer({ min: 0, max: 100 }),
  }),
  fc.record({ kind: fc.constant('tint' as const), color: colour }),
  fc.record({ kind: fc.constant('noise' as const), seed: fc.integer() }),
  fc.record({
    kind: fc.constant('shared' as const),
    width: fc.constantFrom(W, 20),
    height: fc.constantFrom(H, 9),
    color: colour,
  }),
  fc.constant({ kind: 'compact' as const }),
  fc.constant({ kind: 'undo' as const }),
);

/** Runs one action as the page does. */
function run(state: Data2D, o: Op): void {
  switch (o.kind) {
    // Records twice, once after the first stamp and once after the line, so a single undo
    // afterwards takes back just the line.
    case 'stroke':
      Object.assign(state, { color: o.color, brushSize: o.size, brushType: o.erase ? 'erase' : 'brush' });
      stamp(state, o.from.x, o.from.y);
      state.updatePixels(state.getEditing(), { delay: false });
      state.addHistory();
      stampLine(state, o.from, o.to);
      state.addHistory();
      return;
    case 'fill':
      Object.assign(state, { color: o.color, tolerance: o.tolerance });
      fillAt(state, o.at.x, o.at.y);
      state.updatePixels(state.getEditing(), { delay: false });
      state.addHistory();
      return;
    case 'tint':
      state.setColor2(o.color);
      return;
    case 'noise': {
      // A small seeded generator yielding values from 0 up to but not including 1. Being
      // deterministic, it lets a failing run be replayed and shrunk with the same noise.
      let s = o.seed >>> 0;
      chess(state, () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32);
      return;
    }
    case 'shared':
      state.updateBase(filled(o.width, o.height, o.color));
      return;
    case 'compact':
      state.history.compact();
      return;
    case 'undo':
      state.undo();
  }
}

/** A texture with a different colour in every pixel. */
const gradient = () =>
  imageOf(
    Array.from({ length: H }, (_, y) =>
      Array.from({ length: W }, (_, x) => (0xff000000 | ((x * 3) << 16) | (y * 5)) >>> 0),
    ),
  );

describe('undo over kept changes', () => {
  it('gives back every earlier state byte for byte, and the loaded picture past the oldest kept', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 45 }), async (ops) => {
        // The history set below starts empty, so the loaded picture is not an entry in it and is
        // reached only by undoing past the oldest step.
        const state = await loadedPainter(gradient());
        // Every change packs, however small, so packed steps are undone too.
        state.history = new PainterHistory(HISTORY_LIMIT, HISTORY_BYTE_BUDGET, 1);
        // What each kept entry must give back, oldest first, seen the moment it is recorded.
        let states: Seen[] = [];
        // Bound before the method is replaced, so the wrapper calls the real one and not itself.
        const record = state.addHistory.bind(state);
        state.addHistory = () => {
          record();
          // Mirrors the step limit: up to 45 actions, with two entries per stroke, can exceed 50.
          // The byte budget plays no part, as 50 steps of three 77 x 71 images come to about 3.3
          // MB.
          states = [...states, seen(state)].slice(-HISTORY_LIMIT);
        };
        for (const o of ops) {
          run(state, o);
          // Recording actions have already added their snapshots through the wrapper; an undo has
          // to remove one here. With no snapshot left there is nothing to compare until the final
          // check.
          if (o.kind !== 'undo') continue;
          states.pop();
          if (states.length) expect(seen(state)).toEqual(states.at(-1));
        }
        expect(state.history).toHaveLength(states.length);
        // Stops at one snapshot, because undoing the last entry leads to the loaded picture, which
        // is checked separately below.
        while (states.length > 1) {
          states.pop();
          state.undo();
          expect(seen(state)).toEqual(states.at(-1));
        }
        state.undo();
        const source = state.sourceImage!;
        // Past the oldest step the painter shows the source image, with an empty editing layer of
        // the same size and no tint.
        expect(seen(state)).toEqual({
          current: bytes(source),
          base: bytes(source),
          editing: bytes(newImage(source.width, source.height)),
          tint: null,
        });
      }),
      { numRuns: 60 },
    );
  });
});

describe('what the history holds', () => {
  /** Three images of their own. */
  const entry = (image: RgbaImage, tint: number | null = null) => ({
    current: copyImage(image),
    base: copyImage(image),
    editing: copyImage(image),
    tint,
  });

  // The second case passes one image as both current and editing, which the history stores once,
  // so two images are counted instead of three. It also hands over the live image, so the edit
  // below would go unnoticed if push kept a reference.
  it.each([
    ['a current image of its own', 3, (image: RgbaImage) => entry(image)],
    [
      'the editing image as the current one',
      2,
      (image: RgbaImage) => ({ ...entry(image), current: image, editing: image }),
    ],
  ])('keeps a one-pixel change as one tile of each image, with %s', (_case, images, make) => {
    const image = filled(4 * TILE, 4 * TILE, 0xff102030);
    const history = new PainterHistory();
    history.push(make(image));
    const whole = history.byteLength;
    expect(whole).toBe(images * image.data.byteLength);
    // Flips one colour byte of pixel (7, 5), which lies in the first tile.
    image.data[(5 * image.width + 7) * 4] ^= 0xff;
    history.push(make(image));
    // One tile is 64 x 64 x 4 = 16384 bytes, so the history grows by 49152 bytes for three images
    // and 32768 for two.
    expect(history.byteLength - whole).toBe(images * TILE * TILE * 4);
  });

  it('drops the oldest steps beyond its byte budget, and the steps kept still undo exactly', () => {
    const side = 32;
    // Room for four entries of three 4096-byte images, 49152 bytes: the newest whole plus three
    // changes. Each change is one 4096-byte tile, too small to be packed, so older steps have to
    // be dropped.
    const budget = 3 * side * side * 4 * 4;
    const history = new PainterHistory(HISTORY_LIMIT, budget);
    const pushed = Array.from({ length: 10 }, (_, i) => filled(side, side, 0xff000000 + i));
    for (const [i, image] of pushed.entries()) {
      history.push(entry(copyImage(image), i));
      expect(history.byteLength).toBeLessThanOrEqual(budget);
    }
    expect(history.length).toBe(4);
    expect(history.tints()).toEqual([6, 7, 8, 9]);
    for (let i = 8; i >= 6; i--) {
      const back = history.pop()!;
      expect(Array.from(back.base.data)).toEqual(Array.from(pushed[i].data));
      expect(back.tint).toBe(i);
    }
    // The one step left has none before it, so popping it empties the history and answers null.
    expect(history.pop()).toBeNull();
    expect(history.byteLength).toBe(0);
  });

  it('packs large changes when over its budget, so the steps a budget of raw changes would drop stay', () => {
    const side = 4 * TILE;
    const raw = 3 * side * side * 4;
    // Unpacked, this holds the newest images and two changes, three steps in all. Each 256 x 256
    // image changes by 262144 bytes, above the 64 KB packing threshold, so all ten steps fit once
    // deflated.
    const history = new PainterHistory(HISTORY_LIMIT, 3 * raw);
    // Whole-texture changes of a texture in flat colours, as a bucket fill makes them.
    const pushed = Array.from({ length: 10 }, (_, i) => filled(side, side, 0xff000000 + i * 0x010203));
    for (const [i, image] of pushed.entries()) history.push(entry(image, i));
    expect(history.length).toBe(10);
    expect(history.byteLength).toBeLessThanOrEqual(3 * raw);
    // Each pop unpacks a step and applies it to the images after it, so one wrong tile would also
    // spoil the older steps.
    for (let i = 8; i >= 0; i--) {
      const back = history.pop()!;
      expect(Buffer.from(back.editing.data).equals(Buffer.from(pushed[i].data))).toBe(true);
    }
  });
});
