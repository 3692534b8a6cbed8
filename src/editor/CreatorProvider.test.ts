/*
 * Checks how the create tab's data is loaded, sorted and marked, and how it recovers from failed
 * reads. Each case installs an in-memory platform, and the provider asks for the platform at every
 * read, so installing another one midway changes what the same provider loads next. The packaged
 * files themselves are used where a complete load is expected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ADS_MARKER } from '../ads';
import { createMemoryAssets, createMemoryPlatform, installPlatform } from '../platform';
import { createNodeAssets } from '../platform/node';
import { ConfigApp } from '../shared';
import { CreatorFunc, creatorStorageRoot } from './create/CreatorFunc';
import { CreatorProvider } from './CreatorProvider';

const manifest = (names: string[]) =>
  JSON.stringify(names.map((item_name) => ({ item_name, category: 'Other' })));

describe('CreatorProvider', () => {
  it('sorts the base creatures by code units, upper case first, and marks the ad tiles', async () => {
    installPlatform(
      createMemoryPlatform({
        assets: createMemoryAssets({
          'item_manifest.json': manifest(['cow', 'Whale_1_9', 'bee', 'pig', 'Axe']),
        }),
      }),
    );
    const creator = new CreatorProvider(() => true);
    let notes = 0;
    creator.addListener(() => notes++);
    await creator.getListDefaultMobs();
    // Upper-case letters have lower code units: "A" is 65, "W" is 87 and "b" is 98, so "Whale_1_9"
    // comes before "bee".
    expect(creator.listDefaultMobs.map((p) => p.itemName)).toEqual(['Axe', 'Whale_1_9', 'bee', 'cow', 'pig']);
    expect(creator.listDefaultMobsWithAds[4]).toBe(ADS_MARKER);
    // The list and its marked copy are set together, with a single notification at the end.
    expect(notes).toBe(1);
  });

  it('an unreadable manifest keeps the earlier lists and is marked as failed', async () => {
    installPlatform(
      createMemoryPlatform({ assets: createMemoryAssets({ 'item_manifest.json': manifest(['cow']) }) }),
    );
    const creator = new CreatorProvider(() => false);
    await creator.getListDefaultMobs();
    // This is valid JSON but not a list, so the failure comes from parsing the entries and not
    // from a missing file.
    installPlatform(
      createMemoryPlatform({ assets: createMemoryAssets({ 'item_manifest.json': '{"not": "a list"}' }) }),
    );
    await creator.getListDefaultMobs();
    expect(creator.listDefaultMobs.map((p) => p.itemName)).toEqual(['cow']);
    expect(creator.listLoadFailed).toBe(true);
  });

  it('missing templates and items leave the creation data not ready; a reload fills them', async () => {
    installPlatform(createMemoryPlatform({ assets: createMemoryAssets({}) }));
    const creator = new CreatorProvider();
    await creator.getDefaultComponents();
    await creator.getListItem();
    expect([creator.componentsDefault, creator.listDefaultItems, creator.isCreationDataReady]).toEqual([
      null,
      null,
      false,
    ]);
    installPlatform(createMemoryPlatform({ assets: createNodeAssets() }));
    // Both lookups are still null, so both are read again, this time from the packaged files.
    await creator.reloadMissing();
    expect(creator.isCreationDataReady).toBe(true);
  });
});

describe('CreatorFunc', () => {
  // The base path is shared state that setPathData writes, so a value from one case would
  // otherwise carry over into the next.
  beforeEach(() => ConfigApp.resetBasePath());

  it.each([
    [true, '/storage/emulated/0/Android/data/com.critterloom.app/files/Critterloom'],
    [false, '/storage/emulated/0/Documents/Critterloom'],
  ])('Android 11 or later %s: the storage root is %s', (sdk30, root) => {
    expect(creatorStorageRoot(sdk30)).toBe(root);
    expect(CreatorFunc.setPathData(sdk30)).toBe(root);
    expect(ConfigApp.basePath).toBe(root);
  });

  it('getDataLocal loads every packaged part and never rejects', async () => {
    installPlatform(createMemoryPlatform({ assets: createNodeAssets() }));
    const creator = new CreatorProvider(() => true);
    const load = CreatorFunc.getDataLocal(creator);
    // Checked before the await: the loading promise must already be set when the call returns,
    // since a tap during start-up relies on it.
    expect(creator.loading).not.toBeNull();
    await load;
    expect(creator.loading).toBeNull();
    expect(creator.listDefaultMobs.length).toBeGreaterThan(20);
    expect(creator.isCreationDataReady).toBe(true);
    expect(ConfigApp.isBasePathSet).toBe(true);

    // With no assets at all the promise must still resolve, so start-up goes on without the
    // creation data.
    installPlatform(createMemoryPlatform({ assets: createMemoryAssets({}) }));
    await expect(CreatorFunc.getDataLocal(new CreatorProvider())).resolves.toBeUndefined();
  });
});
