/*
 * Checks the pick dialogs' logic without rendering anything. The cases pin what a dialog returns
 * against what it shows: shortened labels, letter case, entry order, and which values survive
 * ticking, adding and deleting. The last group feeds queries to the item search and records what
 * its listeners receive, in order.
 */
import { describe, expect, it } from 'vitest';
import {
  Check,
  PicksModel,
  SearchDialogSelectItemStream,
  StateItemPicker,
  itemPickerOrder,
  multiPickEntries,
  multiPickResult,
  selectItemResult,
  type SearchItem,
} from './pickLogic';

describe('StateItemPicker.getName', () => {
  // The marker only selects how many characters go; the cut is made at the end of the name.
  // "iron_armor_chest" contains "_armor", so it loses its last six characters, "_chest".
  it.each([
    ['cod_qel', 'cod'],
    ['iron_armor_chest', 'iron_armor'],
    ['apple_1_9', 'apple'],
    ['arrow_projectile', 'arrow'],
    ['plain', 'plain'],
  ])('%s shows as %s', (name, shown) => expect(StateItemPicker.getName(name)).toBe(shown));
});

describe('single and multi pick', () => {
  it('single choice: the tapped or the current value, lower-cased, even when not offered', () => {
    expect(selectItemResult('Hard', null)).toBe('hard');
    expect(selectItemResult('easy', 'Normal')).toBe('normal');
  });

  it('ticks selected values ignoring case and returns raw values, not the shortened labels', () => {
    // "COD_QEL" has to match the raw "cod_qel", since its label is already cut to "cod".
    const entries = multiPickEntries(['Golden_Carrot', 'cod_qel', 'wheat'], ['golden_carrot', 'COD_QEL']);
    expect(entries.map((e) => e.label)).toEqual(['Golden_Carrot', 'cod', 'wheat']);
    expect(entries.map((e) => e.check)).toEqual([true, true, false]);
    // Sets the tick directly, as a tile tap does in the dialog.
    entries[2]!.check = true;
    expect(multiPickResult(entries)).toEqual(['golden_carrot', 'cod_qel', 'wheat']);
  });

  it('sorts foods, keeps biome lists in their order', () => {
    expect(itemPickerOrder(['wheat', 'apple'])).toEqual(['apple', 'wheat']);
    // The "overworld" entry is what switches sorting off; sorted, "beach" would come first.
    expect(itemPickerOrder(['overworld', 'desert', 'beach'])).toEqual(['overworld', 'desert', 'beach']);
  });
});

describe('PicksModel', () => {
  it('offers selected families it does not know instead of dropping them', () => {
    const m = new PicksModel(['custom_a', 'mob', 'custom_b'], ['mob', 'zombie'], 'Mob');
    expect(m.entries.map((e) => e.value)).toEqual(['custom_a', 'custom_b', 'mob', 'zombie']);
    // The answer follows the selection's order, not the grid's, so "mob" returns between the two
    // custom values.
    expect(m.result()).toEqual(['custom_a', 'mob', 'custom_b']);
  });

  it('returns exactly what is ticked: an unticked and deleted value does not come back', () => {
    const m = new PicksModel(['pet', 'mob'], ['pet', 'mob', 'zombie'], 'Mob');
    m.toggle(0); // untick "pet" (not built in)
    expect(m.canDelete(0)).toBe(!m.entries[0]!.isBuiltIn);
    m.delete(0);
    // Looked up by value because the delete moved "zombie" from index 2 to 1.
    m.toggle(m.entries.findIndex((e) => e.value === 'zombie'));
    expect(m.result()).toEqual(['mob', 'zombie']);
  });

  it('adds families in mode Mob only, refusing short and foreign names; keeps duplicates', () => {
    const m = new PicksModel([], ['mob'], 'Mob');
    // "ab" passes the character pattern and fails on length; "my-fam" is long enough and fails on
    // the hyphen.
    expect(m.addFamily('ab')).toBe('min_text_3');
    expect(m.addFamily('my-fam')).toBe('invalid');
    expect(m.addFamily('mob')).toBeNull();
    expect(m.familyList()).toEqual(['mob', 'mob']);
    const block = new PicksModel([], ['f1'], 'Block');
    // In mode "Block" null does not mean added: the call returns early and the entry count stays
    // at one.
    expect(block.addFamily('abcd')).toBeNull();
    expect(block.entries).toHaveLength(1);
    expect(block.familyList()).toBeNull();
  });

  it('ticks only exact matches; a case variant is offered as its own entry', () => {
    // Offered texts are compared exactly, unlike in multiPickEntries, so "Mob" counts as not
    // offered and goes on top.
    const m = new PicksModel(['Mob'], ['mob'], 'Mob');
    expect(m.entries.map((e) => [e.value, e.check])).toEqual([
      ['Mob', true],
      ['mob', false],
    ]);
  });
});

describe('SearchDialogSelectItemStream', () => {
  const items: Check<SearchItem>[] = [
    new Check<SearchItem>({ id: 'minecraft:golden_apple', readable: 'Golden Apple' }),
    new Check<SearchItem>({ id: 'minecraft:stone', readable: 'Stone' }),
  ];
  // Listeners are called synchronously, so the events are complete when searchTexture returns.
  // Lists are recorded as ids, errors as their text.
  const run = (query: string) => {
    const s = new SearchDialogSelectItemStream();
    const events: unknown[] = [];
    s.listData(
      (l) => events.push(l.map((i) => i.id)),
      (e) => events.push(e),
    );
    s.searchTexture(query, items);
    return events;
  };

  // Blanks are stripped before matching names, so "golden ap" becomes "goldenap" and is found in
  // "goldenapple". "MINECRAFT:ST" matches through the id. A query without hits reports "empty"
  // first and then still delivers an empty list.
  it.each([
    ['', [['minecraft:golden_apple', 'minecraft:stone']]],
    ['   ', [['minecraft:golden_apple', 'minecraft:stone']]],
    ['golden ap', [['minecraft:golden_apple']]],
    ['MINECRAFT:ST', [['minecraft:stone']]],
    ['diamond', ['empty', []]],
  ])('query %j', (query, expected) => expect(run(query)).toEqual(expected));
});
