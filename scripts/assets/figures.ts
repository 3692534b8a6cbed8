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
  /** Turned by these angles (degrees, as the game's geometry gives them) about `pivot`. */
  rotation?: Vec3;
  pivot?: Vec3;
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
    // A bone's own turn (and its bind pose) turns its cubes about its pivot; a cube may turn too.
    const turn = [0, 1, 2].map(
      (i) => vec(bone.rotation)[i] + vec(bone.bind_pose_rotation)[i],
    ) as never as Vec3;
    const cubes = ((bone.cubes ?? []) as Json[])
      .filter((c) => Array.isArray(c.uv))
      .map((c) => {
        const own = Array.isArray(c.rotation);
        return {
          origin: vec(c.origin),
          size: vec(c.size),
          uv: [vec(c.uv)[0], vec(c.uv)[1]] as const,
          mirror: c.mirror === true || (c.mirror === undefined && bone.mirror === true),
          inflate: typeof c.inflate === 'number' ? c.inflate : 0,
          rotation: own ? vec(c.rotation) : turn,
          pivot: own ? vec(c.pivot ?? bone.pivot) : vec(bone.pivot),
        };
      });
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
    // A mirrored cube shows each face flipped and its sides swapped; the player's cube is not mirrored.
    const from = source.mirror ? mirroredNet(w, h, d) : (x: number) => x;
    for (let y = 0; y < d + h; y++)
      for (let x = 0; x < 2 * (w + d); x++) {
        const sx = from(x, y);
        const i = ((source.uv[1] + y) * texture.width + source.uv[0] + sx) * 4;
        const o = ((target.uv[1] + y) * 64 + target.uv[0] + x) * 4;
        if (source.uv[0] + sx < texture.width && source.uv[1] + y < texture.height)
          out.data.set(texture.data.subarray(i, i + 4), o);
      }
  }
  return out;
}

/** For a column of a box-UV net, the column of a mirrored net that shows there. */
function mirroredNet(w: number, h: number, d: number): (x: number, y: number) => number {
  return (x, y) => {
    if (y < d) {
      // Top and bottom, each flipped in place.
      if (x >= d && x < d + w) return d + (d + w - 1 - x);
      if (x >= d + w && x < d + 2 * w) return d + w + (d + 2 * w - 1 - x);
      return x;
    }
    // The -x side shows the +x side's net flipped, and the other way round; front and back flip.
    if (x < d) return d + w + (d - 1 - x);
    if (x < d + w) return d + (d + w - 1 - x);
    if (x < 2 * d + w) return d - 1 - (x - d - w);
    return 2 * d + w + (2 * d + 2 * w - 1 - x);
  };
}

export interface FigureView {
  /** Pixels per model unit. */
  scale: number;
  /** How far one unit of depth moves the picture right and up, in units. */
  slant?: number;
}

type Face = 'north' | 'south' | 'east' | 'west' | 'up' | 'down';
type Mat = [number, number, number, number, number, number, number, number, number];

/**
 * The turn of a cube in model coordinates, as a matrix. The game's model space has x mirrored
 * against a right-handed one, so its x and z turns run the other way round: x first, then y, then z.
 */
function turnMatrix([rx, ry, rz]: Vec3): Mat {
  const r = (d: number) => (d * Math.PI) / 180;
  const [a, b, c] = [r(-rx), r(ry), r(-rz)];
  const [ca, sa, cb, sb, cc, sc] = [
    Math.cos(a),
    Math.sin(a),
    Math.cos(b),
    Math.sin(b),
    Math.cos(c),
    Math.sin(c),
  ];
  // Rz * Ry * Rx
  return [
    cc * cb,
    cc * sb * sa - sc * ca,
    cc * sb * ca + sc * sa,
    sc * cb,
    sc * sb * sa + cc * ca,
    sc * sb * ca - cc * sa,
    -sb,
    cb * sa,
    cb * ca,
  ];
}
const apply = (m: Mat, [x, y, z]: readonly number[]): [number, number, number] => [
  m[0] * x + m[1] * y + m[2] * z,
  m[3] * x + m[4] * y + m[5] * z,
  m[6] * x + m[7] * y + m[8] * z,
];
const transpose = (m: Mat): Mat => [m[0], m[3], m[6], m[1], m[4], m[7], m[2], m[5], m[8]];

/** The face's outward direction in the cube's own coordinates. */
const NORMALS: Record<Face, [number, number, number]> = {
  north: [0, 0, -1],
  south: [0, 0, 1],
  east: [1, 0, 0],
  west: [-1, 0, 0],
  up: [0, 1, 0],
  down: [0, -1, 0],
};

interface Placed {
  cube: BoxCube;
  box: [number, number, number, number, number, number];
  /** Model to cube coordinates: p' = m (p - pivot) + pivot; null for an unturned cube. */
  toCube: Mat | null;
  toModel: Mat | null;
  pivot: Vec3;
}

interface Hit {
  depth: number;
  face: Face;
  placed: Placed;
  /** Where the line meets the face, in the cube's own coordinates. */
  at: [number, number, number];
  /** How squarely the face looks at the viewer, 0 to 1. */
  facing: number;
  light: number;
}

/**
 * The texel a hit shows, or null where the texture is clear. Box UV lays a cube's faces out as a
 * net: top and bottom above, then the -x side, the front, the +x side and the back, each read as
 * seen from outside; a mirrored cube shows each face flipped and its two sides swapped.
 */
function texel(hit: Hit, texture: Texture): Rgb | null {
  const cube = hit.placed.cube;
  const [w, h, d] = cube.size;
  const [x1, y1, z1, x2, y2, z2] = hit.placed.box;
  const [x, y, z] = hit.at;
  const part = (v: number, lo: number, hi: number, n: number) =>
    hi > lo ? Math.min(n - 1e-6, Math.max(0, ((v - lo) / (hi - lo)) * n)) : 0;
  const fx = part(x, x1, x2, w);
  const fy = h - 1e-6 - part(y, y1, y2, h);
  const fz = part(z, z1, z2, d);
  const m = cube.mirror === true;
  const flipX = (f: number) => (m ? w - 1e-6 - f : f);
  const [u0, v0] = cube.uv;
  const sides = { east: u0 + d + w, west: u0 };
  let u: number;
  let v = v0 + d + fy;
  switch (hit.face) {
    case 'north':
      u = u0 + d + flipX(fx);
      break;
    case 'south':
      u = u0 + 2 * d + w + (w - 1e-6 - flipX(fx));
      break;
    case 'up':
    case 'down':
      u = (hit.face === 'up' ? u0 + d : u0 + d + w) + flipX(fx);
      v = v0 + d - 1e-6 - fz;
      break;
    case 'east':
      u = m ? sides.west + fz : sides.east + fz;
      break;
    case 'west':
      u = m ? sides.east + d - 1e-6 - fz : sides.west + d - 1e-6 - fz;
      break;
  }
  const tx = Math.floor(u);
  const ty = Math.floor(v);
  if (tx < 0 || ty < 0 || tx >= texture.width || ty >= texture.height) return null;
  const i = (ty * texture.width + tx) * 4;
  if (texture.data[i + 3] < 128) return null;
  return shade([texture.data[i], texture.data[i + 1], texture.data[i + 2]], hit.light);
}

/**
 * The cubes drawn on a clear canvas just big enough for them, seen along a slanted line: the
 * front faces whole, the tops and the left sides foreshortened, lit from above. Turned cubes show
 * whichever faces turn towards the viewer; clear texels show what is behind them.
 */
export function drawFigure(cubes: readonly BoxCube[], texture: Texture | null, view: FigureView): Canvas {
  const slant = view.slant ?? 0.5;
  const placed: Placed[] = cubes.map((cube) => {
    const g = cube.inflate ?? 0;
    const [ox, oy, oz] = cube.origin;
    const [w, h, d] = cube.size;
    const turned = cube.rotation?.some((a) => a !== 0) ?? false;
    const toModel = turned ? turnMatrix(cube.rotation!) : null;
    return {
      cube,
      box: [ox - g, oy - g, oz - g, ox + w + g, oy + h + g, oz + d + g],
      toModel,
      toCube: toModel && transpose(toModel),
      pivot: cube.pivot ?? [0, 0, 0],
    };
  });
  // The bounds of every corner, turned where the cube turns.
  const corners = placed.flatMap((p) =>
    [0, 1, 2, 3, 4, 5, 6, 7].map((k) => {
      const c = [p.box[k & 1 ? 3 : 0], p.box[k & 2 ? 4 : 1], p.box[k & 4 ? 5 : 2]];
      if (!p.toModel) return c;
      const r = apply(p.toModel, [c[0] - p.pivot[0], c[1] - p.pivot[1], c[2] - p.pivot[2]]);
      return [r[0] + p.pivot[0], r[1] + p.pivot[1], r[2] + p.pivot[2]];
    }),
  );
  const lo = [0, 1, 2].map((i) => Math.min(...corners.map((c) => c[i])));
  const hi = [0, 1, 2].map((i) => Math.max(...corners.map((c) => c[i])));
  const depth = hi[2] - lo[2];
  const s = view.scale;
  const cv = new Canvas(
    Math.max(1, Math.ceil((hi[0] - lo[0] + slant * depth) * s)),
    Math.max(1, Math.ceil((hi[1] - lo[1] + slant * depth) * s)),
  );
  // The line of sight, in model coordinates: deeper, it runs left and down on the picture.
  const dir: [number, number, number] = [-slant, -slant, 1];
  const sight = Math.hypot(...dir);
  for (let py = 0; py < cv.height; py++)
    for (let px = 0; px < cv.width; px++) {
      const start: [number, number, number] = [
        lo[0] + (px + 0.5) / s,
        hi[1] + slant * depth - (py + 0.5) / s,
        lo[2],
      ];
      const hits: Hit[] = [];
      for (const p of placed) {
        const o = p.toCube
          ? apply(p.toCube, [start[0] - p.pivot[0], start[1] - p.pivot[1], start[2] - p.pivot[2]]).map(
              (v, i) => v + p.pivot[i],
            )
          : start;
        const dv = p.toCube ? apply(p.toCube, dir) : dir;
        let enter = -Infinity;
        let exit = Infinity;
        let face: Face = 'north';
        for (let axis = 0; axis < 3; axis++) {
          const [a, b] = [p.box[axis], p.box[axis + 3]];
          if (Math.abs(dv[axis]) < 1e-12) {
            if (o[axis] < a || o[axis] > b) exit = -Infinity;
            continue;
          }
          const t1 = (a - o[axis]) / dv[axis];
          const t2 = (b - o[axis]) / dv[axis];
          const near = Math.min(t1, t2);
          if (near > enter) {
            enter = near;
            const fromLow = t1 < t2;
            face = (
              [
                ['west', 'east'],
                ['down', 'up'],
                ['north', 'south'],
              ] as const
            )[axis][fromLow ? 0 : 1];
          }
          exit = Math.min(exit, Math.max(t1, t2));
        }
        if (enter > exit) continue;
        const at = [0, 1, 2].map((i) => o[i] + dv[i] * enter) as [number, number, number];
        const n = p.toModel ? apply(p.toModel, NORMALS[face]) : NORMALS[face];
        const facing = -(n[0] * dir[0] + n[1] * dir[1] + n[2] * dir[2]) / sight;
        const light = 1 + 0.12 * Math.max(0, n[1]) - 0.35 * Math.max(0, -n[1]) - 0.22 * Math.abs(n[0]);
        hits.push({ depth: enter, face, placed: p, at, facing, light });
      }
      // Where two cubes meet, the face that looks at the viewer more squarely wins, then the lit one.
      hits.sort((a, b) => a.depth - b.depth || b.facing - a.facing || b.light - a.light);
      for (const hit of hits) {
        const tex = hit.placed.cube.texture ?? texture;
        const c = tex && texel(hit, tex);
        if (!c) continue;
        cv.set(px, py, c);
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
