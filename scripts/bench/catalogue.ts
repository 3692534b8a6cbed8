/**
 * The creature list endpoint under a bounded load on loopback: PGlite in memory, the examples plus
 * enough uploads for many pages, 10 connections for 10 s. Prints requests per second and p99 latency.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../../server/app';
import { openDb } from '../../server/db';
import type { BenchEntry } from './editorLoadSave';

const PORT = 5262;
const EXTRA_RECORDS = 2000;
export const CATALOGUE_P99_LIMIT_MS = 500;

export async function benchCatalogueList(
  durationS = 10,
): Promise<{ rps: number; p99: number; records: number }> {
  const db = await openDb();
  const uploadDir = await mkdtemp(join(tmpdir(), 'catalogue-bench-'));
  const app = await buildApp({
    db,
    uploadDir,
    seedAssetsDir: resolve(import.meta.dirname, '../../public/assets'),
  });
  try {
    const project = JSON.stringify({ item_name: 'bench', item_skin: 'assets/custom/skins/cow/cow.png' });
    await db.query(
      `INSERT INTO upload_items (id, created_at, addon_name, data, category, download_count, choice)
       SELECT 'bench' || g, $1::bigint - g * 1000, 'Bench creature ' || g, $2, 'Other', g % 97, g % 5 = 0
       FROM generate_series(1, $3::int) AS g`,
      [Date.now(), project, EXTRA_RECORDS],
    );
    const [{ n }] = await db.query<{ n: string }>('SELECT COUNT(*) AS n FROM upload_items');
    await app.listen({ port: PORT, host: '127.0.0.1' });
    const result = await autocannon({
      url: `http://127.0.0.1:${PORT}`,
      connections: 10,
      duration: durationS,
      requests: [
        {
          path: '/api/UploadItems/searchUploadItem?current_page=1&lim=20&sort_type=0&choice=false&searchText=',
        },
        {
          path: '/api/UploadItems/searchUploadItem?current_page=7&lim=20&sort_type=3&choice=false&searchText=',
        },
        {
          path: '/api/UploadItems/searchUploadItem?current_page=1&lim=20&sort_type=0&choice=true&searchText=creature',
        },
      ],
    });
    if (result.non2xx > 0 || result.errors > 0)
      throw new Error(`${result.non2xx} non-2xx, ${result.errors} errors`);
    return { rps: result.requests.average, p99: result.latency.p99, records: Number(n) };
  } finally {
    await app.close();
    await db.close();
    await rm(uploadDir, { recursive: true, force: true });
  }
}

export const catalogueBenchmarks: BenchEntry[] = [
  {
    name: 'catalogue list endpoint, p99 latency (PGlite, 10 connections, 10 s)',
    limitMs: CATALOGUE_P99_LIMIT_MS,
    run: async () => {
      const { rps, p99, records } = await benchCatalogueList();
      console.log(`     catalogue list: ${rps.toFixed(0)} requests/s, p99 ${p99} ms, ${records} records`);
      return p99;
    },
  },
];
