/**
 * The example add-ons, worlds and skin packs the asset build makes for the catalogue service are real
 * content: the worlds and skin packs show what they are (a drawn view of the world, the skin worn by
 * the player model), a skin pack's skin is laid out for the player model it names, and every item
 * passes Mojang's validator.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { decode } from 'fast-png';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryFileSystem, StorageRoots } from '../../src/platform';
import { installItem } from '../../src/catalogue/addon/installers';
import { AddonsItem } from '../../src/catalogue/addon/records';
import {
  MARKETPLACE_RULES,
  runValidator,
  validatorAvailable,
  validatorFailures,
} from '../../src/export/testing/mctValidate';
import { readLevelDat } from '../../server/levelDat';
import { geometryBones, readTexture } from './figures';
import { buildSeedAddons } from './seedAddons';

const ASSETS = resolve(import.meta.dirname, '..', '..', 'public', 'assets');

/**
 * Stays undefined until beforeAll has run. Vitest calls describe bodies earlier, while it collects
 * the tests, so read this only inside a test or a function a test calls.
 */
let items: Awaited<ReturnType<typeof buildSeedAddons>>;
const work = mkdtempSync(join(tmpdir(), 'seed-content-'));

beforeAll(async () => {
  // Building exports every packaged creature and draws the pictures, which can outlast Vitest's
  // default hook timeout, so the hook sets three minutes of its own.
  items = await buildSeedAddons(ASSETS);
}, 180_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Types 3 and 6 are the worlds (a ZIP and a ".mcworld"), 4 the skin packs. A function and not a
 * constant, because the items do not exist yet when the module loads.
 */
const worldsAndSkins = () => items.filter((i) => ['3', '4', '6'].includes(i.type));
/**
 * One pixel as its four RGBA bytes. In a 64-wide skin, x 9 and y 10 start at byte (10 * 64 + 9) *
 * 4 = 2596.
 */
const px = (t: { width: number; data: Uint8Array }, x: number, y: number) =>
  Array.from(t.data.subarray((y * t.width + x) * 4, (y * t.width + x) * 4 + 4));

describe('seeded worlds and skin packs', () => {
  it('carry a drawn 16:9 picture each, not a texture sheet', () => {
    // Two worlds and three skin packs. The count also keeps the loop below from passing on an
    // empty list, and mapping to names keeps the items' bytes out of a failure message.
    expect(worldsAndSkins().map((i) => i.name)).toHaveLength(5);
    for (const item of worldsAndSkins()) {
      const picture = decode(item.picture!);
      expect([picture.width, picture.height], item.name).toEqual([192, 108]);
      expect([item.image, item.thumb], item.name).toEqual(['', '']);
    }
  });

  it("a skin pack's picture shows its skin: the face's colours are in it", () => {
    for (const item of items.filter((i) => i.type === '4')) {
      const skin = readTexture(item.bytes);
      const picture = readTexture(item.picture!);
      // Pixels are kept as joined strings because a Set compares arrays by identity and would
      // never find an equal colour.
      const colours = new Set<string>();
      for (let y = 0; y < picture.height; y++)
        for (let x = 0; x < picture.width; x++) colours.add(px(picture, x, y).join());
      // The head's front, as the player model reads it, lit as a front face is (unchanged).
      for (const [x, y] of [
        [9, 10],
        [12, 12],
      ])
        expect(colours.has(px(skin, x, y).join()), `${item.name} ${x},${y}`).toBe(true);
    }
  });

  it("a skin pack's skin is a 64 x 64 player skin: the head's front stands where the player model reads it", () => {
    const zombie = readTexture(readFileSync(join(ASSETS, 'custom/skins/zombie/zombie.png')));
    // The first cube of the head bone; its uv is the corner of that cube's area in the zombie's
    // own texture.
    const [head] = geometryBones(
      JSON.parse(readFileSync(join(ASSETS, 'models/entity/zombie.json'), 'utf8')) as never,
    ).get('head')!;
    const skin = readTexture(items.find((i) => i.name === 'Moss Zombie Skin')!.bytes);
    expect([skin.width, skin.height]).toEqual([64, 64]);
    // In a box layout the front of an 8-pixel head starts 8 right and 8 down from the cube's uv.
    // The player's head has its corner at 0,0, so skin pixel 8,8 must equal the zombie's pixel at
    // uv + 8.
    for (let y = 0; y < 8; y++)
      for (let x = 0; x < 8; x++)
        expect(px(skin, 8 + x, 8 + y)).toEqual(px(zombie, head.uv[0] + 8 + x, head.uv[1] + 8 + y));
  });
});

/** Writes files under a folder; gives the folder. */
function unpack(folder: string, files: Record<string, Uint8Array>): string {
  for (const [name, data] of Object.entries(files)) {
    // A ZIP can list folders as entries ending in a slash, and these cannot be written as files.
    // The parents of real files are made below, so only empty folders are lost.
    if (name.endsWith('/')) continue;
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), data);
  }
  return folder;
}

describe.runIf(validatorAvailable)(
  "the seeded add-ons, worlds and skin packs pass Mojang's validator",
  () => {
    // Runs the same folder through both suites and returns the failures left, so an empty list is
    // a pass. Marketplace rules are dropped from the "addon" suite only. Callers give each item
    // its own name, which keeps their working folders apart.
    const validate = async (name: string, folder: string) => {
      const main = validatorFailures(await runValidator(join(work, name), folder, 'main'));
      const addon = validatorFailures(await runValidator(join(work, name), folder, 'addon'));
      return [...main, ...addon.filter((i) => !MARKETPLACE_RULES.has(i.generatorId))];
    };

    it('every add-on', { timeout: 300_000 }, async () => {
      const addons = items.filter((i) => i.type === '1');
      // The build logs and skips a creature whose export fails instead of throwing, so without a
      // minimum count a nearly empty list would still pass.
      expect(addons.length).toBeGreaterThan(20);
      // All of them at once: each add-on's packs are folders of their own names.
      const folder = join(work, 'addons', 'packs');
      // Files at the same path overwrite each other, so this relies on those folder names being
      // different.
      for (const a of addons) unpack(folder, unzipSync(a.bytes));
      expect(await validate('addons', folder)).toEqual([]);
    });

    it('every world, each a flat world whose level.dat reads back', { timeout: 300_000 }, async () => {
      const worlds = items.filter((i) => i.type === '3' || i.type === '6');
      expect(worlds).toHaveLength(2);
      for (const [i, w] of worlds.entries()) {
        const files = unzipSync(w.bytes);
        // A shared world ZIP holds the world in a folder; a ".mcworld" holds it at its top.
        const top = Object.keys(files)
          .find((n) => n.endsWith('level.dat'))!
          .replace(/level\.dat$/, '');
        // Cuts the world's folder off each name: "Sky Island/level.dat" becomes "level.dat". The
        // length test drops the entry for the folder itself, which would be left with no name.
        const world = Object.fromEntries(
          Object.entries(files)
            .filter(([n]) => n.startsWith(top) && n.length > top.length)
            .map(([n, d]) => [n.slice(top.length), d]),
        );
        const { storageVersion, root } = readLevelDat(world['level.dat']);
        expect(storageVersion).toBe(10);
        expect(root.Generator).toEqual({ type: 'int', value: 2 });
        // The name is stored twice, in level.dat and in levelname.txt, and the two must agree.
        expect(root.LevelName).toEqual({
          type: 'string',
          value: new TextDecoder().decode(world['levelname.txt']),
        });
        expect(Object.keys(world)).toEqual(
          expect.arrayContaining(['world_behavior_packs.json', 'world_resource_packs.json']),
        );
        expect(await validate(`world${i}`, unpack(join(work, `world${i}`, 'world'), world))).toEqual([]);
      }
    });

    it('every skin, made into its pack by the app installer', { timeout: 300_000 }, async () => {
      const skins = items.filter((i) => i.type === '4' || i.type === '5');
      expect(skins).toHaveLength(3);
      for (const [i, s] of skins.entries()) {
        const fs = createMemoryFileSystem();
        // Stands in for the network: the installer's fetches are looked up here by address, so
        // these keys must match the file_url and thumb_url given below. The skin doubles as its
        // own thumbnail.
        const served: Record<string, Uint8Array> = {
          [`https://x/${s.fileName}`]: s.bytes,
          'https://x/thumb.png': s.bytes,
        };
        let n = 0;
        const result = await installItem(
          {
            fs,
            root: StorageRoots.appExternal,
            // Counts up to give distinct, repeatable ids; padding to 12 digits keeps the UUID's
            // shape, the first ending in 000000000001.
            uuid: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`,
            fetchBytes: async (url) => served[url],
          },
          new AddonsItem({
            item_id: `skin${i}`,
            type_id: s.type,
            item_name: s.name,
            file_url: `https://x/${s.fileName}`,
            thumb_url: 'https://x/thumb.png',
          }),
        );
        // Must come before the path is read: the cast below checks nothing at run time.
        expect(result.ok).toBe(true);
        // The installer wrote the pack to the in-memory file system, so it is read from there and
        // unpacked to disk for the validator.
        const pack = unzipSync((await fs.readFile((result as { path: string }).path))!);
        expect(await validate(`skin${i}`, unpack(join(work, `skin${i}`, 'pack'), pack))).toEqual([]);
      }
    });
  },
);
