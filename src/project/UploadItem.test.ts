/*
 * Tests the stored form of a creature's record and the store that keeps the list of them,
 * including what happens to text that cannot be read. The store cases run on in-memory preferences
 * over a `Map` called `disk`. New preferences over the same map act as a restart or a second tab,
 * so the cases can tell what was written from what a store merely holds in memory. The preferences
 * have to be loaded and installed before a store uses them. The last two groups cover numbers too
 * large for a double and random stored values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createMemoryPlatform, createMemoryPrefs, installPlatform, isPrefValue } from '../platform';
import { SharedPref, PrefKeys, JsonFormatError, type JsonMap } from '../shared';
import { MobsStore } from './MobsStore';
import { ProjectItems, projectItemsFromJson, projectItemsToJson } from './ProjectItems';
import {
  UPLOAD_ITEM_JSON_KEYS,
  UploadItem,
  readUploadItems,
  uploadItems,
  uploadItemsFromJson,
  uploadItemsToJson,
} from './UploadItem';

/**
 * Builds a record as saving a project does. The name goes into both the project and its data map,
 * so a record can be recognised by `addonName` after any number of round trips.
 */
const mob = (name: string) =>
  UploadItem.forSavedProject(
    new ProjectItems({ itemName: name, data: { nameUploadItem: name, packIconUrl: `/p/${name}.png` } }),
    1700000000000,
  );

describe('UploadItem JSON form', () => {
  it('reads {} as all absent with favoriteCount 0 and writes the defaults', () => {
    const r = UploadItem.fromJson({});
    expect(r.favoriteCount).toBe(0);
    expect(r.id).toBeNull();
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(UPLOAD_ITEM_JSON_KEYS);
    // Reading leaves absent fields empty, but writing fills some of them in: `path` becomes '' and
    // the flags false, while `id` and `category` are still written as null.
    expect(json).toMatchObject({
      isDownloaded: false,
      path: '',
      upload: false,
      favoriteCount: 0,
      data: null,
    });
    expect(json['id']).toBeNull();
    expect(json['category']).toBeNull();
  });

  it('reads "data" as an object and as text into equal projects', () => {
    const project = { item_name: 'cow', category: 'Animals' };
    const a = UploadItem.fromJson({ data: project });
    const b = UploadItem.fromJson({ data: JSON.stringify(project) });
    expect(projectItemsToJson(a.data!)).toBe(projectItemsToJson(b.data!));
    expect(a.data!.itemName).toBe('cow');
  });

  it('stores the project as JSON text inside JSON', () => {
    expect(typeof mob('cow').toJson()['data']).toBe('string');
  });

  it.each([
    ['starAverage', 4, 4],
    ['createdAt', 1.5e12, 1.5e12],
    ['rateCount', 3, 3],
  ])('reads %s %j', (key, value, expected) => {
    // The cast only satisfies the type checker; the lookup uses whichever key the row gives.
    expect(UploadItem.fromJson({ [key]: value })[key as 'rateCount']).toBe(expected);
  });

  // The last row is valid as text, but that text is read as a project, whose "item_name" may not
  // be a number. The failure has to reach the outer record.
  it.each([
    ['id', 5],
    ['rateCount', 1.5],
    ['rated', 'true'],
    ['createdAt', '2024'],
    ['data', 5],
    ['data', '{"item_name":3}'],
  ])('a wrong value under "%s" (%j) fails the read', (key, value) => {
    expect(() => UploadItem.fromJson({ [key]: value } as JsonMap)).toThrow();
  });

  it('a list of two round trips in order with equal projects', () => {
    const list = [mob('cow'), mob('pig')];
    const back = uploadItems(JSON.stringify(list.map((r) => r.toJson())));
    expect(back.map((r) => r.addonName)).toEqual(['cow', 'pig']);
    const again = uploadItems(JSON.stringify(back.map((r) => r.toJson())));
    expect(again.map((r) => projectItemsToJson(r.data!))).toEqual(
      back.map((r) => projectItemsToJson(r.data!)),
    );
    // The project made here has `disable` null, and reading turns that into false. The first round
    // trip therefore changes this one value.
    expect(back[1].data!.toJson()).toEqual({ ...list[1].data!.toJson(), disable: false });
    const one = uploadItemsFromJson(uploadItemsToJson(back[0]));
    // From the second round trip on nothing changes, because the defaults are already filled in.
    expect(one.toJson()).toEqual(back[0].toJson());
  });

  it('uploadItems("[]") is empty; a non-array fails', () => {
    expect(uploadItems('[]')).toEqual([]);
    expect(() => uploadItems('{}')).toThrow();
  });

  it('the record of a just-saved creature takes its texts from the project data map', () => {
    const r = mob('cow');
    expect(r).toMatchObject({
      id: null,
      createdAt: 1700000000000,
      addonUrl: '',
      packIconUrl: '/p/cow.png',
      addonName: 'cow',
      starAverage: 0,
      rated: false,
      rateCount: 0,
      downloadCount: 0,
      favoriteCount: 0,
      path: '',
      upload: false,
      category: 'Other',
    });
  });
});

describe('readUploadItems', () => {
  it('keeps the good records and the raw text of the broken one', () => {
    const text = JSON.stringify([mob('a').toJson(), { id: 7 }, mob('b').toJson()]);
    const read = readUploadItems(text);
    expect(read.items.map((r) => r.addonName)).toEqual(['a', 'b']);
    // The broken record is kept as its own JSON text, so it can be stored apart from the good
    // ones.
    expect(read.unreadable).toEqual(['{"id":7}']);
    expect(read.wholeTextUnreadable).toBe(false);
  });

  it.each([['not json'], ['{"a":1}']])('a whole text %j that is no array is kept as it stands', (text) => {
    expect(readUploadItems(text)).toEqual({ items: [], unreadable: [text], wholeTextUnreadable: true });
  });
});

describe('the "listDataMobs" store', () => {
  let disk: Map<string, unknown>;
  beforeEach(() => {
    disk = new Map();
    installPlatform(createMemoryPlatform({ prefs: createMemoryPrefs(disk) }));
  });

  // Keeps what is on disk and drops everything held in memory: new preferences are loaded from the
  // same map, and the new store has read nothing yet.
  const restart = async () => {
    const prefs = createMemoryPrefs(disk);
    await prefs.load();
    installPlatform(createMemoryPlatform({ prefs }));
    return new MobsStore();
  };

  it('an absent key loads an empty list', async () => {
    expect(await new MobsStore().load()).toEqual([]);
  });

  it('a store with one corrupt record loads the good ones, and saving a new creature keeps them all', async () => {
    const stored = JSON.stringify([mob('a').toJson(), { addonName: 42 }, mob('b').toJson()]);
    await SharedPref.saveToStorage('listDataMobs', stored);
    const store = await restart();
    expect((await store.load()).map((r) => r.addonName)).toEqual(['a', 'b']);
    await store.add(mob('c'));

    const after = await restart();
    expect((await after.load()).map((r) => r.addonName)).toEqual(['a', 'b', 'c']);
    const aside = JSON.parse((await SharedPref.read(PrefKeys.listDataMobsUnreadable))!) as string[];
    // Two steps each set something aside. Loading keeps the broken record alone; the add then
    // replaces a text that still contains it, so that whole text is kept too. Hence the order:
    // record first, full list second.
    expect(aside).toEqual(['{"addonName":42}', stored]);
  });

  it('a stored text that is not an array is kept aside before the first save writes over it', async () => {
    await SharedPref.saveToStorage('listDataMobs', '{"oops":true}');
    const store = await restart();
    // No load is called here. The add loads first by itself, finds no readable records and sets
    // the text aside, so the new list holds just "c".
    await store.add(mob('c'));
    expect(JSON.parse((await SharedPref.read(PrefKeys.listDataMobsUnreadable))!)).toContain('{"oops":true}');
    expect((await (await restart()).load()).map((r) => r.addonName)).toEqual(['c']);
  });

  it('a save before the list was loaded reads the stored list first instead of erasing it', async () => {
    const store = new MobsStore();
    await store.save([mob('a')]);
    const fresh = await restart();
    const list = await fresh.load();
    // `save` replaces the whole list with the one given, so the loaded records have to be passed
    // along with the new one.
    await fresh.save([...list, mob('b')]);
    expect((await (await restart()).load()).map((r) => r.addonName)).toEqual(['a', 'b']);
  });

  it('two adds started together both land in the stored list', async () => {
    const store = new MobsStore();
    // Changes are queued, so the second add starts from the list the first has stored. If both
    // started from the empty list, the later write would drop the other creature.
    await Promise.all([store.add(mob('a')), store.add(mob('b'))]);
    expect((await (await restart()).load()).map((r) => r.addonName)).toEqual(['a', 'b']);
  });

  it('remove stores the list without the record', async () => {
    const store = new MobsStore();
    const [a] = await store.add(mob('a'));
    await store.add(mob('b'));
    // `a` is the very object the store holds, because records in memory are reused while the
    // stored text is the one this store wrote. It is found by identity, without comparing stored
    // forms.
    await store.remove(a);
    expect((await (await restart()).load()).map((r) => r.addonName)).toEqual(['b']);
  });

  /** Another tab of the app on the same storage: its own prefs in memory, the same disk. */
  const otherTab = async () => {
    const prefs = createMemoryPrefs(disk);
    await prefs.load();
    return prefs;
  };
  // Reads through fresh preferences, so it reports what is on disk and not what a store remembers.
  const names = async () => {
    const prefs = await otherTab();
    const text = prefs.get('listDataMobs')?.value as string;
    return readUploadItems(text).items.map((r) => r.addonName);
  };

  /** A restart over stored texts: my mobs (as records) and, when given, the set-aside key. */
  const startOver = async (records: readonly object[], aside?: unknown) => {
    // Written straight to the map, past the typed preference calls, so a case can plant a value of
    // the wrong kind. This has to happen before the preferences are loaded below.
    if (aside !== undefined) disk.set('listDataMobs_unreadable', aside);
    disk.set('listDataMobs', { kind: 'string', value: JSON.stringify(records) });
    const prefs = await otherTab();
    installPlatform(createMemoryPlatform({ prefs }));
    return { prefs, store: new MobsStore() };
  };

  it('a save in one tab keeps what another tab saved meanwhile, and the first tab learns of it', async () => {
    const store = new MobsStore();
    // Besides storing "a", this add loads the store, and loading is what registers it for changes
    // from other tabs. Without it the write below would go unheard.
    await store.add(mob('a'));
    let heard = 0;
    store.onOtherTabChange(() => heard++);
    const tab2 = await otherTab();
    const stored = readUploadItems(tab2.get('listDataMobs')!.value as string).items;
    await tab2.set('listDataMobs', {
      kind: 'string',
      value: JSON.stringify([...stored, mob('b')].map((r) => r.toJson())),
    });
    // The stored text is no longer the one this store last saw, so the add reads the list again
    // from that text. It appends "c" to [a, b] instead of to the [a] it had in memory.
    await store.add(mob('c'));
    expect(await names()).toEqual(['a', 'b', 'c']);
    // The reload waits its turn in the store's queue and listeners are called after it, so the
    // call may come later than the end of the add.
    await vi.waitFor(() => expect(heard).toBeGreaterThan(0));
    expect(store.items.map((r) => r.addonName)).toEqual(['a', 'b', 'c']);
  });

  it('removes a record read again after another tab saved', async () => {
    const store = new MobsStore();
    const [a] = await store.add(mob('a'));
    const tab2 = await otherTab();
    const stored = tab2.get('listDataMobs')!.value as string;
    // Puts "b" in before the closing bracket of the array and leaves the text of "a" exactly as
    // the first tab wrote it.
    await tab2.set('listDataMobs', {
      kind: 'string',
      value: stored.replace(/]$/, ',' + JSON.stringify(mob('b').toJson()) + ']'),
    });
    // The list has been read again, so `a` is no longer the same object as the stored record. It
    // is matched by its stored form after being read back once: its project has `disable` null,
    // while the stored one reads as false, and a direct comparison would find nothing.
    await store.remove(a!);
    expect(await names()).toEqual(['b']);
  });

  it.each([
    ['a truth value', { kind: 'bool', value: true }],
    ['a number', { kind: 'int', value: 7 }],
    ['a list of texts', { kind: 'stringList', value: ['x'] }],
  ])('a set-aside key holding %s neither refuses saves nor loses that value', async (_n, value) => {
    const { prefs, store } = await startOver([mob('a').toJson(), { addonName: 42 }], value);
    expect((await store.load()).map((r) => r.addonName)).toEqual(['a']);
    await store.add(mob('b'));
    expect(await names()).toEqual(['a', 'b']);
    const aside = JSON.parse(prefs.get('listDataMobs_unreadable')!.value as string) as string[];
    // A value of another kind is kept as its JSON text: true as "true", 7 as "7", and the list as
    // ["x"].
    expect(aside).toContain(JSON.stringify(value.value));
    expect(aside).toContain('{"addonName":42}');
  });

  it('a record whose project nests too deep to be written again is set aside, and saves still work', async () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    // The project is passed as text, so for the outer list it is one flat string. The 100,000
    // levels appear only when that string is parsed.
    const data = `{"item_name":"d","json_object":${deep}}`;
    const { prefs, store } = await startOver([mob('a').toJson(), { addonName: 'deep', data }]);
    expect((await store.load()).map((r) => r.addonName)).toEqual(['a']);
    await store.add(mob('b'));
    expect(await names()).toEqual(['a', 'b']);
    // Searches the raw value for a piece of the record, which spares parsing the set-aside list.
    expect(prefs.get('listDataMobs_unreadable')!.value).toContain('json_object');
  });

  it('a record nested too deep to encode loads the others and keeps the stored text aside', async () => {
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    // Here the nesting sits in the record itself, not inside a string. The text is joined by hand
    // because `JSON.stringify`, which `startOver` uses, can run out of stack at this depth.
    const text = `[${JSON.stringify(mob('a').toJson())},{"addonName":${deep}}]`;
    disk.set('listDataMobs', { kind: 'string', value: text });
    const prefs = await otherTab();
    installPlatform(createMemoryPlatform({ prefs }));
    const store = new MobsStore();
    expect((await store.load()).map((r) => r.addonName)).toEqual(['a']);
    // The broken record cannot be encoded on its own, so the entire stored text is kept in its
    // place.
    expect(store.unreadable).toContain(text);
  });
});

describe('numbers past the range of a double', () => {
  const project = (n: string) =>
    `{"item_name":"x","entities":{"minecraft:entity":{"components":{"v":${n}}}}}`;

  // All three lie beyond the largest double, about 1.8e308, so `JSON.parse` gives an infinity, and
  // `JSON.stringify` writes that as null. Accepting them would lose the number on the next save.
  it.each(['1e999', '-1E+400', '1' + '0'.repeat(400)])(
    'a project holding %s is refused, not saved back as null',
    (n) => {
      expect(() => projectItemsFromJson(project(n))).toThrow(JsonFormatError);
    },
  );

  // Three near misses that must pass: a large number still in range, a text that only looks like a
  // number, and a number so small that it becomes 0, which is finite.
  it.each(['1e99', '"1e999"', '0.5e-999'])('a project holding %s reads as written', (n) => {
    const p = projectItemsFromJson(project(n));
    // The expected value goes through the same parse and encode, since the spelling may change:
    // 1e99 is written as 1e+99, and 0.5e-999 as 0.
    expect(projectItemsToJson(p)).toContain(`"v":${JSON.stringify(JSON.parse(n))}`);
  });

  it('a stored record holding one is set aside and the others load', () => {
    const good = JSON.stringify(mob('a').toJson());
    const read = readUploadItems(`[${good},{"addonName":"b","starAverage":1e999}]`);
    expect(read.items.map((r) => r.addonName)).toEqual(['a']);
    expect(read.unreadable).toHaveLength(1);
    // Here the infinity is already in a map and no text is parsed, so the check must also cover
    // values and not just the spelling of numbers.
    expect(() => UploadItem.fromJson({ data: { entities: { v: Infinity } } } as unknown as JsonMap)).toThrow(
      JsonFormatError,
    );
  });
});

describe('the "listDataMobs" store over random stored values', () => {
  // Mixes random JSON texts, a few chosen texts that are broken or partly readable, preferences of
  // the wrong kind, and values that need not have the shape of a preference at all.
  const prefValue: fc.Arbitrary<unknown> = fc.oneof(
    fc.json({ maxDepth: 3 }).map((value) => ({ kind: 'string', value })),
    fc.constantFrom(
      ...['[{"addonName":"x"},{"addonName":3}]', '[', '[1e999]', '{}'].map((value) => ({
        kind: 'string',
        value,
      })),
    ),
    fc.boolean().map((value) => ({ kind: 'bool', value })),
    fc.integer().map((value) => ({ kind: 'int', value })),
    fc.array(fc.string({ maxLength: 3 }), { maxLength: 2 }).map((value) => ({ kind: 'stringList', value })),
    fc.anything({ maxDepth: 2 }),
  );

  it('always loads, saves a new creature, and keeps every stored text it could not read', async () => {
    await fc.assert(
      fc.asyncProperty(fc.option(prefValue), fc.option(prefValue), async (list, aside) => {
        const disk = new Map<string, unknown>();
        if (list !== null) disk.set('listDataMobs', list);
        if (aside !== null) disk.set('listDataMobs_unreadable', aside);
        const prefs = createMemoryPrefs(disk);
        await prefs.load();
        installPlatform(createMemoryPlatform({ prefs }));
        const store = new MobsStore();
        const loaded = await store.load();
        await store.add(mob('new'));
        // A second store has no list in memory, so its load shows what the add really stored.
        const after = new MobsStore();
        // Whatever the first load could read must still be there, in the same order, with the new
        // creature last.
        expect((await after.load()).map((r) => r.addonName)).toEqual([
          ...loaded.map((r) => r.addonName),
          'new',
        ]);
        const kept = prefs.get('listDataMobs_unreadable');
        // Only a well-formed text preference can hold records to rescue; for any other stored
        // value there is nothing to look for in the set-aside list.
        const read = list && isPrefValue(list) && list.kind === 'string' ? readUploadItems(list.value) : null;
        if (read && read.unreadable.length > 0)
          expect(JSON.parse(kept!.value as string)).toContain((list as { value: string }).value);
      }),
      { numRuns: 150 },
    );
  });
});
