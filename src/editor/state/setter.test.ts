/*
 * Drives the editor's string-keyed setter through `changeData` on an `EditorMobProvider` and
 * checks what ends up in the provider's fields. Most keys are covered by a table whose rows give a
 * key, its values, optional preparation and a check; the table is reduced to one row per key,
 * compared with the setter's own key list, and run against a fresh provider for each key. The
 * tests after it cover what a row cannot show: rejected types, absent targets, independence of
 * copies, JSON nulls, and the gravity remembered while flying. Handlers that write into a working
 * copy need that copy set up first, because a null map is only logged.
 */
import { describe, expect, it } from 'vitest';
import { GeoModel } from '../../geometry';
import { ListItem, ProjectItems } from '../../project';
import type { JsonMap } from '../../shared';
import { EditorMobProvider } from '../EditorMobProvider';
import { EDITOR_FIELD_NAMES, EDITOR_FLAG_FIELDS, SWITCH_FIELDS, type SwitchName } from './fields';
import {
  CHANGE_DATA_KEYS,
  ChangeDataTypeError,
  newSeat,
  newSequenceStep,
  newSummonChoice,
  type ChangeDataKey,
} from './setter';

type P = EditorMobProvider;

/**
 * One case of the table. `prepare` runs before the listener is attached, so whatever it writes is
 * not counted as a notification. `value2` stays undefined for keys that take one value or none.
 */
interface Row {
  key: string;
  value?: unknown;
  value2?: unknown;
  prepare?: (p: P) => void;
  expect: (p: P) => void;
}

/** Calls the setter with a key chosen at run time, as an untyped caller would. */
function send(p: P, key: string, value?: unknown, value2?: unknown): void {
  // The cast exists only for the type checker, so the call keeps `p` as its `this`. An omitted
  // value arrives as undefined and goes through the handler's run-time check like any other.
  (p.changeData as (k: string, v?: unknown, v2?: unknown) => void)(key, value, value2);
}

/**
 * `value2` comes last, after `prepare`, because the rows here that send a second value also need
 * something prepared to write into.
 */
const r = (
  key: string,
  value: unknown,
  check: (p: P) => void,
  prepare?: (p: P) => void,
  value2?: unknown,
): Row => ({
  key,
  value,
  value2,
  prepare,
  expect: check,
});

/** A row that stores the value in the named field. */
const stores = (key: string, value: unknown, field = key): Row =>
  r(key, value, (p) => expect((p as unknown as Record<string, unknown>)[field]).toEqual(value));

/**
 * Keeps the rows whose `key` is set, the same condition the setter uses to build its plain switch
 * handlers. Sending the opposite of the table's default means a handler that stores nothing fails
 * wherever the provider starts at that default.
 */
const switchRows: Row[] = Object.entries({ ...SWITCH_FIELDS, ...EDITOR_FLAG_FIELDS })
  .filter(([, row]) => row.key)
  .map(([name, row]) => stores(name, !row.default));

/**
 * These keys equal their field names, so `stores` needs no third argument. The setter accepts a
 * list here only if every element is a text.
 */
const commandRows = [
  'onDeathCommands',
  'onHurtCommands',
  'onHurtByPlayerCommands',
  'onIgniteCommands',
  'onTargetAcquiredCommands',
  'onTargetEscapeCommands',
  'onWakeWithOwnerCommands',
].map((key) => stores(key, ['function_a', 'function_b']));

/**
 * Eight rows, four parts for each of two filter maps. The values differ, 'x' against 'y', so a
 * handler wired to the wrong map fails. There is no preparation, so a new provider must already
 * hold both maps.
 */
const filterRows = ['test', 'subject', 'operator', 'value'].flatMap((part) => [
  r(`filtersKnockbackRoar_${part}`, 'x', (p) => expect(p.knockbackFilters[part]).toBe('x')),
  r(`damageFiltersKnockbackRoar_${part}`, 'y', (p) => expect(p.damageFilters[part]).toBe('y')),
]);

/**
 * All five properties the handler copies are given, so the equality check on the copy covers each
 * of them, the numbers included.
 */
const effect = new ListItem('poison', true, 30, 1, 2);
/**
 * The entities hold no 'minecraft:entity', so storing this project gives the setter no entity maps
 * to redirect to the copy.
 */
const project = new ProjectItems({ itemName: 'cow', entities: { format_version: '1.21.0' } });
const model = new GeoModel('1.12.0');

/**
 * A key whose field has another name passes that field to `stores`: 'population_control' is read
 * back from `populationControl`. Rows for keys that edit a working copy put an empty or partly
 * filled map in place first.
 */
const rows: Row[] = [
  ...switchRows,
  ...commandRows,
  ...filterRows,
  stores('material', 'entity_emissive'),
  stores('skin', 'assets/skins/cow.png'),
  r(
    'skins',
    1,
    (p) => expect(p.skins).toEqual({ a: 'a.png', b: 'new.png' }),
    (p) => (p.skins = { a: 'a.png', b: 'b.png' }),
    'new.png',
  ),
  stores('versionItem', 1),
  stores('listTargetBlocks', ['minecraft:stone']),
  r('seatCountNotifier', 3, (p) => expect(p.seatCountNotifier.value).toBe(3)),
  r(
    'updateListDataSeat',
    1,
    (p) => expect(p.seats[1]['position']).toEqual([1.5, 2, -3]),
    (p) => (p.seats = [newSeat(), newSeat()]),
    [1.5, 2, -3],
  ),
  r('addListSeatPosition', undefined, (p) => expect(p.seats).toEqual([newSeat()])),
  r(
    'supListSeatPosition',
    undefined,
    (p) => expect(p.seats).toHaveLength(1),
    (p) => (p.seats = [newSeat(), newSeat()]),
  ),
  stores('listAreaAttack', ['zombie']),
  r(
    'isTarget',
    true,
    (p) => {
      // The key has two effects: the switch itself and 'track_target' in the melee working copy.
      // The switch is stored even when that copy is null, so the second check needs the prepared
      // map.
      expect(p.isTarget).toBe(true);
      expect(p.meleeAttackComponent?.['track_target']).toBe(true);
    },
    (p) => (p.meleeAttackComponent = {}),
  ),
  stores('items', [{ id: 'minecraft:apple', readable: 'Apple', data: null, texture: '' }]),
  stores('searchText', 'app'),
  stores('baseColorEgg', '112233'),
  stores('overlayColorEgg', 'abcdef'),
  r('selectedEffect', effect, (p) => {
    // Equal but not the same object: the handler builds a new `ListItem` from the row it is given.
    expect(p.selectedEffect).toEqual(effect);
    expect(p.selectedEffect).not.toBe(effect);
  }),
  stores('pickedDrop', { pools: [] }),
  stores('pickedEquip', { slots: [] }),
  stores('pickedTrade', { tiers: [] }),
  stores('population_control', 'monster', 'populationControl'),
  r(
    'allTrade',
    { id: 't2' },
    (p) => expect(p.allTrade).toEqual([{ id: 't1' }, { id: 't2' }]),
    (p) => (p.allTrade = [{ id: 't1' }]),
  ),
  stores('listBiome', ['plains', 'forest']),
  stores('listBlocksToAvoid', [{ name: 'minecraft:lava' }]),
  r(
    'animationCEClone',
    'walk',
    (p) => expect(p.animationCEClone).toEqual({ walk: 'animation.cow.walk' }),
    (p) => (p.animationCEClone = {}),
    'animation.cow.walk',
  ),
  r(
    'animationCE',
    undefined,
    (p) => {
      // The commit takes no value; all it stores comes from the three clone fields prepared below.
      expect(p.animationCE).toEqual({ walk: 'animation.cow.walk' });
      expect(p.animationName).toBe('cow.animation.json');
      expect(p.animationData).toEqual({ animations: {} });
    },
    (p) => {
      // The handler returns early when `animationCEClone` is null, before it touches the name or
      // the data, so this clone is needed for the other two to be committed.
      p.animationCEClone = { walk: 'animation.cow.walk' };
      p.animationNameClone = 'cow.animation.json';
      p.animationDataClone = { animations: {} };
    },
  ),
  r(
    'isBubble',
    true,
    (p) => {
      expect(p.isBubble).toBe(true);
      expect(p.breathableComponent?.['generates_bubbles']).toBe(true);
    },
    (p) => (p.breathableComponent = {}),
  ),
  stores('blockType', 'minecraft:snow_layer'),
  stores('minDifficulty', 'easy'),
  stores('listSpawnOffset', [0, 1, 0]),
  stores('listFamilyRide', ['player']),
  stores('listBreakableBlocks', ['stone']),
  stores('entityTypeRide', 'ov:robot'),
  stores('egg', 'custom/eggs/egg_1.png'),
  stores('block_filter', 'minecraft:sand', 'blockFilter'),
  stores('listTypeFamily', ['mob', 'cow']),
  r(
    'soundsData',
    1,
    (p) => expect(p.soundsData).toEqual([{ a: 1 }, { c: 3 }]),
    (p) => (p.soundsData = [{ a: 1 }, { b: 2 }]),
    { c: 3 },
  ),
  stores('listNearest', ['player']),
  stores('listOtherMob', ['wolf']),
  stores('listBreedItems', ['wheat']),
  stores('listTameItems', ['bone']),
  r(
    'breedable',
    'minecraft:cow',
    (p) =>
      expect(p.breedableComponent).toEqual({
        breedsWith: [{ mateType: 'minecraft:cow', babyType: 'minecraft:cow' }],
      }),
    (p) => (p.breedableComponent = { breedsWith: [{ mateType: 'minecraft:cow' }] }),
  ),
  r(
    'tranform',
    'minecraft:drowned',
    (p) =>
      expect(p.transformedComponent).toEqual({ 'minecraft:transformation': { into: 'minecraft:drowned' } }),
    (p) => (p.transformedComponent = { 'minecraft:transformation': { into: 'minecraft:husk' } }),
  ),
  stores('transformedBy', 'zombie'),
  r(
    'attackType',
    'minecraft:arrow',
    (p) => expect(p.shooterComponent).toEqual({ type: 'minecraft:arrow', def: 'minecraft:arrow<>' }),
    (p) => (p.shooterComponent = {}),
    'minecraft:arrow<>',
  ),
  r('allDrop', { pools: [] }, (p) => expect(p.allDrop).toEqual([{ pools: [] }])),
  r(
    'spawnEntity',
    'minecraft:egg',
    (p) => expect(p.spawnEntityComponent).toEqual({ spawn_entity: 'minecraft:egg' }),
    (p) => (p.spawnEntityComponent = {}),
  ),
  stores('time_to_spawn', 'night', 'timeToSpawn'),
  r('rangeValue', { start: 3, end: 12 }, (p) => expect(p.rangeValue.value).toEqual({ start: 3, end: 12 })),
  r(
    'isBreath',
    true,
    (p) => {
      expect(p.isBreath).toBe(true);
      expect(p.breathableComponent?.['breathes_water']).toBe(true);
    },
    (p) => (p.breathableComponent = {}),
  ),
  // a component of an older format keeps its own spelling, with no second key beside it
  r(
    'isBreath',
    true,
    (p) => expect(p.breathableComponent).toEqual({ breathesWater: true }),
    (p) => (p.breathableComponent = { breathesWater: false }),
  ),
  r('isFly', true, (p) => {
    // The handler saves the current gravity before clearing it. In the opposite order it would
    // remember false, and turning flying off could not give gravity back.
    expect(p.isFly).toBe(true);
    expect(p.isGravity).toBe(false);
  }),
  r('model', model, (p) => expect(p.model).toBe(model)),
  r('item', project, (p) => {
    // The handler sends the project through its JSON form and back. Contents must match while both
    // the project and its `entities` are new objects; the check on `entities` is the one a shallow
    // copy would fail.
    expect(p.item.itemName).toBe('cow');
    expect(p.item.entities).toEqual(project.entities);
    expect(p.item).not.toBe(project);
    expect(p.item.entities).not.toBe(project.entities);
  }),
  r(
    'sound_export_events',
    'hurt',
    (p) => expect(p.soundEvents).toEqual({ hurt: 'mob.cow.hurt' }),
    (p) => (p.soundEvents = {}),
    'mob.cow.hurt',
  ),
  r('nameController', 'Bessie', (p) => expect(p.nameController.value).toBe('Bessie')),
  r('addListSummonChoices', undefined, (p) => {
    // The toggle flips on every add, so false after a single call means a new provider starts with
    // true.
    expect(p.summonChoices).toEqual([newSummonChoice()]);
    expect(p.summonChoicesToggle).toBe(false);
  }),
  r(
    'updateListSummonChoices',
    0,
    (p) => {
      // The choice is replaced, not merged: the default properties of the prepared choice are gone
      // and only the weight is left. The toggle flips before the index is checked, so it also
      // flips for an index out of range.
      expect(p.summonChoices).toEqual([{ weight: 3 }]);
      expect(p.summonChoiceUpdateToggle).toBe(false);
    },
    (p) => (p.summonChoices = [newSummonChoice()]),
    { weight: 3 },
  ),
  r(
    'deleteItemSummonChoices',
    0,
    (p) => {
      // Deleting flips the same toggle as adding, whereas updating a choice has a toggle of its
      // own.
      expect(p.summonChoices).toEqual([]);
      expect(p.summonChoicesToggle).toBe(false);
    },
    (p) => (p.summonChoices = [newSummonChoice()]),
  ),
  r(
    'addListSequence',
    0,
    (p) => {
      // A new choice already has an empty `sequence`, so the step is pushed onto it. An index
      // without a choice returns before the toggle flips, unlike the update and delete keys.
      expect(p.summonChoices[0]['sequence']).toEqual([newSequenceStep()]);
      expect(p.sequenceToggle).toBe(false);
    },
    (p) => (p.summonChoices = [newSummonChoice()]),
  ),
  r(
    'updateListSequence',
    [0, 1],
    (p) => {
      // The pair [0, 1] means choice 0, step 1. Step 0 keeps its defaults and step 1 is replaced
      // whole by the map sent as second value.
      expect(p.summonChoices[0]['sequence']).toEqual([newSequenceStep(), { size: 2 }]);
      expect(p.sequenceUpdateToggle).toBe(false);
    },
    (p) => (p.summonChoices = [{ sequence: [newSequenceStep(), newSequenceStep()] }]),
    { size: 2 },
  ),
  r(
    'deleteItemSequence',
    0,
    (p) => {
      // Here the two indexes travel separately: the value 0 picks the choice and the second value
      // 1 picks the step, so the step of size 2 goes and size 1 stays.
      expect(p.summonChoices[0]['sequence']).toEqual([{ size: 1 }]);
      expect(p.sequenceToggle).toBe(false);
    },
    (p) => (p.summonChoices = [{ sequence: [{ size: 1 }, { size: 2 }] }]),
    1,
  ),
];

// The switch rows come first; a later explicit row for the same key checks its side effect.
const byKey = new Map(rows.map((row) => [row.key, row]));

describe('changeData', () => {
  // Sorting makes this a comparison of key sets, whatever the order. The switch rows come from the
  // same field tables as their handlers, so a switch dropped from those tables vanishes from both
  // sides and only the fixed count reveals it. Adding or removing a key means changing that number
  // too.
  it('has a row here for every key it knows, and knows every key here', () => {
    expect([...byKey.keys()].sort()).toEqual([...CHANGE_DATA_KEYS].sort());
    expect(CHANGE_DATA_KEYS).toHaveLength(192);
  });

  it.each([...byKey.values()].map((row) => [row.key, row] as const))(
    '%s: value in, field out, one notification',
    (key, row) => {
      const p = new EditorMobProvider();
      row.prepare?.(p);
      let calls = 0;
      p.addListener(() => calls++);
      send(p, key, row.value, row.value2);
      row.expect(p);
      // Exactly one, also for keys that write several fields, such as `isFly` or `animationCE`.
      expect(calls).toBe(1);
    },
  );

  it('an unknown key changes nothing and notifies once', () => {
    const p = new EditorMobProvider();
    // The project is serialised through its own `toJson`, a method `JSON.stringify` does not call
    // by itself; the other fields are plain enough to be compared as JSON text.
    const snapshot = () =>
      JSON.stringify(EDITOR_FIELD_NAMES.map((n) => (n === 'item' ? p.item.toJson() : p[n])));
    const before = snapshot();
    let calls = 0;
    p.addListener(() => calls++);
    send(p, 'isFlyy', true);
    // 'toString' is inherited by ordinary objects, so a plain lookup in the handler table would
    // find a function. The setter looks at own keys only and treats it as unknown.
    send(p, 'toString', true);
    expect(snapshot()).toBe(before);
    expect(calls).toBe(2);
  });

  it('a misspelt key does not compile', () => {
    const p = new EditorMobProvider();
    // @ts-expect-error: not a key of the setter
    p.changeData('isFlyy', true);
    // @ts-expect-error: a switch takes a truth value
    expect(() => p.changeData('isFly', 'yes')).toThrow(ChangeDataTypeError);
    // @ts-expect-error: a key that takes a second value needs it
    expect(() => p.changeData('sound_export_events', 'hurt')).toThrow(ChangeDataTypeError);
    expect(p.isFly).toBe(false);
  });

  // Near misses, not just wild values: 1.5 is a number but no integer, one number spoils a list of
  // texts, and a plain object shaped like a project or an effect is not an instance of the class.
  it.each([
    ['isFly', 'yes'],
    ['material', 3],
    ['versionItem', 1.5],
    ['listBiome', ['plains', 4]],
    ['item', { itemName: 'cow' }],
    ['selectedEffect', { effectName: 'poison' }],
    ['skins', 'first'],
  ])('%s with a value of the wrong type throws before anything is stored or notified', (key, value) => {
    const p = new EditorMobProvider();
    let calls = 0;
    p.addListener(() => calls++);
    expect(() => send(p, key, value)).toThrow(ChangeDataTypeError);
    expect(calls).toBe(0);
    expect(p.isFly).toBe(false);
    // The starting material, which must also survive the row that sends 3 for it.
    expect(p.material).toBe('entity_alphatest');
  });

  it('sound_export_events without a second value throws', () => {
    const p = new EditorMobProvider();
    // With a map in place, the throw can only come from the check of the second value. That check
    // refuses both undefined and null, whereas most other JSON values of the setter may be null.
    p.soundEvents = {};
    expect(() => send(p, 'sound_export_events', 'hurt')).toThrow(ChangeDataTypeError);
    expect(p.soundEvents).toEqual({});
  });

  // Two kinds of absent target: an index outside its list, such as seat 4 of none, and a working
  // copy that is still null. `isTarget` still stores its own switch, because only the write into
  // the melee component is skipped.
  it.each<[string, unknown, unknown]>([
    ['updateListDataSeat', 4, [1, 2, 3]],
    ['soundsData', -1, {}],
    ['skins', 9, 'a.png'],
    ['deleteItemSummonChoices', 2, undefined],
    ['updateListSequence', [0, 5], {}],
    ['isTarget', true, undefined],
    ['breedable', 'minecraft:cow', undefined],
    ['animationCE', undefined, undefined],
    ['sound_export_events', 'hurt', 'mob.hurt'],
  ])(
    '%s with a missing target changes nothing else, does not throw and notifies once',
    (key, value, value2) => {
      const p = new EditorMobProvider();
      let calls = 0;
      p.addListener(() => calls++);
      expect(() => send(p, key, value, value2)).not.toThrow();
      expect(calls).toBe(1);
      expect(p.seats).toEqual([]);
      expect(p.soundsData).toEqual([]);
    },
  );

  // Nothing is handed back unless the creature was flying. Trying both gravity values rules out a
  // handler that forces either one.
  it('isFly false leaves isGravity as it was', () => {
    const p = new EditorMobProvider();
    p.changeData('isGravity', false);
    p.changeData('isFly', false);
    expect(p.isGravity).toBe(false);
    p.changeData('isGravity', true);
    p.changeData('isFly', false);
    expect(p.isGravity).toBe(true);
  });

  // With gravity true before, flying on remembers true and stores false, and flying off stores
  // true again. The false row shows that the earlier value is restored, not gravity simply turned
  // on.
  it.each([
    [true, true],
    [false, false],
  ])('flying on then off gives back the gravity it took (gravity %s before)', (before, after) => {
    const p = new EditorMobProvider();
    p.changeData('isGravity', before);
    p.changeData('isFly', true);
    expect(p.isGravity).toBe(false);
    p.changeData('isFly', false);
    expect(p.isGravity).toBe(after);
  });

  it('a closed editor forgets the gravity an earlier creature had before flying', () => {
    const p = new EditorMobProvider();
    p.changeData('isGravity', true);
    p.changeData('isFly', true);
    // The remembered gravity is keyed by the state object, and this provider is used again for the
    // next creature. If closing did not drop the entry, the true saved above would be given to
    // that creature when its flying is turned off.
    p.disposeWidget();
    // The next creature arrives flying and without gravity, straight from its document.
    p.isFly = true;
    // Assigned directly and not through `changeData`, so the setter has nothing remembered for
    // this creature and leaves gravity alone.
    p.isGravity = false;
    p.changeData('isFly', false);
    expect(p.isGravity).toBe(false);
  });

  it('item: later changes on either side stay on that side', () => {
    const p = new EditorMobProvider();
    const source = new ProjectItems({
      itemName: 'cow',
      entities: { 'minecraft:entity': { components: {} } },
    });
    p.changeData('item', source);
    // The copy is tested in both directions: first the caller's project changes after the
    // hand-over, then the editor's.
    (source.entities as JsonMap)['changed'] = true;
    expect(p.item.entities).toEqual({ 'minecraft:entity': { components: {} } });
    (p.item.entities as JsonMap)['editor'] = true;
    expect(source.entities).not.toHaveProperty('editor');
  });

  it('two seats added and one taken away leave one seat at the origin', () => {
    const p = new EditorMobProvider();
    p.changeData('addListSeatPosition');
    p.changeData('addListSeatPosition');
    // Takes the last seat off the list; on an empty list it would do nothing.
    p.changeData('supListSeatPosition');
    expect(p.seats).toEqual([{ position: [0, 0, 0], min_rider_count: 0, max_rider_count: 1 }]);
  });

  it('addListSequence on a choice without a sequence makes the list', () => {
    const p = new EditorMobProvider();
    // Built by hand because `newSummonChoice` comes with a `sequence`. The handler finds no list
    // here and creates one that already holds the new step.
    p.summonChoices = [{ weight: 1 }];
    p.changeData('addListSequence', 0);
    expect(p.summonChoices[0]['sequence']).toEqual([newSequenceStep()]);
  });

  it('animationCE after an untouched animation page restores equal maps as new objects', () => {
    const p = new EditorMobProvider();
    p.animationCE = { walk: 'animation.cow.walk' };
    p.animationData = { animations: { walk: {} } };
    p.animationName = 'cow.json';
    // Keeps the original objects, so the checks below can tell equal contents from the same
    // object. The clones and the commit both copy only the top level.
    const [ce, data] = [p.animationCE, p.animationData];
    p.animationCEClone = { ...ce };
    p.animationDataClone = { ...data };
    p.animationNameClone = p.animationName;
    p.changeData('animationCE');
    expect(p.animationCE).toEqual(ce);
    expect(p.animationCE).not.toBe(ce);
    expect(p.animationData).toEqual(data);
    expect(p.animationData).not.toBe(data);
    expect(p.animationName).toBe('cow.json');
  });

  // `breedsWith` may be one map or a list of maps. The baby type goes into the map itself here,
  // and into the first entry when there is a list.
  it('breedable sets the baby type also when breedsWith is a single partner', () => {
    const p = new EditorMobProvider();
    p.breedableComponent = { breedsWith: { mateType: 'minecraft:pig' } };
    p.changeData('breedable', 'minecraft:pig');
    expect(p.breedableComponent).toEqual({
      breedsWith: { mateType: 'minecraft:pig', babyType: 'minecraft:pig' },
    });
  });

  // The setter uses the snake-case name when the component has no `breedsWith`. A camel-case key
  // added beside it would make the comparison fail. The first case replaces an existing baby type,
  // the second adds one.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'a snake-case partner list',
      { breeds_with: [{ mate_type: 'a:b', baby_type: 'a:old' }] },
      { breeds_with: [{ mate_type: 'a:b', baby_type: 'a:new' }] },
    ],
    [
      'a snake-case single partner',
      { breeds_with: { mate_type: 'a:b' } },
      { breeds_with: { mate_type: 'a:b', baby_type: 'a:new' } },
    ],
  ])('breedable sets the baby type of %s in its own spelling', (_case, component, expected) => {
    const p = new EditorMobProvider();
    p.breedableComponent = component;
    p.changeData('breedable', 'a:new');
    expect(p.breedableComponent).toEqual(expected);
  });

  // A null removes the property: { into: 'a:b' } becomes an empty map. `attackType` has null as
  // second value too, since it requires one and undefined would be refused; the other keys take a
  // single value.
  it.each<[string, unknown, (p: P) => void, (p: P) => JsonMap | null]>([
    ['filtersKnockbackRoar_value', undefined, () => {}, (p) => p.knockbackFilters],
    ['damageFiltersKnockbackRoar_test', undefined, () => {}, (p) => p.damageFilters],
    [
      'tranform',
      undefined,
      (p) => (p.transformedComponent = { 'minecraft:transformation': { into: 'a:b' } }),
      (p) => p.transformedComponent?.['minecraft:transformation'] as JsonMap,
    ],
    ['attackType', null, (p) => (p.shooterComponent = { type: 't', def: 'd' }), (p) => p.shooterComponent],
    [
      'spawnEntity',
      undefined,
      (p) => (p.spawnEntityComponent = { spawn_entity: 'x' }),
      (p) => p.spawnEntityComponent,
    ],
    [
      'breedable',
      undefined,
      (p) => (p.breedableComponent = { breedsWith: { babyType: 'a:b' } }),
      (p) => p.breedableComponent?.['breedsWith'] as JsonMap,
    ],
  ])('%s given a JSON null leaves the property out', (key, value2, prepare, target) => {
    const p = new EditorMobProvider();
    prepare(p);
    send(p, key, null, value2);
    expect(Object.values(target(p) ?? {})).not.toContain(null);
  });

  it('the chosen effect is a copy: marking the picker table afterwards does not change it', () => {
    const p = new EditorMobProvider();
    const row = new ListItem('speed');
    p.changeData('selectedEffect', row);
    // Changes the row after it was chosen. Had the setter kept the row itself, the chosen effect
    // would now read 'slowness'.
    row.effectName = 'slowness';
    row.isSelected = true;
    expect(p.selectedEffect?.effectName).toBe('speed');
    p.changeData('selectedEffect', null);
    expect(p.selectedEffect).toBeNull();
  });

  it('every switch a form row writes is a typed key taking a truth value', () => {
    const p = new EditorMobProvider();
    // `hasShooterType` is left out because it has no handler; sending it is logged as an unknown
    // key, which is why the call at the end neither throws nor stores.
    const names = Object.keys(SWITCH_FIELDS).filter((n) => n !== 'hasShooterType') as Exclude<
      SwitchName,
      'hasShooterType'
    >[];
    // The expected result depends on table order: `isGravity` has to come before `isFly`, or it
    // would be set to true again after flying cleared it.
    for (const name of names) p.changeData(name, true);
    // Flying turns gravity off, so only gravity ends up false.
    expect(names.filter((n) => !p[n])).toEqual(['isGravity']);
    // @ts-expect-error: only the load sets it
    expect(() => p.changeData('hasShooterType', true)).not.toThrow();
    expect(p.hasShooterType).toBe(false);
  });

  it('keys that take no value can be called with the key alone', () => {
    const p = new EditorMobProvider();
    // The typed list makes a wrong key a compile error, although `send` itself takes any text.
    const keys: ChangeDataKey[] = ['addListSeatPosition', 'addListSummonChoices'];
    for (const key of keys) send(p, key);
    expect(p.seats).toHaveLength(1);
    expect(p.summonChoices).toHaveLength(1);
  });
});
