/**
 * The whole system in one process: the built app and the catalogue API on one origin. Its settings
 * are environment variables (see the README): PORT, HOST, DATA_DIR, DATABASE_URL, STATIC_DIR,
 * TRUST_PROXY, TLS_CERT and TLS_KEY, CORS_ORIGINS, LOG, and the whole numbers of `NUMBER_SETTINGS`.
 */
import { mkdir } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from './app';
import { openDb } from './db';
import { buildHostsOf } from './securityHeaders';
import { parseOrigins, parseTrustProxy, readNumberSettings } from './settings';
import { reachableUrls, readTlsFiles } from './network';

const root = resolve(import.meta.dirname, '..');
const env = process.env;
const port = Number(env.PORT ?? 4173);
const host = env.HOST ?? '127.0.0.1';
const dataDir = resolve(env.DATA_DIR ?? join(root, 'data'));
const staticDir = resolve(env.STATIC_DIR ?? join(root, 'dist'));
const numbers = readNumberSettings(env);
const corsOrigins = parseOrigins(env.CORS_ORIGINS);
for (const setting of [numbers, corsOrigins])
  if ('error' in setting) {
    console.error(setting.error);
    process.exit(1);
  }
const settings = numbers as Exclude<typeof numbers, { error: string }>;

// Read before anything starts: a wrong path ends the start with its reason.
const https = await readTlsFiles(env.TLS_CERT, env.TLS_KEY);
await mkdir(dataDir, { recursive: true });
let db;
try {
  db = await openDb({
    databaseUrl: env.DATABASE_URL,
    dataDir: join(dataDir, 'pglite'),
    connectTimeoutMs: settings.DB_CONNECT_TIMEOUT_MS,
    statementTimeoutMs: settings.DB_STATEMENT_TIMEOUT_MS,
  });
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
const app = await buildApp({
  db,
  // Pictures older services kept in the data folder go into the database.
  oldUploadDir: join(dataDir, 'uploads'),
  staticDir,
  seedAssetsDir: join(root, 'public', 'assets'),
  uploads: { uploadsPerWindow: settings.UPLOADS_PER_HOUR, windowMs: 3_600_000 },
  trustProxy: parseTrustProxy(env.TRUST_PROXY),
  logger: env.LOG === '1',
  https,
  listCacheBytes: settings.LIST_CACHE_MB * 1024 * 1024,
  timeouts: { headersMs: settings.HEADERS_TIMEOUT_MS, requestMs: settings.REQUEST_TIMEOUT_MS },
  corsOrigins: corsOrigins as string[],
  // The build's own settings name the hosts the app talks to; the service is started with the same.
  buildHosts: buildHostsOf(env),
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
