/*
 * Runs the app with injected requests against a test database, to check how lists too large to
 * keep are built, shared and sent, and how the record and page bounds hold. The list tests share
 * one app and one database, whose handle is wrapped so that page reads can be counted. That count
 * runs on from test to test, so each test takes its value first and checks the difference. The
 * page tests call the page reader directly, and the budget tests need neither the app nor the
 * database.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import type { Db } from './db';
import { newId, type UploadItemJson } from './items';
import { BuildBudget } from './listCache';
import { MAX_LISTED_RECORD_BYTES, readPage } from './listPages';
import { storeTestRecord, testDatabase, type TestDatabase } from './testDb';

/** The cache bound of these tests: a page of the large records below is larger, so it is sent but not kept. */
const CACHE_BYTES = 512 * 1024;

const list = (searchText: string, lim = 100) =>
  `/api/UploadItems/searchUploadItem?${new URLSearchParams({ current_page: '1', lim: String(lim), sort_type: '0', choice: 'false', searchText })}`;

/** A project of about `bytes` as JSON text. */
const projectOf = (bytes: number, fill = 'x') =>
  JSON.stringify({ item_name: 'beast', pad: fill.repeat(Math.max(0, bytes - 30)) });

/** The database, with every statement that reads a page of records counted. */
function counting(db: Db): { db: Db; pageReads: () => number } {
  let reads = 0;
  const counted: Db = {
    ...db,
    // Passes each statement on unchanged; `[\s\S]*` is used because `.` would stop at a line break
    // inside the SQL.
    query: (sql, params) => {
      if (/FROM upload_items[\s\S]*ORDER BY/.test(sql)) reads++;
      return db.query(sql, params);
    },
  };
  // Handed out as a function, since a plain number would stay at the 0 it had here.
  return { db: counted, pageReads: () => reads };
}

let t: TestDatabase;
let app: FastifyInstance;
let pageReads: () => number;

/**
 * Writes through the database handle, past the app's routes and the counter. `created` fixes a
 * record's place, as lists come newest first.
 */
const store = (name: string, data: string, created?: number) => storeTestRecord(t.db, name, data, created);

beforeAll(async () => {
  t = await testDatabase();
  const c = counting(t.db);
  pageReads = c.pageReads;
  // The app alone gets the counted handle, so what the tests do through `t.db` never changes the
  // count.
  app = await buildApp({ db: c.db, listCacheBytes: CACHE_BYTES });
  // Twelve records of 150 KB each: their page is 1.8 MB, larger than the cache bound.
  for (let i = 0; i < 12; i++) await store(`Hog ${i}`, projectOf(150 * 1024), 1_700_000_000_000 + i);
  await store('Tiny Pup', '{}', 1_600_000_000_000);
});
afterAll(async () => {
  await app.close();
  await t.end();
});

describe('a large list', () => {
  it('asked by many clients at once is read once, and each gets it whole in its encoding', async () => {
    const before = pageReads();
    // Twenty requests cycle through these, so five clients ask for each. The last one takes both
    // compressed forms and leaves the choice to the server.
    const encodings = ['br', 'gzip', 'identity', 'br, gzip'];
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        app.inject({ url: list('hog'), headers: { 'accept-encoding': encodings[i % encodings.length] } }),
      ),
    );
    // The first request starts the build, and the others find it under the same key and count and
    // wait for it.
    expect(pageReads() - before).toBe(1);
    const texts = answers.map((res) => {
      expect(res.statusCode).toBe(200);
      const encoding = res.headers['content-encoding'];
      const body =
        encoding === 'br'
          ? brotliDecompressSync(res.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(res.rawPayload)
            : res.rawPayload;
      // Matters most for the plain form: at 1.8 MB it is past the 1 MB held as one piece, so in
      // several pieces it is streamed with a length that `send` sums itself.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      return body.toString();
    });
    expect(new Set(texts).size).toBe(1);
    const items = JSON.parse(texts[0]) as UploadItemJson[];
    // Newest first: `Hog 11` was stored with the latest time, so index 0 gives 11 and index 11
    // gives 0.
    expect(items.map((m) => m.addonName)).toEqual(Array.from({ length: 12 }, (_, i) => `Hog ${11 - i}`));
    // Sent, not kept, and its bytes given back once every client had it.
    expect(app.listCache.bytes).toBeLessThanOrEqual(CACHE_BYTES);
    // The bytes go back when the last holder's response closes; a holder missed or counted twice
    // would show up here.
    expect(app.listCache.inFlightBytes).toBe(0);
  });

  // The requests run one after the other, so the second finds neither a kept answer nor a build to
  // join.
  it('is read again for requests that come after it was sent', async () => {
    const before = pageReads();
    await app.inject({ url: list('hog') });
    await app.inject({ url: list('hog') });
    expect(pageReads() - before).toBe(2);
  });

  it('pushes no kept small list out, even where it would fit the bound', async () => {
    // Asked for first, so it is kept and is the oldest entry. If both large lists were kept too,
    // 300 + 450 KB would pass 512 KB and this one would be dropped first, making a third read
    // below.
    await app.inject({ url: list('tiny pup') });
    const before = pageReads();
    // 300 and 450 KB: within the bound, past half of it.
    for (const lim of [2, 3]) await app.inject({ url: list('hog', lim) });
    await app.inject({ url: list('tiny pup') });
    expect(pageReads() - before).toBe(2);
  });

  // The one matching record makes a page of about 150 KB, under half the bound (256 KB), so the
  // request after the ten is answered from the cache.
  it('a small list asked at once by many is read once, then kept', async () => {
    const before = pageReads();
    await Promise.all(Array.from({ length: 10 }, () => app.inject({ url: list('hog 3', 5) })));
    await app.inject({ url: list('hog 3', 5) });
    expect(pageReads() - before).toBe(1);
  });
});

describe('the record bound', () => {
  const post = (addonName: string, data: string) =>
    app.inject({
      method: 'POST',
      url: '/api/UploadItems/',
      payload: { addonName, data, category: 'Other' },
    });
  const listed = async (name: string) =>
    (await app.inject({ url: list(name) })).json<UploadItemJson[]>().map((m) => m.addonName);

  it.each([
    ['a project past the bound', projectOf(MAX_LISTED_RECORD_BYTES + 1024)],
    // Its text is within the bound; listed as a JSON string, every quote takes a backslash more.
    ['a project that its escapes take past the bound', projectOf(MAX_LISTED_RECORD_BYTES * 0.6, '"')],
  ])('refuses %s with a 413 that names the bound, and stores nothing', async (_case, data) => {
    // The fresh id keeps the search below from finding a record of another test.
    const name = `Big Boar ${newId()}`;
    const res = await post(name, data);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ maxBytes: MAX_LISTED_RECORD_BYTES });
    expect(res.json<{ bytes: number }>().bytes).toBeGreaterThan(MAX_LISTED_RECORD_BYTES);
    expect(await listed(name)).toEqual([]);
  });

  it('takes a project just within the bound, and lists it within it', async () => {
    const name = `Near Boar ${newId()}`;
    // `projectOf` gives exactly the length asked for, its fixed part being 30 characters. The 4096
    // bytes left over hold the record's other fields and the backslashes its eight quotes take
    // when listed as a string.
    const res = await post(name, projectOf(MAX_LISTED_RECORD_BYTES - 4096));
    expect(res.statusCode).toBe(200);
    const page = await app.inject({ url: list(name), headers: { 'accept-encoding': 'identity' } });
    expect(page.json<UploadItemJson[]>().map((m) => m.addonName)).toEqual([name]);
    // The 2 is for the square brackets around the single record. The identity encoding makes the
    // payload the JSON text itself.
    expect(page.rawPayload.length).toBeLessThanOrEqual(MAX_LISTED_RECORD_BYTES + 2);
  });
});

describe('a page', () => {
  it('never exceeds its bound, and stops only where the next record would pass it', async () => {
    // Ends in `id` so that the order is settled even for equal times, and two reads of the same
    // rows can be compared.
    const from = (lim: number) => ({
      sql: `FROM upload_items WHERE addon_name LIKE 'Page %' ORDER BY created_at DESC, id LIMIT $1 OFFSET 0`,
      params: [lim],
    });
    await fc.assert(
      fc.asyncProperty(
        // Records stored before the bound may be of any size; a project past 64 KB is read later.
        fc.array(fc.integer({ min: 40, max: 200_000 }), { minLength: 1, maxLength: 12 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 2, max: 1_000_000 }),
        async (sizes, lim, bound) => {
          // Cleared at the start of each run, because a failing run leaves its rows behind and
          // fast-check then runs again with smaller input.
          await t.db.query(`DELETE FROM upload_items WHERE addon_name LIKE 'Page %'`);
          for (const [i, size] of sizes.entries())
            await store(`Page ${i}`, projectOf(size), 1_600_000_000_000 + i);
          const warned: string[] = [];
          const q = from(lim);
          const read = async (max: number) =>
            Buffer.concat(
              await readPage(
                t.db,
                q.sql,
                q.params,
                async () => {},
                (m) => warned.push(m),
                max,
              ),
            );
          // Read without a bound, this is what the bounded page is compared with. It must warn of
          // nothing, as both reads share `warned` and the count below belongs to the second.
          const whole = JSON.parse((await read(Infinity)).toString()) as UploadItemJson[];
          expect(warned).toEqual([]);
          const text = await read(bound);
          // An empty list, `[]`, takes 2 bytes, which is also the smallest bound drawn.
          expect(text.length).toBeLessThanOrEqual(Math.max(bound, 2));
          const got = JSON.parse(text.toString()) as UploadItemJson[];
          // The start of the whole page, nothing skipped in the middle.
          expect(got).toEqual(whole.slice(0, got.length));
          if (got.length < whole.length) {
            expect(warned).toHaveLength(1);
            const next = Buffer.byteLength(JSON.stringify(whole[got.length]));
            // Starts with the 2 brackets and adds a comma per record. With records of 100 bytes,
            // one written gives 103, and the next makes 103 + 100 + 1 = 204, one more than the 203
            // bytes of that text, so stopping at an exact fit passes too.
            const written = got.reduce((n, m) => n + Buffer.byteLength(JSON.stringify(m)) + 1, 2);
            expect(written + next + 1).toBeGreaterThan(bound);
          } else expect(warned).toEqual([]);
        },
      ),
      { numRuns: 25 },
    );
    await t.db.query(`DELETE FROM upload_items WHERE addon_name LIKE 'Page %'`);
  });
});

describe('the budget of builds', () => {
  const MB = 1024 * 1024;
  // Tells whether a promise has resolved without awaiting it, which would hang on a build still
  // waiting. Five microtask turns are enough for a granted `take` to finish, and no timer is
  // needed.
  const settled = async <T>(p: Promise<T>) => {
    let done = false;
    void p.then(() => (done = true));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return done;
  };

  // With a bound of 10 MB, the first build takes 8. The second would make 16 and the third 11, so
  // both queue. The half megabyte is under the small-build limit and skips the check, though it
  // still counts as taken.
  it('lets large builds past its bound wait their turn, small ones and a lone one never', async () => {
    const budget = new BuildBudget(10 * MB);
    const first = await budget.take(8 * MB);
    const second = budget.take(8 * MB);
    const third = budget.take(3 * MB);
    expect(await settled(second)).toBe(false);
    expect(await settled(third)).toBe(false);
    // A small build is never kept waiting.
    const small = await budget.take(MB / 2);
    small();
    first();
    // `first()` brings the taken bytes from 8 MB to 0 and grants the second at once; with 8 MB
    // taken again, 3 more would make 11.
    expect(await settled(second)).toBe(true);
    // In the order they came: the third waits behind the second, though it would fit beside it.
    expect(await settled(third)).toBe(false);
    // The second must be given back before the third is awaited, or that await would never end.
    (await second)();
    (await third)();
    // Needed by the next step as well: a build over the bound is let in only while nothing is
    // taken, so bytes left over would make it wait forever.
    expect(budget.taken).toBe(0);
    // One build larger than the whole bound runs when it is alone.
    (await budget.take(40 * MB))();
    expect(budget.taken).toBe(0);
  });
});
