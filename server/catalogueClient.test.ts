/*
 * Runs the catalogue client end to end: HomeProvider, AppApi, MobsStore and MobsFunc on one side,
 * the service on the other, talking over HTTP. One server and one database serve the whole run, so
 * records and counts changed by one test are seen by later ones, while the in-memory platform with
 * its preferences and files is new for each test. started() gives a test its running provider, and
 * ScriptedApi steps in where a list request has to fail at a chosen moment. Work that a provider
 * call leaves running is waited for by polling.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { openDb, type Db } from './db';
import { createMemoryPlatform, installPlatform, platform, type MemoryDevice } from '../src/platform';
import { createNodeAssets } from '../src/platform/node';
import { MobsStore, ProjectItems, UploadItem } from '../src/project';
import { ConfigApp } from '../src/shared/ConfigApp';
import { AppApi, type UploadFolder } from '../src/catalogue/api/AppApi';
import { SortListData, TypeList } from '../src/catalogue/CatalogueSide';
import { HomeProvider } from '../src/catalogue/HomeProvider';
import { MobsFunc } from '../src/catalogue/MobsFunc';
import { en } from '../src/l10n/messages/en';
import { MAX_LISTED_RECORD_BYTES } from './listPages';

// The real catalogue service on loopback, PGlite in memory, on a port the system picks.
let ORIGIN = '';
/**
 * Set in beforeAll, so it can be read inside a test body but not in an it.each table, which is
 * evaluated earlier, while the tests are collected.
 */
let BASE = '';
let db: Db;
let server: FastifyInstance;

beforeAll(async () => {
  db = await openDb();
  server = await buildApp({
    db,
    seedAssetsDir: resolve(import.meta.dirname, '../public/assets'),
  });
  // Enough plain records for three pages of the mobs list.
  await db.query(
    `INSERT INTO upload_items (id, created_at, addon_name, data, category)
     SELECT 'extra' || g, 1000 + g, 'Extra ' || g, '{}', 'Other' FROM generate_series(1, 45) AS g`,
  );
  await server.listen({ port: 0, host: '127.0.0.1' });
  // The port is known only once listen has resolved, so both addresses are built after it.
  ORIGIN = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  BASE = `${ORIGIN}/api/`;
});
afterAll(async () => {
  // The server goes first, so that no request is still being answered when the database closes.
  await server.close();
  await db.close();
});

beforeEach(() => {
  installPlatform(createMemoryPlatform({ assets: createNodeAssets() }));
});

/**
 * Asserts that the client is set, so pass it a home that came from started().
 */
const clientOf = (home: HomeProvider) => home.api!;

/**
 * Stands for one run of the app. The store and provider are new but the platform is the one of the
 * current test, so a second call within a test reads back what the first run stored. The default
 * client is created at call time, when BASE is already set.
 */
async function started(api: AppApi = new AppApi(BASE)): Promise<HomeProvider> {
  const home = new HomeProvider(new MobsStore());
  await home.myMobsLoaded;
  await home.startCatalogue(api);
  return home;
}

/** A client whose list requests fail or answer a chosen page, the rest going to the real service. */
class ScriptedApi extends AppApi {
  /**
   * A queue: each list request takes one answer from the front, and once it is empty requests go
   * to the real service. A test must therefore push exactly as many answers as the requests it
   * wants to script.
   */
  answers: ((url: string) => Promise<UploadItem[] | null>)[] = [];
  /**
   * Holds the URL of each list request in order, scripted or not. Tests read the last entry, or
   * empty the array to count from a given moment.
   */
  asked: string[] = [];
  constructor() {
    super(BASE);
  }
  override getListUploadItem(url: string): Promise<UploadItem[] | null> {
    this.asked.push(url);
    const next = this.answers.shift();
    return next ? next(url) : super.getListUploadItem(url);
  }
}

const pageOf = (url: string) => Number(new URL(url).searchParams.get('current_page'));

describe('home lists', () => {
  it('page on without skipping: a failed load-more asks the same page again', async () => {
    const api = new ScriptedApi();
    const home = await started(api);
    expect(home.mobs.items).toHaveLength(20);
    // One null is one failed request. The page must stay at 1 after it: had it moved to 2, the
    // retry would ask for page 3 and records 21 to 40 would never be shown.
    api.answers.push(async () => null);
    await home.loadMore(home.mobs);
    expect(home.mobs.page).toBe(1);
    expect(home.mobs.items).toHaveLength(20);
    await home.loadMore(home.mobs);
    expect(pageOf(api.asked[api.asked.length - 1])).toBe(2);
    expect(home.mobs.items).toHaveLength(40);
    // Forty distinct ids show that page 2 was added after page 1 and did not repeat any of its
    // records.
    expect(new Set(home.mobs.items.map((m) => m.id)).size).toBe(40);
  });

  it('starts a new sort at page 1', async () => {
    const api = new ScriptedApi();
    const home = await started(api);
    await home.loadMore(home.mobs);
    await home.loadMore(home.mobs);
    expect(home.mobs.page).toBe(3);
    // Three pages are loaded by now. Carrying the page number over into the new order would ask
    // for a later page and miss the top of the list, so the request has to name page 1 again.
    await home.updateSortListData(SortListData.download);
    const last = new URL(api.asked[api.asked.length - 1]).searchParams;
    expect([last.get('current_page'), last.get('sort_type')]).toEqual(['1', '3']);
    expect(home.mobs.items[0].addonName).toBe('Meadow Cow');
  });

  it('ends the spinner with an empty list when an answer does not decode', async () => {
    // The service is running, so the request does get an answer, just not one that holds a list.
    // The loading flag must be cleared on this path too, or the list would seem to load for good.
    const broken = new AppApi(`${ORIGIN}/no-such-api/`);
    const home = await started(broken);
    expect(home.mobs.isLoadingInit).toBe(false);
    expect(home.mobs.items).toEqual([]);
    // An answer that is JSON but not a list of records is no list either.
    const hints = `${BASE}UploadItems/suggestSearchUploadItem/opensearch/cow/30`;
    expect(await new AppApi(BASE).getListUploadItem(hints)).toBeNull();
  });

  it('lists that got no answer load again once the device is back online, each with its own search', async () => {
    const device = platform().device as MemoryDevice;
    // Set before the start, because the provider is expected to know that it is offline as soon as
    // started() returns.
    device.online = false;
    const api = new ScriptedApi();
    // Two answers, because the start asks for two lists, mobs and feature. Both are used up there,
    // so the next scripted answer goes to the search below.
    api.answers.push(
      async () => null,
      async () => null,
    );
    const home = await started(api);
    expect([home.isOffline, home.mobs.items, home.feature.items]).toEqual([true, [], []]);
    expect([home.mobs.loadFailed, home.feature.loadFailed]).toEqual([true, true]);
    // The feature list searched by a text of its own meanwhile, and got no answer either.
    api.answers.push(async () => null);
    await home.refreshList(home.feature, 'snow');
    // Forgets the failed requests, so that the counts below cover the reloads alone.
    api.asked.length = 0;

    // The flag changes before the event goes out, so that a listener reading it finds the device
    // online.
    device.online = true;
    device.emitConnectivity('wifi');
    expect(home.isOffline).toBe(false);
    // The reload is started by the event and leaves the test no promise to await, hence the
    // polling.
    await expect.poll(() => home.mobs.items.length).toBe(20);
    await expect.poll(() => home.feature.items.map((m) => m.addonName)).toEqual(['Snow Wolf']);
    // Sorted because the two reloads may be asked in either order. The mobs list repeats its empty
    // search and the feature list its 'snow', so neither takes over the text of the other.
    expect(api.asked.map((u) => new URL(u).searchParams.get('searchText')).sort()).toEqual(['', 'snow']);
    expect([home.mobs.loadFailed, home.mobs.isLoadingInit]).toEqual([false, false]);

    // A list that loaded is not asked again by the next change.
    device.emitConnectivity('none');
    expect(home.isOffline).toBe(true);
    device.emitConnectivity('wifi');
    // Gives queued promise callbacks a turn, so that a reload set off by the change could show up
    // in asked before the count is checked.
    await Promise.resolve();
    expect(api.asked).toHaveLength(2);
  });

  it('keeps a query-breaking search text as text and encodes hint paths', async () => {
    const home = await started();
    // Put into the URL as it is, this would search for 'x' and add a second choice parameter.
    // Encoded, it stays one text, which no record matches.
    await home.refreshList(home.mobs, 'x&choice=true');
    expect(home.mobs.items).toEqual([]);
    // The hint text is part of the URL path. Unencoded, 'opensearch/Meadow/../Cow/30' would be
    // resolved to 'opensearch/Cow/30' and bring back the hint for Meadow Cow, so an empty list
    // shows that the slashes were encoded.
    await home.getSearchHint('Meadow/../Cow');
    expect(home.listSearchHint).toEqual([]);
    await home.getSearchHint('meadow');
    expect(home.listSearchHint).toEqual(['Meadow Cow']);
  });
});

describe('favourites and reports', () => {
  it('count on the backend and never replace a date list with the favourites', async () => {
    const home = await started();
    const cow = home.mobs.items.find((m) => m.addonName === 'Meadow Cow')!;
    const before = cow.favoriteCount;
    home.addItemToFavoriteList(cow);
    // The count is read from the same object each time, so the provider has to update the record
    // it was given, not a copy.
    await expect.poll(() => cow.favoriteCount).toBe(before + 1);
    const shown = home.mobs.items;
    home.removeMobFromFavoriteList(cow);
    await expect.poll(() => cow.favoriteCount).toBe(before);
    // toBe compares identity: taking a favourite away must leave the very same array in the date
    // list.
    expect(home.mobs.items).toBe(shown);
    // Stored, and read back by the next run.
    const again = await started();
    expect(again.mobs.favorites).toEqual([]);
    again.addItemToFavoriteList(again.mobs.items[0]);
    // The write to the preferences is not awaited by the call above, so each poll starts a whole
    // new run and looks at what that run has read.
    await expect.poll(async () => (await started()).mobs.favorites.length).toBe(1);
  });

  it('hide a reported creature once, across runs, and say nothing for a second report', async () => {
    const home = await started();
    const target = home.mobs.items[0];
    expect(home.reportItem(target, TypeList.mobs)).toBe(true);
    expect(home.mobs.items.some((m) => m.id === target.id)).toBe(false);
    // True means that the report was new. The second call returns false, and the single stored
    // entry below shows that it added no duplicate.
    expect(home.reportItem(target, TypeList.mobs)).toBe(false);
    await expect.poll(async () => (await started()).mobs.items.some((m) => m.id === target.id)).toBe(false);
    const stored = platform().prefs.get('listMobsReport');
    expect(stored && JSON.parse(String(stored.value))).toHaveLength(1);
  });

  it('keep a stored favourites text that cannot be read', async () => {
    // Not valid JSON, and stored before the start so that the provider meets it while loading.
    // Adding a favourite then writes the list anew, which would lose the old text if it were not
    // first copied under the '_unreadable' key.
    await platform().prefs.set('favoriteList', { kind: 'string', value: '{broken' });
    const home = await started();
    home.addItemToFavoriteList(home.mobs.items[0]);
    await expect.poll(() => platform().prefs.get('favoriteList_unreadable')).toBeTruthy();
    expect(String(platform().prefs.get('favoriteList_unreadable')?.value)).toContain('{broken');
  });
});

describe('categories', () => {
  // With crumbs, the first one is the category and the name is the sub-category: ['Animal', 'Pet']
  // with 'Pet' gives Animal and Pet. A category without children, opened from the top, is both, as
  // Monster shows. With no crumbs the name is the category and the sub-category is null.
  it.each([
    [['Monster'], 'Monster', { category: 'Monster', subCategory: 'Monster' }],
    [['Animal', 'Pet'], 'Pet', { category: 'Animal', subCategory: 'Pet' }],
    [[], 'Boss', { category: 'Boss', subCategory: null }],
  ])('a path %j names %s as %j', async (path, name, expected) => {
    // No start is needed, as the result depends on the crumbs and the name alone.
    const home = new HomeProvider(new MobsStore());
    home.listBreadCrumbs = path;
    expect(home.categoryOf(name)).toEqual(expected);
  });

  it('walk into a category, list a leaf and come back to the top', async () => {
    const home = await started();
    await home.getCategoriesList();
    const animal = home.listCategories.find((c) => c.name === 'Animal')!;
    await home.openCategory(animal);
    expect(home.listCategories.map((c) => c.name)).toEqual(['Farm', 'Pet']);
    // Index 1 is Pet, which has no sub-categories, so opening it fills listCategoryData with
    // records where opening Animal replaced listCategories.
    await home.openCategory(home.listCategories[1]);
    expect(home.listCategoryData.map((m) => m.addonName).sort()).toEqual(['Night Cat', 'Snow Wolf']);
    home.selectBreadCrumbs(0);
    expect(home.isSearching).toBe(false);
    expect(home.listCategories.map((c) => c.name)).toContain('Monster');
  });
});

describe('download and upload', () => {
  it('download fetches the pictures into our own folder and drops paths that came with the project', async () => {
    const home = await started();
    const cow = home.mobs.items.find((m) => m.addonName === 'Meadow Cow')!;
    // The project data may be something other than an object, in which case the two paths are
    // added to an empty one.
    const data = cow.data!.data && typeof cow.data!.data === 'object' ? cow.data!.data : {};
    cow.data!.data = { ...data, skin: '/etc/passwd', egg: '/etc/shadow' };
    const downloads = cow.downloadCount ?? 0;
    // Null means that the download worked; a failure returns the text of its alert.
    expect(await home.downloadItem(cow, TypeList.mobs)).toBeNull();
    const [mine] = home.listDataMobs;
    const skin = String(mine.data!.itemSkin);
    expect(skin.startsWith(ConfigApp.basePath + '/Meadow Cow_')).toBe(true);
    // These four bytes open every PNG file, so the skin on disk is the picture itself and not an
    // error answer saved under its name.
    expect((await platform().fs.readFile(skin))?.slice(0, 4)).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
    expect(mine.data!.data).not.toHaveProperty('skin');
    expect(mine.data!.data).not.toHaveProperty('egg');
    // The editor opens it under its own name, and the manage tab loads its picture.
    expect(mine.data!.data).toMatchObject({ name: 'Meadow Cow' });
    expect((await clientOf(home).downloadBytes(mine.packIconUrl!)).length).toBeGreaterThan(8);
    expect(cow.isDownloaded).toBe(true);
    expect(home.stackIndex.value).toBe(4);
    // The count is asked from the service by a separate client, so it proves the stored value and
    // not a local increment.
    await expect
      .poll(async () => (await new AppApi(BASE).getUploadItemById(cow.id!))?.downloadCount)
      .toBe(downloads + 1);
  });

  it('a skin that cannot be fetched gives its alert and adds nothing', async () => {
    const home = await started();
    const wolf = home.feature.items.find((m) => m.addonName === 'Snow Wolf')!;
    wolf.data!.itemSkin = `${BASE}FileUploads/Skins/download/${'0'.repeat(32)}.png`;
    expect(await home.downloadItem(wolf, TypeList.feature)).toBe('Download Skin File!!!');
    // The skin has to be fetched before the record joins the list; otherwise a failed download
    // would leave a creature without its picture.
    expect(home.listDataMobs).toEqual([]);
  });

  // A row holds its title, the fields laid over the base project, the record name and the notices
  // expected. In the last row 200,000 bytes written as decimal numbers with commas come to roughly
  // 714,000 characters, since a byte takes about 2.6 digits plus its comma.
  it.each([
    [
      'a picture that cannot be read tells its folder only',
      { itemIcon: 'custom/no/such.png' },
      'Pig',
      ['Thumbnails'],
    ],
    ['a record the service refuses tells "Upload failed" once', {}, 'P'.repeat(101), ['insert']],
    [
      // Skins of a several-skins creature travel inside its project, as lists of numbers.
      'a record too large for the lists tells so, not "Upload failed"',
      { textures: { default: Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7919) % 256) } },
      'Heavy Pig',
      ['too large'],
    ],
  ])('upload: %s', async (_title, project, name, told) => {
    // The callbacks share one array, so comparing it whole shows that the expected notice came
    // once and that no other one came with it.
    const notices: string[] = [];
    const api = new AppApi(BASE, {
      timeout: () => notices.push('timeout'),
      uploadFailed: (folder) => notices.push(folder),
      insertFailed: () => notices.push('insert'),
      recordTooLarge: () => notices.push('too large'),
    });
    const home = await started(api);
    const record = UploadItem.forSavedProject(
      new ProjectItems({
        itemName: 'pig',
        itemIcon: 'custom/mob_icons/pig.png',
        itemSkin: 'assets/custom/skins/pig/pig.png',
        data: { nameUploadItem: name },
        ...project,
      }),
    );
    await home.updateItemListProject('add', record);
    expect(await MobsFunc.uploadDataMobs(api, record)).toBeNull();
    expect(notices).toEqual(told);
    const search = `${BASE}UploadItems/searchUploadItem?current_page=1&lim=20&sort_type=0&choice=false&searchText=`;
    // The search text is cut to 100 characters, so the filter below compares the full name to tell
    // whether this very record was stored.
    const found = await api.getListUploadItem(search + encodeURIComponent(name.slice(0, 100)));
    expect(found?.filter((m) => m.addonName === name)).toEqual([]);
  });

  it('records answered with paths on the service host carry whole picture URLs, at whichever address it is asked', async () => {
    const home = await started();
    // The plain records inserted in beforeAll have empty data and no pictures, so they are left
    // out.
    for (const r of [...home.mobs.items, ...home.feature.items].filter((m) => m.data?.baseID)) {
      expect(r.packIconUrl).toMatch(new RegExp(`^${BASE}FileUploads/`));
      expect(r.data!.itemSkin).toMatch(new RegExp(`^${BASE}FileUploads/Skins/`));
    }
    // The same service by another name, as a phone on the network or a certificate would have it.
    const other = `https://catalogue.example:${new URL(BASE).port}/api/`;
    const api = new AppApi(other);
    // A path with one leading slash is joined to the origin of the base and not to the base
    // itself, which would double its '/api/' part.
    expect(api.pictureUrl('/api/FileUploads/Skins/download/a.png')).toBe(
      `https://catalogue.example:${new URL(BASE).port}/api/FileUploads/Skins/download/a.png`,
    );
    // Left as they are: a whole URL, a packaged asset path without a leading slash, and a
    // double-slash address, which starts like a path but names a host of its own.
    for (const kept of [
      'https://other.example/a.png',
      'assets/custom/skins/pig/pig.png',
      '//other.example/a.png',
    ])
      expect(api.pictureUrl(kept)).toBe(kept);
  });

  it('upload sends pictures first, and the local record keeps its project and gains the id', async () => {
    const home = await started();
    const project = new ProjectItems({
      itemName: 'pig',
      itemIcon: 'custom/mob_icons/pig.png',
      itemSkin: 'assets/custom/skins/pig/pig.png',
      // A path that is not one of our files is never read.
      data: { nameUploadItem: 'Upload Pig', skin: '/etc/passwd' },
    });
    const record = UploadItem.forSavedProject(project);
    // Filed as the upload button files it: a category with sub-categories takes one of them.
    record.category = 'Animal';
    record.subCategory = 'Farm';
    await home.updateItemListProject('add', record);
    const api = home.api!;
    const stored = await MobsFunc.uploadDataMobs(api, record);
    expect(stored?.id).toMatch(/^[a-f0-9]{32}$/);
    // The picture URL is the one the server answered, and it serves the packaged icon.
    expect(stored!.packIconUrl).toMatch(
      new RegExp(`^${BASE}FileUploads/Thumbnails/download/[a-f0-9]{32}\\.png$`),
    );
    expect((await api.downloadBytes(stored!.packIconUrl!)).length).toBeGreaterThan(8);
    // The packaged skin is not uploaded: the stored record keeps its asset path, while the icon
    // became a URL of the service.
    expect(stored!.data!.itemSkin).toBe('assets/custom/skins/pig/pig.png');
    expect(stored!.data!.data).not.toHaveProperty('skin');
    // The service keeps the path alone, which every address of it serves.
    const kept = (await server.inject({ url: `/api/UploadItems/${stored!.id}` })).json<{
      packIconUrl: string;
    }>();
    expect(kept.packIconUrl).toMatch(/^\/api\/FileUploads\/Thumbnails\/download\/[a-f0-9]{32}\.png$/);
    expect(await home.markUploaded(record, stored!.id!)).toBe(true);
    // A new store reads what was saved on the platform, so the id is checked in the stored record
    // and not just in memory. The served picture URL stays with the service: the local record
    // keeps its own icon path.
    const [mine] = await new MobsStore().load();
    expect(mine.id).toBe(stored!.id);
    expect(mine.data!.itemIcon).toBe('custom/mob_icons/pig.png');
    expect(mine.packIconUrl).toBeNull();
  });
  it('says the too-large record by the bound the service holds to', () => {
    // The message spells the limit out in KB, so changing the bound means changing the text with
    // it.
    expect(en.upload_too_large).toContain(`${MAX_LISTED_RECORD_BYTES / 1024} KB`);
  });

  it('an upload the service refuses past its limit reports "Upload failed" and inserts nothing', async () => {
    // A second service on the same database that allows no upload at all, so the very first
    // picture is refused without touching the limits of the shared server.
    const limited = await buildApp({ db, uploads: { uploadsPerWindow: 0, windowMs: 60_000 } });
    await limited.listen({ port: 0, host: '127.0.0.1' });
    try {
      const failed: UploadFolder[] = [];
      const base = `http://127.0.0.1:${(limited.server.address() as AddressInfo).port}/api/`;
      const api = new AppApi(base, {
        timeout: () => {},
        uploadFailed: (folder) => failed.push(folder),
        insertFailed: () => {},
      });
      const record = UploadItem.forSavedProject(
        new ProjectItems({
          itemName: 'cow',
          itemIcon: 'custom/mob_icons/cow.png',
          data: { nameUploadItem: 'Held Cow' },
        }),
      );
      expect(await MobsFunc.uploadDataMobs(api, record)).toBeNull();
      // Pictures go before the record, so the refused thumbnail ends the upload there and the
      // search for 'Held' finds nothing.
      expect(failed).toEqual(['Thumbnails']);
      expect(
        await api.getListUploadItem(
          `${base}UploadItems/searchUploadItem?current_page=1&lim=20&sort_type=0&choice=false&searchText=Held`,
        ),
      ).toEqual([]);
    } finally {
      await limited.close();
    }
  });
});
