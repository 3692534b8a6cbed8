/**
 * The creature list endpoint under a bounded load on loopback: PGlite in memory, 10,000 records
 * carrying a project as large as the examples', 10 connections for 10 s, answers compressed as a
 * browser takes them. Beside it, the same load on a route that only runs "SELECT 1": the floor
 * the database round trip sets. The bytes the list cache then holds are reported with it.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../../server/app';
import { openDb } from '../../server/db';
import type { BenchEntry } from './editorLoadSave';

export const CATALOGUE_RECORDS = 10_000;
export const CATALOGUE_P99_LIMIT_MS = 50;
const FLOOR_PATH = '/bench/select-1';
const LIST = '/api/UploadItems/searchUploadItem';

interface Load {
  rps: number;
  p99: number;
}

async function load(url: string, paths: string[], durationS: number): Promise<Load> {
  const result = await autocannon({
    url,
    connections: 10,
    duration: durationS,
    // The load comes from a thread of its own, as clients are not in the service's process.
    workers: 1,
    headers: { 'accept-encoding': 'br, gzip' },
    requests: paths.map((path) => ({ path })),
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${result.non2xx} non-2xx, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

export async function benchCatalogueList(durationS = 10): Promise<{
  list: Load;
  floor: Load;
  records: number;
  pageBytes: number;
  cacheBytes: number;
  cacheBound: number;
}> {
  const db = await openDb();
  const app = await buildApp({ db, seedAssetsDir: resolve(import.meta.dirname, '../../public/assets') });
  app.get(FLOOR_PATH, async () => (await db.query<{ one: number }>('SELECT 1 AS one'))[0]);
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
    return {
      list,
      floor,
      records: Number(n),
      pageBytes,
      cacheBytes: app.listCache.bytes,
      cacheBound: app.listCache.maxBytes,
    };
  } finally {
    await app.close();
    await db.close();
  }
}

export const catalogueBenchmarks: BenchEntry[] = [
  {
    name: `catalogue list endpoint, p99 latency (PGlite, ${CATALOGUE_RECORDS} records, 10 connections, 10 s)`,
    limitMs: CATALOGUE_P99_LIMIT_MS,
    run: async () => {
      const { list, floor, records, pageBytes, cacheBytes, cacheBound } = await benchCatalogueList();
      console.log(
        `     catalogue list: ${list.rps.toFixed(0)} requests/s, p99 ${list.p99} ms, ${records} records, ` +
          `a page of 12 is ${(pageBytes / 1024).toFixed(1)} KB before compression; ` +
          `floor (SELECT 1): ${floor.rps.toFixed(0)} requests/s, p99 ${floor.p99} ms ` +
          `(list at ${((100 * list.rps) / floor.rps).toFixed(0)} % of the floor); ` +
          `list cache ${(cacheBytes / 1024).toFixed(1)} KB of its ${(cacheBound / 1024 / 1024).toFixed(0)} MB`,
      );
      return list.p99;
    },
  },
];
