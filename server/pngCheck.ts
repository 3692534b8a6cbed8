import { crc32, inflateSync } from 'node:zlib';
import { decode } from 'fast-png';

/** The thumbnails and skins the app makes are at most this many pixels a side. */
export const MAX_PICTURE_SIDE = 1024;

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Channels of each colour type, and the bit depths it may have. */
const COLOUR_TYPES: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};
/** The seven passes of an interlaced image: first column and row, then the steps. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** The largest colour profile a stored picture keeps: a screen's or a camera's is a few KB. */
export const MAX_PROFILE_BYTES = 64 * 1024;
/** The largest a kept profile may unpack to: printers' profiles with large tables reach about this. */
export const MAX_UNPACKED_PROFILE_BYTES = 1024 * 1024;

/** Where an ancillary chunk that a viewer draws with may stand, and the sizes it may have. */
interface KeptChunk {
  /** Colour chunks come before the palette; transparency after it. */
  beforePalette: boolean;
  fits(body: Buffer, colour: number, paletteEntries: number): boolean;
}
/**
 * The ancillary chunks a stored picture keeps: its colour space and its transparency. Texts,
 * times, sizes, animation and private chunks draw nothing, so they are not stored.
 */
const KEPT_CHUNKS: Record<string, KeptChunk> = {
  gAMA: { beforePalette: true, fits: (b) => b.length === 4 },
  cHRM: { beforePalette: true, fits: (b) => b.length === 32 },
  sRGB: { beforePalette: true, fits: (b) => b.length === 1 && b[0] < 4 },
  iCCP: { beforePalette: true, fits: (b) => b.length <= MAX_PROFILE_BYTES && isProfile(b) },
  tRNS: {
    beforePalette: false,
    fits: (b, colour, entries) =>
      colour === 0 ? b.length === 2 : colour === 2 ? b.length === 6 : colour === 3 && b.length <= entries,
  },
};

/**
 * True for an ancillary chunk the stored picture keeps: one of its kinds, once, before the image
 * data and on its side of the palette, of a size its kind has. Any other is skipped, as a viewer would.
 */
function keeps(
  type: string,
  body: Buffer,
  seen: { colour: number; paletteEntries: number; keptKinds: ReadonlySet<string> },
  afterData: boolean,
): boolean {
  const kept = KEPT_CHUNKS[type];
  if (!kept || afterData || seen.keptKinds.has(type)) return false;
  const { colour, paletteEntries } = seen;
  const inPlace = kept.beforePalette ? paletteEntries === 0 : colour !== 3 || paletteEntries > 0;
  return inPlace && kept.fits(body, colour, paletteEntries);
}

/**
 * A profile chunk: a name of 1 to 79 bytes, its end, compression method 0, and a deflated profile
 * that unpacks to at most `MAX_UNPACKED_PROFILE_BYTES` (a few KB of it could unpack to gigabytes).
 */
function isProfile(body: Buffer): boolean {
  const end = body.indexOf(0);
  if (end < 1 || end > 79 || body[end + 1] !== 0) return false;
  try {
    inflateSync(body.subarray(end + 2), { maxOutputLength: MAX_UNPACKED_PROFILE_BYTES });
    return true;
  } catch {
    return false;
  }
}

export type PngCheck =
  | {
      ok: true;
      width: number;
      height: number;
      /** The picture as it is stored: the signature and the chunks a viewer draws it with. */
      stored: Buffer;
    }
  | { ok: false; reason: string };

/** Bytes of the image data once inflated: each row its filter byte and its pixels. */
function rawSize(width: number, height: number, bitsPerPixel: number, interlaced: boolean): number {
  const rows = (w: number, h: number) =>
    w === 0 || h === 0 ? 0 : h * (1 + Math.ceil((w * bitsPerPixel) / 8));
  if (!interlaced) return rows(width, height);
  return ADAM7.reduce(
    (sum, [x, y, dx, dy]) =>
      sum + rows(Math.ceil(Math.max(0, width - x) / dx), Math.ceil(Math.max(0, height - y) / dy)),
    0,
  );
}

/**
 * Reads a PNG as a viewer would, without trusting it: the signature, the header, every chunk in
 * its place, nothing after the end, the image data inflated to exactly the size the header gives
 * (never further, so a small file cannot unpack into a huge one), and then decoded whole with
 * its checksums. Refuses anything larger than `maxSide` pixels a side. Gives the picture without
 * the chunks a viewer skips, which could carry any bytes to everyone who is shown it.
 */
export function checkPng(bytes: Uint8Array, maxSide = MAX_PICTURE_SIDE): PngCheck {
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const refuse = (reason: string): PngCheck => ({ ok: false, reason });
  if (buf.length < SIGNATURE.length || !buf.subarray(0, SIGNATURE.length).equals(SIGNATURE))
    return refuse('no PNG signature');
  let at = SIGNATURE.length;
  let header: {
    width: number;
    height: number;
    bitsPerPixel: number;
    interlaced: boolean;
    colour: number;
  } | null = null;
  let paletteEntries = 0;
  const data: Buffer[] = [];
  const stored: Buffer[] = [SIGNATURE];
  const keptKinds = new Set<string>();
  let dataEnded = false;
  let ended = false;
  while (at < buf.length) {
    if (ended) return refuse('bytes after the end');
    if (at + 12 > buf.length) return refuse('a cut chunk');
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return refuse('a chunk with no name');
    if (length > buf.length - at - 12) return refuse(`a cut ${type} chunk`);
    const body = buf.subarray(at + 8, at + 8 + length);
    const whole = buf.subarray(at, at + 12 + length);
    if (crc32(buf.subarray(at + 4, at + 8 + length)) !== buf.readUInt32BE(at + 8 + length))
      return refuse(`a ${type} chunk whose checksum is wrong`);
    at += 12 + length;
    if ((header === null) !== (type === 'IHDR')) return refuse('the header is not first, or not alone');
    if (data.length > 0 && type !== 'IDAT') dataEnded = true;
    switch (type) {
      case 'IHDR': {
        if (length !== 13) return refuse('a header of the wrong size');
        const width = body.readUInt32BE(0);
        const height = body.readUInt32BE(4);
        const [depth, colour, compression, filter, interlace] = body.subarray(8);
        const kind = COLOUR_TYPES[colour];
        if (width < 1 || height < 1 || width > maxSide || height > maxSide)
          return refuse(`${width}x${height} pixels (at most ${maxSide} a side)`);
        if (!kind || !kind.depths.includes(depth) || compression !== 0 || filter !== 0 || interlace > 1)
          return refuse('a header no viewer reads');
        header = { width, height, bitsPerPixel: kind.channels * depth, interlaced: interlace === 1, colour };
        break;
      }
      case 'PLTE':
        if (data.length > 0 || paletteEntries > 0 || length === 0 || length % 3 !== 0 || length > 256 * 3)
          return refuse('a misplaced palette');
        paletteEntries = length / 3;
        break;
      case 'IDAT':
        if (dataEnded) return refuse('image data in pieces apart');
        data.push(body);
        break;
      case 'IEND':
        if (length !== 0) return refuse('an end with content');
        ended = true;
        break;
      default:
        // Ancillary chunks (lower-case first letter) may be skipped by a viewer; critical ones may not.
        if (type.charCodeAt(0) < 0x61) return refuse(`an unknown critical chunk ${type}`);
        if (
          !header ||
          !keeps(type, body, { colour: header.colour, paletteEntries, keptKinds }, data.length > 0)
        )
          continue;
        keptKinds.add(type);
    }
    stored.push(whole);
  }
  if (!header || !ended) return refuse('no end');
  if (data.length === 0) return refuse('no image data');
  if (header.colour === 3 && paletteEntries === 0) return refuse('a palette image without its palette');
  const expected = rawSize(header.width, header.height, header.bitsPerPixel, header.interlaced);
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(data), { maxOutputLength: expected + 1 });
  } catch {
    return refuse('image data that does not inflate to its size');
  }
  if (raw.length !== expected) return refuse('image data of the wrong size');
  const kept = Buffer.concat(stored);
  // What is stored is decoded, not the upload: a decoder unpacks a profile whole, however large.
  try {
    decode(kept, { checkCrc: true });
  } catch (e) {
    return refuse(`unreadable: ${e instanceof Error ? e.message : String(e)}`);
  }
  return { ok: true, width: header.width, height: header.height, stored: kept };
}
