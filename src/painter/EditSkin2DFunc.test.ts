/*
 * Checks that painting, resizing and saving agree on one picture: what is stamped or filled into a
 * painter state has to come out of both the canvas pixels and the saved image, tint included. The
 * painting cases load a small or flat texture, set colour and brush directly on the state, paint,
 * and compare ARGB values. Saving runs against an in-memory file system or a writer that rejects.
 * The last two groups cover the pure helpers behind the size dialog and the hex field.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFileSystem } from '../platform';
import { ConfigApp } from '../shared';
import { decodeImage, getArgb } from '../picture';
import {
  filterHexInput,
  hexOf,
  initialSizeIndex,
  parseHexColor,
  renderCanvasData,
  resizeTexture,
  saveImage,
  savedImage,
  savedImagePath,
  sizeForIndex,
} from './EditSkin2DFunc';
import { filled, imageOf, loadedPainter, rowsOf } from './testImages';
import { fillAt, stamp } from './tools';

/**
 * ARGB words, alpha in the top byte, so zero is a fully transparent pixel.
 */
const W = 0xffffffff;
const R = 0xffff0000;
const B = 0xff0000ff;
const T = 0;

describe('what is saved is what the canvas shows', () => {
  it('a semi-transparent stroke is saved once, not laid over itself', async () => {
    const state = await loadedPainter(filled(4, 4, W));
    state.color = 0x80ff0000;
    stamp(state, 0, 0);
    // Laying the stroke over itself would raise the alpha above 0x80.
    expect(getArgb(savedImage(state), 0, 0)).toBe(0x80ff0000);
  });

  it('the tint colours strokes, fills and the texture alike, on the canvas and in the file', async () => {
    const state = await loadedPainter(imageOf([[W, W, T]]));
    state.color = B;
    stamp(state, 0, 0);
    state.tintColor = 0xff00ff00;
    const saved = savedImage(state);
    // An opaque tint replaces the colour of stroke and texture alike but keeps each pixel's alpha,
    // so the third pixel stays transparent.
    expect(rowsOf(saved)).toEqual([[0xff00ff00, 0xff00ff00, T]]);
    const shown = renderCanvasData(state, { bg: false, img: true });
    expect([...shown.subarray(0, 8)]).toEqual([0, 255, 0, 255, 0, 255, 0, 255]);
  });

  it('the canvas lays the texture over the checkerboard; hiding IMG leaves the board, the save is unchanged', async () => {
    const state = await loadedPainter(imageOf([[T, T, R]]));
    // A tint on this layer would recolour the checkerboard; without it the plain board greys show.
    state.layers.find((l) => l.name === 'BG')!.tint = null;
    const shown = renderCanvasData(state);
    // The board is dark where x + y is even: pixel 0 is dark, pixel 1 light, and pixel 2 is
    // covered by opaque red.
    expect([...shown]).toEqual([0x9e, 0x9e, 0x9e, 255, 0xf5, 0xf5, 0xf5, 255, 255, 0, 0, 255]);
    state.layers.find((l) => l.name === 'IMG')!.visible = false;
    expect([...renderCanvasData(state).subarray(8)]).toEqual([0x9e, 0x9e, 0x9e, 255]);
    expect(rowsOf(savedImage(state))).toEqual([[T, T, R]]);
  });

  it('a 2048 x 1024 texture painted at 1024 x 512 is saved at 2048 x 1024', async () => {
    const state = await loadedPainter(filled(2048, 1024, W));
    state.color = R;
    stamp(state, 0, 0);
    const saved = savedImage(state);
    expect([saved.width, saved.height]).toEqual([2048, 1024]);
    // Each working pixel becomes a 2 x 2 block when saved: the one stamped at (0, 0) covers up to
    // (1, 1), and (2, 2) already belongs to the next, unpainted one.
    expect([getArgb(saved, 1, 1), getArgb(saved, 2, 2)]).toEqual([R, W]);
  });
});

describe('saving', () => {
  it('writes a PNG named by the time, always ".png", under the storage root\'s images folder', async () => {
    const state = await loadedPainter(filled(4, 2, W));
    fillAt(Object.assign(state, { color: R }), 0, 0);
    const fs = createMemoryFileSystem();
    const path = await saveImage(state, fs, 1700000000000);
    expect(path).toBe(`${ConfigApp.basePath}/images/1700000000000.png`);
    expect(rowsOf(decodeImage((await fs.readFile(path!))!))).toEqual(rowsOf(filled(4, 2, R)));
  });

  it('a write that fails answers null', async () => {
    const state = await loadedPainter(filled(2, 2, W));
    // The rejection is awaited inside saveImage's try block, so it is logged and turned into null
    // instead of reaching the caller.
    const path = await saveImage(state, {
      writeFile: () => Promise.reject(new Error('disk full')),
    });
    expect(path).toBeNull();
    expect(savedImagePath(5, '/x/Critterloom')).toBe('/x/Critterloom/images/5.png');
  });
});

describe('resize', () => {
  // Columns are width, height, requested size, then expected width and height. The longer side
  // takes the requested size: 100x50 to 16 gives 16x8.
  it.each([
    [64, 32, 128, 128, 64],
    [32, 64, 128, 64, 128],
    [64, 64, 32, 32, 32],
    [100, 50, 16, 16, 8],
  ])('%ix%i to %i gives %ix%i', async (w, h, n, ew, eh) => {
    const state = await loadedPainter(filled(w, h, W));
    resizeTexture(state, n);
    expect(state.sourceSize).toEqual({ width: ew, height: eh });
    expect(state.workingSize).toEqual({ width: ew, height: eh });
    const saved = savedImage(state);
    expect([saved.width, saved.height]).toEqual([ew, eh]);
    expect(state.zoomOffset).toMatchObject({ name: `Zoom ${ew}.0`, width: ew, height: eh });
  });

  it('carries the painting over, scaled, and undo still returns to the loaded texture', async () => {
    const state = await loadedPainter(filled(4, 4, W));
    Object.assign(state, { color: R, brushSize: 1 });
    stamp(state, 0, 0);
    state.addHistory();
    resizeTexture(state, 8);
    const saved = rowsOf(savedImage(state));
    // The brush covered 2 x 2 pixels of the 4 x 4 texture, so doubling the size makes a 4 x 4 red
    // corner.
    expect(saved[0].slice(0, 5)).toEqual([R, R, R, R, W]);
    expect(saved[3][3]).toBe(R);
    expect(saved[4][4]).toBe(W);
    state.undo();
    // Resizing clears the history and records one new entry, so a single undo runs past it to the
    // source image, which was itself scaled to 8 x 8.
    expect(rowsOf(state.getBaseEditing())).toEqual(rowsOf(filled(8, 8, W)));
  });
});

describe('texture size dialog', () => {
  // The larger side is halved until it is at most 16: 100, 50, 25, 12.5 takes three steps, hence
  // index 3 (128). 2048 would take seven and is capped at 6.
  it.each([
    [64, 32, 2],
    [100, 100, 3],
    [16, 16, 0],
    [17, 2, 1],
    [1024, 1024, 6],
    [512, 2048, 6],
  ])('%ix%i opens at index %i', (width, height, index) => {
    expect(initialSizeIndex({ width, height })).toBe(index);
  });

  it('offers 16 to 1024', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(sizeForIndex)).toEqual([16, 32, 64, 128, 256, 512, 1024]);
  });
});

describe('hex field', () => {
  // Filtering stops at the first character that is not a hex digit, so "#12g4" leaves two digits,
  // which is no valid colour length. Ten digits are cut to eight and read as AARRGGBB.
  it.each([
    ['#f00', '#F00', 0xffff0000],
    ['00ff00', '00FF00', 0xff00ff00],
    ['80112233', '80112233', 0x80112233],
    ['12345', '12345', null],
    ['#12g4', '#12', null],
    ['zz', '', null],
    ['#1234567890', '#12345678', 0x12345678],
  ])('%s shows %s and gives %s', (typed, shown, color) => {
    expect(filterHexInput(typed)).toBe(shown);
    expect(parseHexColor(filterHexInput(typed))).toBe(color);
  });

  it('writes colours alpha first', () => {
    // The leading zero has to be padded back, since the number alone prints as seven digits.
    expect(hexOf(0x0a0b0c0d)).toBe('0A0B0C0D');
  });
});
