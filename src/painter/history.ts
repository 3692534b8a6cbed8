import { deflateSync, inflateSync } from 'fflate';
import type { RgbaImage } from '../shared/image';
import { copyImage } from './rgba';

/** What one undo step gives back: the three images and the tint after a change. */
export interface HistoryEntry {
  current: RgbaImage;
  base: RgbaImage;
  editing: RgbaImage;
  tint: number | null;
}

/** Undo steps kept; the oldest go beyond this many. */
export const HISTORY_LIMIT = 50;
/** Bytes the whole history may hold (the newest images and every step's changes); the oldest go beyond. */
export const HISTORY_BYTE_BUDGET = 48 * 1024 * 1024;
/** Side of the square tiles a step's changes are kept in. */
export const TILE = 64;
/** Changes this large (a fill, noise) are worth packing: painted textures deflate many times over. */
export const PACK_FROM_BYTES = 64 * 1024;

/** The images every step changes in place; the current image is often one of them. */
type Edited = 'base' | 'editing';

/**
 * The pixels one image had before a step: the tiles that step changed (as they are, or deflated
 * one after the other), or the whole image when its size changed.
 */
type Patch =
  | { kind: 'tiles'; tiles: Map<number, Uint8Array> }
  | { kind: 'packed'; ids: Int32Array; lengths: Int32Array; bytes: Uint8Array }
  | { kind: 'whole'; image: RgbaImage };

interface Step {
  tint: number | null;
  /** The step's current image was its base-editing or editing image, and is not held apart. */
  currentIs: Edited | null;
  /** How to get back to the step before; none for the oldest step kept. */
  back: { base: Patch; editing: Patch; current: Patch | null } | null;
  bytes: number;
}

interface Newest {
  base: RgbaImage;
  editing: RgbaImage;
  /** Held only when the newest step's current image is one of its own. */
  current: RgbaImage | null;
}

const patchBytes = (p: Patch | null): number => {
  if (!p) return 0;
  if (p.kind === 'whole') return p.image.data.byteLength;
  if (p.kind === 'packed') return p.bytes.byteLength + p.ids.byteLength + p.lengths.byteLength;
  let n = 0;
  for (const t of p.tiles.values()) n += t.byteLength;
  return n;
};

/** The tiles deflated as one stream; the same patch when packing does not make it smaller. */
function pack(p: Patch, fromBytes: number): Patch {
  if (p.kind !== 'tiles' || p.tiles.size === 0 || patchBytes(p) < fromBytes) return p;
  const ids = Int32Array.from(p.tiles.keys());
  const lengths = Int32Array.from(p.tiles.values(), (t) => t.byteLength);
  const raw = new Uint8Array(patchBytes(p));
  let at = 0;
  for (const t of p.tiles.values()) {
    raw.set(t, at);
    at += t.byteLength;
  }
  const packed: Patch = { kind: 'packed', ids, lengths, bytes: deflateSync(raw, { level: 1 }) };
  return patchBytes(packed) < raw.byteLength ? packed : p;
}

function unpack(p: Patch & { kind: 'packed' }): Map<number, Uint8Array> {
  const raw = inflateSync(p.bytes);
  const tiles = new Map<number, Uint8Array>();
  let at = 0;
  p.ids.forEach((id, k) => {
    tiles.set(id, raw.subarray(at, at + p.lengths[k]));
    at += p.lengths[k];
  });
  return tiles;
}

/** The pixels as 32-bit words (copied when the bytes do not start on a word). */
const words = (data: Uint8Array): Uint32Array =>
  data.byteOffset % 4 === 0
    ? new Uint32Array(data.buffer, data.byteOffset, data.byteLength >> 2)
    : new Uint32Array(new Uint8Array(data).buffer);

/** Tile rectangle of tile index i: left, top, right, bottom. */
function tileRect(image: RgbaImage, i: number): [number, number, number, number] {
  const cols = Math.ceil(image.width / TILE);
  const left = (i % cols) * TILE;
  const top = Math.floor(i / cols) * TILE;
  return [left, top, Math.min(image.width, left + TILE), Math.min(image.height, top + TILE)];
}

/** Indexes of the tiles where two images of one size differ, read row by row (in memory order). */
function changedTiles(a: RgbaImage, b: RgbaImage): number[] {
  const { width, height } = a;
  const cols = Math.ceil(width / TILE);
  const wa = words(a.data);
  const wb = words(b.data);
  const changed: number[] = [];
  const dirty = new Uint8Array(cols);
  for (let top = 0; top < height; top += TILE) {
    dirty.fill(0);
    let clean = cols;
    const bottom = Math.min(height, top + TILE);
    for (let y = top; y < bottom && clean > 0; y++) {
      const row = y * width;
      for (let tx = 0; tx < cols; tx++) {
        if (dirty[tx] === 1) continue;
        const end = row + Math.min(width, (tx + 1) * TILE);
        let p = row + tx * TILE;
        while (p < end && wa[p] === wb[p]) p++;
        if (p < end) {
          dirty[tx] = 1;
          clean--;
        }
      }
    }
    for (let tx = 0; tx < cols; tx++) if (dirty[tx] === 1) changed.push((top / TILE) * cols + tx);
  }
  return changed;
}

function readTile(image: RgbaImage, i: number): Uint8Array {
  const [left, top, right, bottom] = tileRect(image, i);
  const rowBytes = (right - left) * 4;
  const out = new Uint8Array(rowBytes * (bottom - top));
  for (let y = top; y < bottom; y++) {
    const start = (y * image.width + left) * 4;
    out.set(image.data.subarray(start, start + rowBytes), (y - top) * rowBytes);
  }
  return out;
}

function writeTile(image: RgbaImage, i: number, tile: Uint8Array): void {
  const [left, top, right, bottom] = tileRect(image, i);
  const rowBytes = (right - left) * 4;
  for (let y = top; y < bottom; y++)
    image.data.set(
      tile.subarray((y - top) * rowBytes, (y - top + 1) * rowBytes),
      (y * image.width + left) * 4,
    );
}

/**
 * Brings `kept` to the pixels of `now` and answers what `kept` had where they differed, so the
 * change can be taken back. A change of size keeps the old image whole (and `kept` must then be
 * replaced by a copy of `now`).
 */
function recordChange(kept: RgbaImage, now: RgbaImage): Patch {
  if (kept.width !== now.width || kept.height !== now.height) return { kind: 'whole', image: kept };
  const tiles = new Map<number, Uint8Array>();
  for (const i of changedTiles(kept, now)) {
    tiles.set(i, readTile(kept, i));
    writeTile(kept, i, readTile(now, i));
  }
  return { kind: 'tiles', tiles };
}

/** Takes a change back: `kept` gets the pixels the patch holds (or is the image the patch kept whole). */
function takeBack(kept: RgbaImage, patch: Patch): RgbaImage {
  if (patch.kind === 'whole') return patch.image;
  for (const [i, tile] of patch.kind === 'packed' ? unpack(patch) : patch.tiles) writeTile(kept, i, tile);
  return kept;
}

/** The patch to apply to a copy of `kept` to get `now`; `kept` stays as it was when it is `now`'s source. */
const keptOf = (patch: Patch, kept: RgbaImage, now: RgbaImage): RgbaImage =>
  patch.kind === 'whole' ? copyImage(now) : kept;

/**
 * The painter's undo steps. Only the newest step's images are held whole; every older step is
 * kept as the tiles it differs in from the one after it, within a step limit and a byte budget.
 */
export class PainterHistory {
  private steps: Step[] = [];
  /** The newest step's images; none while the history is empty. */
  private newest: Newest | null = null;
  private patchBytesHeld = 0;

  constructor(
    readonly limit = HISTORY_LIMIT,
    readonly byteBudget = HISTORY_BYTE_BUDGET,
    readonly packFromBytes = PACK_FROM_BYTES,
  ) {}

  get length(): number {
    return this.steps.length;
  }

  /** Bytes held: the newest images and the changes of every older step. */
  get byteLength(): number {
    const n = this.newest;
    if (!n) return this.patchBytesHeld;
    return (
      this.patchBytesHeld +
      n.base.data.byteLength +
      n.editing.data.byteLength +
      (n.current?.data.byteLength ?? 0)
    );
  }

  /** Records the state after a change; the images are read, never kept. */
  push(entry: HistoryEntry): void {
    const currentIs =
      entry.current === entry.base ? 'base' : entry.current === entry.editing ? 'editing' : null;
    const newest = this.newest;
    const before = this.steps[this.steps.length - 1];
    if (!newest || !before) {
      this.newest = {
        base: copyImage(entry.base),
        editing: copyImage(entry.editing),
        current: currentIs ? null : copyImage(entry.current),
      };
      this.steps.push({ tint: entry.tint, currentIs, back: null, bytes: 0 });
    } else {
      // The current image first: the step before may share its pixels with an image changed below.
      let current: Patch | null = null;
      if (!before.currentIs || !currentIs) {
        const kept = newest.current ?? copyImage(newest[before.currentIs!]);
        current = recordChange(kept, entry.current);
        newest.current = currentIs ? null : keptOf(current, kept, entry.current);
      }
      const base = recordChange(newest.base, entry.base);
      newest.base = keptOf(base, newest.base, entry.base);
      const editing = recordChange(newest.editing, entry.editing);
      newest.editing = keptOf(editing, newest.editing, entry.editing);
      const bytes = patchBytes(base) + patchBytes(editing) + patchBytes(current);
      this.steps.push({ tint: entry.tint, currentIs, back: { base, editing, current }, bytes });
      this.patchBytesHeld += bytes;
    }
    if (this.byteLength > this.byteBudget) this.compact();
    while (this.steps.length > this.limit || (this.steps.length > 1 && this.byteLength > this.byteBudget))
      this.dropOldest();
  }

  /**
   * Packs the large changes kept as they are (deflate: tens of milliseconds for a whole texture),
   * so the budget holds more steps. Runs when the painter is idle, and before steps are dropped.
   */
  compact(): void {
    for (const step of this.steps) {
      const back = step.back;
      if (!back) continue;
      back.base = pack(back.base, this.packFromBytes);
      back.editing = pack(back.editing, this.packFromBytes);
      back.current = back.current && pack(back.current, this.packFromBytes);
      const bytes = patchBytes(back.base) + patchBytes(back.editing) + patchBytes(back.current);
      this.patchBytesHeld += bytes - step.bytes;
      step.bytes = bytes;
    }
  }

  /** Removes the newest step; answers fresh copies of the step before it, or null when none is left. */
  pop(): HistoryEntry | null {
    const step = this.steps.pop();
    const before = this.steps[this.steps.length - 1];
    const newest = this.newest;
    if (!step?.back || !before || !newest) {
      this.clear();
      return null;
    }
    this.patchBytesHeld -= step.bytes;
    if (!before.currentIs) {
      const now = newest.current ?? copyImage(newest[step.currentIs!]);
      newest.current = takeBack(now, step.back.current!);
    } else newest.current = null;
    newest.base = takeBack(newest.base, step.back.base);
    newest.editing = takeBack(newest.editing, step.back.editing);
    return {
      current: copyImage(newest.current ?? newest[before.currentIs!]),
      base: copyImage(newest.base),
      editing: copyImage(newest.editing),
      tint: before.tint,
    };
  }

  clear(): void {
    this.steps = [];
    this.newest = null;
    this.patchBytesHeld = 0;
  }

  /** The tint of each step, oldest first. */
  tints(): (number | null)[] {
    return this.steps.map((s) => s.tint);
  }

  private dropOldest(): void {
    this.steps.shift();
    const first = this.steps[0];
    if (!first) {
      this.clear();
      return;
    }
    // The new oldest step has nothing before it to go back to.
    this.patchBytesHeld -= first.bytes;
    first.back = null;
    first.bytes = 0;
  }
}
