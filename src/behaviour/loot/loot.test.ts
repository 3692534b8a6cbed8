/*
 * Checks the loot-table editing logic without any user interface: raw pool and entry objects are
 * built through the document helpers and changed through the function-dialog helpers. Most cases
 * follow the order the editor uses, where picked items become entries, entries gain functions, and
 * dialog texts are turned back into typed values. The helpers either change the pool or entry they
 * are given or return a new value, so the tests look at the mutated object in the first case and
 * at the result in the second. Key order is checked apart from content in several places, because
 * toEqual ignores it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../shared';
import {
  addPool,
  buildLootTable,
  entriesFromPick,
  entriesOf,
  newEntry,
  removeAt,
  setRolls,
  type Pools,
} from './document';
import {
  actorIdForList,
  actorIdFromChoice,
  defaultFunction,
  dialogRefusal,
  dialogResult,
  dialogValues,
  FALLBACK_ACTOR_ID,
  LOOT_FUNCTIONS,
  shownValues,
  toggleName,
  updateFunctions,
} from './functions';

/**
 * Builds a picked row. The data key is left out altogether when no number is given, so an entry
 * made from such a row shows the default: bone ends up with set_data 0, while wool with 14 keeps
 * 14.
 */
const item = (id: string, data?: number): JsonMap => ({
  id,
  readable: id,
  texture: 'data:image/png;base64,',
  ...(data === undefined ? {} : { data }),
});

describe('loot-table document built by the editor', () => {
  // Runs the whole chain once. Three pools are added and the middle one removed, so pools[0] and
  // pools[1] are the former first and third. Bone keeps its set_count and set_data and only gains
  // looting_enchant, since the names passed to updateFunctions are the complete wanted selection.
  it('add pools, pick items, edit weight, add a function, remove, save, read back', () => {
    const pools: Pools = [];
    addPool(pools);
    addPool(pools);
    addPool(pools);
    removeAt(pools, 1);
    pools[0]!.entries = entriesFromPick([], [item('minecraft:bone'), item('minecraft:wool', 14)]);
    pools[1]!.entries = entriesFromPick([], [item('minecraft:emerald')]);
    setRolls(pools[1]!, '12.7');
    const bone = entriesOf(pools[0]!)[0]!;
    bone.weight = dialogResult(bone, ['007'])!.weight!;
    updateFunctions(bone, ['set_count', 'set_data', 'looting_enchant']);
    // A counting clock makes the identifier predictable: its first reading is 1, which must come
    // out as the text '1' and not as a number.
    let t = 0;
    const table = buildLootTable('bones 01', pools, () => ++t);
    // Going through JSON text compares what would survive saving, so a value that JSON cannot
    // carry would show up as a difference here.
    const back = JSON.parse(JSON.stringify(table)) as JsonMap;
    expect(back).toEqual({
      id: '1',
      name: 'bones 01',
      pools: [
        {
          rolls: 1,
          entries: [
            {
              type: 'item',
              weight: 7,
              name: 'minecraft:bone',
              functions: [
                { function: 'set_count', count: { min: 1, max: 1 } },
                { function: 'set_data', data: 0 },
                { function: 'looting_enchant', count: { min: 0, max: 1 } },
              ],
            },
            {
              type: 'item',
              weight: 1,
              name: 'minecraft:wool',
              functions: [
                { function: 'set_count', count: { min: 1, max: 1 } },
                { function: 'set_data', data: 14 },
              ],
            },
          ],
        },
        { rolls: 12, entries: [expect.objectContaining({ name: 'minecraft:emerald' })] },
      ],
    });
    // toEqual accepts keys in any order, so the order of the top-level keys in the saved table
    // needs its own check.
    expect(Object.keys(back)).toEqual(['id', 'name', 'pools']);
  });

  // Only the zero-length name is replaced. Two blanks are a name like any other and are not
  // trimmed, so code that saves a table must not count on a visible name.
  it('an empty name becomes "Drop " and the time; a name of blanks stays', () => {
    expect(buildLootTable('', [], () => 1700000000000)).toEqual({
      id: '1700000000000',
      name: 'Drop 1700000000000',
      pools: [],
    });
    expect(buildLootTable('  ', [], () => 5).name).toBe('  ');
  });

  // Each row gives the typed text and the rolls expected afterwards. Fractions are cut, so 12.7
  // gives 12; blanks around a number are ignored; zero and negative numbers are stored as they
  // are, so a plain truthiness test on the parsed number would break the '0' row.
  it.each([
    ['', 3],
    ['-', 3],
    ['.', 3],
    ['0', 0],
    ['-4', -4],
    ['12.7', 12],
    // only a decimal text counts: spellings JavaScript's own parse reads keep the rolls
    ['0x10', 3],
    ['1e3', 3],
    ['Infinity', 3],
    [' 2 ', 2],
  ])('rolls text %j gives %d', (text, rolls) => {
    // The pool starts at 3, a value none of the readable texts yields, so a result of 3 means the
    // text was refused and the old rolls were kept.
    const pool: JsonMap = { rolls: 3, entries: [] };
    setRolls(pool, text);
    expect(pool.rolls).toBe(rolls);
  });
});

describe('item pick into a pool', () => {
  // Entries are matched to picked items by name. Bone is still ticked, so its weight 9 and its
  // set_name survive; apple is gone; stick is new and starts at weight 1.
  it('keeps the entries whose item stays ticked, with their weights and functions', () => {
    const old = entriesFromPick([], [item('minecraft:bone'), item('minecraft:apple')]);
    old[0]!.weight = 9;
    updateFunctions(old[0]!, ['set_name']);
    const next = entriesFromPick(old, [item('minecraft:bone'), item('minecraft:stick')]);
    expect(next.map((e) => e.name)).toEqual(['minecraft:bone', 'minecraft:stick']);
    expect(next[0]).toEqual({
      type: 'item',
      weight: 9,
      name: 'minecraft:bone',
      functions: [{ function: 'set_name', name: 'Big Stick' }],
    });
    expect(next[1]!.weight).toBe(1);
  });

  // The name is the identity of an entry within one pick, so two wool rows that differ only in
  // data cannot both stay: data 5 replaces data 1.
  it('two items with the same identifier give one entry, from the later item', () => {
    const next = entriesFromPick([], [item('minecraft:wool', 1), item('minecraft:wool', 5)]);
    expect(next).toHaveLength(1);
    expect(next[0]!.functions).toContainEqual({ function: 'set_data', data: 5 });
  });

  // An empty pick is a real answer that clears the pool, unlike a cancelled dialog, for which this
  // helper is not called by the page.
  it('unticking every item empties the pool', () => {
    expect(entriesFromPick(entriesFromPick([], [item('minecraft:bone')]), [])).toEqual([]);
  });

  // A spawn egg gets a third function naming the creature. The identifier comes from the context
  // when it has one, otherwise from the fallback, so the function is never written without an id.
  it.each([
    [{ actorId: 'ov:whale' }, 'ov:whale'],
    [{}, FALLBACK_ACTOR_ID],
  ])('a spawn egg names a creature the game accepts (%j)', (ctx, id) => {
    const egg = newEntry(item('minecraft:spawn_egg'), ctx);
    expect(egg.functions).toEqual([
      { function: 'set_count', count: { min: 1, max: 1 } },
      { function: 'set_data', data: 0 },
      { function: 'set_actor_id', id },
    ]);
  });
});

describe('entry functions', () => {
  // Expected values for a freshly ticked function, without the function key itself. The order
  // matters twice: the outer keys must follow the picker's order, and the inner keys the order in
  // which they are written to the document, such as treasure before levels.
  const DEFAULTS: Record<string, JsonMap> = {
    enchant_book_for_trading: {
      base_cost: 2,
      base_random_cost: 5,
      per_level_random_cost: 10,
      per_level_cost: 3,
    },
    enchant_random_gear: { chance: 0.25 },
    enchant_randomly: { enchantments: [] },
    enchant_with_levels: { treasure: true, levels: { min: 20, max: 39 } },
    specific_enchants: { enchants: ['knockback', 'fire_aspect'] },
    looting_enchant: { count: { min: 0, max: 1 } },
    random_aux_value: { values: { min: 0, max: 15 } },
    set_actor_id: { id: FALLBACK_ACTOR_ID },
    set_banner_details: { type: 1 },
    set_book_contents: {
      author: 'Steve',
      title: 'Creator Woes',
      pages: [
        'Once upon a time there were some marketplace partners that had to edit items using NBT. And it made them sad.',
        'Then the Bedrock team added the ability to customize items from JSON and everyone rejoiced.',
      ],
    },
    set_count: { count: { min: 1, max: 1 } },
    set_damage: { damage: { min: 0.3, max: 0.9 } },
    set_data: { data: 0 },
    set_data_from_color_index: {},
    set_lore: {
      lore: [
        'Big Stick has been handed down',
        'for generations from King to Prince',
        'until it went missing four score ago',
      ],
    },
    set_name: { name: 'Big Stick' },
    exploration_map: { destination: 'buriedtreasure' },
  };

  // Arrays are compared position by position, so a moved, missing or doubled function fails here.
  // A new function needs a row in DEFAULTS at the same place.
  it('the picker offers each function once, in its categories', () => {
    expect(LOOT_FUNCTIONS.map((f) => f.name)).toEqual(Object.keys(DEFAULTS));
  });

  it.each(Object.entries(DEFAULTS))(
    '%s: default row, keys in order, and OK without change keeps it',
    (name, rest) => {
      const fn = defaultFunction(name)!;
      expect(fn).toEqual({ function: name, ...rest });
      expect(Object.keys(fn)).toEqual(['function', ...Object.keys(rest)]);
      // Feeds the dialog's own starting values straight back in. Comparing the JSON texts catches
      // what a looser check would miss, such as keys in another order or a number that returns as
      // text.
      const again = dialogResult(fn, dialogValues(fn))!;
      expect(JSON.stringify(again)).toBe(JSON.stringify(fn));
    },
  );

  // The egg's data is 3 while the default for set_data is 0, so rebuilding functions that were
  // already ticked, instead of keeping them, would be noticed.
  it('OK in the picker without a change keeps every function as it was', () => {
    const egg = newEntry(item('minecraft:spawn_egg', 3), { actorId: 'ov:whale' });
    const before = JSON.stringify(egg.functions);
    updateFunctions(egg, ['set_count', 'set_data', 'set_actor_id']);
    expect(JSON.stringify(egg.functions)).toBe(before);
  });

  // set_count is missing from the new selection and is dropped, set_data keeps its 4, and set_name
  // is added with its default. Clearing the selection leaves an empty array in place, not a
  // missing key.
  it('only newly ticked functions get defaults; deselecting all leaves []', () => {
    const entry = newEntry(item('minecraft:bone', 4));
    updateFunctions(entry, ['set_data', 'set_name']);
    expect(entry.functions).toEqual([
      { function: 'set_data', data: 4 },
      { function: 'set_name', name: 'Big Stick' },
    ]);
    updateFunctions(entry, []);
    expect(entry.functions).toEqual([]);
  });

  // The selection goes from [set_count] to [set_count, set_name], then [set_name], then [set_name,
  // set_count]: a name that is ticked again does not get its old place back.
  it('select, deselect, select again puts a name at the end', () => {
    let s = toggleName([], 'set_count');
    s = toggleName(s, 'set_name');
    s = toggleName(s, 'set_count');
    s = toggleName(s, 'set_count');
    expect(s).toEqual(['set_name', 'set_count']);
  });

  // Values are matched to fields by position, and null means OK must not close the dialog. For
  // enchant_with_levels the dialog lists min, max and then the switch, although the document
  // stores treasure before levels, so the two orders must not be mixed up.
  it.each([
    ['weight "007" gives 7', { weight: 1 }, ['007'], { weight: 7 }],
    ['an empty weight blocks OK', { weight: 1 }, [''], null],
    [
      'chance "1" gives 1',
      defaultFunction('enchant_random_gear')!,
      ['1'],
      { function: 'enchant_random_gear', chance: 1 },
    ],
    ['chance "." blocks OK', defaultFunction('enchant_random_gear')!, ['.'], null],
    ['chance 0.255 is refused', defaultFunction('enchant_random_gear')!, ['0.255'], null],
    [
      'three lines give three pages, a trailing break a last empty one',
      defaultFunction('set_book_contents')!,
      ['Ann', 'T', 'a\nb\nc\n'],
      { function: 'set_book_contents', author: 'Ann', title: 'T', pages: ['a', 'b', 'c', ''] },
    ],
    ['a min above its max is refused', defaultFunction('set_count')!, ['5', '2'], null],
    [
      'a min equal to its max is taken',
      defaultFunction('set_count')!,
      ['2', '2'],
      { function: 'set_count', count: { min: 2, max: 2 } },
    ],
    [
      'levels and the switch come back in document order',
      defaultFunction('enchant_with_levels')!,
      ['1', '2', false],
      { function: 'enchant_with_levels', treasure: false, levels: { min: 1, max: 2 } },
    ],
  ])('%s', (_title, obj, values, expected) => {
    const result = dialogResult(obj as JsonMap, values);
    expect(result).toEqual(expected);
    // Confirms the document order of the keys, which the comparison above would let pass in any
    // order. Refused rows have no result to look at.
    if (expected) expect(Object.keys(result!)).toEqual(Object.keys(expected));
  });

  // The message covers only a minimum above its maximum and uses the labels of the function at
  // hand. A null is therefore no proof that the values are accepted: ['', '2'] gives no message
  // either.
  it.each([
    ['set_count', ['5', '2'], 'Min Count > Max Count: The minimum must not be greater than the maximum.'],
    [
      'set_damage',
      ['0.9', '0.3'],
      'Min Damage > Max Damage: The minimum must not be greater than the maximum.',
    ],
    [
      'enchant_with_levels',
      ['40', '39', true],
      'Min Level > Max Level: The minimum must not be greater than the maximum.',
    ],
    // An unreadable number keeps the dialog open without a word, as it always did.
    ['set_count', ['', '2'], null],
    ['set_count', ['1', '2'], null],
  ] as const)('%s %j: the dialog says %j', (name, values, refusal) => {
    expect(dialogRefusal(defaultFunction(name)!, values)).toBe(refusal);
  });

  // A bare name gets the minecraft namespace, while a choice that already has one is stored
  // unchanged.
  it.each([
    ['zombie', 'minecraft:zombie'],
    ['ov:whale', 'ov:whale'],
  ])('set_actor_id: choosing %s stores %s', (choice, stored) => {
    expect(actorIdFromChoice(choice)).toBe(stored);
  });

  // The dialog's value holds the full identifier and only the text looked up in the list is
  // shortened. Shortening the value itself would change the stored id merely by opening and
  // confirming the dialog.
  it('set_actor_id: the namespace is stripped only for the list; closing it keeps the id', () => {
    const fn = { function: 'set_actor_id', id: 'minecraft:zombie' };
    const values = dialogValues(fn);
    expect(actorIdForList(values[0] as string)).toBe('zombie');
    // The list closed without a choice leaves the dialog's value untouched.
    expect(dialogResult(fn, values)).toEqual(fn);
  });

  // These are the values for display: numbers arrive as text, so a count of 1 to 1 gives '1' and
  // '1', and 'Sharpness' is shown as 'sharpness'. A function without parameters gives an empty
  // list, not a missing one.
  it('set_data_from_color_index shows nothing; lists show lower-cased; ranges min and max', () => {
    expect(shownValues(defaultFunction('set_data_from_color_index')!)).toEqual([]);
    expect(shownValues({ function: 'specific_enchants', enchants: ['Sharpness'] })).toEqual([
      { label: 'enchants', kind: 'list', items: ['sharpness'] },
    ]);
    expect(shownValues(defaultFunction('set_count')!)).toEqual([
      { label: 'count', kind: 'range', min: '1', max: '1' },
    ]);
  });
});
