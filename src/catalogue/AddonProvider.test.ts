/*
 * Runs the add-on catalogue against an in-memory platform and a scripted service, so stored lists,
 * clock, random draws, downloads and answer order are all under the tests' control. A test builds
 * its service from a table of pages, and the start helper gives back a provider whose stored lists
 * are read and whose first load is over. From there it calls the provider as a screen would and
 * checks the provider's public state, the requests that reached the service, or the files on the
 * platform. The clock, remote values and download source are module variables that the injected
 * functions read at call time, so they must be set before the call that uses them.
 */
import { zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, platform } from '../platform';
import { AddonProvider, addAds, cacheStamp, type AddonDeps } from './AddonProvider';
import { AddonsItem, CateAddonModel, DetailAddonPageTypeEnum } from './addon/records';
import type { AppApi } from './api/AppApi';

const item = (id: string, name = id) => new AddonsItem({ item_id: id, item_name: name, type_id: '1' });
const items = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => item(`${prefix}${i}`));

/** A service answering pages from a table of keys; a key missing from the table fails. */
function fakeApi(pages: Record<string, AddonsItem[][]>) {
  // Requests are logged before the online check, so failed ones appear here too.
  const asked: string[] = [];
  const api = {
    asked,
    online: true,
    // Null means the request failed and stops a load; an empty list means a known keyword has no
    // such page, and the load goes on. Items are handed out as copies, so the provider has to
    // match them by equality, not by reference.
    async getDataAddonV2(keyword: string, page = 0) {
      asked.push(`${keyword}#${page}`);
      if (!api.online || !(keyword in pages)) return null;
      return (pages[keyword][page] ?? []).map((i) => i.copy());
    },
    // Flattening two levels goes from keyword tables through pages to single items; the name match
    // is case-sensitive.
    async fetchSearchAddon(text: string) {
      return api.online
        ? Object.values(pages)
            .flat(2)
            .filter((i) => i.item_name.includes(text))
        : null;
    },
    downloads: 0,
    // The counter rises before the address is checked, so a failed download counts as well.
    async downloadBytes(url: string) {
      api.downloads++;
      if (url !== 'https://h/a.mcaddon') throw new Error('404');
      return zipSync({ 'a.txt': new Uint8Array(1) });
    },
    hintAnswers: [] as { text: string; resolve: (h: string[]) => void }[],
    // Each promise stays open until the test resolves it by index, which lets answers arrive in
    // any order.
    getSearchHintsAddon(text: string) {
      return new Promise<string[]>((resolve) => api.hintAnswers.push({ text, resolve }));
    },
  };
  return api;
}

let remote: Record<string, string>;
let now: Date;
let files: { downloadBytes(url: string): Promise<Uint8Array> } | null = null;
/**
 * An unset remote key reads as empty text, which leaves the provider's built-in suggested searches
 * in place.
 */
const deps = (random = () => 0.5): AddonDeps => ({
  remoteValue: async (k) => remote[k] ?? '',
  random,
  now: () => now,
  fetchBytes: (url) => files!.downloadBytes(url),
});

/**
 * The spaces around the first comma exercise the trimming: the row must be asked as
 * "dragon|wyvern".
 */
const CATEGORIES = JSON.stringify([
  { name: 'Dragons', keyword: 'dragon', search_key: 'dragon , wyvern' },
  { name: 'Worlds', keyword: 'worlds', search_key: 'world' },
]);

/**
 * Download bytes come from the latest service passed here, so this must run before any install.
 * Awaiting the start means the request log already holds the first load's entries.
 */
async function started(api: ReturnType<typeof fakeApi>, random?: () => number) {
  files = api;
  const p = new AddonProvider(deps(random));
  await p.start(api as unknown as AppApi);
  return p;
}

// A new platform for each test keeps saved lists and cache stamps from leaking into the next one.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  remote = { cate_list_addon: CATEGORIES };
  now = new Date(2026, 0, 10, 12, 0, 0);
});

describe('category load', () => {
  // The mob page holds d1 and m1, but d1 already sits in the dragon row, so only m1 is left. The
  // counter is 1 because the page itself had items, whatever the filter removed.
  it('asks each row with its keys joined by "|", and the last row lists only mobs not listed before', async () => {
    const shared = item('d1');
    const api = fakeApi({
      'dragon|wyvern': [[shared, item('d2')]],
      world: [[item('w1')]],
      mob: [[shared, item('m1')]],
    });
    const p = await started(api);
    expect(api.asked).toEqual(['dragon|wyvern#0', 'world#0', 'mob#0']);
    expect(p.categories.map((c) => [c.name, c.page, c.data.map((d) => d.item_id)])).toEqual([
      ['Dragons', 1, ['d1', 'd2']],
      ['Worlds', 1, ['w1']],
      ['Other Mob', 1, ['m1']],
    ]);
    expect(p.allAddons.map((a) => a.item_id)).toEqual(['d1', 'd2', 'w1', 'm1']);
  });

  // The age must be strictly under seven days: 167 hours still serves the cache, while exactly 168
  // hours loads again.
  it.each([
    ['6 days and 23 hours', 6 * 24 + 23, false],
    ['7 days', 7 * 24, true],
  ])('a cache stamped %s ago is reloaded: %s', async (_t, hours, reloaded) => {
    const stamp = new Date(now.getTime() - hours * 3_600_000);
    const cached = [new CateAddonModel('Cached', 'cached', 'c', [item('c1')], 1)];
    // Rows and stamp must both be stored before the provider starts; with either one absent it
    // loads from the service.
    await platform().prefs.set('listAddonByCate', {
      kind: 'string',
      value: JSON.stringify(cached.map((c) => c.toJson())),
    });
    await platform().prefs.set('timeCachedAddon', { kind: 'string', value: cacheStamp(stamp) });
    const api = fakeApi({ 'dragon|wyvern': [[]], world: [[]], mob: [[]] });
    const p = await started(api);
    expect(p.categories[0].name).toBe(reloaded ? 'Dragons' : 'Cached');
  });

  it('a refresh while offline keeps the rows and items on screen', async () => {
    const api = fakeApi({ 'dragon|wyvern': [[item('d1')]], world: [[item('w1')]], mob: [[]] });
    const p = await started(api);
    api.online = false;
    await p.refreshAddon();
    expect(p.categories.map((c) => c.name)).toEqual(['Dragons', 'Worlds', 'Other Mob']);
    expect(p.allAddons).toHaveLength(2);
    expect(p.isLoading).toBe(false);
  });

  // The first load leaves the counter at 1, so the next request is page 1, and its five items make
  // 25 and move the counter to 2. The offline answer and the empty page both leave it there, hence
  // two requests for page 2.
  it("later pages ask the first page's query; a failed page keeps the counter, an empty one too", async () => {
    const api = fakeApi({ 'dragon|wyvern': [items('a', 20), items('b', 5)], world: [[]], mob: [[]] });
    const p = await started(api);
    const dragons = p.categories[0];
    await p.getMoreAddon(dragons);
    expect(api.asked).toContain('dragon|wyvern#1');
    expect(p.seeMoreCategory.data).toHaveLength(25);
    expect(p.seeMoreCategory.page).toBe(2);
    api.online = false;
    await p.getMoreAddon(p.seeMoreCategory);
    api.online = true;
    await p.getMoreAddon(p.seeMoreCategory);
    expect(api.asked.slice(-2)).toEqual(['dragon|wyvern#2', 'dragon|wyvern#2']);
    expect(p.seeMoreCategory.page).toBe(2);
    expect(p.isLoadingMore).toBe(false);
  });
});

describe('search', () => {
  it('keeps five recent searches, newest first, without repeats', async () => {
    const p = await started(fakeApi({ 'dragon|wyvern': [[]], world: [[]], mob: [[]] }));
    // After "f" the list is f, e, d, c, b, with "a" pushed out; the repeated "c" moves to the
    // front and the empty text is ignored.
    for (const t of ['a', 'b', 'c', 'd', 'e', 'f', 'c', '']) p.updateRecentSearch(t);
    expect(p.recentSearches).toEqual(['c', 'f', 'e', 'd', 'b']);
    p.clearSearchHistoryAt('f');
    expect(p.recentSearches).toEqual(['c', 'e', 'd', 'b']);
  });

  it('overlapping hint requests keep only the newest answer, never mixed or doubled', async () => {
    const api = fakeApi({ 'dragon|wyvern': [[]], world: [[]], mob: [[]] });
    const p = await started(api);
    const first = p.fetchSearchHints('dr');
    const second = p.fetchSearchHints('dra');
    // The newer request is answered first; the older answer then carries an outdated request
    // number and is dropped.
    api.hintAnswers[1].resolve(['dragon']);
    await second;
    api.hintAnswers[0].resolve(['drone', 'dragon']);
    await first;
    expect(p.searchHints).toEqual(['dragon']);
  });

  it('a failed search ends the overlay and shows nothing', async () => {
    const api = fakeApi({ 'dragon|wyvern': [[item('d1', 'Red dragon')]], world: [[]], mob: [[]] });
    const p = await started(api);
    await p.updateSearchAddon('dragon');
    expect(p.searchResults.map((r) => r.item_id)).toEqual(['d1']);
    expect(p.recentSearches[0]).toBe('dragon');
    api.online = false;
    await p.updateSearchAddon('dragon');
    expect([p.isSearching.value, p.searchResults.length]).toEqual([false, 0]);
  });
});

describe('items', () => {
  it('a fresh copy of an installed item shows as installed with the installed path, never its own', async () => {
    const p = await started(fakeApi({ 'dragon|wyvern': [[]], world: [[]], mob: [[]] }));
    const installed = item('x');
    installed.isDownloaded = true;
    installed.urlDownloaded = `${p.basePath}/addons/x/X.mcaddon`;
    p._savePrefDownloaded(installed);
    const fresh = item('x');
    fresh.urlDownloaded = '/somewhere/else';
    p.changeItemDetail(fresh);
    expect([fresh.isDownloaded, fresh.urlDownloaded]).toEqual([true, installed.urlDownloaded]);
  });

  it('a favourite is found again on an equal record, and the second tap removes it', async () => {
    const p = await started(fakeApi({ 'dragon|wyvern': [[]], world: [[]], mob: [[]] }));
    p.changeItemDetail(item('f'));
    // The favourite toggle acts on the current detail item, so the detail must be set first.
    p.onFavorite();
    const again = item('f');
    p.changeItemDetail(again);
    expect(again.isFavorite).toBe(true);
    p.onFavorite();
    expect(p.favorites).toEqual([]);
  });

  it('installs an item once and records it; a failed install records nothing', async () => {
    const api = fakeApi({ 'dragon|wyvern': [[]], world: [[]], mob: [[]] });
    const p = await started(api);
    const bad = new AddonsItem({ item_id: 'b', type_id: '1', item_name: 'Bad', file_url: 'https://h/none' });
    expect(await p.downloadItem(bad, DetailAddonPageTypeEnum.search)).toBeNull();
    expect([bad.isDownloaded, p.downloadedAddons.length]).toEqual([false, 0]);
    const good = new AddonsItem({
      item_id: 'g',
      type_id: '1',
      item_name: 'Big Mod',
      file_url: 'https://h/a.mcaddon',
    });
    p.changeItemDetail(good);
    const path = await p.downloadItem(good, DetailAddonPageTypeEnum.main);
    expect(path).toBe(`${p.basePath}/addons/g/Big_Mod.mcaddon`);
    expect(await platform().fs.exists(path!)).toBe(true);
    expect(p.downloadedAddons).toEqual([good]);
    expect(await p.downloadItem(good, DetailAddonPageTypeEnum.main)).toBe(path);
    // One failed fetch and one good one; the repeated install returned the recorded path without
    // fetching.
    expect(api.downloads).toBe(2);
    await p.deleteAddon(good);
    // The provider starts the file delete without awaiting it, so the test yields once before
    // looking.
    await new Promise<void>((r) => queueMicrotask(r));
    expect(platform().fs.existsSync(path!)).toBe(false);
  });

  // Records sharing an id count as equal despite different names, and the first match goes.
  it('deleting one of two equal records removes the first only', async () => {
    const p = await started(fakeApi({ 'dragon|wyvern': [[]], world: [[]], mob: [[]] }));
    const [a, b] = [item('same', 'A'), item('same', 'B')];
    p._savePrefDownloaded(a);
    p._savePrefDownloaded(b);
    await p.deleteAddon(item('same'));
    expect(p.downloadedAddons).toEqual([b]);
  });

  it('suggestions come from a category of more than four, else from all add-ons', async () => {
    let n = 0;
    const api = fakeApi({ 'dragon|wyvern': [items('d', 20)], world: [items('w', 3)], mob: [[]] });
    // With 20 dragons the draws give indexes 0, 2, 5 and 8, all distinct. Worlds has only three
    // items, so its draw uses all 23 add-ons.
    const p = await started(api, () => (n++ % 7) / 7);
    const fromDragons = p.getRandomItems(DetailAddonPageTypeEnum.main, 'dragon');
    expect(fromDragons).toHaveLength(4);
    expect(new Set(fromDragons.map((d) => d.item_id)).size).toBe(4);
    expect(fromDragons.every((d) => d.item_id.startsWith('d'))).toBe(true);
    const fromWorlds = p.getRandomItems(DetailAddonPageTypeEnum.main, 'worlds');
    expect(fromWorlds.some((d) => d.item_id.startsWith('d'))).toBe(true);
  });

  it('never suggests the add-on on the screen, from its category or from all add-ons', async () => {
    let n = 0;
    const api = fakeApi({ 'dragon|wyvern': [items('d', 5)], world: [items('w', 3)], mob: [[]] });
    const p = await started(api, () => (n++ % 5) / 5);
    // Without d0 the dragon row has four items, not more than four, so both cases draw from the
    // seven other add-ons.
    for (const [keyword, shown] of [
      ['dragon', 'd0'],
      ['worlds', 'w1'],
    ] as const) {
      for (let i = 0; i < 5; i++) {
        const picked = p.getRandomItems(DetailAddonPageTypeEnum.main, keyword, item(shown));
        expect(picked.map((d) => d.item_id)).not.toContain(shown);
      }
    }
  });
});

describe('addAds', () => {
  // Inserted markers count toward the length: 11 items become 12 after the marker at 1, so
  // position 11 is now inside the list and takes a second, giving 13. A marker never ends the
  // list, so one item gets none.
  it.each([
    [1, 1, 1, 0],
    [2, 1, 3, 1],
    [10, 1, 11, 1],
    [11, 1, 13, 2],
    [4, 4, 4, 0],
    [25, 4, 28, 3],
  ])('%i items from position %i give %i entries with %i markers', (count, first, length, markers) => {
    const list = items('i', count);
    const out = addAds(list, true, first);
    expect(out).toHaveLength(length);
    expect(out.filter((e) => e === 'Ads')).toHaveLength(markers);
    expect(addAds(list, false, first)).toEqual(list);
    expect(list).toHaveLength(count);
  });
});
