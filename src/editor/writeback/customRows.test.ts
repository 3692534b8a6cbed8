/*
 * Checks that edits made in the editor state come out as the right component JSON. A project
 * holding a single component is opened, the state's fields are changed as a user would change
 * them, and the write-back result is compared with the expected object. The first group is driven
 * by the component row table, so it covers plain list properties without naming them. The second
 * group pins down components whose JSON shape depends on more than one field, on switches or on
 * empty text. Properties the editor was not asked to change are part of many expectations, since
 * losing them would damage a user's file.
 */
import { describe, expect, it } from 'vitest';
import { ListItem } from '../../project';
import type { JsonMap, JsonValue } from '../../shared';
import type { ListBind } from '../document/componentRow';
import { COMPONENT_ROWS } from '../document/componentRows';
import type { EditorMobProvider } from '../EditorMobProvider';
import { writeBack } from './backProjectItem';
import { openEditor, projectOf } from '../testing/editorHarness';

const TEMPLATES: JsonMap = {};

const open = (key: string, value: JsonValue) =>
  openEditor(
    projectOf({ 'minecraft:entity': { description: { identifier: 'a:b' }, components: { [key]: value } } }),
    TEMPLATES,
  );

/**
 * Writes the whole state back into its own item first, then reads the component from the same
 * state. Fields must therefore be set before this call; a later change is not in the returned
 * value.
 */
const written = (state: EditorMobProvider, key: string) => {
  writeBack(state, state.item);
  return state.components[key];
};

type Bag = Record<string, unknown>;

/**
 * A row without binds adds no case, and binds without a "list" key are filtered out. A list bind
 * newly added to the table is tested without touching this file, provided one of the sample values
 * below suits it.
 */
const listCases = COMPONENT_ROWS.flatMap((row) =>
  (row.binds ?? []).filter((b): b is ListBind => 'list' in b).map((b) => [row.key, b.list, row, b] as const),
);

describe('lists', () => {
  it.each(listCases)('%s: changing %s changes that one property', (key, _name, row, bind) => {
    // The list starts empty so that the new value must come from the write, while "keep" stands
    // for a property the bind does not own.
    const state = open(key, { [bind.prop]: [], keep: 1 });
    // The sample has to match the element shape of the list: objects for the summon choices, three
    // numbers for the spawn offset, strings otherwise.
    const value =
      bind.list === 'summonChoices' ? [{ weight: 1 }] : bind.list === 'listSpawnOffset' ? [1, 2, 3] : ['x'];
    (state as unknown as Bag)[bind.list] = value;
    const c = written(state, key) as JsonMap;
    // A row with a target stores its property in a nested object, so the value is looked up there,
    // whereas "keep" stays at the top level of the component.
    expect((row.target ? row.target(c) : c)[bind.prop]).toEqual(value);
    expect(c['keep']).toBe(1);
  });
});

describe('rows with their own rules', () => {
  // A function rather than a constant, so each test opens a fresh object and cannot see changes
  // from another.
  const nat = (): JsonMap => ({
    priority: 2,
    entity_types: [
      { filters: { test: 'is_family', subject: 'other', value: 'player' }, max_dist: 8, extra: true },
      { filters: { test: 'is_family', subject: 'other', value: 'villager' } },
    ],
  });

  it('target families go to the first entry; the other entries and properties stay', () => {
    const state = open('minecraft:behavior.nearest_attackable_target', nat());
    // Reading gathers families from both entries, but writing puts the full list into the first
    // one only. Thus "player" and "pig" land in entry one, and "villager" remains in entry two
    // although it was removed from the list.
    expect(state.listNearest).toEqual(['player', 'villager']);
    state.listNearest = ['player', 'pig'];
    const c = written(state, 'minecraft:behavior.nearest_attackable_target') as JsonMap;
    expect(c).toEqual({
      priority: 2,
      entity_types: [
        {
          filters: {
            any_of: [
              { test: 'is_family', subject: 'other', value: 'player' },
              { test: 'is_family', subject: 'other', value: 'pig' },
            ],
          },
          max_dist: 8,
          extra: true,
        },
        { filters: { test: 'is_family', subject: 'other', value: 'villager' } },
      ],
    });
  });

  const fam = (value: string, extra: JsonMap = {}): JsonMap => ({
    test: 'is_family',
    subject: 'other',
    value,
    ...extra,
  });
  const spawned = { test: 'has_component', value: 'minecraft:is_baby' };
  // Each row gives the filters before, then after the list becomes "pig". Plain family tests are
  // replaced as a group under "any_of", while a "!=" family counts as another test and is kept,
  // joined with the new group by "all_of".
  it.each<[string, JsonValue, JsonMap]>([
    ['a single family test', fam('player'), { any_of: [fam('pig')] }],
    [
      'other tests beside the families',
      { any_of: [fam('player'), spawned] },
      { any_of: [spawned, fam('pig')] },
    ],
    [
      'an excluded family',
      fam('creeper', { operator: '!=' }),
      { all_of: [fam('creeper', { operator: '!=' }), { any_of: [fam('pig')] }] },
    ],
    [
      'families already joined under "all_of"',
      { all_of: [spawned, { any_of: [fam('player')] }] },
      { all_of: [spawned, { any_of: [fam('pig')] }] },
    ],
    ['an "all_of" without families', { all_of: [spawned] }, { all_of: [spawned, { any_of: [fam('pig')] }] }],
  ])('new target families on %s keep the other tests and read back', (_case, filters, expected) => {
    const state = open('minecraft:behavior.nearest_attackable_target', { entity_types: [{ filters }] });
    state.listNearest = ['pig'];
    const c = written(state, 'minecraft:behavior.nearest_attackable_target') as JsonMap;
    expect((c['entity_types'] as JsonMap[])[0]!['filters']).toEqual(expected);
    // Opening the written item again proves that the produced nesting is one the reader
    // understands, and that the kept "!=" family is not taken for a target.
    expect(openEditor(state.item, TEMPLATES).listNearest).toEqual(['pig']);
  });

  it('the max-distance switch sets or drops "max_dist" of the first entry only', () => {
    const state = open('minecraft:behavior.nearest_attackable_target', nat());
    state.isMaxDist = true;
    state.maxDistController.value = '24';
    let c = written(state, 'minecraft:behavior.nearest_attackable_target') as JsonMap;
    expect((c['entity_types'] as JsonMap[])[0]!['max_dist']).toBe(24);
    const off = open('minecraft:behavior.nearest_attackable_target', nat());
    off.isMaxDist = false;
    // A number is left in the field on purpose: with the switch off it must be ignored and the old
    // 8 removed.
    off.maxDistController.value = '3';
    c = written(off, 'minecraft:behavior.nearest_attackable_target') as JsonMap;
    expect((c['entity_types'] as JsonMap[])[0]).not.toHaveProperty('max_dist');
  });

  it('families to avoid go to the first entry\'s "other_with_families"', () => {
    const state = open('minecraft:behavior.avoid_mob_type', {
      entity_types: [{ filters: { other_with_families: ['wolf'] }, max_dist: 6 }],
    });
    expect(state.listOtherMob).toEqual(['wolf']);
    state.listOtherMob = ['wolf', 'cat'];
    expect(written(state, 'minecraft:behavior.avoid_mob_type')).toEqual({
      entity_types: [{ filters: { other_with_families: ['wolf', 'cat'] }, max_dist: 6 }],
    });
  });

  it('area-attack families become "!=" family tests', () => {
    const state = open('minecraft:area_attack', {
      damage_range: 0.5,
      entity_filter: { all_of: [{ value: 'a' }] },
    });
    // The reader accepts an entry that has only a value; writing then produces the complete test.
    expect(state.listAreaAttack).toEqual(['a']);
    state.listAreaAttack = ['b'];
    expect(written(state, 'minecraft:area_attack')).toEqual({
      damage_range: 0.5,
      entity_filter: { all_of: [{ test: 'is_family', subject: 'other', value: 'b', operator: '!=' }] },
    });
  });

  // Text is written as numbers, so "2.0" gives 2, and an empty maximum gives 0 instead of dropping
  // the pair.
  it.each([
    [true, '2', '6', [2, 6]],
    [true, '2.0', '', [2, 0]],
  ])('look cooldown on %s with %j and %j writes %j', (on, min, max, expected) => {
    const state = open('minecraft:lookat', { search_radius: 8 });
    state.isLookCooldown = on;
    state.lookCooldownMinController.value = min;
    state.lookCooldownMaxController.value = max;
    expect(written(state, 'minecraft:lookat')).toEqual({ search_radius: 8, look_cooldown: expected });
  });

  // Clearing the effect must remove its duration too. The chosen item carries 30 in both other
  // cases, yet an existing duration of 9 wins over it.
  it.each<[string, JsonMap, string | null, JsonMap]>([
    [
      'a cleared effect leaves the attack',
      { damage: 2, effect_name: 'poison', effect_duration: 9 },
      null,
      { damage: 2 },
    ],
    [
      'a new effect on an attack without one takes 30',
      { damage: 2 },
      'wither',
      { damage: 2, effect_name: 'wither', effect_duration: 30 },
    ],
    [
      'another effect keeps the duration',
      { effect_name: 'poison', effect_duration: 9 },
      'wither',
      { effect_name: 'wither', effect_duration: 9 },
    ],
  ])('attack effect: %s', (_case, attack, effect, expected) => {
    const state = open('minecraft:attack', attack);
    state.changeData('selectedEffect', effect === null ? null : new ListItem(effect, false, 30, 1, 1));
    expect(written(state, 'minecraft:attack')).toEqual(expected);
  });

  it('look cooldown off drops it', () => {
    const state = open('minecraft:lookat', { look_cooldown: [1, 2] });
    state.isLookCooldown = false;
    expect(written(state, 'minecraft:lookat')).toEqual({});
  });

  // One empty field drops its property, but two empty fields leave the component as it was, 0.1
  // and 0.2 included.
  it.each([
    ['0.3', '0.9', { value: 0.3, max: 0.9 }],
    ['', '0.9', { max: 0.9 }],
    ['0.3', '', { value: 0.3 }],
    ['', '', { value: 0.1, max: 0.2 }],
  ])('knockback resistance %j and %j write %j', (value, max, expected) => {
    const state = open('minecraft:knockback_resistance', { value: 0.1, max: 0.2 });
    state.knockbackResistanceValueController.value = value;
    state.knockbackResistanceMaxController.value = max;
    expect(written(state, 'minecraft:knockback_resistance')).toEqual(expected);
  });

  it('roar filters follow their switches', () => {
    const state = open('minecraft:behavior.knockback_roar', { priority: 1, on_roar_end: { event: 'x' } });
    // Switching off removes the existing "on_roar_end", and switching on adds a ready-made filter
    // where none was present.
    state.isRoarEndKnockbackRoar = false;
    state.isFiltersKnockbackRoar = true;
    expect(written(state, 'minecraft:behavior.knockback_roar')).toEqual({
      priority: 1,
      knockback_filters: { test: 'is_family', subject: 'other', operator: '!=', value: 'ravager' },
    });
  });

  it('a spawner keeps its settings where they are, and the wait never passes the maximum', () => {
    const state = open('minecraft:spawn_entity', {
      entities: { min_wait_time: 300, max_wait_time: 600, num_to_spawn: 1, spawn_item: 'egg' },
    });
    expect(state.spawnEntityWaitController.value).toBe('300');
    // A wait of 900 exceeds the stored maximum of 600, so the maximum is raised to 900. The
    // emptied count falls back to 2, not to the former 1.
    state.spawnEntityWaitController.value = '900';
    state.spawnEntityCountController.value = '';
    expect(written(state, 'minecraft:spawn_entity')).toEqual({
      entities: { min_wait_time: 900, max_wait_time: 900, num_to_spawn: 2, spawn_item: 'egg' },
    });
  });

  it('more seats are written as a list', () => {
    const seat = { position: [0, 1, 0] };
    // Here "seats" starts as a single object, a form that cannot hold the second seat, so the
    // write has to switch to an array.
    const state = open('minecraft:rideable', { seat_count: 1, seats: seat });
    state.seats = [seat, { position: [0, 1, -1] }];
    state.seatCountNotifier.value = 2;
    expect(written(state, 'minecraft:rideable')).toEqual({
      seat_count: 2,
      seats: [seat, { position: [0, 1, -1] }],
    });
  });
});
