import { deflateSync, inflateSync } from 'fflate';
import { type RgbaImage, copyImage } from '../picture';

/** Side of the square tiles a step's changes are kept in. */
export const TILE = 64;

/**
 * The pixels one image had before a step: the tiles that step changed (as they are, or deflated
 * one after the other), or the whole image when its size changed.
 */
export type Patch =
  | { kind: 'tiles'; tiles: Map<number, Uint8Array> }
  | { kind: 'packed'; ids: Int32Array; lengths: Int32Array; bytes: Uint8Array }
  | { kind: 'whole'; image: RgbaImage };

export const patchBytes = (p: Patch | null): number => {
  if (!p) return 0;
  if (p.kind === 'whole') return p.image.data.byteLength;
  if (p.kind === 'packed') return p.bytes.byteLength + p.ids.byteLength + p.lengths.byteLength;
  let n = 0;
  for (const t of p.tiles.values()) n += t.byteLength;
  return n;
};

/** The tiles deflated as one stream; the same patch when packing does not make it smaller. */
export function pack(p: Patch, fromBytes: number): Patch {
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
export function recordChange(kept: RgbaImage, now: RgbaImage): Patch {
  if (kept.width !== now.width || kept.height !== now.height) return { kind: 'whole', image: kept };
  const tiles = new Map<number, Uint8Array>();
  for (const i of changedTiles(kept, now)) {
    tiles.set(i, readTile(kept, i));
    writeTile(kept, i, readTile(now, i));
  }
  return { kind: 'tiles', tiles };
}

/** Takes a change back: `kept` gets the pixels the patch holds (or is the image the patch kept whole). */
export function takeBack(kept: RgbaImage, patch: Patch): RgbaImage {
  if (patch.kind === 'whole') return patch.image;
  for (const [i, tile] of patch.kind === 'packed' ? unpack(patch) : patch.tiles) writeTile(kept, i, tile);
  return kept;
}

/** The patch to apply to a copy of `kept` to get `now`; `kept` stays as it was when it is `now`'s source. */
export const keptOf = (patch: Patch, kept: RgbaImage, now: RgbaImage): RgbaImage =>
  patch.kind === 'whole' ? copyImage(now) : kept;
