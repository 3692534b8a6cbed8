/** Original pixel art for the packaged creatures: skins painted onto each cube's box UV, tile icons and spawn eggs. */
import { Canvas, hex, seeded, shade, type Rgb } from './pixels';
import type { Model, PlacedCube } from './models';

/**
 * paintSkin adds a pattern on top of the shaded coat. 'plain' matches none of its checks, so the
 * noisy coat is all there is, just as when no pattern is given.
 */
export type Pattern = 'plain' | 'spots' | 'stripes' | 'belly' | 'bones';
export interface Palette {
  /** Main coat. */
  base: string;
  /** Limbs and under side. */
  second: string;
  /** Tails, fins, wings and details. */
  accent: string;
  eye: string;
  pattern?: Pattern;
}

/**
 * Lays the six faces out as a box UV: top and bottom share the row at v, and the four sides sit in
 * the row d pixels below. For size [8, 8, 8] at uv [0, 0] the front is at (8, 8) and the back at
 * (24, 8). Callers take the front as index 3, so the order of this list matters.
 */
function faces(c: PlacedCube): { name: string; x: number; y: number; w: number; h: number }[] {
  // A fractional size still needs whole pixels, so 0.5 becomes 1, while 0 stays 0 and yields faces
  // without area.
  const [w, h, d] = c.size.map((v) => Math.ceil(v));
  const [u, v] = c.uv as [number, number];
  return [
    { name: 'top', x: u + d, y: v, w, h: d },
    { name: 'bottom', x: u + d + w, y: v, w, h: d },
    { name: 'east', x: u, y: v + d, w: d, h },
    { name: 'front', x: u + d, y: v + d, w, h },
    { name: 'west', x: u + d + w, y: v + d, w: d, h },
    { name: 'back', x: u + 2 * d + w, y: v + d, w, h },
  ];
}

function colourOf(c: PlacedCube, p: Palette): Rgb {
  if (c.role === 'limb') return hex(p.second);
  if (c.role === 'tail' || c.role === 'fin' || c.role === 'wing' || c.role === 'detail') return hex(p.accent);
  return hex(p.base);
}

/**
 * On an 8x8 face the eyes are 2 wide on row 2, starting at columns 1 and 5; the white glint lands
 * on column 2 and the mouth covers columns 3 and 4 of row 5.
 */
function drawFace(cv: Canvas, x: number, y: number, w: number, h: number, p: Palette, base: Rgb): void {
  const eye = hex(p.eye);
  const ew = w >= 8 ? 2 : 1;
  const ey = y + Math.max(1, Math.floor(h * 0.35));
  cv.rect(x + Math.max(0, Math.floor(w * 0.2)), ey, ew, 1, eye);
  cv.rect(x + w - Math.max(0, Math.floor(w * 0.2)) - ew, ey, ew, 1, eye);
  if (w >= 6 && h >= 6) {
    cv.set(x + Math.floor(w * 0.2) + (ew - 1), ey, [250, 250, 250]);
    cv.rect(x + Math.floor(w / 2) - 1, y + Math.floor(h * 0.7), 2, 1, shade(base, 0.55));
  }
}

/** Paints the skin for a model; the same name, palette and model always give the same bytes. */
export function paintSkin(m: Model, p: Palette, seedName: string): Canvas {
  const cv = new Canvas(m.textureWidth, m.textureHeight);
  // One generator serves the whole skin, so adding, removing or reordering a cube, or drawing one
  // more random number, changes the noise of what is painted after it.
  const rnd = seeded(seedName);
  let headDone = 0;
  for (const c of m.bones.flatMap((b) => b.cubes)) {
    const base = colourOf(c, p);
    for (const f of faces(c)) {
      if (f.w <= 0 || f.h <= 0) continue;
      const light = f.name === 'top' ? 1.15 : f.name === 'bottom' ? 0.8 : f.name === 'front' ? 1.0 : 0.92;
      // A belly underside takes the second colour as it is, without the 0.8 darkening other
      // undersides get.
      const faceCol = f.name === 'bottom' && p.pattern === 'belly' ? hex(p.second) : shade(base, light);
      cv.noisy(f.x, f.y, f.w, f.h, faceCol, rnd);
      if (p.pattern === 'stripes' && c.role !== 'limb' && c.role !== 'wing')
        for (let j = 1; j < f.h; j += 3) cv.rect(f.x, f.y + j, f.w, 1, shade(hex(p.accent), light * 0.9));
      // One spot per 24 pixels, rounded up: an 8x8 face gets three. Offsets run from 0 to w - 3,
      // so a 2-pixel spot stays inside its own face.
      if (p.pattern === 'spots' && f.w > 3 && f.h > 3)
        for (let n = 0; n < Math.ceil((f.w * f.h) / 24); n++)
          cv.rect(
            f.x + Math.floor(rnd() * (f.w - 2)),
            f.y + Math.floor(rnd() * (f.h - 2)),
            2,
            2,
            shade(hex(p.second), light),
          );
      if (p.pattern === 'bones' && c.role === 'body' && f.name === 'front')
        for (let j = 1; j < f.h - 1; j += 2)
          cv.rect(f.x + 1, f.y + j, Math.max(1, f.w - 2), 1, shade(base, 0.6));
    }
    // The face goes on after the cube's coat and pattern, which would otherwise cover it. Only the
    // first three head cubes get one.
    if (c.role === 'head' && headDone < 3) {
      const front = faces(c)[3];
      drawFace(cv, front.x, front.y, front.w, front.h, p, base);
      headDone++;
    }
  }
  return cv;
}

/** A 32x32 tile picture: the first head's front face, scaled up with hard pixels. */
export function paintIcon(
  m: Model,
  skin: Canvas,
  face?: { x: number; y: number; w: number; h: number },
): Canvas {
  const head = m.bones.flatMap((b) => b.cubes).find((c) => c.role === 'head') ?? m.bones[0].cubes[0];
  const f = face ?? faces(head)[3];
  const out = new Canvas(32, 32);
  // Aiming at 28 pixels leaves a margin: an 8x8 face is scaled by 3 to 24 pixels and starts at
  // offset 4. A face larger than 32 gets a negative offset, and Canvas.set drops what falls
  // outside.
  const scale = Math.max(1, Math.floor(28 / Math.max(f.w, f.h)));
  const ox = Math.floor((32 - f.w * scale) / 2);
  const oy = Math.floor((32 - f.h * scale) / 2);
  for (let y = 0; y < f.h; y++)
    for (let x = 0; x < f.w; x++) {
      const i = ((f.y + y) * skin.width + f.x + x) * 4;
      const c: Rgb = [skin.data[i], skin.data[i + 1], skin.data[i + 2]];
      out.rect(ox + x * scale, oy + y * scale, scale, scale, c, skin.data[i + 3]);
    }
  return out;
}

/** A 16x16 spawn egg in the two egg colours. */
export function paintEgg(baseColor: string, overlayColor: string, seedName: string): Canvas {
  const cv = new Canvas(16, 16);
  const rnd = seeded(seedName + ':egg');
  const base = hex(baseColor);
  const over = hex(overlayColor);
  for (let y = 1; y < 16; y++) {
    // Row 9 is the widest, with half = 6, so columns 2 to 13. Rows 1 and 2 come out at zero width,
    // which makes row 3 the tip.
    const t = (y - 9) / 7;
    const half = Math.round(5.5 * Math.sqrt(Math.max(0, 1 - t * t)) * (y < 9 ? 0.85 + 0.15 * (y / 9) : 1));
    for (let x = 8 - half; x < 8 + half; x++) {
      const edge = x === 8 - half || x === 8 + half - 1 || y === 15;
      cv.set(x, y, edge ? shade(base, 0.6) : x < 7 && y < 8 ? shade(base, 1.25) : base);
    }
  }
  for (let n = 0; n < 7; n++) {
    const x = 5 + Math.floor(rnd() * 6);
    const y = 5 + Math.floor(rnd() * 9);
    const i = (y * 16 + x) * 4;
    if (cv.data[i + 3] > 0) cv.rect(x, y, 2, 1, over);
  }
  return cv;
}
