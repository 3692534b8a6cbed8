import { type RgbaImage, getArgb, isInside, setArgb } from '../picture';
import type { Data2D, Size } from './Data2D';

/** Channel-by-channel average, rounded to the nearest integer (alpha included). */
export function mixHalf(a: number, b: number): number {
  const ch = (shift: number) => Math.round((((a >>> shift) & 0xff) + ((b >>> shift) & 0xff)) / 2);
  return ((ch(24) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/** The square a stamp covers: side s + 1, its top-left pixel s / 2 above and left of the pointer. */
export function stampSquare(
  brushSize: number,
  x: number,
  y: number,
): { left: number; top: number; side: number } {
  const half = Math.floor(brushSize / 2);
  return { left: Math.floor(x) - half, top: Math.floor(y) - half, side: brushSize + 1 };
}

/** Brush or eraser: paints the square into both the base-editing and the editing image. */
export function stamp(state: Data2D, x: number, y: number): void {
  const base = state.getBaseEditing();
  const editing = state.getEditing();
  const { left, top, side } = stampSquare(state.brushSize, x, y);
  const erase = state.brushType === 'erase';
  const lerp = state.blendType === 'lerp';
  const top0 = Math.max(0, top);
  const left0 = Math.max(0, left);
  const bottom = Math.min(base.height, top + side);
  const right = Math.min(base.width, left + side);
  for (let py = top0; py < bottom; py++) {
    for (let px = left0; px < right; px++) {
      const color = erase ? 0 : lerp ? mixHalf(getArgb(base, px, py), state.color) : state.color;
      setArgb(editing, px, py, color);
      setArgb(base, px, py, color);
    }
  }
}

/** Stamps every pixel step from one pointer position to the next, so a fast stroke has no gaps. */
export function stampLine(state: Data2D, from: { x: number; y: number }, to: { x: number; y: number }): void {
  const dx = Math.floor(to.x) - Math.floor(from.x);
  const dy = Math.floor(to.y) - Math.floor(from.y);
  const steps = Math.max(Math.abs(dx), Math.abs(dy));
  if (steps === 0) {
    stamp(state, to.x, to.y);
    return;
  }
  for (let i = 1; i <= steps; i++) {
    stamp(state, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
}

/** The colour picker: the base-editing pixel under the pointer becomes the brush colour. */
export function pickAt(state: Data2D, x: number, y: number): void {
  state.setColor(getArgb(state.getBaseEditing(), Math.floor(x), Math.floor(y)));
}

/** The bucket: fills the base-editing image from the pixel under the pointer. */
export function fillAt(state: Data2D, x: number, y: number): void {
  const base = state.getBaseEditing();
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  if (!isInside(base, x0, y0)) return;
  const filler = new QueueLinearFloodFiller(base, argbToPacked(state.color));
  filler.setTolerance(state.tolerance);
  const seed = getArgb(base, x0, y0);
  filler.setTargetColor((seed >>> 16) & 0xff, (seed >>> 8) & 0xff, seed & 0xff, seed >>> 24);
  filler.floodFill(x0, y0, state.zoomOffset ?? { width: base.width, height: base.height });
}

/** ARGB to the packed pixel value r | g << 8 | b << 16 | a << 24. */
export function argbToPacked(argb: number): number {
  return (
    (((argb >>> 24) << 24) |
      ((argb & 0xff) << 16) |
      (((argb >>> 8) & 0xff) << 8) |
      ((argb >>> 16) & 0xff)) >>>
    0
  );
}

/**
 * Queue-linear scanline fill: each row run is filled leftwards then rightwards from its start
 * column and queued; the rows above and below are checked column by column. Only the four
 * direct neighbours are followed, and visited flags stop a pixel being taken twice, so a fill in
 * the seed's own colour ends too. A pixel matches when each channel lies within the tolerance.
 */
export class QueueLinearFloodFiller {
  readonly width: number;
  readonly height: number;
  tolerance = 8;
  startColor: [number, number, number, number] = [0, 0, 0, 0];

  constructor(
    readonly image: RgbaImage,
    /** Packed r | g << 8 | b << 16 | a << 24: the pixel's bytes read as one little-endian word. */
    readonly fillColor: number,
  ) {
    this.width = image.width;
    this.height = image.height;
  }

  setTolerance(value: number): void {
    this.tolerance = Math.min(100, Math.max(0, Math.trunc(value)));
  }

  setTargetColor(r: number, g: number, b: number, a: number): void {
    this.startColor = [r, g, b, a];
  }

  /** Fills from the seed; pixels outside `bounds` (from the top left) are walked but not painted. */
  floodFill(x0: number, y0: number, bounds: Size): void {
    const { width, height } = this;
    if (x0 < 0 || y0 < 0 || x0 >= width || y0 >= height) return;
    const data = this.image.data;
    if (this.startColor[0] === 0) {
      const i = (y0 * width + x0) * 4;
      this.startColor = [data[i], data[i + 1], data[i + 2], this.startColor[3]];
    }
    const t = this.tolerance;
    const [r, g, b, a] = this.startColor;
    scanlineFill(
      new Uint32Array(data.buffer, data.byteOffset, width * height),
      width,
      height,
      x0,
      y0,
      Math.min(width, Math.ceil(bounds.width)),
      Math.min(height, Math.ceil(bounds.height)),
      this.fillColor >>> 0,
      // The low bounds of the four channels, packed like a pixel, and the span 2t above them.
      [r - t, g - t, b - t, a - t],
      2 * t,
    );
  }
}

/** Each channel c matches when 0 <= c - low <= span, tested as one unsigned compare. */
function matchesPixel(v: number, lr: number, lg: number, lb: number, la: number, span: number): boolean {
  return (
    ((v & 0xff) - lr) >>> 0 <= span &&
    (((v >>> 8) & 0xff) - lg) >>> 0 <= span &&
    (((v >>> 16) & 0xff) - lb) >>> 0 <= span &&
    ((v >>> 24) - la) >>> 0 <= span
  );
}

/** The fill's working state: the pixels, the match bounds and the queue of row runs. */
interface FillJob {
  pixels: Uint32Array;
  /** The seed pixel's own value, which always matches. */
  seed: number;
  width: number;
  boundW: number;
  boundH: number;
  fill: number;
  lr: number;
  lg: number;
  lb: number;
  la: number;
  span: number;
  flags: boolean;
  visited: Uint8Array;
  starts: Int32Array;
  ends: Int32Array;
  rows: Int32Array;
  head: number;
  tail: number;
}

function unseenMatch(job: FillJob, p: number): boolean {
  if (job.flags && job.visited[p]) return false;
  const v = job.pixels[p];
  // Flat areas and pixels already filled are decided by one compare.
  if (v === job.seed) return true;
  if (v === job.fill) return job.flags && matchesPixel(v, job.lr, job.lg, job.lb, job.la, job.span);
  return matchesPixel(v, job.lr, job.lg, job.lb, job.la, job.span);
}

/** Fills the run through (x, y) leftwards, then rightwards, queues it and gives its right end. */
function linearFill(job: FillJob, x: number, y: number): number {
  const { pixels, width, boundW, fill, flags, visited } = job;
  const row = y * width;
  const paintRow = y < job.boundH;
  let left = x;
  if (paintRow && left < boundW) pixels[row + left] = fill;
  if (flags) visited[row + left] = 1;
  while (left > 0 && unseenMatch(job, row + left - 1)) {
    left--;
    if (paintRow && left < boundW) pixels[row + left] = fill;
    if (flags) visited[row + left] = 1;
  }
  let right = x;
  while (right + 1 < width && unseenMatch(job, row + right + 1)) {
    right++;
    if (paintRow && right < boundW) pixels[row + right] = fill;
    if (flags) visited[row + right] = 1;
  }
  if (job.tail === job.starts.length) {
    const live = job.tail - job.head;
    const size = live * 2 > job.starts.length ? job.starts.length * 2 : job.starts.length;
    const grow = (q: Int32Array) => {
      const next = new Int32Array(size);
      next.set(q.subarray(job.head, job.tail));
      return next;
    };
    job.starts = grow(job.starts);
    job.ends = grow(job.ends);
    job.rows = grow(job.rows);
    job.head = 0;
    job.tail = live;
  }
  job.starts[job.tail] = left;
  job.ends[job.tail] = right;
  job.rows[job.tail] = y;
  job.tail++;
  return right;
}

function scanlineFill(
  pixels: Uint32Array,
  width: number,
  height: number,
  x0: number,
  y0: number,
  boundW: number,
  boundH: number,
  fill: number,
  low: readonly [number, number, number, number],
  span: number,
): void {
  const [lr, lg, lb, la] = low;
  // A painted pixel that no longer matches needs no flag: flags matter only when the fill colour
  // itself matches, or when pixels outside the bounds are walked without being painted.
  const flags = matchesPixel(fill, lr, lg, lb, la, span) || boundW < width || boundH < height;
  const job: FillJob = {
    pixels,
    seed: pixels[y0 * width + x0],
    width,
    boundW,
    boundH,
    fill,
    lr,
    lg,
    lb,
    la,
    span,
    flags,
    visited: new Uint8Array(flags ? width * height : 0),
    starts: new Int32Array(1024),
    ends: new Int32Array(1024),
    rows: new Int32Array(1024),
    head: 0,
    tail: 0,
  };
  // The seed is painted without a match test.
  linearFill(job, x0, y0);
  while (job.head < job.tail) {
    const start = job.starts[job.head];
    const end = job.ends[job.head];
    const y = job.rows[job.head];
    job.head++;
    // The row above, then the row below; a run just filled is skipped past, not tested again.
    if (y > 0) {
      const up = (y - 1) * width;
      for (let i = start; i <= end; i++) if (unseenMatch(job, up + i)) i = linearFill(job, i, y - 1);
    }
    if (y < height - 1) {
      const down = (y + 1) * width;
      for (let i = start; i <= end; i++) if (unseenMatch(job, down + i)) i = linearFill(job, i, y + 1);
    }
  }
}

/** Noise: about one pixel in twenty moves halfway to the brush colour; transparent black never does. */
export function getNoiseImage(
  image: RgbaImage,
  color: number,
  random: () => number = Math.random,
): RgbaImage {
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const r = random();
      if (r <= 0.95) continue;
      const px = getArgb(image, x, y);
      if (px === 0) continue;
      setArgb(image, x, y, mixHalf(px, color));
    }
  }
  return image;
}

/** The noise action: noise on the base-editing image, a repaint and an undo step. */
export function chess(state: Data2D, random: () => number = Math.random): void {
  const image = state.getBaseEditing();
  getNoiseImage(image, state.color, random);
  state.updatePixels(image);
  state.addHistory();
}

/** The grid's stroke width at a line coordinate, in texture pixels. */
export function gridLineWidth(coordinate: number): number {
  if (coordinate % 256 === 0) return 0.25;
  if (coordinate % 64 === 0) return 0.1;
  if (coordinate % 8 === 0) return 0.05;
  return 0.025;
}

/** The layer tint filter of the checkerboard: each channel c x (4 L / 255 - 1), clamped. */
export function tintMatrixArgb(tint: number, argb: number): number {
  const L = 0.2126 * ((argb >>> 16) & 0xff) + 0.7152 * ((argb >>> 8) & 0xff) + 0.0722 * (argb & 0xff);
  const f = (4 * L) / 255 - 1;
  const ch = (shift: number) => Math.min(255, Math.max(0, Math.round(((tint >>> shift) & 0xff) * f)));
  return ((argb & 0xff000000) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

export const CHECKER_DARK = 0xff9e9e9e;
export const CHECKER_LIGHT = 0xfff5f5f5;

/** The transparency checkerboard: one-pixel cells, (0, 0) the darker grey. */
export function checkerColor(x: number, y: number): number {
  return (x + y) % 2 === 1 ? CHECKER_LIGHT : CHECKER_DARK;
}
