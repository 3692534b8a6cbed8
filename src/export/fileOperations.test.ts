/*
 * Runs the storage class and the export's file helpers against a fixture platform that holds a few
 * packaged assets. Most cases write under one output folder and read the file back through the
 * platform, so they check the stored bytes as well as the returned value. The error cases matter
 * most to callers, because the helpers differ: some answer with an empty string, null, false or
 * even true, and one rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, StorageRoots } from '../platform';
import { encodePng } from '../picture';
import { CounterStorage } from './CounterStorage';
import { ExportProject } from './ExportProject';
import { installFixturePlatform } from './testing/fixtures';

/**
 * Lies inside the app's data folder, one of the roots the storage accepts; "/etc" stands for a
 * path outside them all.
 */
const ROOT = StorageRoots.appData + '/out';
/**
 * Four bytes for each pixel, all zero; only the size of the picture matters to these tests.
 */
const png = (w: number, h: number) => encodePng({ width: w, height: h, data: new Uint8Array(w * h * 4) });
const text = async (path: string) => platform().fs.readText(path);

// The "kit" assets have one file for each pack, while "odd" has a file under neither "client/" nor
// "server/".
beforeEach(() => {
  installFixturePlatform({
    'shared/icon.png': png(512, 512),
    'shared/doc.json': '{"a": 1}',
    'kit/client/texts/en_US.lang': 'pack.name=Kit',
    'kit/server/loot_tables/kit.json': '{"pools": []}',
    'odd/elsewhere.json': '{}',
  });
});

describe('CounterStorage', () => {
  const storage = CounterStorage.instance;

  // Only the last part of the path is rewritten: in "a:b/ov:fox.json" the folder keeps its colon.
  // Callers must go on with the returned path, since the file is not at the one they passed.
  it('writes ov:fox.json as ov_fox.json in the same folder; a colon of a folder stays', async () => {
    const written = await storage.writeStringFile(`${ROOT}/a:b/ov:fox.json`, '{}');
    expect(written).toBe(`${ROOT}/a:b/ov_fox.json`);
    expect(await text(written)).toBe('{}');
    expect(await storage.writeStringFile(`${ROOT}/plain.json`, 'x')).toBe(`${ROOT}/plain.json`);
  });

  // A read has a side effect here: after it the path exists, so a later existence check cannot
  // tell that the file was missing before.
  it('readFileString of a missing file leaves an empty file behind and gives ""', async () => {
    const path = `${ROOT}/deep/missing.txt`;
    expect(await storage.readFileString(path)).toBe('');
    expect(await platform().fs.exists(path)).toBe(true);
    await storage.writeStringFile(path, 'hello');
    expect(await storage.readFileString(path)).toBe('hello');
  });

  it('readFileString outside every root gives "" and readFile null, never an error', async () => {
    expect(await storage.readFileString('/etc/passwd')).toBe('');
    expect(await storage.readFile('/etc/passwd')).toBeNull();
    expect(await storage.readFile(`${ROOT}/none.bin`)).toBeNull();
  });

  // The view covers the indexes 1 to 3 of a five-byte buffer. Writing the underlying buffer
  // instead would add the 9 at either end.
  it('writeByteDat writes the bytes a view shows, from its offset', async () => {
    const buffer = new Uint8Array([9, 1, 2, 3, 9]);
    await storage.writeByteDat(`${ROOT}/view.bin`, buffer.subarray(1, 4));
    expect(await storage.readFile(`${ROOT}/view.bin`)).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('ExportProject file operations', () => {
  // The callback receives the asset's text. The size object is returned for a file that is no
  // picture too, so callers can tell success from null by truthiness. The asset path works with or
  // without its "assets/" prefix.
  it('copyAssetFile: a JSON asset gives the zero size, a 512 by 512 PNG its size', async () => {
    let loaded = '';
    expect(
      await ExportProject.copyAssetFile('shared/doc.json', `${ROOT}/doc.json`, (t) => (loaded = t)),
    ).toEqual({ width: 0, height: 0 });
    expect(loaded).toBe('{"a": 1}');
    expect(await ExportProject.copyAssetFile('assets/shared/icon.png', `${ROOT}/icon.png`)).toEqual({
      width: 512,
      height: 512,
    });
  });

  it('copyAssetFile of a missing asset leaves the target as it was and gives null', async () => {
    await platform().fs.writeFile(`${ROOT}/kept.json`, 'kept');
    expect(await ExportProject.copyAssetFile('shared/none.json', `${ROOT}/kept.json`)).toBeNull();
    expect(await text(`${ROOT}/kept.json`)).toBe('kept');
  });

  // The name is passed without its extension and the folder with its closing slash; "pack/" and
  // "manifest" give "pack/manifest.json".
  it('getCreateJsonFile writes "manifest.json" in the folder, replacing it; an error gives null', async () => {
    await ExportProject.getCreateJsonFile(`${ROOT}/pack/`, 'manifest', 'one');
    expect(await ExportProject.getCreateJsonFile(`${ROOT}/pack/`, 'manifest', 'two')).toBe(
      `${ROOT}/pack/manifest.json`,
    );
    expect(await text(`${ROOT}/pack/manifest.json`)).toBe('two');
    expect(await ExportProject.getCreateJsonFile('/etc/', 'manifest', 'x')).toBeNull();
  });

  // The answer is true even for a path outside the roots, so callers must not take it as proof
  // that the bytes were stored.
  it('createDataFile replaces a file; createFile and createBytesFile never fail', async () => {
    await ExportProject.createDataFile(`${ROOT}/.data`, 'first');
    await ExportProject.createDataFile(`${ROOT}/.data`, 'second');
    expect(await text(`${ROOT}/.data`)).toBe('second');
    expect(await ExportProject.createBytesFile(`${ROOT}/b.bin`, new Uint8Array([1]))).toBe(true);
    expect(await ExportProject.createFile('/etc/x.bin', new Uint8Array([1]))).toBe(true);
    expect(await platform().fs.readFile(`${ROOT}/b.bin`)).toEqual(new Uint8Array([1]));
  });

  // The "client/" or "server/" part is replaced by the pack's folder, so
  // "kit/client/texts/en_US.lang" ends up as "My Kit_resource_pack/texts/en_US.lang".
  it('copyAssetFolder copies "client/" into the resource pack and "server/" into the behaviour pack', async () => {
    expect(await ExportProject.copyAssetFolder('kit', ROOT, 'My Kit')).toBe(true);
    expect(await text(`${ROOT}/My Kit_resource_pack/texts/en_US.lang`)).toBe('pack.name=Kit');
    expect(await text(`${ROOT}/My Kit_behavior_pack/loot_tables/kit.json`)).toBe('{"pools": []}');
  });

  // This helper rejects instead of giving false, so its caller has to catch.
  it('copyAssetFolder fails at an entry in neither pack', async () => {
    await expect(ExportProject.copyAssetFolder('odd', ROOT, 'Odd')).rejects.toThrow(/neither pack/);
  });

  it('copyCustomFile copies a picture of the app, refuses what is no picture or lies outside', async () => {
    await platform().fs.writeFile(`${StorageRoots.appData}/pic.png`, png(2, 2));
    expect(await ExportProject.copyCustomFile(`${StorageRoots.appData}/pic.png`, `${ROOT}/copy.png`)).toBe(
      true,
    );
    expect(await platform().fs.readFile(`${ROOT}/copy.png`)).toEqual(png(2, 2));
    // This source can be read but holds JSON, so it is refused for its content; the next one is
    // refused for its place and leaves no target behind.
    expect(await ExportProject.copyCustomFile('assets/shared/doc.json', `${ROOT}/doc.png`)).toBe(false);
    expect(await ExportProject.copyCustomFile('/etc/passwd', `${ROOT}/p.png`)).toBe(false);
    expect(await platform().fs.exists(`${ROOT}/p.png`)).toBe(false);
  });
});
