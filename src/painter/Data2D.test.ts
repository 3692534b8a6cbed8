/*
 * Exercises the painter state from loading a texture through painting, undo, recent colours and
 * repaint timing to reset. Tests build their own painter, with real encoded PNG bytes where
 * loading is the subject, and compare pixels as rows of ARGB numbers. The recent colours are the
 * exception to that isolation: they sit in a module-level list that outlives a painter, so their
 * group resets it before running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePng } from '../picture';
import { Data2D, INITIAL_RECENT_COLORS, MIN_CANVAS_SIDE, RECENT_COLORS_LIMIT, VariableList } from './Data2D';
import { HISTORY_LIMIT } from './history';
import { stamp } from './tools';
import { filled, loadedPainter, rowsOf } from './testImages';

/**
 * ARGB with the alpha byte on top, written unsigned: the colour setters store `color >>> 0`, so a
 * negative signed value would not compare equal.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

describe('loading a texture', () => {
  // Only widths above 1024 shrink: 2048x1024 halves to 1024x512, while the 1024 row sits on the
  // limit and stays as it is.
  it.each([
    [2048, 1024, 1024, 512],
    [1024, 64, 1024, 64],
    [64, 32, 64, 32],
  ])('%ix%i is painted at %ix%i and keeps its loaded size', async (w, h, ww, wh) => {
    const state = new Data2D();
    expect(await state.chooseEntity(null, encodePng(filled(w, h, RED)))).toBe(true);
    expect(state.sourceSize).toEqual({ width: w, height: h });
    expect(state.workingSize).toEqual({ width: ww, height: wh });
    expect(state.zoomOffsets).toEqual([{ name: `Zoom ${ww}.0`, width: ww, height: wh, x: 0, y: 0 }]);
    // `toBe` checks identity: the selected region is the list's own first element, not an equal
    // copy.
    expect(state.zoomOffset).toBe(state.zoomOffsets![0]);
  });

  it('a texture of twice the skin limit is refused from its size, the state left empty', async () => {
    const state = new Data2D();
    // The buffer starts with a real 4x4 PNG and is zeros up to 8 MiB, so its length is what stands
    // out, not its pixel dimensions.
    const big = new Uint8Array(8 * 1024 * 1024);
    big.set(encodePng(filled(4, 4, RED)));
    expect(await state.chooseEntity(null, big)).toBe(false);
    expect(state.hasTexture).toBe(false);
  });

  it('bytes that do not decode leave the state empty and answer false', async () => {
    const state = new Data2D();
    expect(await state.chooseEntity(null, new Uint8Array([1, 2, 3, 4]))).toBe(false);
    expect(state.hasTexture).toBe(false);
    expect(state.zoomOffsets).toBeNull();
  });

  // The margins are 50 across and 372 down: 412x915 gives 362x543, whereas 300 - 372 and 40 - 50
  // fall below zero and are raised to 64.
  it.each([
    [{ width: 412, height: 915 }, 362, 543],
    [{ width: 800, height: 300 }, 750, MIN_CANVAS_SIDE],
    [{ width: 40, height: 40 }, MIN_CANVAS_SIDE, MIN_CANVAS_SIDE],
  ])('the canvas on a %o screen is %i x %i, never under the minimum', async (screen, w, h) => {
    const state = new Data2D();
    await state.chooseEntity(null, encodePng(filled(64, 64, RED)), screen);
    expect([state.canvasWidth, state.canvasHeight]).toEqual([w, h]);
    expect(state.transform.value.scale).toBeCloseTo(Math.min(w, h) / 64);
  });
});

describe('history and undo', () => {
  it('undo steps back entry by entry and from the first to the loaded texture', async () => {
    const state = await loadedPainter(filled(4, 4, RED));
    state.color = BLUE;
    stamp(state, 0, 0);
    state.addHistory();
    stamp(state, 3, 3);
    state.addHistory();
    state.undo();
    expect(rowsOf(state.getBaseEditing())[3][3]).toBe(RED);
    expect(rowsOf(state.getBaseEditing())[0][0]).toBe(BLUE);
    // No earlier entry is left, so undo rebuilds from the source image: a fresh copy as the base
    // and a transparent stroke layer.
    state.undo();
    expect(rowsOf(state.getBaseEditing())).toEqual(rowsOf(filled(4, 4, RED)));
    expect(rowsOf(state.getEditing())).toEqual(rowsOf(filled(4, 4, 0)));
    // Past the start it stays at the loaded texture.
    state.undo();
    expect(rowsOf(state.getBaseEditing())).toEqual(rowsOf(filled(4, 4, RED)));
  });

  it('a restored entry is a copy: painting after undo leaves the stored entry as it was', async () => {
    const state = await loadedPainter(filled(2, 2, RED));
    // Two equal entries let one undo restore the first while it stays stored. The blue stamp then
    // paints on the restored images, and the last undo reads that entry again; shared pixels would
    // show blue here.
    state.addHistory();
    state.addHistory();
    state.undo();
    state.color = BLUE;
    stamp(state, 0, 0);
    state.addHistory();
    state.undo();
    expect(rowsOf(state.getBaseEditing())[0][0]).toBe(RED);
    expect(rowsOf(state.getEditing())[0][0]).toBe(0);
  });

  it('the tint is an undo step and undo returns the tint before it', async () => {
    const state = await loadedPainter(filled(2, 2, RED));
    // `setColor2` records its own history entry, so no `addHistory` call is needed and two tints
    // make two undo steps.
    state.setColor2(0x80ffffff);
    state.setColor2(0xff000000);
    state.undo();
    expect(state.tintColor).toBe(0x80ffffff);
    state.undo();
    expect(state.tintColor).toBeNull();
  });

  it(`keeps at most ${HISTORY_LIMIT} entries, dropping the oldest`, async () => {
    const state = await loadedPainter(filled(2, 2, RED));
    // The tint carries the loop index, which tells the entries apart: the first 20 are dropped, so
    // the oldest one kept has index 20.
    for (let i = 0; i < HISTORY_LIMIT + 20; i++) {
      state.setColor2(0xff000000 + i);
    }
    expect(state.history).toHaveLength(HISTORY_LIMIT);
    expect(state.history.tints()[0]).toBe(0xff000000 + 20);
    // The oldest kept entry still restores; one more undo goes back to the texture as loaded.
    for (let i = 1; i < HISTORY_LIMIT; i++) state.undo();
    expect(state.tintColor).toBe(0xff000000 + 20);
    state.undo();
    expect(state.tintColor).toBeNull();
  });

  it('a shared picture keeps the history; undoing all of it returns to that picture', async () => {
    const state = await loadedPainter(filled(2, 2, RED));
    state.addHistory();
    state.updateBase(filled(2, 2, BLUE));
    expect(state.history).toHaveLength(1);
    // The only entry is removed and undo falls back to the source image, which `updateBase` has
    // replaced with the blue one.
    state.undo();
    expect(rowsOf(state.getBaseEditing())).toEqual(rowsOf(filled(2, 2, BLUE)));
  });
});

describe('recent colours', () => {
  const saved = [...INITIAL_RECENT_COLORS];
  // Tints set in the earlier tests also enter this shared list, so the ten starting colours must
  // be put back first.
  beforeEach(() => (VariableList.recentColors = [...INITIAL_RECENT_COLORS]));

  it('start with ten greens, take new colours first, keep a repeat in place and hold fifteen', () => {
    const state = new Data2D();
    expect(VariableList.recentColors).toHaveLength(10);
    state.setColor(VariableList.recentColors[3]);
    expect(VariableList.recentColors).toEqual(saved);
    // Ten plus six makes sixteen, one over the limit: the last green, `saved[9]`, falls off and
    // `saved[8]` ends the list.
    for (let i = 0; i < 6; i++) state.setColor(0xff000000 + i);
    expect(VariableList.recentColors).toHaveLength(RECENT_COLORS_LIMIT);
    expect(VariableList.recentColors[0]).toBe(0xff000005);
    expect(VariableList.recentColors.at(-1)).toBe(saved[8]);
  });
});

describe('repaint throttling', () => {
  // Fake timers must be in place before the repaint timer is set, or advancing the clock would not
  // fire it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('delayed repaints within 33 ms notify once; an immediate one notifies at once', async () => {
    const state = await loadedPainter(filled(2, 2, RED));
    const heard = vi.fn();
    state.addListener(heard);
    const image = state.getEditing();
    const before = state.pixelsID;
    // The first call starts the 33 ms timer and the next two find it pending, yet each still
    // raises `pixelsID`.
    state.updatePixels(image);
    state.updatePixels(image);
    state.updatePixels(image);
    expect(state.pixelsID).toBe(before + 3);
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(33);
    expect(heard).toHaveBeenCalledTimes(1);
    state.updatePixels(image, { delay: false });
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('reset', () => {
  it('disposeData gives the start values for the next opening', async () => {
    const state = await loadedPainter(filled(4, 4, RED));
    Object.assign(state, { brushSize: 5, tolerance: 90, color: RED, brushType: 'erase', blendType: 'lerp' });
    state.addHistory();
    state.disposeData();
    // The working size returns to 64x64, not to the null a new painter starts with.
    expect(state).toMatchObject({
      brushSize: 0,
      tolerance: 8,
      color: 0xffffffff,
      brushType: 'brush',
      blendType: 'override',
      layers: [],
      sourceImage: null,
      workingSize: { width: 64, height: 64 },
    });
    expect(state.history).toHaveLength(0);
  });
});
