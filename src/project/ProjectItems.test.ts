/*
 * Pins down how a project is read from JSON, written back and copied, and how the small records
 * beside it behave. The cases feed maps or texts through the readers and compare the fields, or
 * write the result again and compare the texts. Pictures get cases of their own because they
 * change form on the way: lists of byte values in JSON, `Uint8Array` in memory. The cases share
 * only the `sample` map, which none of them changes.
 */
import { describe, expect, it } from 'vitest';
import { Credit } from './Credit';
import { ItemTexture } from './ItemTexture';
import { ListItem } from './ListItem';
import {
  PROJECT_JSON_KEYS,
  ProjectItems,
  addonsFromJson,
  parseProjectItems,
  projectItemsFromJson,
  projectItemsToJson,
} from './ProjectItems';
import type { JsonMap } from '../shared';

/**
 * Holds a value the writer gives back unchanged under each of the 34 keys, so a round trip can be
 * compared with it directly. "itemBuilding" has to be null because no field keeps it, and
 * "item_entity_texture" has to be a list because an absent one is written as [].
 */
const sample: JsonMap = {
  credit: { type: 'mob', id: 'c1', name: 'Ann' },
  item_name: 'zombie_pigman',
  item_icon: 'icons/zombie.png',
  item_texture: 'icon/egg.png',
  item_skins_dir: ['skins/zombie'],
  item_icons_dir: 'icons/zombie',
  item_entity_dir: 'entities/zombie.json',
  version_item: 1,
  item_skin: [137, 80, 78, 71],
  itemSkin3D: 'x',
  entities: {
    format_version: '1.21.40',
    'minecraft:entity': { description: { identifier: 'cl:zombie' }, components: {} },
  },
  client_entity: { 'minecraft:client_entity': { description: { textures: { default: 'a' } } } },
  item_entity_texture: ['textures/entity/zombie.png'],
  effects: [],
  json_object: { any: [1, 2] },
  data: { name: 'Zed', packIconUrl: '/p.png' },
  dataModel: { model: { format_version: '1.12.0' } },
  dataModelBullet: null,
  dataAnimation: { name: 'a.json', data: {} },
  mobLoot: { pools: [] },
  mobEquipment: null,
  mobTrade: 'trade',
  multipleSkins: null,
  disable: true,
  isNewMob: true,
  isRuntimeIDEnable: false,
  baseID: 'minecraft:zombie',
  tag: 't',
  itemBuilding: null,
  craftMap: [[1, 2], [3]],
  category: 'Monsters',
  subCategory: 'Undead',
  multiple_geometry: { 'geometry.a': 'default' },
  textures: { default: 'skins/a.png', second: [1, 2, 3] },
};

describe('ProjectItems JSON form', () => {
  it('reads an empty map as all absent but disable=false and category "Other", and writes all 34 keys', () => {
    const p = ProjectItems.fromJson({});
    expect(p.disable).toBe(false);
    expect(p.category).toBe('Other');
    expect(p.itemName).toBeNull();
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(PROJECT_JSON_KEYS);
    expect(Object.keys(json)).toHaveLength(34);
    // This one field is written as an empty list when absent, where the others give null.
    expect(json['item_entity_texture']).toEqual([]);
    expect(json['itemBuilding']).toBeNull();
    expect(json['credit']).toBeNull();
    // `listIcons` lives on the object but has no row in the key table, so it stays out of the
    // stored form.
    expect('listIcons' in json).toBe(false);
  });

  it.each([
    ['category null gives "Other"', { category: null }, (p: ProjectItems) => p.category, 'Other'],
    ['disable null gives false', { disable: null }, (p: ProjectItems) => p.disable, false],
    ['data as text is kept as text', { data: 'Zed' }, (p: ProjectItems) => p.data, 'Zed'],
    ['unknown keys are ignored', { foo: 1 }, (p: ProjectItems) => p.toJson()['foo'], undefined],
  ])('%s', (_t, input, pick, expected) => {
    expect(pick(ProjectItems.fromJson(input as JsonMap))).toEqual(expected);
  });

  // Nothing is converted to fit: "1" is not taken for the number 1, and 1.5 is not rounded to an
  // integer. A list does not pass for a map either, and "craftMap" needs lists inside its list.
  it.each([
    ['item_name', 3],
    ['version_item', 1.5],
    ['version_item', '1'],
    ['disable', 'yes'],
    ['item_entity_texture', 'a.png'],
    ['textures', []],
    ['multiple_geometry', 'x'],
    ['credit', 'Ann'],
    ['credit', { name: 7 }],
    ['craftMap', [1, 2]],
    ['entities', [1]],
  ])('a wrong type under "%s" (%j) ends the read', (key, value) => {
    // Under "credit" the error may name the inner key instead: { name: 7 } fails on "name". So any
    // message will do there, while the other rows must name their own key.
    expect(() => ProjectItems.fromJson({ [key]: value } as JsonMap)).toThrow(key === 'credit' ? /./ : key);
  });

  it('round trips text -> record -> text unchanged', () => {
    const text = projectItemsToJson(ProjectItems.fromJson(sample));
    const again = projectItemsToJson(projectItemsFromJson(text));
    // Comparing texts also fixes the key order, which the `toEqual` on the parsed form below does
    // not check.
    expect(again).toBe(text);
    expect(JSON.parse(text)).toEqual(sample);
  });

  it('writes a skin held as bytes as a JSON array of integers', () => {
    const p = new ProjectItems({
      itemSkin: new Uint8Array([137, 80, 255]),
      textures: { default: new Uint8Array([1, 2]), b: 'x.png' },
    });
    const text = projectItemsToJson(p);
    expect(JSON.parse(text).item_skin).toEqual([137, 80, 255]);
    // Read back as bytes, and written again as the same text.
    const back = projectItemsFromJson(text);
    expect(back.itemSkin).toEqual(new Uint8Array([137, 80, 255]));
    expect(back.textures).toEqual({ default: new Uint8Array([1, 2]), b: 'x.png' });
    const again = JSON.parse(projectItemsToJson(back));
    expect([again.item_skin, again.textures]).toEqual([[137, 80, 255], { default: [1, 2], b: 'x.png' }]);
  });

  // A list becomes bytes only if it is not empty and each entry is an integer from 0 to 255. A
  // single 256 therefore leaves the whole list as it was, since a byte array would wrap it to 0.
  it.each([
    ['a list with a value past 255', [1, 256]],
    ['a list with a fraction', [1, 2.5]],
    ['a list with text', [1, 'a']],
    ['an empty list', []],
  ])('keeps %s as it is, not as bytes', (_n, list) => {
    const p = ProjectItems.fromJson({ item_skin: list, textures: { a: list } });
    expect(p.itemSkin).toEqual(list);
    expect(p.textures!['a']).toEqual(list);
  });

  it('clones pictures as bytes of their own, with "__proto__" as a plain texture name', () => {
    const skin = new Uint8Array(1024 * 1024).fill(5);
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. Copying with a plain assignment would lose the entry in the same way, so the copy
    // has to define the property.
    const textures = JSON.parse('{"__proto__": [1, 2]}') as Record<string, number[]>;
    const source = new ProjectItems({
      itemSkin: skin,
      textures: ProjectItems.fromJson({ textures }).textures,
    });
    const copy = source.deepClone();
    expect(copy.itemSkin).toBeInstanceOf(Uint8Array);
    // The buffers must differ: a second view on the same buffer would let an edit to the copy
    // change the source.
    expect((copy.itemSkin as Uint8Array).buffer).not.toBe(skin.buffer);
    expect(Object.keys(copy.textures!)).toEqual(['__proto__']);
    expect(copy.textures!['__proto__']).toEqual(new Uint8Array([1, 2]));
  });

  it('reads craftMap as new lists', () => {
    const raw: JsonMap = { craftMap: [[1, 2], [3]] };
    const p = ProjectItems.fromJson(raw);
    expect(p.craftMap).toEqual([[1, 2], [3]]);
    expect(p.craftMap).not.toBe(raw['craftMap']);
    // Both levels are copied on reading. Copying the outer list alone would leave each row shared
    // with the map that was read.
    expect(p.craftMap![0]).not.toBe((raw['craftMap'] as number[][])[0]);
  });

  it('deepClone shares no map or list with its source', () => {
    const source = ProjectItems.fromJson(sample);
    const copy = source.deepClone();
    // Each edit below reaches a different kind of nested value in the copy: a map, a byte array,
    // an inner list and a `Credit`. The source must show none of them.
    const comps = (copy.entities!['minecraft:entity'] as JsonMap)['components'] as JsonMap;
    comps['minecraft:health'] = { value: 20 };
    // The sample has [1, 2, 3] here as a list; reading has already turned it into bytes, hence the
    // cast.
    (copy.textures!['second'] as Uint8Array)[0] = 9;
    copy.craftMap![0].push(7);
    copy.credit!.name = 'Bob';
    expect((source.entities!['minecraft:entity'] as JsonMap)['components'] as JsonMap).toEqual({});
    expect(source.textures!['second']).toEqual(new Uint8Array([1, 2, 3]));
    expect(source.craftMap![0]).toEqual([1, 2]);
    expect(source.credit!.name).toBe('Ann');
    expect(projectItemsToJson(source.deepClone())).toBe(projectItemsToJson(source));
  });

  it('the constructor defaults category to "Other" and everything else to absent', () => {
    const p = new ProjectItems();
    expect(p.category).toBe('Other');
    // Only `fromJson` fills in false. A project made with the constructor keeps null until it has
    // been written and read back, so the two differ in this field.
    expect(p.disable).toBeNull();
    expect(new ProjectItems({ itemName: 'cow' }).itemName).toBe('cow');
  });

  it.each([
    ['parseProjectItems', () => parseProjectItems('[]')],
    ['addonsFromJson', () => addonsFromJson('[]', (m) => m)],
  ])('%s of "[]" is empty', (_n, run) => {
    expect(run()).toEqual([]);
  });

  it.each([
    ['not JSON', 'nope'],
    ['not an object', '[1]'],
  ])('projectItemsFromJson refuses %s', (_n, text) => {
    // "[1]" is valid JSON and passes the parser; it is refused afterwards because a project must
    // be a map.
    expect(() => projectItemsFromJson(text)).toThrow();
  });

  it('parseProjectItems reads each project and refuses a non-array', () => {
    expect(parseProjectItems('[{"item_name":"a"},{}]').map((p) => p.itemName)).toEqual(['a', null]);
    expect(() => parseProjectItems('{}')).toThrow();
  });
});

describe('small records', () => {
  it('Credit writes type, id, name in order', () => {
    expect(Object.keys(new Credit('a', 'b', 'c').toJson())).toEqual(['type', 'id', 'name']);
    expect(Credit.fromJson({}).toJson()).toEqual({ type: null, id: null, name: null });
  });

  it('ItemTexture needs all three keys', () => {
    const ok = { resource_pack_name: 'rp', texture_name: 'atlas.items', texture_data: { egg: {} } };
    expect(ItemTexture.fromJson(ok).toJson()).toEqual(ok);
    // The first two keys are valid, so the check gets as far as the third and the error names it.
    expect(() => ItemTexture.fromJson({ resource_pack_name: 'rp', texture_name: 'x' })).toThrow(
      'texture_data',
    );
  });

  it('ListItem defaults to 30/1/1 unselected and writes the effect under "data"', () => {
    expect(new ListItem('minecraft:poison').toJson()).toEqual({
      isSelected: false,
      data: 'minecraft:poison',
      duration: 30,
      chance: 1,
      amplifier: 1,
    });
  });
});
