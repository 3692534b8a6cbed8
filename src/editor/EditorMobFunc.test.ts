/*
 * These tests run the editor's reference lists, item merge, name tests and pickers against an
 * in-memory platform. Setup installs a fresh platform and rebinds the shared settings variable
 * that the storage helpers read, so it has to run before them; the groups that touch storage call
 * it before each test. Most storage tests plant a value, call a method, then check both what came
 * back and what is now stored, since a list can be returned without being written. The picker
 * tests swap the dialogs for a recording host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryAssets,
  createMemoryPlatform,
  installPlatform,
  type PrefValue,
  type Prefs,
} from '../platform';
import { ProjectItems } from '../project';
import type { JsonMap } from '../shared';
import { EditorMobFuncImpl, ITEM_DATA_ASSET, blockEntries, type EditorPickerHost } from './EditorMobFunc';
import { EditorMobProvider } from './EditorMobProvider';
import {
  BUILT_IN_BIOMES,
  BUILT_IN_FOODS,
  BUILT_IN_MOB_IDS,
  BUILT_IN_TYPE_FAMILIES,
} from './reference/builtInLists';

/**
 * The identifiers decide how getItems treats these rows: apple and stone contain "minecraft:" and
 * count as game rows, while "ov:gem" counts as the user's own and must survive an update.
 */
const apple = { id: 'minecraft:apple', readable: 'Apple', data: null, texture: 'data:image/png;base64,AA==' };
const stone = { id: 'minecraft:stone', readable: 'Stone', data: null, texture: 'data:image/png;base64,AA==' };
const custom = { id: 'ov:gem', readable: 'Gem', data: null, texture: 'data:image/png;base64,AA==' };

let prefs: Prefs;

/**
 * Installs a whole new platform, so nothing stored by one test reaches the next. Asset names are
 * given here without the "assets/" that ITEM_DATA_ASSET starts with.
 */
function setup(assets: Record<string, string> = { 'item_data.json': JSON.stringify([apple, stone]) }) {
  const p = installPlatform(createMemoryPlatform({ assets: createMemoryAssets(assets) }));
  prefs = p.prefs;
}

/**
 * Gives undefined for an absent key, and fails the test when the value is of another kind, so a
 * stringList can't pass for stored JSON.
 */
const storedText = (key: string) => {
  const v = prefs.get(key);
  if (!v) return undefined;
  expect(v.kind).toBe('string');
  return v.value as string;
};
const storedList = (key: string) => {
  const text = storedText(key);
  return text === undefined ? undefined : (JSON.parse(text) as unknown[]);
};
/**
 * A string goes in verbatim, which lets a test plant broken JSON such as "{broken"; any other
 * value is serialised first.
 */
const storeJson = (key: string, value: unknown) =>
  prefs.set(key, { kind: 'string', value: typeof value === 'string' ? value : JSON.stringify(value) });

describe('EditorMobFunc reference lists', () => {
  // One instance can serve the whole group although the platform is replaced before each test,
  // because it keeps no list between calls.
  const func = new EditorMobFuncImpl(() => '7');
  beforeEach(() => setup());

  it.each([
    ['MobIDData', () => func.getMobIDData(), BUILT_IN_MOB_IDS],
    ['type_Family', () => func.getTypeFamily(), BUILT_IN_TYPE_FAMILIES],
    ['FoodIDData', () => func.getFoodIDData(), BUILT_IN_FOODS],
  ])('%s: the first read stores the built-in list as JSON and returns it', async (key, read, seed) => {
    expect(prefs.get(key)).toBeUndefined();
    expect(await read()).toEqual(seed);
    expect(storedList(key)).toEqual(seed);
  });

  it.each([
    ['MobIDData', () => func.getMobIDData()],
    ['type_Family', () => func.getTypeFamily()],
    ['FoodIDData', () => func.getFoodIDData()],
  ])('%s: a stored list is read back as it stands', async (key, read) => {
    // A readable stored list wins outright: the built-in rows are not merged into it.
    await storeJson(key, ['one', 'two']);
    expect(await read()).toEqual(['one', 'two']);
  });

  // readList reports both texts as null, just like an absent key. The separate containsKey check
  // in seededTexts is what stops the seed from being written over them.
  it.each([
    ['not JSON', '{broken'],
    ['not a list', '{"a": 1}'],
  ])('MobIDData %s: the built-in list is offered and the stored text is left alone', async (_case, text) => {
    await storeJson('MobIDData', text);
    expect(await func.getMobIDData()).toEqual(BUILT_IN_MOB_IDS);
    expect(storedText('MobIDData')).toBe(text);
  });

  it('MobIDData of another kind offers the built-in list', async () => {
    await prefs.set('MobIDData', { kind: 'stringList', value: ['x'] });
    expect(await func.getMobIDData()).toEqual(BUILT_IN_MOB_IDS);
  });

  it('addID puts a new identifier first', async () => {
    await func.addID('ov:dragonfly');
    const stored = storedList('MobIDData');
    expect(stored?.[0]).toBe('ov:dragonfly');
    // 118 built-in identifiers plus the new one. addID reads through getMobIDData, so on an empty
    // store the seed is in place before the new identifier goes in front.
    expect(stored).toHaveLength(119);
  });

  it('addID moves a known identifier to the front without repeating it', async () => {
    await func.addID('cow');
    const ids = await func.getMobIDData();
    expect(ids[0]).toBe('cow');
    expect(ids.filter((id) => id === 'cow')).toHaveLength(1);
    expect(ids).toHaveLength(118);
    // Apart from the move, the order of the remaining identifiers is unchanged.
    expect(ids.slice(1)).toEqual(BUILT_IN_MOB_IDS.filter((id) => id !== 'cow'));
  });

  // Unlike the seeded lists, biomes are merged at read time, so reading them leaves the key
  // absent.
  it('getAllBiome without stored names gives each built-in tag once', async () => {
    expect(await func.getAllBiome()).toEqual(BUILT_IN_BIOMES);
    expect(prefs.get('Biomes')).toBeUndefined();
  });

  it('getAllBiome puts stored names first and lists a name present in both once', async () => {
    await storeJson('Biomes', ['my_biome', 'plains']);
    const biomes = await func.getAllBiome();
    expect(biomes.slice(0, 2)).toEqual(['my_biome', 'plains']);
    expect(biomes.filter((b) => b === 'plains')).toHaveLength(1);
    // Two names are stored, but "plains" is also built in, so only "my_biome" adds to the length.
    expect(biomes).toHaveLength(BUILT_IN_BIOMES.length + 1);
  });

  it.each([
    ['functions', () => func.getFunctionsLocal(), ['fn_a', 'fn_b']],
    ['tradeall', () => func.getAllTrade(), [{ id: 't', name: 'Trades', tiers: [] }]],
    ['dropall', () => func.getAllDrop(), [{ pools: [] }]],
    ['custom_projectile', () => func.getRangedData(), [{ id: 'ov:bolt' }]],
  ])('%s: empty when absent, the stored list when present, never seeded', async (key, read, stored) => {
    expect(await read()).toEqual([]);
    expect(prefs.get(key)).toBeUndefined();
    await storeJson(key, stored);
    expect(await read()).toEqual(stored);
  });

  // The picker shares its key with getTypeFamily but goes through readList directly, so opening it
  // never seeds the store.
  it('the family picker offers stored families first, then the built-in ones, each once', async () => {
    expect(await func.getFamilyChoices()).toEqual(BUILT_IN_TYPE_FAMILIES);
    expect(prefs.get('type_Family')).toBeUndefined();
    await storeJson('type_Family', ['zz_family', 'cow']);
    const choices = await func.getFamilyChoices();
    expect(choices.slice(0, 2)).toEqual(['zz_family', 'cow']);
    expect(choices.filter((f) => f === 'cow')).toHaveLength(1);
    expect(choices).toHaveLength(BUILT_IN_TYPE_FAMILIES.length + 1);
  });
});

describe('EditorMobFunc.getItems', () => {
  beforeEach(() => setup());

  // The packaged text is written as loaded, not re-serialised from the parsed rows. As no build
  // number is written here, the following start finds none and goes through the update branch.
  it('first start: stores the packaged text unchanged and no build number', async () => {
    const func = new EditorMobFuncImpl(() => '7');
    expect(await func.getItems()).toEqual([apple, stone]);
    expect(storedText('ItemData')).toBe(JSON.stringify([apple, stone]));
    expect(prefs.get('buildNumber')).toBeUndefined();
  });

  it('the next start takes the update path once, then reads the stored rows', async () => {
    const func = new EditorMobFuncImpl(() => '7');
    await storeJson('ItemData', [custom, apple]);
    expect(await func.getItems()).toEqual([custom, apple, stone]);
    expect(prefs.get('buildNumber')).toEqual({ kind: 'string', value: '7' });
    expect(storedList('ItemData')).toEqual([custom, apple, stone]);
    // Stone is missing from these rows, so a second merge would bring it back. Getting just the
    // two rows shows that the matching build number "7" led to a plain read.
    await storeJson('ItemData', [custom, apple]);
    expect(await func.getItems()).toEqual([custom, apple]);
  });

  // Stored build "6" differs from "7", so the stored apple is dropped as a game row, gem is kept,
  // and the packaged apple and stone follow it.
  it('after an update keeps the custom rows ahead of the fresh packaged rows', async () => {
    await prefs.set('buildNumber', { kind: 'string', value: '6' });
    await storeJson('ItemData', [apple, custom]);
    const rows = await new EditorMobFuncImpl(() => '7').getItems();
    expect(rows).toEqual([custom, apple, stone]);
  });

  // The build matches, so the rows are first taken as stored; the final check then finds no
  // "minecraft:" row and appends the packaged ones.
  it('a stored list without any game row gets the packaged rows appended', async () => {
    await prefs.set('buildNumber', { kind: 'string', value: '7' });
    await storeJson('ItemData', [custom]);
    expect(await new EditorMobFuncImpl(() => '7').getItems()).toEqual([custom, apple, stone]);
    expect(storedList('ItemData')).toEqual([custom, apple, stone]);
  });

  it('fails when the packaged item list cannot be read, and stores nothing', async () => {
    setup({});
    // slice(7) cuts "assets/", leaving "item_data.json" to look for in the message. The load comes
    // before the write, so a failure leaves the key absent.
    await expect(new EditorMobFuncImpl(() => '7').getItems()).rejects.toThrow(ITEM_DATA_ASSET.slice(7));
    expect(prefs.get('ItemData')).toBeUndefined();
  });
});

describe('damaged stored lists are kept aside, never overwritten', () => {
  beforeEach(() => setup());
  const func = new EditorMobFuncImpl(() => '7');
  // Each case holds a label, the damaged value and the text expected in the set-aside list; the
  // stringList is expected there as JSON text.
  const damaged: [string, PrefValue, string][] = [
    [
      'a cut text',
      { kind: 'string', value: '[{"id":"ov:gem","readable":"Gem"' },
      '[{"id":"ov:gem","readable":"Gem"',
    ],
    ['not a list', { kind: 'string', value: '{"id":"ov:gem"}' }, '{"id":"ov:gem"}'],
    ['another kind of value', { kind: 'stringList', value: ['ov:gem'] }, '["ov:gem"]'],
  ];

  // A damaged list takes the same branch as a first start, so gem is not merged back in; it
  // remains only in the set-aside text.
  it.each(damaged)('ItemData as %s: set aside, the packaged rows stored', async (_, value, kept) => {
    await prefs.set('ItemData', value);
    expect(await func.getItems()).toEqual([apple, stone]);
    expect(storedList('ItemData')).toEqual([apple, stone]);
    expect(storedList('ItemData_unreadable')).toEqual([kept]);
  });

  it.each(damaged)('MobIDData as %s: set aside, the new identifier stored first', async (_, value, kept) => {
    await prefs.set('MobIDData', value);
    await func.addID('ov:dragonfly');
    // getMobIDData returns the built-in rows without writing, as the key exists. The damaged value
    // is therefore still there when addID's own write sets it aside.
    expect(storedList('MobIDData')).toEqual(['ov:dragonfly', ...BUILT_IN_MOB_IDS]);
    expect(storedList('MobIDData_unreadable')).toEqual([kept]);
  });

  it('a readable list sets nothing aside', async () => {
    await storeJson('MobIDData', ['cow']);
    await func.addID('ov:dragonfly');
    await func.getItems();
    expect(storedList('MobIDData')).toEqual(['ov:dragonfly', 'cow']);
    expect([prefs.get('MobIDData_unreadable'), prefs.get('ItemData_unreadable')]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('EditorMobFunc name tests on projects', () => {
  const func = new EditorMobFuncImpl(() => '1');
  const project = (itemName: string | null) => new ProjectItems({ itemName });

  // A plain search for "Zombie" or "Wither" would not satisfy these cases: the horses are
  // excluded, and Wither counts only as Wither Skeleton. A null name is tested as an empty string.
  it.each([
    ['Zombie', true],
    ['Zombie Horse', false],
    ['skeleton_horse', false],
    ['Wither', false],
    ['Wither Skeleton', true],
    [null, false],
  ])('isHumanoid(%s) = %s', (name, expected) => {
    expect(func.isHumanoid(project(name))).toBe(expected);
  });

  it.each([
    ['Cow', true],
    ['shark_zoo', false],
    ['Arrow_Projectile', false],
  ])('isOfficial(%s) = %s', (name, expected) => {
    expect(func.isOfficial(project(name))).toBe(expected);
  });

  // The new-creature flag is enough by itself, which is why the plain name "Cow" gives true in the
  // first case.
  it('isExperimentalMode: always in new-creature mode, else by the name markers', () => {
    expect(func.isExperimentalMode(project('Cow'), { isNewMob: true })).toBe(true);
    expect(func.isExperimentalMode(project('Cow'), { isNewMob: false })).toBe(false);
    expect(func.isExperimentalMode(project('shark_1_9'), { isNewMob: false })).toBe(true);
  });
});

describe('EditorMobFunc block and difficulty pickers', () => {
  const func = new EditorMobFuncImpl(() => '1');
  beforeEach(() => setup({ 'block_data.json': JSON.stringify([stone]) }));

  // The same answer serves both dialogs, so each test passes the shape its own dialog returns. The
  // calls object is filled in as the dialogs open and is read afterwards.
  function host(answer: JsonMap[] | string | null) {
    const calls = { banner: [] as string[], selected: null as unknown, current: null as unknown };
    const h: EditorPickerHost = {
      pickItems: async (selected) => {
        calls.selected = selected;
        return answer as JsonMap[] | null;
      },
      selectItem: async (current) => {
        calls.current = current;
        return answer as string | null;
      },
      setBannerScreen: (name) => calls.banner.push(name),
    };
    return { h, calls };
  }

  it('offers stored identifiers as entries with the namespace', () => {
    expect(blockEntries(['stone', 'ov:gem'])).toEqual([{ name: 'minecraft:stone' }, { name: 'ov:gem' }]);
  });

  // The picked rows hold stone twice and a numeric id: the duplicate collapses and the non-string
  // id is skipped. Target blocks keep "minecraft:stone", breakable blocks store "stone". The const
  // assertion keeps the method and field names as literal types, so both can be used as indexes.
  it.each([
    ['getListTargetBlocks', 'listTargetBlocks', ['minecraft:stone']],
    ['getListBreakableBlocks', 'listBreakableBlocks', ['stone']],
  ] as const)('%s stores a picked minecraft:stone as %s %j, each once', async (op, field, expected) => {
    const editor = new EditorMobProvider();
    editor.changeData(field, ['dirt']);
    const { h, calls } = host([stone, stone, { id: 3 }]);
    await func[op](h, editor, 'Blocks');
    // The stored "dirt" reaches the picker with its namespace added. The picked rows then replace
    // it instead of being added to it.
    expect(calls.selected).toEqual([{ name: 'minecraft:dirt' }]);
    expect(editor[field]).toEqual(expected);
    expect(calls.banner).toEqual(['Editor']);
  });

  it('a closed block picker writes nothing and still gives the banner back', async () => {
    const editor = new EditorMobProvider();
    let calls = 0;
    editor.addListener(() => calls++);
    const { h, calls: made } = host(null);
    await func.getListTargetBlocks(h, editor, 'Target Blocks');
    expect(editor.listTargetBlocks).toEqual([]);
    // changeData notifies on every call, even when nothing is stored, so a count of zero proves it
    // was not called. The banner returns regardless, because that happens in a finally block.
    expect(calls).toBe(0);
    expect(made.banner).toEqual(['Editor']);
  });

  it('choosing Normal as minimum difficulty stores normal', async () => {
    const editor = new EditorMobProvider();
    const { h, calls } = host('Normal');
    await func.selectMinDifficulty(h, editor, 'Min Difficulty');
    // "hard" is the value a new editor starts with, handed to the dialog as the current choice;
    // the answer "Normal" is lower-cased before it is stored.
    expect(calls.current).toBe('hard');
    expect(editor.minDifficulty).toBe('normal');
    expect(calls.banner).toEqual(['Editor']);
  });
});
