/**
 * Pictures of models as the game draws them: box-UV cubes textured from their skin and seen from
 * the front, a little from above and from their left, with a light from the top. Serves the house
 * ads' pictures and the example catalogue's skin packs and worlds.
 */
import { decode } from 'fast-png';
import { Canvas, shade, type Rgb } from './pixels';

export type Vec3 = readonly [number, number, number];

/** One cube of a geometry: model units, its box UV place, mirrored or grown as the game reads them. */
export interface BoxCube {
  origin: Vec3;
  size: Vec3;
  uv: readonly [number, number];
  mirror?: boolean;
  inflate?: number;
  /** The texture it reads, when a picture holds cubes of several textures. */
  texture?: Texture;
}

export interface Texture {
  width: number;
  height: number;
  /** RGBA, 8 bits a channel. */
  data: Uint8Array;
}

/** A PNG's pixels as RGBA, whatever its channels. */
export function readTexture(png: Uint8Array): Texture {
  const p = decode(png);
  if (p.depth !== 8) throw new Error('8-bit PNG expected');
  const data = new Uint8Array(p.width * p.height * 4);
  for (let i = 0; i < p.width * p.height; i++) {
    const c = p.channels;
    const grey = c < 3;
    data[i * 4] = p.data[i * c];
    data[i * 4 + 1] = p.data[i * c + (grey ? 0 : 1)];
    data[i * 4 + 2] = p.data[i * c + (grey ? 0 : 2)];
    data[i * 4 + 3] = c === 4 || c === 2 ? p.data[i * c + c - 1] : 255;
  }
  return { width: p.width, height: p.height, data };
}

type Json = Record<string, unknown>;
const vec = (v: unknown): Vec3 =>
  [0, 1, 2].map((i) => (Array.isArray(v) && typeof v[i] === 'number' ? (v[i] as number) : 0)) as never;

/** The box-UV cubes of a geometry document's first geometry, by bone name, in either layout. */
export function geometryBones(doc: Json): Map<string, BoxCube[]> {
  const list = doc['minecraft:geometry'];
  const first = (
    Array.isArray(list) ? list[0] : Object.entries(doc).find(([k]) => k.startsWith('geometry.'))?.[1]
  ) as Json | undefined;
  const bones = new Map<string, BoxCube[]>();
  for (const bone of (first?.bones ?? []) as Json[]) {
    const cubes = ((bone.cubes ?? []) as Json[])
      .filter((c) => Array.isArray(c.uv))
      .map((c) => ({
        origin: vec(c.origin),
        size: vec(c.size),
        uv: [vec(c.uv)[0], vec(c.uv)[1]] as const,
        mirror: c.mirror === true || (c.mirror === undefined && bone.mirror === true),
        inflate: typeof c.inflate === 'number' ? c.inflate : 0,
      }));
    bones.set(String(bone.name), cubes);
  }
  return bones;
}

const cube = (origin: Vec3, size: Vec3, uv: readonly [number, number], inflate = 0): BoxCube => ({
  origin,
  size,
  uv,
  inflate,
});

/** The game's player model on a 64 x 64 skin, bone by bone: base layers, then the outer ones. */
export const PLAYER_BONES: Readonly<Record<string, readonly BoxCube[]>> = {
  head: [cube([-4, 24, -4], [8, 8, 8], [0, 0]), cube([-4, 24, -4], [8, 8, 8], [32, 0], 0.5)],
  body: [cube([-4, 12, -2], [8, 12, 4], [16, 16]), cube([-4, 12, -2], [8, 12, 4], [16, 32], 0.25)],
  rightArm: [cube([-8, 12, -2], [4, 12, 4], [40, 16]), cube([-8, 12, -2], [4, 12, 4], [40, 32], 0.25)],
  leftArm: [cube([4, 12, -2], [4, 12, 4], [32, 48]), cube([4, 12, -2], [4, 12, 4], [48, 48], 0.25)],
  rightLeg: [cube([-4, 0, -2], [4, 12, 4], [0, 16]), cube([-4, 0, -2], [4, 12, 4], [0, 32], 0.25)],
  leftLeg: [cube([0, 0, -2], [4, 12, 4], [16, 48]), cube([0, 0, -2], [4, 12, 4], [0, 48], 0.25)],
};

/**
 * A player skin (64 x 64) made from a texture painted for another humanoid model: each base cube's
 * box-UV net is copied from its place there to the player's place for the bone of the same name.
 * Bones the model lacks, or whose first cube has another size, stay transparent.
 */
export function playerSkinFrom(texture: Texture, bones: Map<string, BoxCube[]>): Texture {
  const out: Texture = { width: 64, height: 64, data: new Uint8Array(64 * 64 * 4) };
  for (const [name, [target]] of Object.entries(PLAYER_BONES)) {
    const source = bones.get(name)?.[0];
    if (!source || source.size.some((v, i) => v !== target.size[i])) continue;
    const [w, h, d] = target.size;
    for (let y = 0; y < d + h; y++)
      for (let x = 0; x < 2 * (w + d); x++) {
        const from = ((source.uv[1] + y) * texture.width + source.uv[0] + x) * 4;
        const to = ((target.uv[1] + y) * 64 + target.uv[0] + x) * 4;
        if (source.uv[0] + x < texture.width && source.uv[1] + y < texture.height)
          out.data.set(texture.data.subarray(from, from + 4), to);
      }
  }
  return out;
}

export interface FigureView {
  /** Pixels per model unit. */
  scale: number;
  /** How far one unit of depth moves the picture right and up, in units. */
  slant?: number;
}

interface Hit {
  depth: number;
  face: 'front' | 'top' | 'side';
  cube: BoxCube;
  at: [number, number, number];
  box: [number, number, number, number, number, number];
}

const LIGHT: Record<Hit['face'], number> = { front: 1, top: 1.12, side: 0.78 };
const FACE_ORDER: Record<Hit['face'], number> = { front: 0, side: 1, top: 2 };

/** The texel a hit shows, or null where the texture is clear. */
function texel(hit: Hit, texture: Texture): [Rgb, number] | null {
  const [w, h, d] = hit.cube.size;
  const [x1, y1, z1, x2, y2, z2] = hit.box;
  const [x, y, z] = hit.at;
  const fx = Math.min(w - 1e-6, ((x - x1) / (x2 - x1)) * w);
  const fy = Math.min(h - 1e-6, ((y2 - y) / (y2 - y1)) * h);
  const fz = Math.min(d - 1e-6, ((z - z1) / (z2 - z1)) * d);
  const mirror = hit.cube.mirror === true;
  const [u0, v0] = hit.cube.uv;
  // Read from the far edge, a hair inside it, so an edge texel stays in its own face's net.
  const back = (size: number, f: number) => size - 1e-6 - f;
  let u: number;
  let v: number;
  if (hit.face === 'front') {
    u = u0 + d + (mirror ? back(w, fx) : fx);
    v = v0 + d + fy;
  } else if (hit.face === 'top') {
    u = u0 + d + (mirror ? back(w, fx) : fx);
    v = v0 + back(d, fz);
  } else {
    // The model's left side; a mirrored cube shows its right side's net there, turned.
    u = mirror ? u0 + back(d, fz) : u0 + d + w + fz;
    v = v0 + d + fy;
  }
  const tx = Math.floor(u);
  const ty = Math.floor(v);
  if (tx < 0 || ty < 0 || tx >= texture.width || ty >= texture.height) return null;
  const i = (ty * texture.width + tx) * 4;
  const alpha = texture.data[i + 3];
  if (alpha < 128) return null;
  const c: Rgb = [texture.data[i], texture.data[i + 1], texture.data[i + 2]];
  return [shade(c, LIGHT[hit.face]), 255];
}

/**
 * The cubes drawn on a clear canvas just big enough for them, seen along a slanted line: the
 * front faces whole, the tops and the left sides foreshortened. Clear texels show what is behind.
 */
export function drawFigure(cubes: readonly BoxCube[], texture: Texture | null, view: FigureView): Canvas {
  const slant = view.slant ?? 0.5;
  const boxes = cubes.map((c) => {
    const g = c.inflate ?? 0;
    const [ox, oy, oz] = c.origin;
    const [w, h, d] = c.size;
    return [ox - g, oy - g, oz - g, ox + w + g, oy + h + g, oz + d + g] as Hit['box'];
  });
  const xMin = Math.min(...boxes.map((b) => b[0]));
  const yMin = Math.min(...boxes.map((b) => b[1]));
  const zMin = Math.min(...boxes.map((b) => b[2]));
  const xMax = Math.max(...boxes.map((b) => b[3]));
  const yMax = Math.max(...boxes.map((b) => b[4]));
  const depth = Math.max(...boxes.map((b) => b[5])) - zMin;
  const s = view.scale;
  const cv = new Canvas(
    Math.ceil((xMax - xMin + slant * depth) * s),
    Math.ceil((yMax - yMin + slant * depth) * s),
  );
  for (let py = 0; py < cv.height; py++)
    for (let px = 0; px < cv.width; px++) {
      // The line through this pixel: x falls and y falls as it goes deeper.
      const x0 = xMin + (px + 0.5) / s;
      const y0 = yMax + slant * depth - (py + 0.5) / s;
      const hits: Hit[] = [];
      boxes.forEach((b, k) => {
        const enter = [(x0 - b[3]) / slant, (y0 - b[4]) / slant, b[2] - zMin];
        const exit = Math.min((x0 - b[0]) / slant, (y0 - b[1]) / slant, b[5] - zMin);
        const t = Math.max(...enter);
        if (t > exit) return;
        const face = t === enter[2] ? 'front' : t === enter[1] ? 'top' : 'side';
        hits.push({ depth: t, face, cube: cubes[k], box: b, at: [x0 - slant * t, y0 - slant * t, zMin + t] });
      });
      // Where two cubes meet, the face the line meets square on wins over the top below it.
      hits.sort((a, b) => a.depth - b.depth || FACE_ORDER[a.face] - FACE_ORDER[b.face]);
      for (const hit of hits) {
        const tex = hit.cube.texture ?? texture;
        const c = tex && texel(hit, tex);
        if (!c) continue;
        cv.set(px, py, c[0], c[1]);
        break;
      }
    }
  return cv;
}

/** Lays `top` over `under` with its top-left corner at (x, y); clear pixels leave what is there. */
export function paste(under: Canvas, top: Canvas, x: number, y: number): void {
  for (let j = 0; j < top.height; j++)
    for (let i = 0; i < top.width; i++) {
      const k = (j * top.width + i) * 4;
      if (top.data[k + 3] === 0) continue;
      under.set(x + i, y + j, [top.data[k], top.data[k + 1], top.data[k + 2]], top.data[k + 3]);
    }
}

/** A soft oval shadow on the ground under a figure. */
export function shadow(cv: Canvas, cx: number, cy: number, rx: number, ry: number): void {
  for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++)
    for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
      if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 > 1) continue;
      const i = (y * cv.width + x) * 4;
      if (x < 0 || y < 0 || x >= cv.width || y >= cv.height) continue;
      const c: Rgb = [cv.data[i], cv.data[i + 1], cv.data[i + 2]];
      cv.set(x, y, shade(c, 0.72), cv.data[i + 3]);
    }
}
