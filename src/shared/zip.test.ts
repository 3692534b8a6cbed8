/*
 * Runs the archive reader and the extraction planner on input built in memory. Archives come from
 * fflate and some are then patched in place, so that a header disagrees with the data behind it.
 * Planner cases use bare entry objects and an in-memory file system, as the plan depends on names,
 * folder flags and what already exists.
 */
import fc from 'fast-check';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createMemoryFileSystem, StorageRoots } from '../platform';
import { crc32, planExtraction, readZip, ZipDamagedError, ZipRefusedError, type ZipEntry } from './zip';

/**
 * The view starts at the array's own byteOffset, so `at` counts from the start of the array even
 * when it is a slice of a larger buffer.
 */
const u32 = (bytes: Uint8Array, at: number) =>
  new DataView(bytes.buffer, bytes.byteOffset).getUint32(at, true);
const setU32 = (bytes: Uint8Array, at: number, v: number) =>
  new DataView(bytes.buffer, bytes.byteOffset).setUint32(at, v, true);

/** Offset of the only central directory header. */
const centralAt = (zip: Uint8Array) => {
  // Searches back from where a 22-byte end record would start. With several entries this would
  // find the last header, so callers pass archives of one entry.
  for (let i = zip.length - 22; i >= 0; i--) if (u32(zip, i) === 0x02014b50) return i;
  throw new Error('no central header');
};

/** A stored entry whose headers claim `declared` bytes while it holds `real`. */
function lyingStored(real: number, declared: number): Uint8Array {
  const zip = zipSync({ 'big.bin': new Uint8Array(real) }, { level: 0 });
  const c = centralAt(zip);
  // The uncompressed size sits at 24 in the central header and at 22 in the local one, which
  // starts at byte 0 here. The compressed size stays true, so the reader still finds all the data.
  setU32(zip, c + 24, declared);
  setU32(zip, 22, declared);
  return zip;
}

describe('readZip', () => {
  it('reads what fflate writes, stored and deflated, with folders', () => {
    const files = {
      'a.txt': strToU8('hello'),
      'd/': new Uint8Array(0),
      'd/b.bin': new Uint8Array(3000).fill(7),
    };
    for (const level of [0, 6] as const) {
      const entries = readZip(zipSync(files, { level }));
      expect(entries.map((e) => [e.name, e.isDirectory, e.data.length])).toEqual([
        ['a.txt', false, 5],
        ['d/', true, 0],
        ['d/b.bin', false, 3000],
      ]);
    }
  });

  it('counts the real bytes of a stored entry, not its declared size', () => {
    const zip = lyingStored(4 * 1024 * 1024, 10);
    expect(() => readZip(zip, { maxEntries: 10, maxTotalBytes: 1024 * 1024 })).toThrow(ZipRefusedError);
  });

  it('stops inflating at the cap whatever size the header claims', () => {
    // The claimed size, about 256 MiB, is far above the real 2 MiB, so the check against the
    // header cannot fire first. Only the 1 MiB cap can stop the inflater, and the message pattern
    // confirms it.
    const zip = zipSync({ 'bomb.bin': new Uint8Array(2 * 1024 * 1024) }, { level: 9 });
    setU32(zip, centralAt(zip) + 24, 0xfffffff);
    expect(() => readZip(zip, { maxEntries: 10, maxTotalBytes: 1024 * 1024 })).toThrow(/more than/);
  });

  // The archive holds the five stored bytes of "hello", so 6 and 4 are each one off. Central
  // offsets 16, 20 and 24 are checksum, compressed size and size. Byte 30 + 5 is the first data
  // byte, after the fixed local header and the five letters of "a.txt".
  it.each([
    [
      'a wrong checksum',
      (z: Uint8Array) => setU32(z, centralAt(z) + 16, (u32(z, centralAt(z) + 16) ^ 1) >>> 0),
    ],
    ['a declared length longer than the data', (z: Uint8Array) => setU32(z, centralAt(z) + 24, 6)],
    ['a declared length shorter than the data', (z: Uint8Array) => setU32(z, centralAt(z) + 24, 4)],
    ['a compressed size past the end', (z: Uint8Array) => setU32(z, centralAt(z) + 20, 1e6)],
    ['a flipped data byte', (z: Uint8Array) => void (z[30 + 5] = 0x41)],
  ])('reports a damaged archive for %s', (_name, damage) => {
    const zip = zipSync({ 'a.txt': strToU8('hello') }, { level: 0 });
    damage(zip);
    expect(() => readZip(zip)).toThrow(ZipDamagedError);
  });

  it('computes the standard CRC-32', () => {
    expect(crc32(strToU8('123456789'))).toBe(0xcbf43926);
  });

  it('never throws anything but a refusal, and never hangs, on random or mangled bytes', () => {
    const good = zipSync({ 'a/b.txt': strToU8('some text here'), 'c.png': new Uint8Array(200).fill(3) });
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 300 }),
          fc
            .array(fc.tuple(fc.nat(good.length - 1), fc.integer({ min: 0, max: 255 })), { maxLength: 6 })
            .map((edits) => {
              // Each run edits a copy, so the shared good archive stays intact for the next one.
              const z = good.slice();
              for (const [at, v] of edits) z[at] = v;
              return z;
            }),
        ),
        (bytes) => {
          // Either outcome passes: entries within the cap, or a refusal, which includes
          // ZipDamagedError as its subclass. A RangeError from a read past the end would fail the
          // property.
          try {
            const entries = readZip(bytes, { maxEntries: 16, maxTotalBytes: 4096 });
            expect(entries.reduce((n, e) => n + e.data.length, 0)).toBeLessThanOrEqual(4096);
          } catch (e) {
            expect(e).toBeInstanceOf(ZipRefusedError);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

// Depth is the number of slashes, counted before the length is looked at. So the 8,000-folder
// name, 16,005 characters long, is reported as too deep and not as too long.
describe('names past the caps of a path', () => {
  it.each([
    ['8,000 folders deep', 'a/'.repeat(8000) + 'x.txt', /too deep/],
    ['129 folders deep', 'a/'.repeat(129) + 'x.txt', /too deep/],
    ['a name of 5,000 characters', 'n'.repeat(5000), /too long/],
  ])('%s is refused from its name, before anything is built from it', (_, name, reason) => {
    const zip = zipSync({ [name]: new Uint8Array(1) });
    expect(() => readZip(zip)).toThrow(reason);
    // The planner gets the same name directly, because it checks names itself and does not rely on
    // readZip having done so.
    const entry: ZipEntry = { name, isDirectory: false, data: new Uint8Array(1) };
    expect(() => planExtraction(StorageRoots.appData + '/x', [entry], createMemoryFileSystem())).toThrow(
      reason,
    );
  });

  it('128 folders deep is still read', () => {
    const name = 'a/'.repeat(128) + 'x.txt';
    expect(readZip(zipSync({ [name]: new Uint8Array(1) }))[0]!.name).toBe(name);
  });
});

describe('planExtraction', () => {
  const base = `${StorageRoots.external}/pixel/abc`;
  // Takes the folder flag from a trailing slash, the same rule readZip uses.
  const entry = (name: string): ZipEntry => ({
    name,
    isDirectory: name.endsWith('/'),
    data: new Uint8Array(),
  });

  // "x/" and "x" become one path once trailing slashes are dropped. "old.png/x" clashes through
  // its parent, since the planner adds each folder above an entry to its folder set.
  it.each([
    ['a file and a folder of the same name', ['old.png', 'old.png/x'], []],
    ['a folder entry over a file entry', ['x/', 'x'], []],
    ['one name twice', ['a.png', 'a.png'], []],
    ['a folder over an existing file', ['old.png/x'], ['old.png']],
    ['a file over an existing folder', ['sub'], ['sub/keep.txt']],
  ])('refuses %s before anything is written', async (_n, names, existing) => {
    const fs = createMemoryFileSystem();
    for (const f of existing) await fs.writeFile(`${base}/${f}`, 'old');
    expect(() => planExtraction(base, names.map(entry), fs)).toThrow(ZipRefusedError);
  });

  // Paths come back in entry order without trailing slashes. The folder d is both listed and
  // implied by d/e.txt, which is no clash.
  it('lets an entry replace an existing file of the same name', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile(`${base}/a.png`, 'old');
    expect(planExtraction(base, [entry('a.png'), entry('d/'), entry('d/e.txt')], fs)).toEqual([
      `${base}/a.png`,
      `${base}/d`,
      `${base}/d/e.txt`,
    ]);
  });
});
