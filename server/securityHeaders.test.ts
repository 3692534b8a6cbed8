/*
 * Checks the security headers, compression and cross-origin rules of the built service by
 * injecting requests into it, so no port is opened. One app, database and static folder are made
 * before the tests and shared by them; tests that need HTTPS or other build hosts build a second
 * app on the same database and close it themselves. A policy header is first split into its
 * directives, which are then compared directly or asked whether they let a given address load.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { buildHostsOf } from './securityHeaders';
import { makeTestCertificate } from './testCert';
import { testDatabase, type TestDatabase } from './testDb';
import { solidPng } from './testPng';

/**
 * The one foreign origin the shared app is told to accept; it differs from the host the upload
 * tests send, so it can pass only through that list.
 */
const APP_ORIGIN = 'https://app.example';

let t: TestDatabase;
let staticDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  t = await testDatabase();
  staticDir = await mkdtemp(join(tmpdir(), 'critterloom-static-'));
  // Small enough that no compressed copy was made beside them: compressed as they are sent.
  await writeFile(join(staticDir, 'index.html'), `<!doctype html><title>x</title>${' '.repeat(2000)}`);
  await writeFile(join(staticDir, 'manifest.webmanifest'), JSON.stringify({ name: 'x'.repeat(2000) }));
  // The build addresses are cut down to their origins, so paths go and port 8443 stays, and the
  // unreadable country address adds nothing. The limit of two uploads a minute is what the
  // allowance test further down counts against.
  app = await buildApp({
    db: t.db,
    staticDir,
    corsOrigins: [APP_ORIGIN],
    uploads: { uploadsPerWindow: 2, windowMs: 60_000 },
    buildHosts: buildHostsOf({
      VITE_CATALOGUE_BASE_URL: 'https://catalogue.example/api/',
      VITE_ADDON_SEARCH_BASE_URL: 'https://addons.example:8443/x',
      VITE_COUNTRY_SERVICE_URL: 'not an address',
    }),
  });
});
// The app closes first, because it answers from the database and the folder that are removed after
// it.
afterAll(async () => {
  await app.close();
  await t.end();
  await rm(staticDir, { recursive: true, force: true });
});

/** The policy's directives by name. */
const directives = (header: unknown) =>
  Object.fromEntries(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  );

describe('the headers of a hosted service', () => {
  it.each(['/', '/api/Categories'])(
    '%s carries a policy that fits the app and is framed by itself only',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(200);
      const csp = directives(res.headers['content-security-policy']);
      expect(csp['default-src']).toEqual(["'self'"]);
      expect(csp['script-src']).toEqual(["'self'"]);
      // Emotion writes the app's styles into style tags.
      expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
      // Only containment is checked here, since the policy also lists the general "https:" source
      // for pictures.
      expect(csp['img-src']).toEqual(
        expect.arrayContaining([
          "'self'",
          'data:',
          'blob:',
          'https://catalogue.example',
          'https://addons.example:8443',
        ]),
      );
      // An exact match: the unreadable country address must leave no trace, and without Firebase
      // settings no push host is added.
      expect(csp['connect-src']).toEqual([
        "'self'",
        'https://catalogue.example',
        'https://addons.example:8443',
      ]);
      expect(csp['worker-src']).toEqual(["'self'"]);
      expect(csp['frame-src']).toEqual(["'self'"]);
      expect(csp['frame-ancestors']).toEqual(["'self'"]);
      // The app is opened over plain HTTP on a home network: nothing is upgraded.
      expect(csp['upgrade-insecure-requests']).toBeUndefined();
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // The shared app is built without a certificate, so HSTS must be absent.
      expect(res.headers['strict-transport-security']).toBeUndefined();
    },
  );

  it('adds HSTS when it answers HTTPS', async () => {
    const made = makeTestCertificate('127.0.0.1');
    // Borrows the shared database, so the cleanup below closes this app but leaves the database
    // open for the tests that follow.
    const secure = await buildApp({
      db: t.db,
      https: { cert: await readFile(made.cert), key: await readFile(made.key) },
    });
    try {
      const res = await secure.inject({ url: '/api/Categories' });
      // The pattern is anchored at both ends, so an added includeSubDomains would fail it.
      expect(res.headers['strict-transport-security']).toMatch(/^max-age=\d+$/);
    } finally {
      await secure.close();
      await rm(made.dir, { recursive: true, force: true });
    }
  });

  it.each(['/', '/manifest.webmanifest'])(
    'names Accept-Encoding once in the vary of %s compressed as it is sent',
    async (url) => {
      // Brotli is the only encoding offered, which fixes the expected content-encoding.
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(res.headers['content-encoding']).toBe('br');
      // The app builds allowed elsewhere make the answer vary by origin too.
      expect(res.headers.vary).toBe('Accept-Encoding, Origin');
    },
  );
});

/**
 * Whether a policy's source list lets a page of `self` load `url`: 'self', scheme sources ("https:",
 * "data:") and host sources with their scheme, as the ones this service writes.
 */
function allows(sources: readonly string[], url: string, self: string): boolean {
  // The address must be absolute, as URL throws on anything else.
  const target = new URL(url);
  return sources.some((source) => {
    // Origins compare scheme, host and port together, so the same host on another port is not
    // 'self'.
    if (source === "'self'") return target.origin === self;
    // URL.protocol keeps its colon, so "https:" matches an https address as it stands and never an
    // http one.
    if (/^[a-z][a-z0-9+.-]*:$/.test(source)) return target.protocol === source;
    // Any path in the source is ignored; only the origins are compared.
    if (/^https?:\/\//.test(source)) return new URL(source).origin === target.origin;
    // Keywords such as 'unsafe-inline' or 'none' name no address and so allow none.
    return false;
  });
}

describe('pictures from other hosts', () => {
  it.each([
    ['img-src', 'https://cdn.banners.example/event.png', true],
    ['img-src', 'https://addons-cdn.example:8443/thumbs/1.webp', true],
    ['img-src', 'https://img.youtube.com/vi/abc/0.jpg', true],
    ['img-src', 'http://cdn.banners.example/event.png', false],
    ['script-src', 'https://cdn.banners.example/x.js', false],
    ['connect-src', 'https://cdn.banners.example/api', false],
    ['frame-src', 'https://cdn.banners.example/', false],
    ['default-src', 'https://cdn.banners.example/font.woff2', false],
  ])('%s lets a page load %s: %s', async (directive, url, allowed) => {
    const res = await app.inject({ url: '/', headers: { host: 'catalogue.test' } });
    const csp = directives(res.headers['content-security-policy']);
    // For img-src the https banner passes through "https:", while its http twin matches neither
    // that, nor 'self', nor a build host.
    expect(allows(csp[directive], url, 'http://catalogue.test')).toBe(allowed);
  });

  it("still lets the app's own pages and the build's hosts load pictures over plain HTTP", async () => {
    // A build host on plain HTTP is not covered by "https:", so it passes only if the policy names
    // its origin, port 4173 included.
    const home = await buildApp({
      db: t.db,
      buildHosts: buildHostsOf({ VITE_CATALOGUE_BASE_URL: 'http://192.168.1.20:4173/api/' }),
    });
    try {
      const csp = directives(
        (await home.inject({ url: '/api/Categories' })).headers['content-security-policy'],
      );
      for (const url of [
        'http://192.168.1.20:4173/api/FileUploads/Skins/download/a.png',
        'data:image/png;base64,AA',
      ])
        expect(allows(csp['img-src'], url, 'http://catalogue.test'), url).toBe(true);
    } finally {
      await home.close();
    }
  });
});

describe('other origins', () => {
  // Sends a hand-made multipart form with one small PNG in the field "files". An undefined origin
  // leaves the header out altogether, the host header is what an own origin is compared with, and
  // uploads are counted per remoteAddress.
  const upload = (origin: string | undefined, remoteAddress: string) =>
    app.inject({
      method: 'POST',
      url: '/api/FileUploads/Eggs/upload',
      remoteAddress,
      headers: {
        host: 'catalogue.test',
        'content-type': 'multipart/form-data; boundary=b',
        ...(origin === undefined ? {} : { origin }),
      },
      payload: Buffer.concat([
        Buffer.from(
          '--b\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
        ),
        solidPng(2, 2),
        Buffer.from('\r\n--b--\r\n'),
      ]),
    });

  it('an app build that names this service may call it; another origin gets no leave', async () => {
    // Asks what a browser asks before it posts JSON from a page of another origin.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/UploadItems/',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const allowed = await preflight(APP_ORIGIN);
    expect(allowed.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect(String(allowed.headers['access-control-allow-methods'])).toMatch(/POST/);
    expect((await preflight('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
    // Permission in the preflight is not enough: the browser also withholds the answer itself from
    // the page unless it carries the header.
    const list = await app.inject({ url: '/api/Categories', headers: { origin: APP_ORIGIN } });
    expect(list.headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    // Its pages show this service's pictures.
    expect(list.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  // Each origin fails differently: the first has another host, "null" cannot be parsed as an
  // address, and the last differs only by its port, which is part of the compared host.
  it.each([
    ['another site', 'https://evil.example'],
    ['a sandboxed page', 'null'],
    ['this host on another port', 'http://catalogue.test:8080'],
  ])('refuses a picture upload from %s, and spends nothing of the allowance', async (_case, origin) => {
    // The last number falls between 1 and 200, which keeps these uploads apart from the address
    // ending in 250 used below.
    const address = `203.0.113.${Math.floor(Math.random() * 200) + 1}`;
    expect((await upload(origin, address)).statusCode).toBe(403);
    // These two uploads use up the whole allowance of two. Had the refused one been counted, the
    // second would be the third and would not get its 200.
    for (const own of [undefined, 'http://catalogue.test'])
      expect((await upload(own, address)).statusCode, String(own)).toBe(200);
  });

  it('takes a picture upload from an app build allowed to use it', async () => {
    expect((await upload(APP_ORIGIN, '203.0.113.250')).statusCode).toBe(200);
  });
});
