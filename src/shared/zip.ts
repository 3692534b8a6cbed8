import { Inflate, strFromU8 } from 'fflate';
import {
  MAX_PATH_DEPTH,
  MAX_PATH_LENGTH,
  PathEscapeError,
  concatBytes,
  dirname,
  isInside,
  isSafeRelative,
  safeJoin,
} from '../platform';

/** An archive refused before anything was written. */
export class ZipRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipRefusedError';
  }
}

/** An archive whose bytes do not match what its own headers say. */
export class ZipDamagedError extends ZipRefusedError {
  constructor(message: string) {
    super(`damaged archive: ${message}`);
    this.name = 'ZipDamagedError';
  }
}

export interface ZipLimits {
  /** Most entries an archive may hold. */
  maxEntries: number;
  /** Most bytes all entries may hold once unpacked. */
  maxTotalBytes: number;
}

/** Generous for template packs and shared skins, small enough to stop a zip bomb. */
export const DEFAULT_ZIP_LIMITS: ZipLimits = { maxEntries: 4096, maxTotalBytes: 128 * 1024 * 1024 };

export interface ZipEntry {
  /** The entry's name as the archive holds it ("a/b.png", "a/" for a folder). */
  name: string;
  isDirectory: boolean;
  data: Uint8Array;
}

/** Why a name may not be written under a folder, or null when it may. */
export function unsafeEntryReason(name: string): string | null {
  // Checked first, from the name alone: nothing is built from a name past the caps of a path.
  let depth = 0;
  for (let i = 0; i < name.length; i++)
    if (name.charCodeAt(i) === 47 && ++depth > MAX_PATH_DEPTH) return 'too deep';
  if (name.length > MAX_PATH_LENGTH) return 'name too long';
  if (name.includes('\\')) return 'backslash';
  if (name.startsWith('/') || /^[a-zA-Z]:/.test(name)) return 'absolute';
  const trimmed = name.replace(/\/+$/, '');
  if (trimmed.split('/').includes('..')) return '".."';
  if (!isSafeRelative(trimmed)) return 'unsafe name';
  return null;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(data: Uint8Array, crc = 0): number {
  let c = ~crc >>> 0;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  return ~c >>> 0;
}

interface CentralEntry {
  name: string;
  flags: number;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

const EOCD_SIG = 0x06054b50;
const CENTRAL_SIG = 0x02014b50;
const LOCAL_SIG = 0x04034b50;
/** Input fed to the inflater at a time, so a bomb is stopped within a few MB of the cap. */
const INFLATE_STEP = 4096;

function centralDirectory(bytes: Uint8Array, limits: ZipLimits): CentralEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let eocd = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i--) {
    if (view.getUint32(i, true) === EOCD_SIG) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new ZipDamagedError('no end of central directory');
  const count = view.getUint16(eocd + 10, true);
  const cdOffset = view.getUint32(eocd + 16, true);
  if (count === 0xffff || cdOffset === 0xffffffff) throw new ZipRefusedError('ZIP64 archives are not read');
  if (count > limits.maxEntries)
    throw new ZipRefusedError(`archive holds ${count} entries, more than ${limits.maxEntries}`);
  const out: CentralEntry[] = [];
  let p = cdOffset;
  for (let i = 0; i < count; i++) {
    if (p + 46 > bytes.length || view.getUint32(p, true) !== CENTRAL_SIG)
      throw new ZipDamagedError('central directory cut short');
    const flags = view.getUint16(p + 8, true);
    const nameLength = view.getUint16(p + 28, true);
    const skip = nameLength + view.getUint16(p + 30, true) + view.getUint16(p + 32, true);
    if (p + 46 + skip > bytes.length) throw new ZipDamagedError('central directory cut short');
    out.push({
      name: strFromU8(bytes.subarray(p + 46, p + 46 + nameLength), !(flags & 0x800)),
      flags,
      method: view.getUint16(p + 10, true),
      crc: view.getUint32(p + 16, true),
      compressedSize: view.getUint32(p + 20, true),
      size: view.getUint32(p + 24, true),
      localOffset: view.getUint32(p + 42, true),
    });
    p += 46 + skip;
  }
  return out;
}

/** Inflates one entry, counting the real bytes as they come out and stopping at `room`. */
function inflateEntry(data: Uint8Array, name: string, room: number, expected: number): Uint8Array {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const tooBig = new ZipRefusedError('');
  const inflater = new Inflate((chunk) => {
    length += chunk.length;
    if (length > room || length > expected) throw tooBig;
    chunks.push(chunk);
  });
  try {
    for (let i = 0; i < data.length; i += INFLATE_STEP)
      inflater.push(data.subarray(i, i + INFLATE_STEP), i + INFLATE_STEP >= data.length);
    if (data.length === 0) inflater.push(data, true);
  } catch (e) {
    if (e === tooBig && length > room) throw new ZipRefusedError('archive unpacks to more than its limit');
    if (e === tooBig) throw new ZipDamagedError(`"${name}" is longer than its header says`);
    throw new ZipDamagedError(`"${name}" cannot be inflated`);
  }
  return concatBytes(chunks, length);
}

/**
 * Decodes an archive into memory. Names and the entry count are checked before anything is
 * inflated; the real bytes are counted as they come out and stop at the cap, and every entry's
 * length and CRC-32 must match its header, so a damaged or lying archive is refused whole.
 */
export function readZip(bytes: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): ZipEntry[] {
  const central = centralDirectory(bytes, limits);
  for (const e of central) {
    const reason = unsafeEntryReason(e.name);
    if (reason) throw new ZipRefusedError(`entry "${e.name}" refused: ${reason}`);
    if (e.flags & 1) throw new ZipRefusedError(`entry "${e.name}" is encrypted`);
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let total = 0;
  return central.map((e) => {
    const at = e.localOffset;
    if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL_SIG)
      throw new ZipDamagedError(`"${e.name}" has no local header`);
    const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
    const end = start + e.compressedSize;
    if (end > bytes.length) throw new ZipDamagedError(`"${e.name}" is cut short`);
    const raw = bytes.subarray(start, end);
    const room = limits.maxTotalBytes - total;
    let data: Uint8Array;
    if (e.method === 0) {
      if (raw.length > room)
        throw new ZipRefusedError(`archive unpacks to more than ${limits.maxTotalBytes} bytes`);
      data = raw.slice();
    } else if (e.method === 8) {
      data = inflateEntry(raw, e.name, room, e.size);
    } else throw new ZipRefusedError(`entry "${e.name}" uses an unknown compression`);
    total += data.length;
    if (data.length !== e.size) throw new ZipDamagedError(`"${e.name}" has the wrong length`);
    if (crc32(data) !== e.crc) throw new ZipDamagedError(`"${e.name}" fails its checksum`);
    return { name: e.name, isDirectory: e.name.endsWith('/'), data };
  });
}

/** The output path of an entry under a folder; refuses a name that would land outside it. */
export function entryPath(base: string, name: string): string {
  const reason = unsafeEntryReason(name);
  if (reason) throw new ZipRefusedError(`entry "${name}" refused: ${reason}`);
  try {
    return safeJoin(base, name.replace(/\/+$/, ''));
  } catch (e) {
    if (e instanceof PathEscapeError) throw new ZipRefusedError(`entry "${name}" leaves its folder`);
    throw e;
  }
}

/** What the extraction plan needs to know of the files already there. */
export interface ExistingFiles {
  isDirectory(path: string): boolean;
  existsSync(path: string): boolean;
}

/**
 * The output path of every entry, after checking the whole plan: no path is both a file and a
 * folder, no entry comes twice, no folder lands on an existing file and no file on an existing
 * folder. Replacing an existing file with an entry of the same name is on purpose.
 */
export function planExtraction(
  base: string,
  entries: readonly ZipEntry[],
  existing: ExistingFiles,
): string[] {
  const paths = entries.map((e) => entryPath(base, e.name));
  const files = new Set<string>();
  const dirs = new Set<string>();
  entries.forEach((e, i) => {
    const path = paths[i]!;
    if (path === base) {
      if (!e.isDirectory) throw new ZipRefusedError(`entry "${e.name}" names the folder itself`);
      return;
    }
    if (!e.isDirectory) {
      if (files.has(path)) throw new ZipRefusedError(`entry "${e.name}" comes twice`);
      files.add(path);
    } else dirs.add(path);
    for (let d = dirname(path); d !== base && isInside(base, d) && !dirs.has(d); d = dirname(d)) dirs.add(d);
  });
  dirs.add(base);
  for (const d of dirs) {
    if (files.has(d)) throw new ZipRefusedError(`"${d}" is both a file and a folder in the archive`);
    if (existing.existsSync(d) && !existing.isDirectory(d))
      throw new ZipRefusedError(`"${d}" is an existing file, the archive needs a folder there`);
  }
  for (const f of files)
    if (existing.isDirectory(f)) throw new ZipRefusedError(`"${f}" is an existing folder, not a file`);
  return paths;
}
