/*
 * Drives the app's add-on client over real HTTP against a service started in the same process:
 * paging, search, a separate search host, reconnecting, downloading and installing. The server and
 * its database are started once and shared, while each test gets a new memory platform, so files
 * stored by one test are not there for the next. Install tests pick the first item of a category,
 * make it the detail item and then fetch it.
 */
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { openDb, type Db } from './db';
import {
  createMemoryDevice,
  createMemoryPlatform,
  installPlatform,
  platform,
  type MemoryDevice,
} from '../src/platform';
import { AddonProvider } from '../src/catalogue/AddonProvider';
import { DetailAddonPageTypeEnum } from '../src/catalogue/addon/records';
import { AppApi } from '../src/catalogue/api/AppApi';

// The real catalogue service on a loopback port of the system's choosing, PGlite in memory.
let db: Db;
let server: FastifyInstance;
let api: AppApi;

beforeAll(async () => {
  db = await openDb();
  server = await buildApp({
    db,
    seedAssetsDir: resolve(import.meta.dirname, '../public/assets'),
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  // The port is known only once listen has resolved, so the client's base address cannot be built
  // earlier.
  api = new AppApi(`http://127.0.0.1:${(server.server.address() as AddressInfo).port}/api/`);
});
// The server goes first, so that no request is still using the database when it closes.
afterAll(async () => {
  await server.close();
  await db.close();
});
beforeEach(() => installPlatform(createMemoryPlatform()));

const provider = async () => {
  // The app's own file download and remote values (none: the default rows).
  const p = new AddonProvider();
  await p.start(api);
  return p;
};

describe('add-on client against the service', () => {
  it('asks page 1 for page 0, and pages on without repeats', async () => {
    const first = (await api.getDataAddonV2('addon'))!;
    // The client counts pages from zero, so 1 is the second page; the check for equal items below
    // fails if both calls fetch the same one.
    const second = (await api.getDataAddonV2('addon', 1))!;
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    expect(second.some((s) => first.some((f) => f.equals(s)))).toBe(false);
    expect(first[0].file_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/AddonFiles\//);
  });

  it('asks the add-on lists at the search service it is given, not at the catalogue', async () => {
    const service = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
    // The catalogue's own base answers nothing: only the search service can give the page.
    const apart = new AppApi('http://127.0.0.1:9/api/', undefined, undefined, service);
    const page = (await apart.getDataAddonV2('addon'))!;
    expect(page).toHaveLength(20);
    // Its paths name its own files and pictures, so they are read against it.
    for (const it of page) {
      // The second argument of expect names the item in the failure message, since the loop checks
      // a whole page.
      expect(it.file_url, it.item_name).toMatch(new RegExp(`^${service}/api/AddonFiles/`));
      for (const picture of [it.image_url, it.thumb_url])
        expect(picture, it.item_name).toMatch(new RegExp(`^${service}/api/FileUploads/`));
    }
    // The patterns above check only the shape of the addresses; this fetch shows that one of them
    // is really served.
    expect((await fetch(page[0].thumb_url)).status).toBe(200);
    // DOWNLOAD installs the file the search service holds.
    const p = new AddonProvider();
    // Started by hand because the shared helper would use the client whose base address works.
    await p.start(apart);
    const item = p.categories.find((c) => c.keyword === 'creatures')!.data[0];
    p.changeItemDetail(item);
    const path = await p.downloadItem(item, DetailAddonPageTypeEnum.main);
    expect(path).toMatch(/\.mcaddon$/);
    expect(Object.keys(unzipSync((await platform().fs.readFile(path!))!))).toContainEqual(
      expect.stringMatching(/manifest\.json$/),
    );
  });

  it('an empty catalogue loads again once the device is back online; a full one is not asked again', async () => {
    const p = new AddonProvider();
    // With no catalogue to reach, start still resolves and leaves the categories empty instead of
    // rejecting.
    await p.start(new AppApi('http://127.0.0.1:9/api/'));
    expect(p.categories).toEqual([]);
    // The working client must be in place before the connectivity event, because the reload that
    // the event sets off asks p.api.
    p.api = api;
    (platform().device as MemoryDevice).emitConnectivity('wifi');
    // The event gives nothing to await, so the test polls until the rows have arrived.
    await expect.poll(() => p.categories.map((c) => c.keyword)).toContain('creatures');
    const rows = p.categories;
    await p.reconnect();
    // toBe compares identity: a second load that built a new array would fail here even with equal
    // rows.
    expect(p.categories).toBe(rows);
  });

  it('in a browser, a newly installed file goes to the downloads; an installed one is not handed over again', async () => {
    const handed: string[] = [];
    const device = { ...createMemoryDevice(), opensFilesAsDownloads: true };
    device.openFile = async (name) => void handed.push(name);
    // Replaces the platform from beforeEach, and has to happen before the provider starts so that
    // it works with this device.
    installPlatform(createMemoryPlatform({ device }));
    const p = await provider();
    const item = p.categories.find((c) => c.keyword === 'creatures')!.data[0];
    p.changeItemDetail(item);
    const first = await p.installItem(item, DetailAddonPageTypeEnum.main);
    expect(first).toEqual({ path: expect.stringMatching(/\.mcaddon$/), downloaded: true });
    // The device is handed the bare file name, the part after the last slash: "/a/b/x.mcaddon"
    // would give "x.mcaddon".
    expect(handed).toEqual([first!.path.slice(first!.path.lastIndexOf('/') + 1)]);
    // The second install returns the same path with downloaded false, and the list of handed files
    // stays at one.
    expect(await p.installItem(item, DetailAddonPageTypeEnum.main)).toEqual({ ...first, downloaded: false });
    expect(handed).toHaveLength(1);
  });

  it('a search text with "/", "?" and "&" stays one path segment', async () => {
    // Left unescaped, the slashes would split the text into more path segments and the "?" would
    // start a query.
    expect(await api.fetchSearchAddon('a/../b?c&d')).toEqual([]);
    expect(await api.getSearchHintsAddon('a/b')).toEqual([]);
  });

  it('loads the default rows, the last holding only mobs listed nowhere else', async () => {
    const p = await provider();
    expect(p.categories.map((c) => c.keyword)).toEqual(['creatures', 'worlds', 'skins', 'othermob']);
    const other = p.categories[3].data;
    expect(other.length).toBeGreaterThan(0);
    expect(other.every((o) => !p.categories[0].data.some((c) => c.equals(o)))).toBe(true);
  });

  // Each row gives the title, the category keyword, the expected file ending and a test on the
  // names inside the archive. A manifest may sit in a subfolder, hence endsWith, while level.dat
  // and skins.json must be at the top.
  it.each([
    [
      'an add-on',
      'creatures',
      /\.mcaddon$/,
      (names: string[]) => names.some((n) => n.endsWith('manifest.json')),
    ],
    ['a world', 'worlds', /\.mcworld$/, (names: string[]) => names.includes('level.dat')],
    ['a skin pack', 'skins', /\.mcpack$/, (names: string[]) => names.includes('skins.json')],
  ])('installs %s from the service and records it', async (_t, keyword, file, holds) => {
    const p = await provider();
    const item = p.categories.find((c) => c.keyword === keyword)!.data[0];
    p.changeItemDetail(item);
    const path = await p.downloadItem(item, DetailAddonPageTypeEnum.main);
    expect(path).toMatch(file);
    expect(holds(Object.keys(unzipSync((await platform().fs.readFile(path!))!)))).toBe(true);
    // Exactly one record is expected, which relies on the new platform for each test.
    expect(p.downloadedAddons.map((d) => d.item_id)).toEqual([item.item_id]);
  });
});
