/*
 * Fills the list cache of a running app through injected requests and checks its byte bound, its
 * keys and what it leaves out. The tests share one app and its cache, so entries of earlier tests
 * may still be there, and the checks are on bounds or on changes in size.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { newId } from './items';
import { insertRecord } from './records';
import { testDatabase, type TestDatabase } from './testDb';

/**
 * A list is kept only up to half of this, 128 KB, which is about six of the records below.
 */
const BOUND = 256 * 1024;
/** Records of 20 KB of project each, so that a few lists fill the bound. */
const RECORDS = 30;
const PROJECT = JSON.stringify({ item_name: 'beast', pad: 'x'.repeat(20 * 1024) });

const list = (searchText: string, lim = 20) =>
  `/api/UploadItems/searchUploadItem?${new URLSearchParams({ current_page: '1', lim: String(lim), sort_type: '0', choice: 'false', searchText })}`;

let t: TestDatabase;
let app: FastifyInstance;

beforeAll(async () => {
  t = await testDatabase();
  app = await buildApp({ db: t.db, listCacheBytes: BOUND });
  for (let i = 0; i < RECORDS; i++)
    await insertRecord(
      t.db,
      {
        id: newId(),
        created_at: 1_700_000_000_000 + i,
        pack_icon_url: '',
        addon_name: `Bulk Beast ${i}`,
        author_name: '',
        description: '',
        data: PROJECT,
        category: 'Other',
        sub_category: '',
      },
      [],
    );
});
afterAll(async () => {
  await app.close();
  await t.end();
});

describe('the list cache', () => {
  it('stays within its bytes under many keys, compressed forms counted', async () => {
    const cache = app.listCache;
    let kept = 0;
    for (let lim = 1; lim <= 40; lim++)
      for (const encoding of ['', 'br', 'gzip']) {
        // The three requests for a `lim` differ only in encoding. A compressed form adds its bytes
        // to an answer already kept, so the bound is checked after each request, not once per
        // list.
        const res = await app.inject({ url: list('bulk', lim), headers: { 'accept-encoding': encoding } });
        expect(res.statusCode).toBe(200);
        expect(cache.bytes, `lim ${lim} ${encoding}`).toBeLessThanOrEqual(BOUND);
        // The highest value seen, since the total falls whenever an answer is dropped.
        kept = Math.max(kept, cache.bytes);
      }
    // Full, not empty: the bound is used, and the oldest answers made room.
    expect(kept).toBeGreaterThan(BOUND / 2);
    expect(cache.size).toBeLessThan(40);
  });

  it('keeps one answer for a search however it is cased or padded', async () => {
    const cache = app.listCache;
    const first = await app.inject({ url: list('Beast 29', 5) });
    const size = cache.size;
    for (const variant of ['beast 29', 'BEAST 29', '  Beast 29 ', 'bEaSt 29']) {
      const res = await app.inject({ url: list(variant, 5) });
      expect(res.headers.etag).toBe(first.headers.etag);
      expect(res.body).toBe(first.body);
    }
    // Equal tags show only equal text, as the tag is a hash of it; the unchanged size shows that
    // no variant added an entry of its own.
    expect(cache.size).toBe(size);
    expect(first.json<{ addonName: string }[]>().map((m) => m.addonName)).toEqual(['Bulk Beast 29']);
  });

  it('sends an answer larger than the whole bound but does not keep it', async () => {
    const cache = app.listCache;
    // All 30 records at 20 KB make about 600 KB, well past the 256 KB bound.
    const res = await app.inject({ url: list('', 100) });
    expect(res.statusCode).toBe(200);
    const items = res.json<{ data: string }[]>();
    expect(items).toHaveLength(RECORDS);
    // The shape the app reads: the project as JSON text, whole.
    expect(items.every((m) => m.data === PROJECT)).toBe(true);
    expect(res.rawPayload.length).toBeGreaterThan(BOUND);
    expect(cache.bytes).toBeLessThanOrEqual(BOUND);
  });
});
