/*
 * Checks the headers and bodies `registerStaticFiles` sends for a small made-up build. The build
 * is written to a temporary folder once, with compressed copies and an alias file, and then served
 * by a bare Fastify app that all tests share. Requests are injected, so no port is opened. The
 * tests cover the caching rule by path, the choice of a compressed copy, and revalidation by ETag.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALIASES_FILE } from './assetAliases';
import { CACHE_IMMUTABLE, CACHE_REVALIDATE, registerStaticFiles } from './staticFiles';

/**
 * 19 characters repeated 200 times make 3800, well over the 1024 from which the setup writes
 * compressed copies.
 */
const SCRIPT = 'export const x = 1;'.repeat(200);
/** A built app as the build lays it out, compressed copies beside the files worth them. */
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><script src="./_app/main-AbCd12_-.js"></script>${' '.repeat(2000)}`,
  '_app/main-AbCd12_-.js': SCRIPT,
  '_app/font-Zx9_Qw3e.woff2': 'font',
  'sw.js': SCRIPT,
  'registerSW.js': 'navigator.serviceWorker',
  'workbox-5a8b1c2d.js': SCRIPT,
  'manifest.webmanifest': '{"name":"Critterloom"}',
  'pages/viewer.html': '<!doctype html>',
  'assets/item_manifest.json': JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ item: i }))),
  // Packaged data keep their names, even ones that look hashed.
  'assets/custom/skins/cow-AbCdEfGh.png': 'png',
};

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-files-'));
  for (const [path, text] of Object.entries(FILES)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), text);
    // Small files get no copies, so a request for "br" on the four-character font also shows that
    // the plain file is sent instead.
    if (text.length >= 1024) {
      await writeFile(join(dir, `${path}.br`), brotliCompressSync(text));
      await writeFile(join(dir, `${path}.gz`), gzipSync(text));
    }
  }
  // Has to be there before `registerStaticFiles` runs, which registers the aliases of this folder.
  // "/assets/other.json" has no file of its own.
  await writeFile(
    join(dir, ALIASES_FILE),
    JSON.stringify({ '/assets/other.json': '/assets/item_manifest.json' }),
  );
  app = Fastify();
  await registerStaticFiles(app, dir);
});
afterAll(async () => {
  await app.close();
  await rm(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers });

describe('the built app on the wire', () => {
  // Only a hashed name directly inside "_app" is immutable. The workbox file and the cow skin have
  // names that fit the hash pattern too, but lie elsewhere, so they must be revalidated.
  it.each([
    ['/_app/main-AbCd12_-.js', CACHE_IMMUTABLE],
    ['/_app/font-Zx9_Qw3e.woff2', CACHE_IMMUTABLE],
    ['/', CACHE_REVALIDATE],
    ['/index.html', CACHE_REVALIDATE],
    ['/sw.js', CACHE_REVALIDATE],
    ['/registerSW.js', CACHE_REVALIDATE],
    ['/workbox-5a8b1c2d.js', CACHE_REVALIDATE],
    ['/manifest.webmanifest', CACHE_REVALIDATE],
    ['/pages/viewer.html', CACHE_REVALIDATE],
    ['/assets/item_manifest.json', CACHE_REVALIDATE],
    ['/assets/other.json', CACHE_REVALIDATE],
    ['/assets/custom/skins/cow-AbCdEfGh.png', CACHE_REVALIDATE],
  ])('%s is cached as "%s"', async (url, cache) => {
    // The compressed copies end in ".br" or ".gz"; the loop makes sure they get the same caching
    // as the plain file.
    for (const accept of ['br', 'gzip', '']) {
      const res = await get(url, { 'accept-encoding': accept });
      expect(res.statusCode, `${url} ${accept}`).toBe(200);
      expect(res.headers['cache-control'], `${url} ${accept}`).toBe(cache);
    }
  });

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])('sends the copy made at build to a browser taking "%s"', async (accept, encoding) => {
    const res = await get('/_app/main-AbCd12_-.js', { 'accept-encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    // The type must be that of the script, not of the compressed copy.
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed answer as well: without it a shared cache could hand one
    // browser's encoding to another.
    expect(res.headers.vary).toBe('Accept-Encoding');
    if (encoding === 'gzip') expect(gunzipSync(res.rawPayload).toString()).toBe(SCRIPT);
    if (!encoding) expect(res.body).toBe(SCRIPT);
  });

  it('answers a packaged file the browser holds with a 304, in each encoding', async () => {
    // The tag is fetched and sent back under the same encoding, so the compressed copy and the
    // plain file are each revalidated on their own.
    for (const accept of ['br', '']) {
      const first = await get('/assets/item_manifest.json', { 'accept-encoding': accept });
      expect(first.headers.etag).toBeTruthy();
      const again = await get('/assets/item_manifest.json', {
        'accept-encoding': accept,
        'if-none-match': String(first.headers.etag),
      });
      expect(again.statusCode).toBe(304);
    }
  });
});
