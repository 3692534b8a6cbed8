/**
 * The example catalogue of a fresh database is real content: every category has its picture, every
 * creature its model, skin and name, and every add-on, world and skin pack passes Mojang's validator.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryFileSystem, StorageRoots } from '../src/platform';
import { installItem } from '../src/catalogue/addon/installers';
import { AddonsItem } from '../src/catalogue/addon/records';
import { CATALOGUE_CATEGORIES } from '../src/shared/remoteConfig/catalogueCategories';
import {
  MARKETPLACE_RULES,
  runValidator,
  validatorAvailable,
  validatorFailures,
} from '../src/export/testing/mctValidate';
import { buildApp } from './app';
import { openDb, type Db } from './db';
import { readLevelDat } from './levelDat';
import { buildSeedAddons } from './seedAddons';

const ASSETS = resolve(import.meta.dirname, '..', 'public', 'assets');
type Json = Record<string, unknown>;
type Category = { name: string; image: string; sub: Category[] | null };

let db: Db;
let app: FastifyInstance;
const work = mkdtempSync(join(tmpdir(), 'seed-content-'));

beforeAll(async () => {
  db = await openDb();
  app = await buildApp({ db, seedAssetsDir: ASSETS });
}, 120_000);
afterAll(async () => {
  await app.close();
  await db.close();
  rmSync(work, { recursive: true, force: true });
});

const get = (url: string) => app.inject({ method: 'GET', url });
const isPng = (bytes: Buffer) => bytes.subarray(0, 4).toString('latin1') === '\x89PNG';
const flat = (tree: readonly { name: string; sub?: readonly unknown[] | null }[]): string[] =>
  tree.flatMap((c) => [c.name, ...flat((c.sub ?? []) as typeof tree).map((s) => `${c.name}/${s}`)]);

describe('seeded categories', () => {
  it('are the tree the app offers built in, and every one has a picture that loads', async () => {
    const tree = (await get('/api/Categories')).json<Category[]>();
    expect(flat(tree)).toEqual(flat(CATALOGUE_CATEGORIES));
    const all = tree.flatMap((c) => [c, ...(c.sub ?? [])]);
    for (const c of all) {
      expect(c.image, c.name).not.toBe('');
      const res = await get(c.image);
      expect(res.statusCode, c.name).toBe(200);
      expect(isPng(res.rawPayload), c.name).toBe(true);
    }
  });
});

describe('seeded creatures', () => {
  it('carry their base model, their name for the editor, and pictures that load', async () => {
    const url =
      '/api/UploadItems/searchUploadItem?current_page=1&lim=20&sort_type=0&choice=false&searchText=';
    const featured = url.replace('choice=false', 'choice=true');
    const records = [...(await get(url)).json<Json[]>(), ...(await get(featured)).json<Json[]>()];
    expect(records.map((r) => r.addonName)).toContain('Rust Golem');
    expect(records).toHaveLength(12);
    for (const r of records) {
      const project = JSON.parse(String(r.data)) as Json;
      const model = (project.dataModel as Json | null)?.model as Json | null;
      expect(model?.['minecraft:geometry'] ?? model?.format_version, String(r.addonName)).toBeTruthy();
      expect(project.baseID, String(r.addonName)).toMatch(/^[a-z]+:[a-z0-9_]+$/);
      expect((project.data as Json).name).toBe(r.addonName);
      for (const picture of [r.packIconUrl, project.item_skin, project.item_texture]) {
        const res = await get(String(picture));
        expect(res.statusCode, `${String(r.addonName)} ${String(picture)}`).toBe(200);
        expect(isPng(res.rawPayload)).toBe(true);
      }
    }
  });
});

/** Writes files under a folder; gives the folder. */
function unpack(folder: string, files: Record<string, Uint8Array>): string {
  for (const [name, data] of Object.entries(files)) {
    if (name.endsWith('/')) continue;
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), data);
  }
  return folder;
}

describe.runIf(validatorAvailable)(
  "the seeded add-ons, worlds and skin packs pass Mojang's validator",
  () => {
    let items: Awaited<ReturnType<typeof buildSeedAddons>>;
    beforeAll(async () => {
      items = await buildSeedAddons(ASSETS);
    }, 120_000);

    const validate = async (name: string, folder: string) => {
      const main = validatorFailures(await runValidator(join(work, name), folder, 'main'));
      const addon = validatorFailures(await runValidator(join(work, name), folder, 'addon'));
      return [...main, ...addon.filter((i) => !MARKETPLACE_RULES.has(i.generatorId))];
    };

    it('every add-on', { timeout: 300_000 }, async () => {
      const addons = items.filter((i) => i.type === '1');
      expect(addons.length).toBeGreaterThan(20);
      // All of them at once: each add-on's packs are folders of their own names.
      const folder = join(work, 'addons', 'packs');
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
        const world = Object.fromEntries(
          Object.entries(files)
            .filter(([n]) => n.startsWith(top) && n.length > top.length)
            .map(([n, d]) => [n.slice(top.length), d]),
        );
        const { storageVersion, root } = readLevelDat(world['level.dat']);
        expect(storageVersion).toBe(10);
        expect(root.Generator).toEqual({ type: 'int', value: 2 });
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
        const served: Record<string, Uint8Array> = {
          [`https://x/${s.fileName}`]: s.bytes,
          'https://x/thumb.png': s.bytes,
        };
        let n = 0;
        const result = await installItem(
          {
            fs,
            root: StorageRoots.appExternal,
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
        expect(result.ok).toBe(true);
        const pack = unzipSync((await fs.readFile((result as { path: string }).path))!);
        expect(await validate(`skin${i}`, unpack(join(work, `skin${i}`, 'pack'), pack))).toEqual([]);
      }
    });
  },
);
