/**
 * The whole system in one process: the built app and the catalogue API on one origin.
 * PORT, HOST, DATA_DIR (PGlite data and uploaded pictures), DATABASE_URL (a PostgreSQL server
 * instead of PGlite), STATIC_DIR (the built app).
 */
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { buildApp } from './app';
import { openDb } from './db';

const root = resolve(import.meta.dirname, '..');
const env = process.env;
const port = Number(env.PORT ?? 4173);
const host = env.HOST ?? '127.0.0.1';
const dataDir = resolve(env.DATA_DIR ?? join(root, 'data'));
const staticDir = resolve(env.STATIC_DIR ?? join(root, 'dist'));

await mkdir(dataDir, { recursive: true });
const db = await openDb({ databaseUrl: env.DATABASE_URL, dataDir: join(dataDir, 'pglite') });
const app = await buildApp({
  db,
  uploadDir: join(dataDir, 'uploads'),
  staticDir,
  seedAssetsDir: join(root, 'public', 'assets'),
  logger: env.LOG === '1',
});
const close = async () => {
  await app.close();
  await db.close();
  process.exit(0);
};
process.once('SIGINT', close);
process.once('SIGTERM', close);
await app.listen({ port, host });
console.log(`Critterloom on http://${host}:${port} (${db.kind})`);
