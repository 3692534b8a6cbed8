/**
 * The example catalogue of a fresh database is real content: every category has its picture, every
 * creature its model, skin and name.
 */
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE_CATEGORIES } from '../src/shared/remoteConfig/catalogueCategories';
import { buildApp } from './app';
import { openDb, type Db } from './db';

const ASSETS = resolve(import.meta.dirname, '..', 'public', 'assets');
type Json = Record<string, unknown>;
type Category = { name: string; image: string; sub: Category[] | null };

let db: Db;
let app: FastifyInstance;

// Both tests only read, so they share one app and one seeded database. The hook may take two
// minutes.
beforeAll(async () => {
  db = await openDb();
  app = await buildApp({ db, seedAssetsDir: ASSETS });
}, 120_000);
// The app goes first, while the database it uses is still open.
afterAll(async () => {
  await app.close();
  await db.close();
});

const get = (url: string) => app.inject({ method: 'GET', url });
/**
 * Latin-1 turns each byte into one character, so the leading 0x89 can be compared; UTF-8 would
 * replace it.
 */
const isPng = (bytes: Buffer) => bytes.subarray(0, 4).toString('latin1') === '\x89PNG';
/**
 * Lists each category before its children, with paths: "Animal" holding "Farm" and "Pet" gives
 * "Animal", "Animal/Farm", "Animal/Pet". A null `sub` and an absent one count the same.
 */
const flat = (tree: readonly { name: string; sub?: readonly unknown[] | null }[]): string[] =>
  tree.flatMap((c) => [c.name, ...flat((c.sub ?? []) as typeof tree).map((s) => `${c.name}/${s}`)]);

describe('seeded categories', () => {
  it('are the tree the app offers built in, and every one has a picture that loads', async () => {
    const tree = (await get('/api/Categories')).json<Category[]>();
    // Compares names, nesting and order; ids and pictures play no part.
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
    // Featured creatures are asked for separately: the seed marks three of its twelve, so nine and
    // three are expected, both within the limit of 20.
    const records = [...(await get(url)).json<Json[]>(), ...(await get(featured)).json<Json[]>()];
    expect(records.map((r) => r.addonName)).toContain('Rust Golem');
    // A creature whose base is not in the manifest is skipped silently by the seed; this count is
    // where that shows.
    expect(records).toHaveLength(12);
    for (const r of records) {
      const project = JSON.parse(String(r.data)) as Json;
      const model = (project.dataModel as Json | null)?.model as Json | null;
      // Accepts a geometry file by either key. A null model gives undefined and fails under the
      // creature's name.
      expect(model?.['minecraft:geometry'] ?? model?.format_version, String(r.addonName)).toBeTruthy();
      // Also fails on the null the seed stores when neither the behaviour document nor the
      // manifest gives an id.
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
