/*
 * Runs installItem and zipFolder end to end over a memory file system and reads back what they
 * left there. The archives and the picture are built once in memory, and each test hands setup a
 * table from URL to bytes or status code. Add-ons and worlds go through one case table, where a
 * null path means the item must be refused. The skin tests compare the pack's texts as exact
 * strings, and the last test calls zipFolder directly.
 */
import { encode } from 'fast-png';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { StorageRoots, createMemoryFileSystem } from '../../platform';
import { installItem, zipFolder, type InstallDeps } from './installers';
import { AddonsItem } from './records';

const ROOT = StorageRoots.appExternal;
/**
 * A really encoded picture, because the skin installer checks the leading PNG signature of both
 * downloads before it uses them.
 */
const png = encode({ width: 64, height: 64, data: new Uint8Array(64 * 64 * 4).fill(200), channels: 4 });
const addonZip = zipSync({ 'bp/manifest.json': strToU8('{}'), 'rp/manifest.json': strToU8('{}') });
const world = {
  'level.dat': new Uint8Array([1, 2, 3]),
  'levelname.txt': strToU8('Sky'),
  'db/CURRENT': strToU8('x'),
};
/**
 * The bare "Sky World/" key adds an entry for the folder itself. worldEntries leaves directory
 * entries out and cuts the prefix, so only the three world files may remain.
 */
const worldInFolder = zipSync({ 'Sky World/': new Uint8Array(0), ...prefixed('Sky World/', world) });
const worldAtTop = zipSync(world);
const noWorld = zipSync({ 'readme.txt': strToU8('hi'), 'pics/a.png': png });
/**
 * "ok/level.dat" alone would pass as a world, and worldEntries would merely leave the other name
 * out. The refusal therefore has to come while the archive is read, before a world folder is
 * picked.
 */
const zipSlip = zipSync({ 'ok/level.dat': new Uint8Array([1]), '../../escaped.txt': strToU8('evil') });
/**
 * 41 entries against the cap of 20 in setup, yet only 41 bytes unpacked, so the entry cap alone
 * can refuse it. With "w/level.dat" inside, it would otherwise install.
 */
const manyEntries = zipSync(
  Object.fromEntries(
    Array.from({ length: 40 }, (_, i) => [`w/f${i}.bin`, new Uint8Array(1)]).concat([
      ['w/level.dat', new Uint8Array(1)],
    ]),
  ),
);
/**
 * Two entries with 200,001 bytes unpacked, against a cap of 100,000. The zeros compress to a small
 * fraction of that, so the cap has to count unpacked bytes.
 */
const bigEntry = zipSync({ 'w/level.dat': new Uint8Array(1), 'w/big.bin': new Uint8Array(200_000) });

function prefixed(prefix: string, files: Record<string, Uint8Array>) {
  return Object.fromEntries(Object.entries(files).map(([k, v]) => [prefix + k, v]));
}

/**
 * Keys of `served` are full URLs, query included. A number makes the fetch throw with that status,
 * and an absent URL counts as 404. The table is read at each fetch, so a test can change an answer
 * between two installs.
 */
function setup(served: Record<string, Uint8Array | number>) {
  const fs = createMemoryFileSystem();
  let n = 0;
  const deps: InstallDeps = {
    fs,
    root: ROOT,
    // Ids count up from ...000, which lets a test foresee them and the order they are drawn in.
    // One digit fills the last place, so the form holds for the first ten ids of a setup.
    uuid: () => `00000000-0000-4000-8000-00000000000${n++}`,
    fetchBytes: async (url) => {
      const body = served[url];
      if (body === undefined || typeof body === 'number') throw new Error(`status ${body ?? 404}`);
      return body;
    },
    zipLimits: { maxEntries: 20, maxTotalBytes: 100_000 },
  };
  return { fs, deps };
}

/**
 * The default id "id1" decides the install folder, addons/id1; `over` is spread last, so a test
 * can replace it.
 */
const item = (over: Partial<Record<string, string>>) => new AddonsItem({ item_id: 'id1', ...over });
const unzipAt = async (fs: ReturnType<typeof createMemoryFileSystem>, path: string) =>
  unzipSync((await fs.readFile(path))!);

describe('installers by kind', () => {
  // World names come from the URL, not from the folder in the archive: "Sky.Block.zip" is cut at
  // its first "." and gives "Sky.mcworld", while "Sky.Block.mcworld" keeps its whole name. Types 3
  // and 6 both take the world installer.
  const cases: {
    title: string;
    item: AddonsItem;
    served: Record<string, Uint8Array | number>;
    path: string | null;
    files?: string[];
  }[] = [
    {
      title: 'an add-on is written unchanged, blanks of its name as "_"',
      item: item({ type_id: '1', item_name: 'Big Castle Mod', file_url: 'https://h/a.mcaddon' }),
      served: { 'https://h/a.mcaddon': addonZip },
      path: `${ROOT}/addons/id1/Big_Castle_Mod.mcaddon`,
      files: ['bp/manifest.json', 'rp/manifest.json'],
    },
    {
      title: 'a ".mcworld" is handed over under its own name',
      item: item({ type_id: '3', file_url: 'https://h/w/Sky.Block.mcworld' }),
      served: { 'https://h/w/Sky.Block.mcworld': worldAtTop },
      path: `${ROOT}/addons/id1/Sky.Block.mcworld`,
      files: ['level.dat', 'levelname.txt', 'db/CURRENT'],
    },
    {
      title: 'a world ZIP with one folder becomes that folder\'s ".mcworld"',
      item: item({ type_id: '6', file_url: 'https://h/w/Sky.Block.zip' }),
      served: { 'https://h/w/Sky.Block.zip': worldInFolder },
      path: `${ROOT}/addons/id1/Sky.mcworld`,
      files: ['level.dat', 'levelname.txt', 'db/CURRENT'],
    },
    {
      title: 'a world ZIP with its files at the top is the world itself',
      item: item({ type_id: '3', file_url: 'https://h/top.zip' }),
      served: { 'https://h/top.zip': worldAtTop },
      path: `${ROOT}/addons/id1/top.mcworld`,
      files: ['level.dat', 'levelname.txt', 'db/CURRENT'],
    },
    {
      title: 'a ZIP that holds no world is no install',
      item: item({ type_id: '3', file_url: 'https://h/none.zip' }),
      served: { 'https://h/none.zip': noWorld },
      path: null,
    },
    {
      title: 'a zip-slip entry refuses the whole archive',
      item: item({ type_id: '3', file_url: 'https://h/slip.zip' }),
      served: { 'https://h/slip.zip': zipSlip },
      path: null,
    },
    {
      title: 'a bomb-like archive (too many entries) is refused',
      item: item({ type_id: '3', file_url: 'https://h/many.zip' }),
      served: { 'https://h/many.zip': manyEntries },
      path: null,
    },
    {
      title: 'a bomb-like archive (too many bytes) is refused',
      item: item({ type_id: '3', file_url: 'https://h/big.zip' }),
      served: { 'https://h/big.zip': bigEntry },
      path: null,
    },
    {
      title: 'an error page instead of an add-on is no install',
      item: item({ type_id: '1', item_name: 'X', file_url: 'https://h/a.mcaddon' }),
      served: { 'https://h/a.mcaddon': strToU8('<html>Not found</html>') },
      path: null,
    },
    {
      title: 'a failed download (non-2xx) is no install',
      item: item({ type_id: '1', item_name: 'X', file_url: 'https://h/a.mcaddon' }),
      served: { 'https://h/a.mcaddon': 404 },
      path: null,
    },
    {
      title: 'a type that cannot be installed writes nothing',
      item: item({ type_id: '2', file_url: 'https://h/a.mcaddon' }),
      served: { 'https://h/a.mcaddon': addonZip },
      path: null,
    },
    {
      title: 'an item name that climbs out stays inside its folder',
      item: item({ type_id: '1', item_name: '../../../etc/x', file_url: 'https://h/a.mcaddon' }),
      served: { 'https://h/a.mcaddon': addonZip },
      path: `${ROOT}/addons/id1/_.._.._etc_x.mcaddon`,
    },
  ];

  it.each(cases)('$title', async ({ item: it1, served, path, files }) => {
    const { fs, deps } = setup(served);
    const result = await installItem(deps, it1);
    if (path === null) {
      expect(result.ok).toBe(false);
      // Download, signature check and unpacking all come before an installer's first write, so a
      // refused item leaves no file behind.
      expect((await fs.listRecursive(ROOT)).filter((p) => !p.endsWith('.zip'))).toEqual([]);
      return;
    }
    expect(result).toEqual({ ok: true, path });
    // Entry order in the archive is not part of the contract, so both lists are sorted; the copy
    // keeps the case's own array unchanged.
    if (files) expect(Object.keys(await unzipAt(fs, path)).sort()).toEqual([...files].sort());
    expect((await fs.listRecursive(ROOT)).every((p) => p.startsWith(`${ROOT}/addons/id1/`))).toBe(true);
  });

  it('two items of the same name keep files of their own', async () => {
    const { fs, deps } = setup({
      'https://h/a': addonZip,
      'https://h/b': zipSync({ 'b.txt': strToU8('b') }),
    });
    const a = await installItem(
      deps,
      item({ item_id: 'A', type_id: '1', item_name: 'Same', file_url: 'https://h/a' }),
    );
    const b = await installItem(
      deps,
      item({ item_id: 'B', type_id: '1', item_name: 'Same', file_url: 'https://h/b' }),
    );
    expect(a.ok && b.ok && a.path !== b.path).toBe(true);
    // Read only after the second install: had both items shared a folder, this archive would now
    // hold "b.txt" instead.
    if (a.ok) expect(Object.keys(await unzipAt(fs, a.path))).toContain('bp/manifest.json');
  });
});

describe('skin pack', () => {
  // The skin's name comes from the URL's path alone: "Steve_Blue.png?v=2" loses its query, is cut
  // at the first "." and lowercased to "steve_blue". The download still uses the full URL.
  const skinItem = item({
    type_id: '4',
    item_name: 'Cool Skin',
    file_url: 'https://h/skins/Steve_Blue.png?v=2',
    thumb_url: 'https://h/thumbs/t.png',
  });

  it('writes the manifest, skin list and language file of the contract, with both pictures', async () => {
    const { fs, deps } = setup({ 'https://h/skins/Steve_Blue.png?v=2': png, 'https://h/thumbs/t.png': png });
    const result = await installItem(deps, skinItem);
    // The pack keeps the blank in its name, unlike an add-on, whose blanks become "_".
    expect(result).toEqual({ ok: true, path: `${ROOT}/addons/id1/Cool Skin.mcpack` });
    const files = await unzipAt(fs, `${ROOT}/addons/id1/Cool Skin.mcpack`);
    const text = (name: string) => new TextDecoder().decode(files[name]);
    // The thumbnail is stored under the skin's name, not under the "t.png" of its own URL.
    expect(Object.keys(files).sort()).toEqual(
      [
        'Texts/en_US.lang',
        'Thumbnails/steve_blue.png',
        'manifest.json',
        'skins.json',
        'steve_blue.png',
      ].sort(),
    );
    // Compared as text, so key order and the indent of 3 count too. The header draws its id before
    // the module does, hence ...000 and then ...001.
    expect(text('manifest.json')).toBe(
      JSON.stringify(
        {
          header: {
            name: 'Cool Skin',
            description: 'Cool Skin',
            uuid: '00000000-0000-4000-8000-000000000000',
            version: [1, 0, 0],
          },
          modules: [{ type: 'skin_pack', uuid: '00000000-0000-4000-8000-000000000001', version: [1, 0, 0] }],
          format_version: 1,
          metadata: {
            authors: ['Orvane'],
            license: '',
            url: '',
            generated_with: { example_tool: ['1.0.0', '1.1.0'] },
          },
        },
        null,
        3,
      ),
    );
    expect(text('skins.json')).toBe(
      JSON.stringify(
        {
          geometry: '',
          skins: [
            {
              localization_name: 'steve_blue',
              geometry: 'geometry.humanoid.custom',
              texture: 'steve_blue.png',
              type: 'free',
            },
          ],
          serialize_name: 'Cool Skin',
          localization_name: 'Cool Skin',
        },
        null,
        2,
      ),
    );
    // The keys are built from the same pack and skin names that skins.json carries, so a change to
    // either name has to reach both files. No line break follows the last line.
    expect(text('Texts/en_US.lang')).toBe(
      'skin.Cool Skin.steve_blue=steve_blue\nskinpack.Cool Skin=Cool Skin',
    );
    expect(files['steve_blue.png']).toEqual(png);
  });

  it('fails on a thumbnail or skin that is not a PNG, and a second install starts from an empty pack', async () => {
    const served: Record<string, Uint8Array | number> = {
      'https://h/skins/Steve_Blue.png?v=2': strToU8('<html>'),
      'https://h/thumbs/t.png': png,
    };
    const { fs, deps } = setup(served);
    // The thumbnail passes and the skin fails its signature check, which happens before the pack
    // folder is cleared or written.
    expect((await installItem(deps, skinItem)).ok).toBe(false);
    served['https://h/skins/Steve_Blue.png?v=2'] = png;
    // Stands for a leftover of an earlier install. zipFolder packs whatever lies below the folder,
    // so only the delete at the start of the writing keeps this file out.
    await fs.writeFile(`${ROOT}/addons/id1/Cool Skin/old.png`, png);
    expect((await installItem(deps, skinItem)).ok).toBe(true);
    expect(Object.keys(await unzipAt(fs, `${ROOT}/addons/id1/Cool Skin.mcpack`))).not.toContain('old.png');
  });

  // The empty name falls back to "OV" for both folder and archive. Type 5 goes through the same
  // skin installer as type 4.
  it('an item without a name makes the pack "OV"', async () => {
    const { deps } = setup({ 'https://h/s.png': png, 'https://h/t.png': png });
    const result = await installItem(
      deps,
      item({ type_id: '5', file_url: 'https://h/s.png', thumb_url: 'https://h/t.png' }),
    );
    expect(result).toEqual({ ok: true, path: `${ROOT}/addons/id1/OV.mcpack` });
  });
});

describe('zipFolder', () => {
  it('keeps paths relative to the folder at any depth, and refuses a missing folder', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile(`${ROOT}/p/a.txt`, 'a');
    // Two levels down, to show that only the folder's own path and the slash after it are cut,
    // leaving "x/y/b.txt".
    await fs.writeFile(`${ROOT}/p/x/y/b.txt`, 'b');
    await zipFolder(fs, `${ROOT}/p`, `${ROOT}/p.zip`);
    expect(Object.keys(unzipSync((await fs.readFile(`${ROOT}/p.zip`))!)).sort()).toEqual([
      'a.txt',
      'x/y/b.txt',
    ]);
    // zipFolder itself rejects; turning an error into a failed result is left to installItem.
    await expect(zipFolder(fs, `${ROOT}/none`, `${ROOT}/n.zip`)).rejects.toThrow(
      `Source folder does not exist: ${ROOT}/none`,
    );
  });
});
