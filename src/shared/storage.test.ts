/*
 * Exercises the storage helpers on an in-memory file system: choosing the product folder, moving
 * stored paths to the current root, reading picture bytes and unpacking ZIP archives. The helpers
 * reach files, assets and network through the installed platform, so a test steers them by what it
 * installs. `ConfigApp` holds on to the first root it is given, which is why it is reset around
 * each test. The ZIP tests centre on one rule: an archive is unpacked inside its target or refused
 * before anything is written.
 */
import { zipSync, strToU8 } from 'fflate';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  StorageRoots,
  createMemoryAssets,
  createMemoryFileSystem,
  createMemoryNetwork,
  createMemoryPlatform,
  installPlatform,
  platform,
  type FileSystem,
} from '../platform';
import { AnyFunc } from './AnyFunc';
import { ConfigApp, DOCUMENTS_STORAGE_ROOT, toProductRoot } from './ConfigApp';
import { CustomFuncAny } from './CustomFuncAny';
import { UtilService } from './UtilService';
import { ZipRefusedError } from './zip';

/**
 * Reassigned not only before each test but also for each generated archive in the random test at
 * the end.
 */
let fs: FileSystem;
const ROOT = DOCUMENTS_STORAGE_ROOT; // /storage/emulated/0/Documents/Critterloom
/**
 * A second valid product folder, so that the tests can place the same file under both an old and a
 * current root.
 */
const OTHER_ROOT = `${StorageRoots.appExternal}/Critterloom`;

beforeEach(() => {
  fs = createMemoryFileSystem();
  installPlatform(
    createMemoryPlatform({
      fs,
      assets: createMemoryAssets({ 'skins/zombie.png': new Uint8Array([1, 2, 3]), 'a.json': '{"a":1}' }),
    }),
  );
  ConfigApp.resetBasePath();
});

afterEach(() => {
  ConfigApp.resetBasePath();
});

describe('the storage root of the run', () => {
  // A path already ending in the product folder only loses its trailing slash; otherwise the
  // folder name is appended.
  it.each([
    ['/storage/emulated/0/Documents/Critterloom/', ROOT],
    ['/storage/emulated/0/Documents/Critterloom', ROOT],
    ['/storage/emulated/0', '/storage/emulated/0/Critterloom'],
    [StorageRoots.appExternal + '/', OTHER_ROOT],
  ])('%s becomes the product folder %s', (input, root) => {
    expect(toProductRoot(input)).toBe(root);
  });

  it('the first root set stays for the whole run', () => {
    expect(ConfigApp.setBasePath(ROOT + '/')).toBe(ROOT);
    // A later call does not throw: it answers with the root already in force and ignores its
    // argument.
    expect(ConfigApp.setBasePath(StorageRoots.external)).toBe(ROOT);
    expect(ConfigApp.basePath).toBe(ROOT);
  });
});

describe('re-rooting stored paths', () => {
  // `a.png` exists under both roots, so the first row below shows that an existing path is kept
  // even where the current root holds a file with the same tail.
  beforeEach(async () => {
    ConfigApp.setBasePath(OTHER_ROOT);
    await fs.writeFile(`${ROOT}/pixel/a/a.png`, new Uint8Array([9]));
    await fs.writeFile(`${OTHER_ROOT}/pixel/a/a.png`, new Uint8Array([9]));
    await fs.writeFile(`${OTHER_ROOT}/skins/s.png`, new Uint8Array([8]));
  });

  // An existing file wins first, then the last whole "Critterloom" segment, then "/Documents/";
  // what follows the marker is put under the current root. A tail like "../../etc/p.png" would
  // leave that root, so such a path comes back unchanged.
  it.each([
    [
      'an existing file, even with the product folder in it',
      `${ROOT}/pixel/a/a.png`,
      `${ROOT}/pixel/a/a.png`,
    ],
    [
      'a missing file under an old product folder',
      '/storage/emulated/0/Android/data/old.app/files/Critterloom/pixel/a/a.png',
      `${OTHER_ROOT}/pixel/a/a.png`,
    ],
    ['the last product folder counts', '/x/Critterloom/y/Critterloom/z.png', `${OTHER_ROOT}/z.png`],
    ['a "/Documents/" tail', '/storage/emulated/0/Documents/skins/s.png', `${OTHER_ROOT}/skins/s.png`],
    ['neither marker', '/data/images/s.png', '/data/images/s.png'],
    ['the folder name only as the end of a longer name', '/a/MyCritterloom/b.png', '/a/MyCritterloom/b.png'],
    [
      'a longer folder name with a "/Documents/" tail',
      '/x/Documents/MyCritterloom/b.png',
      `${OTHER_ROOT}/MyCritterloom/b.png`,
    ],
    [
      'a tail that climbs out stays as it was',
      '/x/Critterloom/../../etc/p.png',
      '/x/Critterloom/../../etc/p.png',
    ],
  ])('%s', (_n, stored, expected) => {
    expect(UtilService.convertToNewRoot(stored)).toBe(expected);
  });

  it('a re-rooted path names the file that exists there', () => {
    const moved = UtilService.convertToNewRoot('/old/device/Critterloom/skins/s.png');
    expect(fs.existsSync(moved)).toBe(true);
    // `checkFile` applies the same move, so a caller holding a path from an old device gets the
    // current one.
    expect(CustomFuncAny.checkFile('/old/device/Critterloom/skins/s.png')).toBe(moved);
  });

  it.each([ROOT + '/', StorageRoots.external])(
    'gives the same path whichever form the root was set in (%s)',
    (r) => {
      ConfigApp.resetBasePath();
      ConfigApp.setBasePath(r);
      const path = UtilService.convertToNewRoot('/gone/Critterloom/pixel/a/a.png');
      expect(path).toBe(`${toProductRoot(r)}/pixel/a/a.png`);
      // Guards against the two slips of plain joining: a doubled slash from a root set with "/",
      // and a product folder appended twice.
      expect(path).not.toMatch(/\/\/|Critterloom\/Critterloom/);
    },
  );
});

describe('getBytesTexture', () => {
  beforeEach(async () => {
    ConfigApp.setBasePath(ROOT);
    // The file exists only under the current root, so the "/old/..." row below can find its bytes
    // only through re-rooting.
    await fs.writeFile(`${ROOT}/skins/mine.png`, new Uint8Array([7, 7]));
  });

  // The asset row asks for an icon path, while the picture set up above lies under "skins";
  // getting 1, 2, 3 proves the folder was swapped. A null source gives no bytes instead of an
  // error.
  it.each([
    ['nothing', null, []],
    ['a byte list', [137, 80], [137, 80]],
    ['bytes', new Uint8Array([5]), [5]],
    ['an asset with /icons/ read as /skins/', 'assets/icons/zombie.png', [1, 2, 3]],
    ['a file moved to the current root', '/old/Critterloom/skins/mine.png', [7, 7]],
  ])('reads %s', async (_n, source, bytes) => {
    // Spreading turns the typed array into a plain list, which `toEqual` can match against the
    // literal arrays.
    expect([...(await UtilService.getBytesTexture(source))]).toEqual(bytes);
  });

  it('fetches an https address', async () => {
    // Only the network is replaced. It answers with the bytes of the address itself, so the result
    // shows exactly which address was requested.
    installPlatform({
      ...platform(),
      network: createMemoryNetwork({ readBytes: async (url) => strToU8(url) }),
    });
    expect(new TextDecoder().decode(await UtilService.getBytesTexture('https://cdn.example/a.png'))).toBe(
      'https://cdn.example/a.png',
    );
  });

  // A missing file rejects, unlike a null source, so callers can tell "no picture" from "picture
  // not readable".
  it.each([
    ['a plain-http address', 'http://cdn.example/a.png'],
    ['a local path outside the storage roots', '/etc/passwd'],
    ['a path with ".."', `${ROOT}/../../../etc/passwd`],
    ['a missing file', `${ROOT}/none.png`],
  ])('refuses %s', async (_n, source) => {
    await expect(UtilService.getBytesTexture(source)).rejects.toThrow();
  });
});

describe('ZIP extraction', () => {
  const zip = (files: Record<string, string>) =>
    zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])));
  const target = `${ROOT}/pixel/abc`;

  it('extracts a good archive into the folder itself with isFilePixel', async () => {
    const written = await AnyFunc.unZipFile(zip({ 'a.png': 'A', 'sub/b.txt': 'B' }), target, {
      isFilePixel: true,
    });
    // The returned list holds full paths, and the "sub" folder is made on the way although the
    // archive has no entry for it.
    expect(written).toEqual([`${target}/a.png`, `${target}/sub/b.txt`]);
    expect(await fs.readText(`${target}/sub/b.txt`)).toBe('B');
  });

  it('extracts beside the archive when the target is the archive itself', async () => {
    const packZip = `${ROOT}/export/pack/client.zip`;
    await fs.writeFile(packZip, zip({ 'manifest.json': '{}' }));
    // With the archive's path as both source and target, the files land in its parent folder, here
    // "export/pack".
    await AnyFunc.unZipFile(packZip, packZip);
    expect(await fs.readText(`${ROOT}/export/pack/manifest.json`)).toBe('{}');
  });

  // In the first row a harmless "ok.txt" precedes the bad entry, so writing nothing requires
  // checking all names before the first write.
  it.each([
    ['an entry "../x"', { 'ok.txt': '1', '../x': 'evil' }],
    ['two ".." parts', { 'a/../../x.png': 'evil' }],
    ['an absolute entry', { '/etc/x': 'evil' }],
    ['a drive letter', { 'C:/x': 'evil' }],
    ['a backslash', { 'a\\..\\..\\x': 'evil' }],
  ])('refuses an archive with %s and writes nothing', async (_n, files) => {
    await expect(AnyFunc.unZipFile(zip(files), target, { isFilePixel: true })).rejects.toBeInstanceOf(
      ZipRefusedError,
    );
    // Lists from the external storage root, not from the target, so a file that escaped the target
    // would show up too.
    expect(await fs.listRecursive(StorageRoots.external)).toEqual([]);
  });

  it('refuses a zip bomb by its unpacked size', async () => {
    // 4 MiB of zeros pack into less than 64 KiB, so the archive's own size gives no warning; the 1
    // MiB limit has to be applied to the unpacked bytes.
    const bomb = zipSync({ 'big.bin': new Uint8Array(4 * 1024 * 1024) }, { level: 9 });
    expect(bomb.length).toBeLessThan(64 * 1024);
    await expect(
      AnyFunc.unZipFile(bomb, target, {
        isFilePixel: true,
        limits: { maxEntries: 10, maxTotalBytes: 1024 * 1024 },
      }),
    ).rejects.toThrow(/more than/);
    expect(fs.existsSync(`${target}/big.bin`)).toBe(false);
  });

  it('refuses an archive with too many entries', async () => {
    // Eleven one-byte files stay far below the byte limit, so only the entry count, 11 against 10,
    // can cause the refusal.
    const many = zip(Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`f${i}.txt`, 'x'])));
    await expect(
      AnyFunc.unZipFile(many, target, { isFilePixel: true, limits: { maxEntries: 10, maxTotalBytes: 1e6 } }),
    ).rejects.toThrow(/entries/);
  });

  it('fails before writing when the bytes are no archive', async () => {
    await expect(AnyFunc.unZipFile(strToU8('not a zip'), target)).rejects.toThrow();
  });

  // This wrapper reports a refusal as false instead of throwing, and leaves the refused archive in
  // place.
  it('unZipFilePixel deletes the archive only after a successful extraction', async () => {
    const good = `${ROOT}/in/skin.temp.zip`;
    const bad = `${ROOT}/in/evil.temp.zip`;
    await fs.writeFile(good, zip({ 'skin.png': 'S' }));
    await fs.writeFile(bad, zip({ '../../x.png': 'E' }));
    expect(await CustomFuncAny.unZipFilePixel(good, `${ROOT}/pixel/skin`)).toBe(true);
    expect(fs.existsSync(good)).toBe(false);
    expect(await fs.readText(`${ROOT}/pixel/skin/skin.png`)).toBe('S');
    expect(await CustomFuncAny.unZipFilePixel(bad, `${ROOT}/pixel/evil`)).toBe(false);
    expect(fs.existsSync(bad)).toBe(true);
  });
});

describe('ZIP extraction of hostile archives', () => {
  const target = `${ROOT}/pixel/abc`;

  it('an archive with "old.png" and "old.png/x" is refused and the existing file kept', async () => {
    await fs.writeFile(`${target}/old.png`, 'keep');
    // "old.png" would have to be a file and a folder at once. The clash has to be noticed before
    // writing, or the existing file would already be overwritten.
    const archive = zipSync({ 'old.png': strToU8('new'), 'old.png/x': strToU8('x') });
    await expect(AnyFunc.unZipFile(archive, target, { isFilePixel: true })).rejects.toBeInstanceOf(
      ZipRefusedError,
    );
    expect(await fs.readText(`${target}/old.png`)).toBe('keep');
    expect(await fs.listRecursive(ROOT)).toEqual([`${target}/old.png`]);
  });

  it('random archives of hostile names write only inside the target, and nothing when refused', async () => {
    // Joining one to three of these parts gives names such as "../a", "/old.png" or "C:/b", mixing
    // climbing, absolute, empty and ordinary segments.
    const part = fc.constantFrom('a', 'b', '..', '.', '', 'C:', 'x\\y', '__proto__', 'old.png');
    const name = fc.array(part, { minLength: 1, maxLength: 3 }).map((p) => p.join('/'));
    await fc.assert(
      fc.asyncProperty(fc.uniqueArray(name, { maxLength: 5 }), async (names) => {
        // `beforeEach` runs once for the whole property, so each generated archive needs its own
        // file system; otherwise files from an earlier run would be counted here.
        fs = createMemoryFileSystem();
        installPlatform(createMemoryPlatform({ fs }));
        await fs.writeFile(`${target}/old.png`, 'keep');
        let archive: Uint8Array;
        try {
          archive = zipSync(Object.fromEntries(names.map((n) => [n, strToU8(n)])));
        } catch {
          return; // fflate itself refuses some of these names
        }
        // Both outcomes are acceptable and become a boolean, but a failure of another kind than
        // `ZipRefusedError` fails the property.
        const refused = await AnyFunc.unZipFile(archive, target, { isFilePixel: true }).then(
          () => false,
          (e: unknown) => {
            expect(e).toBeInstanceOf(ZipRefusedError);
            return true;
          },
        );
        const files = await fs.listRecursive(StorageRoots.external);
        // The added "/" keeps a sibling such as "abcd" from passing as the target "abc".
        for (const f of files) expect(f.startsWith(target + '/')).toBe(true);
        if (refused) expect(files).toEqual([`${target}/old.png`]);
        // Only an entry named exactly "old.png" may replace the existing file; another spelling
        // such as "./old.png" must leave it alone.
        if (!names.includes('old.png')) expect(await fs.readText(`${target}/old.png`)).toBe('keep');
      }),
      { numRuns: 150 },
    );
  });
});
