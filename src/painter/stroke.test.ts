/*
 * Checks how painting gestures map to undo steps on an 8 by 8 texture. PaintStroke paints in its
 * constructor and again on move, while it adds to the history only in end, so the tests finish a
 * stroke before they read the history or undo. Textures are compared as ARGB rows copied out
 * beforehand, which later painting does not alter.
 */
import { describe, expect, it } from 'vitest';
import type { BrushType } from './Data2D';
import { PaintStroke } from './stroke';
import { filled, loadedPainter, rowsOf } from './testImages';

const W = 0xffffffff;
const R = 0xffff0000;

describe('a painting gesture is one undo step', () => {
  it.each<[string, { x: number; y: number }[]]>([
    ['a tap', [{ x: 1, y: 1 }]],
    [
      'a drag',
      [
        { x: 0.5, y: 1.5 },
        { x: 3.5, y: 1.5 },
        { x: 5.5, y: 4.5 },
      ],
    ],
  ])('%s: one entry, and one undo gives back the texture as it was', async (_name, path) => {
    const state = await loadedPainter(filled(8, 8, W));
    state.color = R;
    const before = rowsOf(state.getBaseEditing());
    const [first, ...rest] = path;
    const stroke = new PaintStroke(state, first);
    for (const at of rest) stroke.move(at);
    stroke.end();
    expect(state.history).toHaveLength(1);
    // Without this check the undo comparison below would also pass for a stroke that painted
    // nothing.
    expect(rowsOf(state.getBaseEditing())).not.toEqual(before);
    state.undo();
    expect(rowsOf(state.getBaseEditing())).toEqual(before);
  });

  it('two strokes undo one at a time, the first left whole after the second is undone', async () => {
    const state = await loadedPainter(filled(8, 8, W));
    state.color = R;
    const first = new PaintStroke(state, { x: 0, y: 0 });
    first.move({ x: 3, y: 0 });
    first.end();
    const afterFirst = rowsOf(state.getBaseEditing());
    const second = new PaintStroke(state, { x: 0, y: 5 });
    second.move({ x: 6, y: 5 });
    second.end();
    state.undo();
    expect(rowsOf(state.getBaseEditing())).toEqual(afterFirst);
    expect(afterFirst[0].slice(0, 4)).toEqual([R, R, R, R]);
  });

  it.each<BrushType>(['bucket', 'pickColor', 'erase'])(
    '%s: a gesture that ends twice (lift, then cancel) records one entry',
    async (brushType) => {
      const state = await loadedPainter(filled(8, 8, W));
      Object.assign(state, { brushType, color: R });
      const stroke = new PaintStroke(state, { x: 2, y: 2 });
      stroke.move({ x: 4, y: 2 });
      stroke.end();
      // The first end set the ended flag, so this call returns before addHistory and the move
      // after it returns before touching the painter.
      stroke.end();
      stroke.move({ x: 6, y: 6 });
      expect(state.history).toHaveLength(1);
    },
  );
});
