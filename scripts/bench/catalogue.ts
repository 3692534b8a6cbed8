/**
 * The creature list endpoint under a bounded load on loopback: PGlite in memory, 10,000 records
 * carrying a project as large as the examples', 10 connections for 10 s, answers compressed as a
 * browser takes them. Beside it, in the same run, the same load on a route that only runs
 * "SELECT 1" (the service's own ping does as much): the list's throughput is read as a share of
 * that floor, which a slower or busier machine lowers for both alike. Then the kept home list is
 * asked by one client while ten others search with random 100-character texts. The bytes the list
 * cache then holds are reported with it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../../server/app';
import { openDb } from '../../server/db';
import type { BenchEntry } from './editorLoadSave';

export const CATALOGUE_RECORDS = 10_000;
export const CATALOGUE_P99_LIMIT_MS = 50;
/**
 * The kept lists' throughput as a share of the floor's, at least: where the service stood before
 * its security headers, request ids and outage handling came (0.81 on the machine that measured it,
 * the floor a route of its own then as now).
 */
export const CATALOGUE_FLOOR_SHARE = 0.8;
/** The kept home list's p99 while ten connections search, at most. */
export const CATALOGUE_UNDER_SEARCH_P99_LIMIT_MS = 100;
const FLOOR_PATH = '/bench/select-1';
const LIST = '/api/UploadItems/searchUploadItem';
const SEARCH = `${LIST}?current_page=1&lim=20&sort_type=0&choice=false&searchText=`;

interface Load {
  rps: number;
  p99: number;
  max: number;
}

async function load(
  url: string,
  paths: string[],
  durationS: number,
  connections = 10,
  setupRequest?: string,
): Promise<Load> {
  const result = await autocannon({
    url,
    connections,
    duration: durationS,
    // The load comes from a thread of its own, as clients are not in the service's process.
    workers: 1,
    headers: { 'accept-encoding': 'br, gzip' },
    requests: paths.map((path) => ({ path, ...(setupRequest ? { setupRequest } : {}) })),
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${result.non2xx} non-2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99, max: result.latency.max };
}

/**
 * A file the load's thread requires (a function cannot be handed to it): each request searches a
 * new text of 100 letters and digits, as a client typing at random would, so none is kept.
 */
function randomSearches(dir: string): string {
  const file = join(dir, 'random-search.cjs');
  writeFileSync(
    file,
    `const letters = 'abcdefghijklmnopqrstuvwxyz0123456789';
module.exports = (request) => {
  let text = '';
  for (let i = 0; i < 100; i++) text += letters[Math.floor(Math.random() * letters.length)];
  request.path = ${JSON.stringify(SEARCH)} + text;
  return request;
};
`,
  );
  return file;
}

export async function benchCatalogueList(durationS = 10): Promise<{
  list: Load;
  floor: Load;
  underSearch: Load;
  searches: Load;
  records: number;
  pageBytes: number;
  cacheBytes: number;
  cacheBound: number;
}> {
  const db = await openDb();
  const app = await buildApp({ db, seedAssetsDir: resolve(import.meta.dirname, '../../public/assets') });
  app.get(FLOOR_PATH, async () => (await db.query<{ one: number }>('SELECT 1 AS one'))[0]);
  const dir = mkdtempSync(join(tmpdir(), 'critterloom-bench-'));
  try {
    // Copies of the examples, each with its whole project, as uploads would be.
    const [{ examples }] = await db.query<{ examples: string }>(
      'SELECT COUNT(*) AS examples FROM upload_items',
    );
    await db.query(
      `INSERT INTO upload_items (id, created_at, addon_name, data, category, download_count, choice)
       SELECT 'bench' || g, $1::bigint - g * 1000, 'Bench creature ' || g, e.data, e.category, g % 97, g % 5 = 0
       FROM generate_series(1, $2::int) AS g
       JOIN (SELECT data, category, row_number() OVER (ORDER BY id) - 1 AS k FROM upload_items) AS e
         ON e.k = g % $3`,
      [Date.now(), CATALOGUE_RECORDS - Number(examples), Number(examples)],
    );
    // The statistics a server's autovacuum would have gathered by now.
    await db.exec('ANALYZE upload_items');
    const [{ n }] = await db.query<{ n: string }>('SELECT COUNT(*) AS n FROM upload_items');
    await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const first = `${LIST}?current_page=1&lim=12&sort_type=0&choice=false&searchText=`;
    const pageBytes = (
      await (await fetch(url + first, { headers: { 'accept-encoding': 'identity' } })).text()
    ).length;
    const floor = await load(url, [FLOOR_PATH], durationS);
    const list = await load(
      url,
      [
        first,
        `${LIST}?current_page=7&lim=12&sort_type=3&choice=false&searchText=`,
        `${LIST}?current_page=1&lim=12&sort_type=0&choice=true&searchText=creature`,
      ],
      durationS,
    );
    const [underSearch, searches] = await Promise.all([
      load(url, [first], durationS, 1),
      load(url, [SEARCH], durationS, 10, randomSearches(dir)),
    ]);
    return {
      list,
      floor,
      underSearch,
      searches,
      records: Number(n),
      pageBytes,
      cacheBytes: app.listCache.bytes,
      cacheBound: app.listCache.maxBytes,
    };
  } finally {
    // The searches the load left waiting end first: a statement after them waits for them.
    await db.query('SELECT 1').catch(() => undefined);
    await app.close();
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

let measured: ReturnType<typeof benchCatalogueList> | null = null;
/** One run serves the three entries below. */
const catalogueList = () => (measured ??= benchCatalogueList());

export const catalogueBenchmarks: BenchEntry[] = [
  {
    name: `catalogue list endpoint, p99 latency (PGlite, ${CATALOGUE_RECORDS} records, 10 connections, 10 s)`,
    limitMs: CATALOGUE_P99_LIMIT_MS,
    run: async () => {
      const { list, floor, records, pageBytes, cacheBytes, cacheBound } = await catalogueList();
      console.log(
        `     catalogue list: ${list.rps.toFixed(0)} requests/s, p99 ${list.p99} ms, ${records} records, ` +
          `a page of 12 is ${(pageBytes / 1024).toFixed(1)} KB before compression; ` +
          `floor (SELECT 1): ${floor.rps.toFixed(0)} requests/s, p99 ${floor.p99} ms; ` +
          `list cache ${(cacheBytes / 1024).toFixed(1)} KB of its ${(cacheBound / 1024 / 1024).toFixed(0)} MB`,
      );
      return list.p99;
    },
  },
  {
    name: 'catalogue kept lists, throughput as a share of the SELECT 1 floor in the same run (at least)',
    limitMs: CATALOGUE_FLOOR_SHARE,
    atLeast: true,
    unit: 'x',
    run: async () => {
      const { list, floor } = await catalogueList();
      return list.rps / floor.rps;
    },
  },
  {
    name: 'catalogue kept home list, p99 while 10 connections search random 100-character texts (PGlite)',
    limitMs: CATALOGUE_UNDER_SEARCH_P99_LIMIT_MS,
    run: async () => {
      const { underSearch, searches } = await catalogueList();
      console.log(
        `     kept home list under searches: ${underSearch.rps.toFixed(0)} requests/s, ` +
          `p99 ${underSearch.p99} ms, max ${underSearch.max} ms; ` +
          `searches ${searches.rps.toFixed(0)} requests/s, p99 ${searches.p99} ms`,
      );
      return underSearch.p99;
    },
  },
];
