/*
 * Checks drawn figures and converted player skins by sampling single pixels of small painted
 * textures. The drawing cases run cubes through drawFigure and read the canvas; the skin cases
 * compare the net playerSkinFrom writes with the one it read, once for a packaged creature and
 * once for a painted limb. Exact colours are expected only where a face looks straight ahead or a
 * net is copied, since drawFigure lights tops and shades sides.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  drawFigure,
  geometryBones,
  PLAYER_BONES,
  playerSkinFrom,
  readTexture,
  type Texture,
} from './figures';
import { ASSETS_ROOT } from './generate';

const RED = [255, 0, 0, 255];
const GREEN = [0, 255, 0, 255];
const BLUE = [0, 0, 255, 255];
const CLEAR = [0, 0, 0, 0];

/** A texture filled region by region: [x, y, w, h, rgba]. */
function painted(width: number, height: number, regions: [number, number, number, number, number[]][]) {
  // Starts as all zeros, so whatever no region paints is clear.
  const t: Texture = { width, height, data: new Uint8Array(width * height * 4) };
  for (const [x, y, w, h, c] of regions)
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) t.data.set(c, (j * width + i) * 4);
  return t;
}

/**
 * Copied into a plain array, because toEqual does not match a Uint8Array with the number arrays
 * above.
 */
const px = (t: { width: number; data: Uint8Array }, x: number, y: number) =>
  Array.from(t.data.subarray((y * t.width + x) * 4, (y * t.width + x) * 4 + 4));

describe('a figure drawn from its cubes and skin', () => {
  // A 4-unit cube with box UV at (0, 0): top (4..8, 0..4), front (4..8, 4..8), left side (8..12, 4..8).
  const skin = painted(16, 8, [
    [4, 0, 4, 4, GREEN],
    [4, 4, 4, 4, RED],
    [8, 4, 4, 4, BLUE],
  ]);
  const figure = drawFigure([{ origin: [0, 0, 0], size: [4, 4, 4], uv: [0, 0] }], skin, { scale: 4 });

  it('is as big as the cube seen slanted: front 4 units, half the depth added across and up', () => {
    // 4 units plus 0.5 * 4 of slanted depth make 6 units, at 4 pixels each: 24.
    expect([figure.width, figure.height]).toEqual([24, 24]);
  });

  // Pixel (18, 2) starts at x 4.625, y 5.375; the line of sight falls half a unit per unit of
  // depth and meets the top (y = 4) at depth 2.75, where x is 3.25. From (1, 1) it has left the
  // cube at x = 0 before it comes down to the top.
  it.each([
    ['the front, at the bottom left', 2, 22, (c: number[]) => c[0] === 255 && c[1] === 0 && c[2] === 0],
    ['the top, lit, at the top right', 18, 2, (c: number[]) => c[1] === 255 && c[0] === 0],
    ['the left side, shaded, at the right', 22, 16, (c: number[]) => c[2] > 0 && c[2] < 255 && c[0] === 0],
    ['nothing above the front on the left', 1, 1, (c: number[]) => c[3] === 0],
  ])('shows %s', (_name, x, y, test) => {
    expect(test(px(figure, x, y)), JSON.stringify(px(figure, x, y))).toBe(true);
  });

  it('a clear texel of an outer layer shows the cube under it; a coloured one covers it', () => {
    const layered = painted(16, 8, [
      [4, 4, 4, 4, RED],
      [12, 4, 2, 4, CLEAR],
    ]);
    const outer = painted(16, 8, [[6, 4, 2, 4, BLUE]]);
    const cubes = [
      { origin: [0, 0, 0] as const, size: [4, 4, 4] as const, uv: [0, 0] as const },
      {
        origin: [0, 0, 0] as const,
        size: [4, 4, 4] as const,
        uv: [0, 0] as const,
        inflate: 0.5,
        texture: outer,
      },
    ];
    // The canvas is 15 pixels square: (5 + 2.5) * 2. Column 2 lands on texel column 5 of `outer`,
    // which is clear, so the red cube behind shows; column 8 lands on column 7, which is blue.
    const f = drawFigure(cubes, layered, { scale: 2 });
    // The outer cube's front, 5 units wide from -0.5: its left half clear, its right half blue.
    const row = f.height - 3;
    expect(px(f, 2, row)).toEqual(RED);
    expect(px(f, 8, row)).toEqual(BLUE);
  });

  it('a mirrored cube reads its front from right to left', () => {
    const halves = painted(16, 8, [
      [4, 4, 2, 4, RED],
      [6, 4, 2, 4, GREEN],
    ]);
    const plain = drawFigure([{ origin: [0, 0, 0], size: [4, 4, 4], uv: [0, 0] }], halves, { scale: 1 });
    const mirrored = drawFigure([{ origin: [0, 0, 0], size: [4, 4, 4], uv: [0, 0], mirror: true }], halves, {
      scale: 1,
    });
    // At scale 1 the front fills columns 0 to 3 of the bottom rows, so these two pixels are its
    // outermost columns.
    expect([px(plain, 0, 5), px(plain, 3, 5)]).toEqual([RED, GREEN]);
    expect([px(mirrored, 0, 5), px(mirrored, 3, 5)]).toEqual([GREEN, RED]);
  });
});

describe('a player skin made from a humanoid creature', () => {
  // Read while the tests are being collected, because it.each below needs the bone names by then.
  const asset = (path: string) => readFileSync(join(ASSETS_ROOT, path));
  const zombie = readTexture(asset('custom/skins/zombie/zombie.png'));
  const bones = geometryBones(JSON.parse(asset('models/entity/zombie.json').toString()) as never);
  const skin = playerSkinFrom(zombie, bones);

  // The mirrored limbs are flipped on the way (the case below).
  const plain = Object.keys(PLAYER_BONES).filter((name) => !bones.get(name)![0].mirror);

  it.each(plain)("%s: the player's net holds the creature's net, texel for texel", (name) => {
    const [target] = PLAYER_BONES[name];
    const source = bones.get(name)![0];
    // The net is 2 * (w + d) wide and d + h high, 32 by 16 for the head, including the corners no
    // face uses.
    const [w, h, d] = target.size;
    for (let y = 0; y < d + h; y++)
      for (let x = 0; x < 2 * (w + d); x++)
        expect(px(skin, target.uv[0] + x, target.uv[1] + y), `${name} ${x},${y}`).toEqual(
          px(zombie, source.uv[0] + x, source.uv[1] + y),
        );
  });

  it('is 64 x 64, its outer layers clear; a bone of another size is left clear', () => {
    expect([skin.width, skin.height]).toEqual([64, 64]);
    expect(px(skin, 40, 8)).toEqual(CLEAR);
    // A copy, so the bones the other cases share keep their head.
    const odd = new Map(bones);
    odd.set('head', [{ ...bones.get('head')![0], size: [6, 6, 6] }]);
    expect(px(playerSkinFrom(zombie, odd), 8, 8)).toEqual(CLEAR);
  });
});

describe('turned and mirrored cubes', () => {
  // Top green, front red, +x side blue, -x side white, as before.
  const skin = painted(16, 8, [
    [4, 0, 4, 4, GREEN],
    [4, 4, 4, 4, RED],
    [8, 4, 4, 4, BLUE],
    [0, 4, 4, 4, [255, 255, 255, 255]],
  ]);

  it('a cube turned 90 degrees about x (as a bind pose turns a body) shows its top to the front', () => {
    const turned = drawFigure(
      [{ origin: [0, 0, 0], size: [4, 4, 4], uv: [0, 0], rotation: [90, 0, 0], pivot: [2, 2, 2] }],
      skin,
      { scale: 4 },
    );
    // The turn carries the top's normal from up to straight at the viewer, and the pivot in the
    // cube's centre keeps its place, so this pixel would be red without the turn.
    expect(px(turned, 2, turned.height - 2)).toEqual(GREEN);
  });

  it("a player skin from a mirrored limb holds the limb's look: each face flipped, the sides swapped", () => {
    const limb = painted(16, 16, [
      [0, 4, 4, 12, [255, 255, 255, 255]],
      [4, 4, 1, 12, RED],
      [5, 4, 3, 12, GREEN],
      [8, 4, 4, 12, BLUE],
    ]);
    const bones = new Map([
      ['leftArm', [{ origin: [4, 12, -2], size: [4, 12, 4], uv: [0, 0], mirror: true }]],
    ]) as never;
    const skin = playerSkinFrom(limb, bones);
    // The player's left arm at (32, 48): its front reads right to left, its sides swapped.
    expect(px(skin, 32 + 4 + 3, 48 + 5)).toEqual(RED);
    // Column 4 of the player's net reads column 4 + (7 - 4) = 7 of the limb's, which is green.
    expect(px(skin, 32 + 4, 48 + 5)).toEqual(GREEN);
    // Column 0 reads column 8 + 3 = 11, on the limb's +x side, and column 8 reads column 3, on its
    // -x side.
    expect(px(skin, 32, 48 + 5)).toEqual(BLUE);
    expect(px(skin, 32 + 8, 48 + 5)).toEqual([255, 255, 255, 255]);
  });
});
