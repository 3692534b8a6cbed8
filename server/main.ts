/**
 * The whole system in one process: the built app and the catalogue API on one origin.
 * PORT, HOST, DATA_DIR (PGlite's data), DATABASE_URL (a PostgreSQL server instead of PGlite),
 * STATIC_DIR (the built app), UPLOADS_PER_HOUR (uploads one client address may make in an hour),
 * TRUST_PROXY (behind a proxy: "true", a number of hops, or the proxies' addresses),
 * TLS_CERT and TLS_KEY (PEM files: HTTPS).
 */
import { mkdir } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from './app';
import { openDb } from './db';
import { DEFAULT_UPLOADS_PER_HOUR } from './routes/fileUploads';
import { parseTrustProxy } from './settings';
import { reachableUrls, readTlsFiles } from './network';

const root = resolve(import.meta.dirname, '..');
const env = process.env;
const port = Number(env.PORT ?? 4173);
const host = env.HOST ?? '127.0.0.1';
const dataDir = resolve(env.DATA_DIR ?? join(root, 'data'));
const staticDir = resolve(env.STATIC_DIR ?? join(root, 'dist'));
const uploadsPerHour = Number(env.UPLOADS_PER_HOUR ?? DEFAULT_UPLOADS_PER_HOUR);
if (!Number.isInteger(uploadsPerHour) || uploadsPerHour < 1) {
  console.error(`UPLOADS_PER_HOUR must be a whole number above 0, not "${env.UPLOADS_PER_HOUR}"`);
  process.exit(1);
}

// Read before anything starts: a wrong path ends the start with its reason.
const https = await readTlsFiles(env.TLS_CERT, env.TLS_KEY);
await mkdir(dataDir, { recursive: true });
const db = await openDb({ databaseUrl: env.DATABASE_URL, dataDir: join(dataDir, 'pglite') });
const app = await buildApp({
  db,
  // Pictures older services kept in the data folder go into the database.
  oldUploadDir: join(dataDir, 'uploads'),
  staticDir,
  seedAssetsDir: join(root, 'public', 'assets'),
  uploads: { uploadsPerWindow: uploadsPerHour, windowMs: 3_600_000 },
  trustProxy: parseTrustProxy(env.TRUST_PROXY),
  logger: env.LOG === '1',
  https,
});
const close = async () => {
  await app.close();
  await db.close();
  process.exit(0);
};
process.once('SIGINT', close);
process.once('SIGTERM', close);
await app.listen({ port, host });
// PORT=0 lets the system pick one: name the port it picked.
const bound = (app.server.address() as AddressInfo).port;
const urls = reachableUrls(host, bound, https !== null, networkInterfaces());
console.log(`Critterloom (${db.kind}) on:\n${urls.map((u) => `  ${u}`).join('\n')}`);
