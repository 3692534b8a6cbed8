/*
 * Checks the service's add-on routes through Fastify's inject, which hands requests to the app
 * without opening a port. One app over one database, seeded from the packaged assets, serves all
 * the tests, and they send only GET requests. The items helper insists on status 200 and parses
 * the list, while get leaves the status to tests that expect a refusal.
 */
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { openDb, type Db } from './db';
import { ADDON_SEARCH_PATH } from './routes/addons';

const ASSETS = resolve(import.meta.dirname, '..', 'public', 'assets');
type Item = Record<string, string>;

let db: Db;
let app: FastifyInstance;

// Building the app with the seed assets gets 60 seconds in place of Vitest's shorter default for
// hooks.
beforeAll(async () => {
  db = await openDb();
  app = await buildApp({ db, seedAssetsDir: ASSETS });
}, 60_000);
afterAll(async () => {
  await app.close();
  await db.close();
});

const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url });
  return { status: res.statusCode, res };
};
const items = async (url: string) => {
  const { status, res } = await get(url);
  expect(status).toBe(200);
  return res.json<Item[]>();
};
/**
 * URLSearchParams escapes the keyword, so callers pass it raw: "world|skin" is sent as
 * "world%7Cskin", and a NUL as "%00".
 */
const page = (keyword: string, p: number) =>
  `${ADDON_SEARCH_PATH}?${new URLSearchParams({ search_keyword: keyword, limit_count: '20', type_id: '1', page: String(p) })}`;

describe('add-on search service', () => {
  it('pages the items of some keys without repeats, and answers texts only, no app-only keys', async () => {
    const first = await items(page('addon', 1));
    const second = await items(page('addon', 2));
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    const ids = [...first, ...second].map((i) => i.item_id);
    // A set drops duplicates, so the sizes match only if no id occurs twice across both pages.
    expect(new Set(ids).size).toBe(ids.length);
    for (const it of first) {
      expect(Object.values(it).every((v) => typeof v === 'string')).toBe(true);
      for (const key of ['urlDownloaded', 'isDownloaded', 'isFavorite']) expect(it).not.toHaveProperty(key);
    }
    // Counts arrive as text and are compared as numbers, because as text "9" would sort above
    // "10".
    const counts = first.map((i) => Number(i.download_count));
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('joins keys with "|" and holds every kind of item', async () => {
    const kinds = new Set((await items(page('world|skin', 1))).map((i) => i.type_id));
    // All three kinds have to turn up within one page of at most 20 items for this to hold.
    expect([...kinds].sort()).toEqual(['3', '4', '6']);
    expect(await items(page('no such thing', 1))).toEqual([]);
  });

  it.each([
    ['too many keys', page(Array.from({ length: 11 }, (_, i) => `k${i}`).join('|'), 1)],
    ['a page of 0', page('addon', 0)],
    ['a NUL in a key', page('a\0b', 1)],
  ])('refuses %s', async (_title, url) => {
    expect((await get(url)).status).toBe(400);
  });
});

describe('add-on search and hints of the backend', () => {
  it('finds items by name and hints names that start with the text first', async () => {
    const found = await items('/api//UploadItems/searchOriginalAddon/opensearch/wolf/30/0');
    expect(found.map((i) => i.item_name)).toContain('Wolf Addon');
    const hints = (await get('/api//UploadItems/suggestSearchAddon/opensearch/sk/30')).res.json<string[]>();
    // A name with the text further in, such as "Moss Zombie Skin", is still hinted, but the first
    // hint must begin with it.
    expect(hints[0]).toMatch(/^sk/i);
    expect(hints).toContain('Moss Zombie Skin');
  });
});

describe('add-on files', () => {
  it('serves each item its own file: an add-on and a world as ZIPs, a skin as a PNG', async () => {
    const all = [...(await items(page('addon', 1))), ...(await items(page('world|skin', 1)))];
    // Later items overwrite earlier ones of the same type, leaving one sample per type; which one
    // does not matter.
    const byType = new Map(all.map((i) => [i.type_id, i]));
    for (const [type, magic] of [
      ['1', 'PK'],
      ['3', 'PK'],
      ['4', '\x89PNG'],
    ] as const) {
      const { status, res } = await get(byType.get(type)!.file_url);
      expect(status).toBe(200);
      // latin1 maps each byte to one character, so the PNG signature's first byte, 0x89, compares
      // unchanged; decoding as UTF-8 would replace it.
      expect(res.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic);
    }
    const addon = unzipSync(new Uint8Array((await get(byType.get('1')!.file_url)).res.rawPayload));
    expect(Object.keys(addon).some((n) => n.endsWith('manifest.json'))).toBe(true);
  });

  // The first two cases keep a real item's id and swap only the last path segment. "%2F" keeps the
  // climbing name within that one segment of the address.
  it.each([
    ["another item's name", (i: Item) => i.file_url.replace(/[^/]+$/, 'Other.mcaddon')],
    ['a climbing name', (i: Item) => i.file_url.replace(/[^/]+$/, '..%2F..%2Fsecret.zip')],
    ['an unknown id', () => '/api/AddonFiles/ffffffffffffffffffffffffffffffff/x.mcaddon'],
  ])('gives 404 for %s', async (_t, url) => {
    const [first] = await items(page('addon', 1));
    expect((await get(url(first))).status).toBe(404);
  });
});
