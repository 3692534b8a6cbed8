/**
 * Our pixel art on the game's UV layout: every cube's faces are painted where the game's box UV
 * or per-face UV puts them, so a skin painted over them lands where the game draws it.
 */
import { boxUvFaces, perFaceUvFaces, type FaceName, type FaceRect } from '../../src/geometry/cubeUv';
import type { Model, PlacedCube } from './models';
import { Canvas, hex, seeded, shade, type Rgb } from './pixels';

/** The faces a look speaks of: the front is the one the creature looks out of. */
export type Side = 'front' | 'back' | 'up' | 'down' | 'left' | 'right';
const SIDE_OF: Record<FaceName, Side> = {
  north: 'front',
  south: 'back',
  up: 'up',
  down: 'down',
  east: 'left',
  west: 'right',
};

export type Pattern = 'plain' | 'mottled' | 'spots' | 'wool' | 'bands';

/** How one bone (or one cube of it) is painted. */
export interface Look {
  colour: string;
  /** The second colour of a pattern. */
  accent?: string;
  pattern?: Pattern;
  /** Colours of single faces, over the main one. */
  faces?: Partial<Record<Side, string>>;
  /** Pixel rows drawn on a face from its top-left corner; "." keeps what is there. */
  marks?: Partial<Record<Side, string[]>>;
  /** The colours of the marks' letters. */
  keys?: Record<string, string>;
  /** Bands run along the cube's z (a long body seen from the side) or its y (a body laid down). */
  bandAxis?: 'y' | 'z';
  /** Layers the game draws only at times (saddles, overlays): left transparent. */
  clear?: boolean;
  /** The face a tile picture shows, when not the front (a creature with eyes on its sides). */
  icon?: Side;
}

/** Looks by bone name, or "bone#n" for the n-th cube of a bone; "*" for every other bone. */
export type Art = Record<string, Look>;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const normal = (r: FaceRect): Rect => ({
  x: Math.round(Math.min(r.u0, r.u1)),
  y: Math.round(Math.min(r.v0, r.v1)),
  w: Math.round(Math.abs(r.u1 - r.u0)),
  h: Math.round(Math.abs(r.v1 - r.v0)),
});

/** Each face's rectangle on the texture, box UV or per-face alike. */
export function cubeFaces(c: PlacedCube, boneMirror = false): Partial<Record<Side, Rect>> {
  const rects = Array.isArray(c.uv)
    ? boxUvFaces(c.uv, c.size, c.mirror ?? boneMirror)
    : perFaceUvFaces(c.uv as Parameters<typeof perFaceUvFaces>[0]);
  const out: Partial<Record<Side, Rect>> = {};
  for (const [name, r] of Object.entries(rects) as [FaceName, FaceRect][]) out[SIDE_OF[name]] = normal(r);
  return out;
}

/**
 * Where a pixel lies along the bands (0 on faces they do not cross): along z they cross the sides
 * (columns) and the top and bottom (rows); along y they are rows of the four faces around it.
 */
function bandAt(side: Side, axis: 'y' | 'z' = 'z', i: number, j: number): number {
  if (axis === 'y') return side === 'up' || side === 'down' ? 0 : j;
  if (side === 'left' || side === 'right') return i;
  return side === 'up' || side === 'down' ? j : 0;
}

const LIGHT: Record<Side, number> = { up: 1.12, down: 0.82, front: 1, back: 0.94, left: 0.92, right: 0.92 };

function paintFace(cv: Canvas, r: Rect, side: Side, look: Look, rnd: () => number): void {
  const light = LIGHT[side];
  const base = shade(hex(look.faces?.[side] ?? look.colour), light);
  const accent = shade(hex(look.accent ?? look.colour), light);
  for (let j = 0; j < r.h; j++)
    for (let i = 0; i < r.w; i++) {
      let c: Rgb = base;
      const roll = rnd();
      if (look.pattern === 'mottled') c = roll < 0.3 ? accent : roll < 0.45 ? shade(base, 0.8) : base;
      else if (look.pattern === 'wool')
        c = roll < 0.2 ? shade(base, 1.06) : roll < 0.35 ? shade(base, 0.93) : base;
      else if (look.pattern === 'bands')
        c = Math.floor(bandAt(side, look.bandAxis, i, j) / 2) % 2 ? accent : base;
      cv.set(r.x + i, r.y + j, shade(c, 1 - 0.05 + rnd() * 0.1));
    }
  if (look.pattern === 'spots' && r.w > 2 && r.h > 2)
    for (let n = 0; n < Math.ceil((r.w * r.h) / 18); n++) {
      const sw = 2 + Math.floor(rnd() * 3);
      const sh = 2 + Math.floor(rnd() * 2);
      const x = r.x + Math.floor(rnd() * Math.max(1, r.w - sw + 1));
      const y = r.y + Math.floor(rnd() * Math.max(1, r.h - sh + 1));
      for (let j = 0; j < sh; j++)
        for (let i = 0; i < sw; i++)
          if (x + i < r.x + r.w && y + j < r.y + r.h) cv.set(x + i, y + j, shade(accent, 0.95 + rnd() * 0.1));
    }
  const rows = look.marks?.[side];
  if (rows)
    rows.forEach((row, j) =>
      [...row].forEach((ch, i) => {
        const colour = look.keys?.[ch];
        if (ch === '.' || !colour || i >= r.w || j >= r.h) return;
        if (colour === 'clear') cv.set(r.x + i, r.y + j, [0, 0, 0], 0);
        else cv.set(r.x + i, r.y + j, hex(colour));
      }),
    );
}

export function lookFor(art: Art, bone: string, index: number): Look | undefined {
  return art[`${bone}#${index}`] ?? art[bone] ?? art['*'];
}

/** Paints a game creature's skin; the same art and model always give the same bytes. */
export function paintGameSkin(m: Model, art: Art, seedName: string): Canvas {
  const cv = new Canvas(m.textureWidth, m.textureHeight);
  const rnd = seeded(seedName);
  for (const b of m.bones)
    b.cubes.forEach((c, i) => {
      const look = lookFor(art, b.name, i);
      if (!look || look.clear) return;
      const faces = cubeFaces(c, b.mirror);
      for (const side of ['up', 'down', 'left', 'front', 'right', 'back'] as Side[]) {
        const r = faces[side];
        if (r && r.w > 0 && r.h > 0) paintFace(cv, r, side, look, rnd);
      }
    });
  return cv;
}

/** The face a tile picture shows: of the head the creature looks with, else of its first cube. */
export function iconFace(m: Model, art: Art): Rect {
  const bone =
    m.bones.find((b) => b.name === m.look && b.cubes.length) ?? m.bones.find((b) => b.cubes.length)!;
  const side = lookFor(art, bone.name, 0)?.icon ?? 'front';
  return cubeFaces(bone.cubes[0], bone.mirror)[side]!;
}
