/*
 * Exercises the home screen's state object against an in-memory platform, checking what it holds,
 * what it stores and what it logs. Stored creatures are written to the preferences first, then a
 * provider is built and its first read awaited, because construction itself starts that read. The
 * tests then call a method and compare the provider's fields with the stored JSON, the logged
 * events and the number of notifications. A few cases skip the wait or replace a store or remote
 * call, to pin down what happens when reads are late or fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfigService } from '../shared/remoteConfig';
import {
  createLocalFirebase,
  createMemoryPlatform,
  installPlatform,
  platform,
  type LocalFirebase,
} from '../platform';
import { MobsStore, UploadItem } from '../project';
import { AdsHome } from './home/mainTabs';
import { HomeProvider } from './HomeProvider';

let firebase: LocalFirebase;

/**
 * Reads the preferences directly instead of asking the provider, so an assertion on it proves that
 * a change was really saved. A missing or non-string value counts as an empty list.
 */
function storedList(): unknown[] {
  const v = platform().prefs.get('listDataMobs');
  return v && v.kind === 'string' ? (JSON.parse(v.value) as unknown[]) : [];
}

/**
 * The preference must be set before the constructor runs, since the constructor starts loading.
 * Awaiting myMobsLoaded keeps that load from finishing in the middle of a test and replacing its
 * lists.
 */
async function makeHome(stored?: unknown[]): Promise<HomeProvider> {
  if (stored) await platform().prefs.set('listDataMobs', { kind: 'string', value: JSON.stringify(stored) });
  const home = new HomeProvider(new MobsStore());
  await home.myMobsLoaded;
  return home;
}

/**
 * Upload starts as true so that the add test can see it turned to false.
 */
const mob = (name: string) => new UploadItem({ addonName: name, upload: true });

// The platform has to be installed before a provider is built, as loading goes through it. The
// firebase object is kept in a variable so tests can read its events and alter its remote values.
beforeEach(() => {
  firebase = createLocalFirebase();
  installPlatform(createMemoryPlatform({ firebase }));
  RemoteConfigService.reset();
});

describe('HomeProvider creation', () => {
  it('starts on the home tab with the mobs list owning the ads', async () => {
    const home = await makeHome();
    expect(home.stackIndex.value).toBe(0);
    expect(home.adsHome).toBe(AdsHome.mobs);
    expect(home.typeSelect).toBe(false);
    expect(home.listDataMobs).toEqual([]);
  });

  it('reads my mobs from "listDataMobs"', async () => {
    const home = await makeHome([mob('Zombie Knight').toJson(), mob('Creeper').toJson()]);
    expect(home.listDataMobs.map((r) => r.addonName)).toEqual(['Zombie Knight', 'Creeper']);
    // Equal content in two separate arrays: narrowing the shown list by a search must not touch
    // the master list that gets saved.
    expect(home.listManageMobs).not.toBe(home.listDataMobs);
    expect(home.listManageMobs).toEqual(home.listDataMobs);
  });
});

describe('HomeProvider.changeStackIndex', () => {
  // Selection mode ends when the move starts on tab 4 and goes elsewhere. Going 4 to 4 keeps it,
  // and so does 3 to 0, where the mode was on without the manage tab being left.
  it.each([
    // from, to, selection before, label, owner, selection after
    [4, 1, true, 'Explorer', AdsHome.explorer, false],
    [4, 4, true, 'Manage', AdsHome.manage, true],
    [3, 0, true, 'Mobs', AdsHome.mobs, true],
    [0, 3, false, 'Feature', AdsHome.addons, false],
    [0, 2, false, 'Create', AdsHome.creator, false],
    [2, 4, false, 'Manage', AdsHome.manage, false],
  ])(
    '%i → %i (selection %s) logs %s, owner %s, selection %s',
    async (from, to, selecting, label, owner, after) => {
      const home = await makeHome();
      home.stackIndex.value = from;
      // The field is set directly, and the listener is added after the setup, so the count of 1
      // belongs to changeStackIndex alone.
      home.typeSelect = selecting;
      const picked = mob('A');
      home.listItemExport = [picked];
      let notified = 0;
      home.addListener(() => notified++);
      await home.changeStackIndex(to);
      expect(firebase.events.at(-1)).toEqual({ name: 'menu_home', params: { total_menu_home: label } });
      expect(home.stackIndex.value).toBe(to);
      expect(home.adsHome).toBe(owner);
      expect(home.typeSelect).toBe(after);
      // Leaving the manage tab ends the mode but keeps the selection.
      expect(home.listItemExport).toEqual([picked]);
      expect(notified).toBe(1);
    },
  );

  // The third row changes the inner tab while main tab 2 is showing: the creator keeps the ad, yet
  // the choice is remembered, so returning to tab 0 gives it to the feature list.
  it.each([
    // main tab, inner tab, owner
    [0, 1, AdsHome.feature],
    [0, 0, AdsHome.mobs],
    [2, 1, AdsHome.creator],
  ])('on main tab %i the inner tab %i gives the list ad to %s', async (main, inner, owner) => {
    const home = await makeHome();
    await home.changeStackIndex(main);
    home.changeTabIndex(inner);
    expect(home.adsHome).toBe(owner);
    // Coming back to the home tab keeps the inner tab's owner.
    await home.changeStackIndex(4);
    await home.changeStackIndex(0);
    expect(home.adsHome).toBe(inner === 1 ? AdsHome.feature : AdsHome.mobs);
  });

  it('gives an empty label to a tab outside 0..4', async () => {
    const home = await makeHome();
    await home.changeStackIndex(9);
    expect(firebase.events.at(-1)?.params).toEqual({ total_menu_home: '' });
  });
});

// Deleting "other", which is not in the list, still succeeds, saves and notifies. The rename row
// leaves the name unchanged, so it checks the save and the refresh rather than a new name.
describe('HomeProvider.updateItemListProject', () => {
  it.each([
    ['add', ['A', 'B'], 'new', ['A', 'B', 'new']],
    ['delete', ['A', 'B'], 'A', ['B']],
    ['delete', ['A', 'B'], 'other', ['A', 'B']],
    ['rename', ['A', 'B'], 'A', ['A', 'B']],
  ])('%s on %j with %s stores %j', async (action, before, target, after) => {
    const home = await makeHome(before.map((n) => mob(n).toJson()));
    // An existing target is taken from the provider's own list, so the action gets the very
    // instance held there; "new" and "other" are not found and become fresh records.
    const record = home.listDataMobs.find((r) => r.addonName === target) ?? mob(target);
    const shownBefore = home.listManageMobs;
    const rebuild = home.rebuildManage;
    let notified = 0;
    home.addListener(() => notified++);
    expect(await home.updateItemListProject(action, record)).toBe(true);
    expect(home.listDataMobs.map((r) => r.addonName)).toEqual(after);
    expect(home.listManageMobs.map((r) => r.addonName)).toEqual(after);
    expect(home.listManageMobs).not.toBe(shownBefore);
    // The flag is a toggle, so it is compared with its earlier value and not with true.
    expect(home.rebuildManage).toBe(!rebuild);
    expect(storedList().map((m) => (m as { addonName: string }).addonName)).toEqual(after);
    expect(notified).toBe(1);
  });

  it('an added record is stored with upload false as the last element', async () => {
    const home = await makeHome([mob('A').toJson()]);
    const r = mob('B');
    await home.updateItemListProject('add', r);
    expect(r.upload).toBe(false);
    expect(storedList().at(-1)).toEqual(r.toJson());
  });

  // myMobsLoaded is deliberately not awaited here. Saving the still empty in-memory list plus the
  // new record would wipe "Old" from storage.
  it('an add made before the stored list was read keeps the stored creatures', async () => {
    await platform().prefs.set('listDataMobs', {
      kind: 'string',
      value: JSON.stringify([mob('Old').toJson()]),
    });
    const home = new HomeProvider(new MobsStore());
    await home.updateItemListProject('add', mob('New'));
    expect(storedList().map((m) => (m as { addonName: string }).addonName)).toEqual(['Old', 'New']);
  });

  it('an add after a first read that failed keeps the stored creatures', async () => {
    await platform().prefs.set('listDataMobs', {
      kind: 'string',
      value: JSON.stringify([mob('Old').toJson()]),
    });
    const store = new MobsStore();
    const load = store.load.bind(store);
    let failures = 1;
    // The counter makes the first call reject (1 > 0) and the second reach the real load (0 > 0 is
    // false). The stub must be in place before the provider is built, and load is bound because it
    // is called here without its store.
    store.load = () => (failures-- > 0 ? Promise.reject(new Error('storage busy')) : load());
    const home = new HomeProvider(store);
    await home.myMobsLoaded;
    expect(home.listDataMobs).toEqual([]);
    expect(await home.updateItemListProject('add', mob('New'))).toBe(true);
    expect(storedList().map((m) => (m as { addonName: string }).addonName)).toEqual(['Old', 'New']);
    expect(home.listManageMobs.map((r) => r.addonName)).toEqual(['Old', 'New']);
  });

  it('an add while the stored list still cannot be read stores nothing', async () => {
    await platform().prefs.set('listDataMobs', {
      kind: 'string',
      value: JSON.stringify([mob('Old').toJson()]),
    });
    const store = new MobsStore();
    store.load = () => Promise.reject(new Error('storage busy'));
    const home = new HomeProvider(store);
    // With the stored content unknown, the add reports false and writes nothing, which keeps "Old"
    // intact.
    expect(await home.updateItemListProject('add', mob('New'))).toBe(false);
    expect(storedList().map((m) => (m as { addonName: string }).addonName)).toEqual(['Old']);
  });

  it('a stored record that cannot be read is kept aside, not written over', async () => {
    const home = await makeHome([mob('A').toJson(), { addonName: 5 }]);
    await home.updateItemListProject('add', mob('B'));
    expect(storedList()).toHaveLength(2);
    const aside = platform().prefs.get('listDataMobs_unreadable');
    const kept = aside?.kind === 'string' ? (JSON.parse(aside.value) as string[]) : [];
    // The side entry is a JSON array of strings that are themselves JSON texts, hence the second
    // parse.
    expect(kept.map((t) => JSON.parse(t) as unknown)).toContainEqual({ addonName: 5 });
  });
});

describe('HomeProvider.updateListSearchManageMobs', () => {
  // Matching ignores case, while the event carries the text as typed, "ZOM". No match logs
  // nothing, and an empty search shows the whole list again, including the record whose name is
  // null.
  it.each([
    ['ZOM', ['Zombie Knight'], true],
    ['xyz', [], false],
    ['', ['Zombie Knight', 'Creeper', null], false],
  ])('"%s" shows %j (event %s)', async (text, names, event) => {
    const home = await makeHome([
      mob('Zombie Knight').toJson(),
      mob('Creeper').toJson(),
      new UploadItem().toJson(),
    ]);
    const events = firebase.events.length;
    home.updateListSearchManageMobs(text);
    expect(home.listManageMobs.map((r) => r.addonName)).toEqual(names);
    expect(firebase.events.length > events).toBe(event);
    if (event)
      expect(firebase.events.at(-1)).toEqual({
        name: 'Manage_click',
        params: { keyword_manage_click: text },
      });
  });
});

describe('HomeProvider selection and rebuilds', () => {
  it('turning selection off empties the selection', async () => {
    const home = await makeHome();
    const r = mob('A');
    home.updateTypeSelect(true);
    home.updateItemListExport(r, true);
    expect(home.listItemExport).toEqual([r]);
    home.updateItemListExport(r, false);
    expect(home.listItemExport).toEqual([]);
    home.updateItemListExport(r, true);
    // Unlike leaving the manage tab, which keeps the selection, switching the mode off through
    // this method clears it.
    home.updateTypeSelect(false);
    expect(home.listItemExport).toEqual([]);
  });

  // Both flags start as true, so false marks a flip. With -1 the current tab decides: tab 0 flips
  // mobs, tab 1 flips neither. An explicit index wins over the tab, as 0 does on tab 4.
  it.each([
    [0, -1, [false, true]],
    [1, -1, [true, true]],
    [1, 2, [true, false]],
    [4, 0, [false, true]],
  ])('changeRebuildPage on tab %i with index %i flips to %j', async (tab, index, flags) => {
    const home = await makeHome();
    home.stackIndex.value = tab;
    let notified = 0;
    home.addListener(() => notified++);
    home.changeRebuildPage(index);
    expect([home.rebuildMobs, home.rebuildFeature]).toEqual(flags);
    expect(notified).toBe(1);
  });
});

describe('HomeProvider.getListMoreApp', () => {
  it('keeps the switches and the list from the remote read; native off rebuilds both grids', async () => {
    firebase.fetched.show_native_ad = 'false';
    firebase.fetched.show_inter_ad = 'false';
    const home = await makeHome();
    await home.getListMoreApp();
    expect([home.showBannerAd, home.showNativeAd, home.showInterAd]).toEqual([true, false, false]);
    // Both flags went from true to false, which is the rebuild signal, not a sign that the grids
    // are off.
    expect([home.rebuildMobs, home.rebuildFeature]).toEqual([false, false]);
    expect(home.listMoreApp.length).toBeGreaterThan(0);
  });

  it('leaves the running app out of the more-apps list, by its store id', async () => {
    const home = await makeHome();
    await home.getListMoreApp();
    const ids = home.listMoreApp.map((a) => a.packageName);
    expect(ids).not.toContain('com.critterloom.app');
    // Guards against an empty list, which would pass the check above without proving anything.
    expect(ids.length).toBeGreaterThan(0);
  });

  it('a failing remote read leaves the switches as they were', async () => {
    // The override sits on this test's own firebase object, which beforeEach replaces. The awaited
    // call below must still resolve, or the test would fail on the thrown error.
    firebase.remoteConfig.setDefaults = async () => {
      throw new Error('down');
    };
    const home = await makeHome();
    await home.getListMoreApp();
    expect([home.showBannerAd, home.showNativeAd, home.showInterAd]).toEqual([true, true, true]);
    expect(home.listMoreApp).toEqual([]);
  });
});
