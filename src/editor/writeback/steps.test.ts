/*
 * Checks what a save makes of each kind of edit, from the spawn-rule checks and the data map to
 * events, trade, flying, riders and targeting. A typical test builds a small document, sets
 * switches and inputs on the editor state and has writeBack carry them into the entity. Because
 * writeBack changes state.item in place, several tests of switching off first save with the switch
 * on, open that same item as a fresh state and save again. The checks that can stop a save are
 * reached through backProjectItem or validateSpawnRules instead.
 */
import { describe, expect, it } from 'vitest';
import { ListItem } from '../../project';
import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import { getData2 } from '../load/getData';
import { backProjectItem, validateSpawnRules, writeBack } from './backProjectItem';
import { openEditor, projectOf } from '../testing/editorHarness';
import { removeLoot, replaceKey } from './tree';

/**
 * What the switches can add, cut down to a few entries. The value under "minecraft:transformed" is
 * itself a map of components: it becomes the content of a component group and must never be
 * written as a component of that name.
 */
const TEMPLATES: JsonMap = {
  'minecraft:health': { value: 20, max: 20 },
  'minecraft:movement': { value: 0.25 },
  'minecraft:rideable': { seat_count: 1, family_types: ['player'], seats: [{ position: [0, 1, 0] }] },
  'minecraft:attack': { damage: 3 },
  'minecraft:transformed': { 'minecraft:transformation': { into: 'minecraft:zombie', delay: 0.5 } },
  'minecraft:behavior.player_ride_tamed': { priority: 2 },
  'minecraft:behavior.melee_attack': { priority: 3, speed_multiplier: 1 },
  'minecraft:shooter': { def: 'minecraft:arrow' },
};

/**
 * Sections in extra, such as events or component_groups, land beside the components. The default
 * version 1.21.0 lies below 1.21.40, so a fall trigger is written with a boolean false unless a
 * test passes a newer version.
 */
const entity = (components: JsonMap, extra: JsonMap = {}, version = '1.21.0'): JsonMap => ({
  format_version: version,
  'minecraft:entity': { description: { identifier: 'test:critter' }, components, ...extra },
});

const open = (components: JsonMap, extra: JsonMap = {}, name = 'critter', version = '1.21.0') =>
  openEditor(projectOf(entity(components, extra, version), name), TEMPLATES);

/** A creature made in the app, with the editor data map given. */
const openNew = (data?: JsonMap) => {
  const project = projectOf(entity({}));
  project.isNewMob = true;
  // Cloned because a save writes into the data map, while the tests still compare the result with
  // the object they passed in.
  if (data) project.data = structuredClone(data);
  return openEditor(project, TEMPLATES);
};

/**
 * The result is read from state.item, which writeBack has changed in place. What comes back is the
 * inner entity map, so description, components, component_groups and events are its direct keys.
 */
const save = (state: ReturnType<typeof open>) => {
  writeBack(state, state.item);
  return state.item.entities!['minecraft:entity'] as JsonMap;
};

const comps = (doc: JsonMap) => doc['components'] as JsonMap;

function hasNull(value: JsonValue | undefined): boolean {
  if (value === null) return true;
  if (Array.isArray(value)) return value.some(hasNull);
  if (isJsonMap(value)) return Object.values(value).some(hasNull);
  return false;
}

describe('spawn-rule checks', () => {
  // The starting state satisfies the spawn checks, so a case fails only through what its own edit
  // breaks.
  const newState = () => {
    const state = open({});
    state.isSpawnRules = true;
    state.listBiome = ['forest'];
    return state;
  };

  // Each case pairs an edit with the single message it must lead to. The void operator discards
  // the value of the assignment, so the short arrow functions return nothing.
  it.each([
    ['biome list empty', (s: ReturnType<typeof open>) => void (s.listBiome = []), 'Biome not null.'],
    [
      'weight empty',
      (s: ReturnType<typeof open>) => void (s.spawnWeightController.value = ''),
      'Weight not null.',
    ],
    [
      'height minimum empty',
      (s: ReturnType<typeof open>) => {
        s.isHeightFilter = true;
        s.heightFilterMinController.value = '';
        // 999 lies outside the allowed range as well, so this case also fixes the order of the
        // checks: an empty field is reported before a value out of range.
        s.heightFilterMaxController.value = '999';
      },
      'The height filter data cannot be null',
    ],
    [
      'height minimum -65',
      (s: ReturnType<typeof open>) => {
        s.isHeightFilter = true;
        // One below the lowest height that passes, -64, and so the nearest whole number to be
        // refused.
        s.heightFilterMinController.value = '-65';
      },
      'The height filter data is only available in the range -64 to 128.',
    ],
    [
      'height maximum 129',
      (s: ReturnType<typeof open>) => {
        s.isHeightFilter = true;
        s.heightFilterMaxController.value = '129';
      },
      'The height filter data is only available in the range -64 to 128.',
    ],
    [
      'height minimum above its maximum',
      (s: ReturnType<typeof open>) => {
        s.isHeightFilter = true;
        // 100 and 5 both lie within -64 to 128, so only their order can cause the message.
        s.heightFilterMinController.value = '100';
        s.heightFilterMaxController.value = '5';
      },
      'Height Filter Min > Max: The minimum must not be greater than the maximum.',
    ],
    [
      'herd minimum above its maximum',
      (s: ReturnType<typeof open>) => {
        s.herdMinController.value = '5';
        s.herdMaxController.value = '2';
      },
      'Min Size > Max Size: The minimum must not be greater than the maximum.',
    ],
    [
      'look cooldown minimum above its maximum',
      (s: ReturnType<typeof open>) => {
        s.isLookat = true;
        s.isLookCooldown = true;
        // The two values differ only in the fraction: compared as whole numbers, 3.5 would be cut
        // to 3 and pass as equal.
        s.lookCooldownMinController.value = '3.5';
        s.lookCooldownMaxController.value = '3';
      },
      'Look Cooldown Min > Max: The minimum must not be greater than the maximum.',
    ],
  ])('%s stops the save with its message and changes nothing', async (_case, edit, message) => {
    const state = newState();
    edit(state);
    // An unrelated edit that a save would write. With it pending, an unchanged item shows that the
    // checks run before anything is written and not halfway through.
    state.healthController.value = '99';
    const before = JSON.stringify(state.item.toJson());
    const reported: string[] = [];
    expect(await backProjectItem(state, state.item, (m) => reported.push(m))).toBeNull();
    expect(reported).toEqual([message]);
    expect(JSON.stringify(state.item.toJson())).toBe(before);
  });

  // Both ends of the height range are allowed values, and a minimum equal to its maximum is a
  // valid range: only a minimum strictly above the maximum is refused.
  it.each([
    ['-64', '128'],
    ['5', '5'],
  ])('height %s to %s passes', (min, max) => {
    const state = newState();
    state.isHeightFilter = true;
    state.heightFilterMinController.value = min;
    state.heightFilterMaxController.value = max;
    expect(validateSpawnRules(state)).toBeNull();
  });

  it('with the spawn rules off, empty biomes and weight do not stop the save', async () => {
    const state = open({});
    state.spawnWeightController.value = '';
    // Nor a range that is not written.
    state.herdMinController.value = '5';
    state.herdMaxController.value = '2';
    // On success the very item that was passed in comes back, not a copy, hence toBe. The callback
    // for messages is optional and left out here.
    expect(await backProjectItem(state, state.item)).toBe(state.item);
  });
});

describe('new creature data', () => {
  // The block filter is on whatever the population, so its absence from a water creature's rules
  // can come only from the population control.
  const newCreature = (population: string) => {
    const state = openNew();
    state.isSpawnRules = true;
    state.listBiome = ['ocean'];
    state.populationControl = population;
    state.isBlockFilter = true;
    return state;
  };

  it('a water creature gets one condition and no block filter', () => {
    const state = newCreature('water_animal');
    save(state);
    const rules = (state.item.data as JsonMap)['spawn_rules'] as JsonMap;
    const conditions = (rules['minecraft:spawn_rules'] as JsonMap)['conditions'] as JsonMap[];
    expect(conditions).toHaveLength(1);
    expect(conditions[0]!['minecraft:density_limit']).toEqual({ surface: 5 });
    expect(conditions[0]).not.toHaveProperty('minecraft:spawns_on_block_filter');
    expect(conditions[0]!['minecraft:biome_filter']).toEqual([
      { any_of: [{ test: 'has_biome_tag', operator: '==', value: 'ocean' }] },
    ]);
  });

  it('any other creature gets two conditions, the second with brightness 1 to 15', () => {
    const state = newCreature('monster');
    state.isHeightFilter = true;
    // The inputs hold texts, while the saved height filter must hold the numbers -10 and 60.
    state.heightFilterMinController.value = '-10';
    state.heightFilterMaxController.value = '60';
    save(state);
    const rules = (state.item.data as JsonMap)['spawn_rules'] as JsonMap;
    const conditions = (rules['minecraft:spawn_rules'] as JsonMap)['conditions'] as JsonMap[];
    expect(conditions).toHaveLength(2);
    // No block was picked in this test, so this is the block input's starting value, the same one
    // that the reload test further down expects.
    expect(conditions[0]!['minecraft:spawns_on_block_filter']).toBe('minecraft:grass_block');
    expect(conditions[0]!['minecraft:height_filter']).toEqual({ min: -10, max: 60 });
    expect(conditions[1]!['minecraft:brightness_filter']).toEqual({
      min: 1,
      max: 15,
      adjust_for_weather: false,
    });
  });

  it('spawn rules and custom sounds switched off leave the data map', () => {
    const state = openNew({
      spawn_rules: { 'minecraft:spawn_rules': {} },
      sound: { 'test:critter': {} },
      soundsData: [],
    });
    // Opening must find both switches on from the entries in the data map; otherwise setting them
    // to false would change nothing and the removal would go untested.
    expect([state.isSpawnRules, state.isPickSounds]).toEqual([true, true]);
    state.isSpawnRules = false;
    state.isPickSounds = false;
    save(state);
    expect(state.item.data).not.toHaveProperty('spawn_rules');
    expect(state.item.data).not.toHaveProperty('sound');
    expect(state.item.data).not.toHaveProperty('soundsData');
  });

  it('a creature that is not new keeps its stored spawn rules and sounds', () => {
    const project = projectOf(entity({}));
    // None of these values is a shape the form would write, so they can come through only if the
    // save of a creature that is not new leaves the three entries alone.
    const data = { spawn_rules: { x: 1 }, sound: { y: 2 }, soundsData: [3] };
    project.data = structuredClone(data);
    const state = openEditor(project, TEMPLATES);
    save(state);
    expect(state.item.data).toMatchObject(data);
  });

  it('a data text becomes a map without nulls', () => {
    const project = projectOf(entity({}));
    // The data field may hold a plain text. The editor's record needs keys, so a save has to put a
    // map in its place.
    project.data = 'Old name';
    const state = openEditor(project, TEMPLATES);
    save(state);
    expect(isJsonMap(state.item.data)).toBe(true);
    expect(hasNull(state.item.data as JsonMap)).toBe(false);
  });

  it('the boss bar takes the name only for a new creature', () => {
    // The same name is typed for both creatures. The first also changes the range from 55 to 60,
    // which shows that its boss bar is still edited and that only the name is held back; the
    // second keeps 55 and gains the name.
    const state = open({ 'minecraft:boss': { hud_range: 55 } });
    state.nameController.value = 'Grum';
    state.bossHudRangeController.value = '60';
    expect(comps(save(state))['minecraft:boss']).toEqual({ hud_range: 60 });
    const fresh = open({ 'minecraft:boss': { hud_range: 55 } });
    fresh.isNewMob = true;
    fresh.nameController.value = 'Grum';
    expect(comps(save(fresh))['minecraft:boss']).toEqual({ hud_range: 55, name: 'Grum' });
  });
});

describe('stored spawn rules and sounds of a new creature', () => {
  // A stored rule set with one condition. The argument is spread last, so it replaces a default
  // entry of the same name, such as the biome filter, or adds a new one beside them.
  const rules = (condition: JsonMap): JsonMap => ({
    format_version: '1.8.0',
    'minecraft:spawn_rules': {
      description: { identifier: 'test:critter', population_control: 'animal' },
      conditions: [
        {
          'minecraft:spawns_on_surface': {},
          'minecraft:brightness_filter': { min: 7, max: 15, adjust_for_weather: false },
          'minecraft:weight': { default: 8 },
          'minecraft:herd': { min_size: 2, max_size: 3 },
          'minecraft:biome_filter': { test: 'has_biome_tag', value: 'taiga' },
          ...condition,
        },
      ],
    },
  });
  // The map is keyed by the creature's identifier, so a new identifier has to rename the key
  // itself while the volume, pitch and events under it stay the same.
  const sound = { 'test:critter': { volume: 0.5, pitch: 1.5, events: { ambient: 'mob.cow.say' } } };
  // Returns the whole list of conditions, read from the item at the time of the call, so a test
  // has to save before calling it.
  const condition = (state: ReturnType<typeof openNew>) =>
    (((state.item.data as JsonMap)['spawn_rules'] as JsonMap)['minecraft:spawn_rules'] as JsonMap)[
      'conditions'
    ] as JsonMap[];

  // Rules the form cannot rebuild as they were. Generated from the inputs, the single test for
  // plains would come back as a list holding an "any_of" map, with an operator added. An unchanged
  // save must therefore leave the stored rules alone instead of generating them.
  it.each<[string, JsonMap]>([
    ['a single biome test', { 'minecraft:biome_filter': { test: 'has_biome_tag', value: 'plains' } }],
    ['a list of block names', { 'minecraft:spawns_on_block_filter': ['minecraft:grass', 'minecraft:dirt'] }],
    ['a filter the form does not show', { 'minecraft:difficulty_filter': { min: 'easy', max: 'hard' } }],
    [
      'biomes under "any_of"',
      { 'minecraft:biome_filter': [{ any_of: [{ test: 'has_biome_tag', operator: '==', value: 'ocean' }] }] },
    ],
  ])('an unchanged save keeps spawn rules with %s', async (_case, extra) => {
    const data = { name: 'Critter', spawn_rules: rules(extra), sound, soundsData: [{ a: 1 }] };
    const state = openNew(data);
    expect(await backProjectItem(state, state.item)).toBe(state.item);
    expect(state.item.data).toMatchObject(data);
  });

  // Biomes are gathered in document order and each is listed once, so ocean given twice yields
  // ['ocean']. A test with nothing but a value still names a biome, while one with the operator
  // "!=" is skipped, because listing it would turn an excluded biome into a wanted one.
  it.each<[string, JsonValue, string[]]>([
    ['one test', { test: 'has_biome_tag', value: 'plains' }, ['plains']],
    [
      'a list of tests',
      [{ test: 'has_biome_tag', value: 'plains' }, { value: 'forest' }],
      ['plains', 'forest'],
    ],
    ['"any_of" in a map', { any_of: [{ value: 'ocean' }, { value: 'ocean' }] }, ['ocean']],
    [
      'a test that excludes a biome',
      [{ value: 'plains' }, { test: 'has_biome_tag', operator: '!=', value: 'ocean' }],
      ['plains'],
    ],
  ])('reads the biomes of %s', (_case, filter, biomes) => {
    const state = openNew({ spawn_rules: rules({ 'minecraft:biome_filter': filter }) });
    expect(state.listBiome).toEqual(biomes);
  });

  it('a changed identifier reaches stored spawn rules and sounds, which keep the rest', () => {
    const state = openNew({ spawn_rules: rules({}), sound, soundsData: [] });
    // No spawn input changes, so the stored rules are patched and not rebuilt: the description
    // keeps its population control of 'animal' and only its identifier moves to test:other.
    state.idController.value = 'test:other';
    save(state);
    const data = state.item.data as JsonMap;
    const spawn = (data['spawn_rules'] as JsonMap)['minecraft:spawn_rules'] as JsonMap;
    expect(spawn['description']).toEqual({ identifier: 'test:other', population_control: 'animal' });
    expect(data['sound']).toEqual({ 'test:other': sound['test:critter'] });
  });

  it('an edited spawn input rebuilds the rules but keeps a block list the input cannot show', () => {
    // The input holds one block name and cannot show two. Rebuilding from the inputs alone would
    // lose the list, so the save has to carry it over from the stored condition while the weight
    // goes from 8 to 20.
    const blocks = ['minecraft:grass', 'minecraft:dirt'];
    const state = openNew({ spawn_rules: rules({ 'minecraft:spawns_on_block_filter': blocks }) });
    state.listBiome = ['plains'];
    state.spawnWeightController.value = '20';
    save(state);
    expect(condition(state)[0]).toMatchObject({
      'minecraft:weight': { default: 20 },
      'minecraft:spawns_on_block_filter': blocks,
    });
  });

  it('a repeated load starts the spawn inputs from the document, not from the last load', async () => {
    const state = openNew({
      spawn_rules: rules({
        'minecraft:spawns_on_block_filter': 'minecraft:sand',
        'minecraft:height_filter': { min: 0, max: 60 },
      }),
    });
    expect([state.isBlockFilter, state.isHeightFilter]).toEqual([true, true]);
    // The replacement has neither filter. Loading it into the same state must reset both switches
    // and return the block name from minecraft:sand to its default, or the first document's
    // filters would leak into the second.
    state.item.data = { spawn_rules: rules({}) };
    await getData2(state);
    expect([state.isBlockFilter, state.isHeightFilter, state.blockFilter]).toEqual([
      false,
      false,
      'minecraft:grass_block',
    ]);
  });
});

describe('trigger events', () => {
  it('an event switched on writes its trigger and commands; off again removes both', () => {
    const state = open({});
    state.onDeath = true;
    // The entry 'test' is a special case: it is written as "say test function", while 'pack/boom'
    // becomes "function pack/boom". The data map keeps both names as they were entered.
    state.onDeathCommands = ['test', 'pack/boom'];
    const doc = save(state);
    expect(comps(doc)['minecraft:on_death']).toEqual({ event: 'on:death', target: 'self' });
    expect((doc['events'] as JsonMap)['on:death']).toEqual({
      queue_command: { command: ['say test function', 'function pack/boom'] },
    });
    // The full key list shows that event switches left off do not create empty events of their
    // own.
    expect(Object.keys(doc['events'] as JsonMap)).toEqual(['on:death']);
    expect((state.item.data as JsonMap)['onDeathCommands']).toEqual(['test', 'pack/boom']);

    const again = openEditor(state.item, TEMPLATES);
    expect(again.onDeath).toBe(true);
    again.onDeath = false;
    const after = save(again);
    expect(comps(after)).not.toHaveProperty('minecraft:on_death');
    // the creature had no events: it gets none back, not an empty map
    expect(after).not.toHaveProperty('events');
    expect(again.item.data).not.toHaveProperty('onDeathCommands');
  });

  it('randomized commands replace "run_command" and "queue_command"', () => {
    // The key "keep" is foreign to the editor and must survive, since only the command parts of an
    // existing event are exchanged. The single command gives a "randomize" list with one entry of
    // weight 1.
    const state = open({}, { events: { 'on:hurt': { run_command: { command: ['x'] }, keep: 1 } } });
    state.onHurt = true;
    state.randomizeHurt = true;
    state.onHurtCommands = ['test'];
    const doc = save(state);
    expect((doc['events'] as JsonMap)['on:hurt']).toEqual({
      keep: 1,
      randomize: [{ queue_command: { command: ['say test function'] }, weight: 1 }],
    });
  });

  it("a creature's own triggers stay while their switches are untouched", () => {
    // The event called here is not defined in the document. As no switch is touched, the save
    // neither renames the call nor creates an events section for it.
    const own = { event: 'minecraft:become_angry', target: 'self' };
    const doc = save(open({ 'minecraft:on_target_acquired': own }));
    expect(comps(doc)['minecraft:on_target_acquired']).toEqual(own);
    expect(doc).not.toHaveProperty('events');
  });
});

describe('events of a new creature', () => {
  it('write their triggers, commands and data-map entries, and read back on', () => {
    const state = openNew();
    state.onIgnite = true;
    state.onIgniteCommands = ['fx/flame'];
    // Switched on without any command. The event is still written, with an empty command list, so
    // that its trigger calls something that exists.
    state.onWakeWithOwner = true;
    const doc = save(state);
    expect(Object.keys(doc['events'] as JsonMap)).toEqual(['on:ignite', 'on:wake_with_owner']);
    expect((doc['events'] as JsonMap)['on:wake_with_owner']).toEqual({ queue_command: { command: [] } });
    expect(state.item.data).toMatchObject({ onIgniteCommands: ['fx/flame'], randomizeIgnite: false });
    const again = openEditor(state.item, TEMPLATES);
    expect([again.onIgnite, again.onIgniteCommands, again.onWakeWithOwner]).toEqual([
      true,
      ['fx/flame'],
      true,
    ]);
  });
});

describe('damage sensor', () => {
  // 1.21.40 is the lowest version here that gets 'no'; 1.21.30 and the two-part 1.21 still get the
  // boolean. 2.0 shows that a higher first number counts as newer although the second one is
  // smaller and the third is absent.
  it.each([
    ['1.21.40', 'no'],
    ['1.22.0', 'no'],
    ['2.0', 'no'],
    ['1.21.30', false],
    ['1.21', false],
  ])('the fall trigger of format %s deals damage %j', (version, deals) => {
    const state = open({}, {}, 'critter', version);
    state.isRestrictFall = true;
    expect(comps(save(state))['minecraft:damage_sensor']).toEqual({
      triggers: [{ cause: 'fall', deals_damage: deals }],
    });
  });

  it('turning the fall switch off removes only fall triggers', () => {
    const state = open({ 'minecraft:damage_sensor': { triggers: [{ cause: 'fall' }, { cause: 'fire' }] } });
    // The triggers are filtered one by one, so the sensor stays as long as another trigger needs
    // it. When none is left the whole component goes, as the test of switching the transformation
    // off shows.
    state.isRestrictFall = false;
    expect(comps(save(state))['minecraft:damage_sensor']).toEqual({ triggers: [{ cause: 'fire' }] });
  });

  it('a list sensor stays a list', () => {
    // A sensor can also be a bare list of triggers without the "triggers" key. The new trigger is
    // appended to the form already there; wrapping the list in a map would rewrite a part the user
    // did not edit.
    const state = open({ 'minecraft:damage_sensor': [{ cause: 'fire' }] });
    state.isRestrictFall = true;
    expect(comps(save(state))['minecraft:damage_sensor']).toEqual([
      { cause: 'fire' },
      { cause: 'fall', deals_damage: false },
    ]);
  });
});

describe('transformation', () => {
  it('turned on: writes the group, the event and the trigger, never a "minecraft:transformed" component', () => {
    const state = open({});
    state.isTransform = true;
    // Typed with a capital letter, yet the event name become_zombie and the family in the filter
    // must both come out in lower case.
    state.transformedBy = 'Zombie';
    // The transformation and the fall switch write into the same damage sensor. Having both on
    // shows that neither replaces the other's trigger: the transformation's comes first and the
    // fall trigger follows.
    state.isRestrictFall = true;
    const doc = save(state);
    expect((doc['component_groups'] as JsonMap)['minecraft:pig_transform']).toEqual(
      TEMPLATES['minecraft:transformed'],
    );
    expect((doc['events'] as JsonMap)['become_zombie']).toEqual({
      remove: {},
      add: { component_groups: ['minecraft:pig_transform'] },
    });
    expect(comps(doc)).not.toHaveProperty('minecraft:transformed');
    expect(comps(doc)['minecraft:damage_sensor']).toEqual({
      triggers: [
        {
          on_damage: {
            filters: { test: 'is_family', subject: 'other', value: 'zombie' },
            event: 'become_zombie',
          },
          deals_damage: true,
        },
        { cause: 'fall', deals_damage: false },
      ],
    });
  });

  it('a null event left by an older save is dropped', () => {
    // Only the null entry goes. An empty map is a real event that does nothing, so 'minecraft:x'
    // has to stay.
    const doc = save(open({}, { events: { become_zombie: null, 'minecraft:x': {} } }));
    expect(doc['events']).toEqual({ 'minecraft:x': {} });
  });

  it('turned off: the event, its group and its trigger go, no null is left', () => {
    const state = open({});
    state.isTransform = true;
    save(state);
    const again = openEditor(state.item, TEMPLATES);
    // The transformation has to be recognised from the saved item. If it read as off, setting the
    // switch to false below would be no change at all.
    expect(again.isTransform).toBe(true);
    again.isTransform = false;
    const doc = save(again);
    // The creature began without events, groups or a sensor, so the emptied sections themselves
    // must go and not only the entries in them.
    expect(doc).not.toHaveProperty('events');
    expect(doc).not.toHaveProperty('component_groups');
    expect(comps(doc)).not.toHaveProperty('minecraft:damage_sensor');
    expect(hasNull(doc)).toBe(false);
  });
});

describe('trade', () => {
  // Trade parts sit both at the top level and inside a group, under two different table names, so
  // a save has to search both places. The document is built anew on each call because a save
  // changes it.
  const trader = () =>
    open(
      { 'minecraft:behavior.trade_with_player': {}, 'minecraft:economy_trade_table': { table: 'a.json' } },
      { component_groups: { adult: { 'minecraft:trade_table': { table: 'b.json' }, 'minecraft:x': {} } } },
    );

  it('a picked table replaces the trade components and names the creature', () => {
    const state = trader();
    state.pickedTrade = { id: 'T1', name: 'My trades', tiers: [] };
    const doc = save(state);
    // The display name is a translation key formed around the identifier: "entity." then
    // test:critter then ".name".
    expect((comps(doc)['minecraft:trade_table'] as JsonMap)['display_name']).toBe('entity.test:critter.name');
    expect(comps(doc)).not.toHaveProperty('minecraft:economy_trade_table');
    // The group loses its own table, so that no second one remains beside the picked one, but its
    // unrelated entry stays.
    expect((doc['component_groups'] as JsonMap)['adult']).toEqual({ 'minecraft:x': {} });
    expect(state.item.mobTrade).toEqual({ id: 'T1', name: 'My trades', tiers: [] });
  });

  it.each<[string, JsonMap | null, JsonMap]>([
    ['keeps the settings of its own', { priority: 7, discount: true }, { priority: 7, discount: true }],
    ['comes from the template when the creature had none', null, { priority: 2 }],
  ])('a picked table: the trading behaviour %s', (_case, own, expected) => {
    // The behaviour is spread in only when the case has one, so null in the table means that the
    // component is absent, not that it is stored as null.
    const state = open({
      ...(own ? { 'minecraft:behavior.trade_with_player': own } : {}),
      'minecraft:behavior.look_at_trading_player': { priority: 5 },
    });
    state.isTrade = true;
    state.pickedTrade = { id: 'T1', name: 'My trades', tiers: [] };
    const c = comps(save(state));
    expect(c['minecraft:behavior.trade_with_player']).toEqual(expected);
    expect(c['minecraft:behavior.look_at_trading_player']).toEqual({ priority: 5 });
  });

  it('turning trading off removes the trade components everywhere', () => {
    const state = trader();
    state.isTrade = false;
    const doc = save(state);
    expect(comps(doc)).toEqual({});
    expect((doc['component_groups'] as JsonMap)['adult']).toEqual({ 'minecraft:x': {} });
  });

  it('trading on without a picked table keeps the trade components as loaded', () => {
    const state = trader();
    // Cloned before the save, so the expected value cannot change along with the state.
    const before = structuredClone(state.components);
    state.isTrade = true;
    expect(comps(save(state))).toEqual(before);
  });
});

describe('flying', () => {
  it('turned on adds the flying companions and takes gravity away', () => {
    // The collision setting shows that an existing physics component is added to and not replaced:
    // it must still be there beside the has_gravity: false that flying brings.
    const state = open({ 'minecraft:physics': { has_collision: true } });
    state.changeData('isFly', true);
    const c = comps(save(state));
    expect(c['minecraft:can_fly']).toEqual({});
    expect(c['minecraft:flying_speed']).toEqual({ value: 0.25 });
    expect(c['minecraft:behavior.float_wander']).toEqual({ random_reselect: true, priority: 2 });
    expect(c['minecraft:physics']).toEqual({ has_collision: true, has_gravity: false });
  });

  it('turned off again removes what the app added and gives gravity back', () => {
    // Starts from an empty physics map, which must come back empty: giving gravity back means
    // removing the has_gravity key, not setting it to true.
    const state = open({ 'minecraft:physics': {} });
    state.changeData('isFly', true);
    save(state);
    const again = openEditor(state.item, TEMPLATES);
    again.changeData('isFly', false);
    // Floating goes too: the record in the data map says flying added it.
    expect(comps(save(again))).toEqual({ 'minecraft:physics': {} });
    // Once the additions of the flying switch are gone the record has nothing left to describe, so
    // its key leaves the data map too.
    expect(again.item.data).not.toHaveProperty('switchAdded');
  });

  it('a flyer landing keeps its own floating behaviours', () => {
    // This creature was loaded as a flyer and has no record of added parts, so its float behaviour
    // counts as its own and stays. The flying components go, and dropping has_gravity leaves an
    // empty physics map.
    const state = open({
      'minecraft:can_fly': {},
      'minecraft:flying_speed': { value: 0.6 },
      'minecraft:behavior.float': { priority: 0 },
      'minecraft:physics': { has_gravity: false },
    });
    state.changeData('isFly', false);
    expect(comps(save(state))).toEqual({
      'minecraft:behavior.float': { priority: 0 },
      'minecraft:physics': {},
    });
  });

  it('a creature without physics that does not fly gets none, even with gravity off', () => {
    const state = open({});
    // The gravity switch alone is no reason to create the component; it only has an effect where
    // physics is already present or flying brings it.
    state.isGravity = false;
    expect(comps(save(state))).not.toHaveProperty('minecraft:physics');
  });
});

describe('groups, riders, tables', () => {
  it('group variants follow only where they equalled the loaded top-level value', () => {
    const state = open(
      { 'minecraft:health': { value: 10, max: 10 } },
      {
        component_groups: {
          same: { 'minecraft:health': { value: 10, max: 10 } },
          baby: { 'minecraft:health': { value: 4, max: 4 } },
        },
      },
    );
    // The group "same" held the loaded value 10 and follows to 30, while "baby" differs on purpose
    // and stays at 4. The comparison has to use the value as loaded, because neither group equals
    // the new one.
    state.healthController.value = '30';
    const doc = save(state);
    const groups = doc['component_groups'] as JsonMap;
    expect((groups['same'] as JsonMap)['minecraft:health']).toEqual({ value: 30, max: 30 });
    expect((groups['baby'] as JsonMap)['minecraft:health']).toEqual({ value: 4, max: 4 });
  });

  it('riders keep their seat; a rider type is written only when named', () => {
    // The seats are stored as one map and not as a list, at a position other than the template's.
    // Both must come back as they were when only the rider families are edited.
    const seat = { position: [0, 1.2, -0.3], min_rider_count: 0, max_rider_count: 1 };
    const state = open({ 'minecraft:rideable': { seat_count: 1, seats: seat } });
    state.listFamilyRide = ['player', 'zombie'];
    const c = comps(save(state));
    expect(c['minecraft:rideable']).toEqual({
      seat_count: 1,
      seats: seat,
      family_types: ['player', 'zombie'],
    });
    expect(c).not.toHaveProperty('minecraft:addrider');
  });

  it('a new rideable with no rider type writes no addrider, and off removes the rider too', () => {
    const state = open({});
    state.isPlayerRide = true;
    expect(comps(save(state))).not.toHaveProperty('minecraft:addrider');
    // The rider component is of no use without a rideable one, so the same switch has to remove
    // both.
    const rider = open({ 'minecraft:rideable': { seats: [] }, 'minecraft:addrider': { entity_type: 'x:y' } });
    rider.isPlayerRide = false;
    expect(comps(save(rider))).toEqual({});
  });

  it('turning ride-tamed off takes the saddle with it', () => {
    const state = open({});
    // Nothing here asks for a saddle: the switch adds it as a companion. Switching off must
    // therefore remove it as well, or the creature would keep a component it never had before.
    state.isRideTame = true;
    save(state);
    expect(comps(state.item.entities!['minecraft:entity'] as JsonMap)).toHaveProperty('minecraft:is_saddled');
    const again = openEditor(state.item, TEMPLATES);
    again.isRideTame = false;
    expect(comps(save(again))).toEqual({});
  });

  it("a picked effect keeps the attack's own duration", () => {
    const state = open({ 'minecraft:attack': { damage: 2, effect_name: 'poison', effect_duration: 10 } });
    // Of the picked item only the name reaches the attack. The stored duration of 10 is kept
    // instead of the item's 30, and the damage of 2 stays as well.
    state.selectedEffect = new ListItem('wither', false, 30, 1, 1);
    expect(comps(save(state))['minecraft:attack']).toEqual({
      damage: 2,
      effect_name: 'wither',
      effect_duration: 10,
    });
  });

  it('a picked loot table moves loot out of the entity at every depth', () => {
    const state = open(
      { 'minecraft:loot': { table: 'a' } },
      { component_groups: { g: { 'minecraft:loot': { table: 'b' } } } },
    );
    // The picked table is stored in the project's mobLoot field, and both references to other
    // tables are taken out of the entity. Group g stays as an empty map, since other parts of the
    // document may still name it.
    state.pickedDrop = { id: 'D', pools: [] };
    const doc = save(state);
    expect(comps(doc)).toEqual({});
    expect(doc['component_groups']).toEqual({ g: {} });
    expect(state.item.mobLoot).toEqual({ id: 'D', pools: [] });
  });

  it('equipment: a humanoid with a picked table gets it, and "equip_item" only when it had none', () => {
    // The name 'zombie' given here is what makes the creature count as a humanoid; its identifier
    // is still test:critter. Without a picked table its equipment is left alone.
    const state = open({ 'minecraft:equipment': { table: 'e' } }, {}, 'zombie');
    expect(comps(save(state))).toEqual({ 'minecraft:equipment': { table: 'e' } });
    const picked = open(
      { 'minecraft:equipment': { table: 'e' }, 'minecraft:equip_item': { priority: 2 } },
      {},
      'zombie',
    );
    picked.pickedEquip = { id: 'E', pools: [] };
    // The reference to table 'e' goes because the picked table now lives in mobEquipment, while
    // the creature's own "equip_item" keeps its settings.
    expect(comps(save(picked))).toEqual({ 'minecraft:equip_item': { priority: 2 } });
    expect(picked.item.mobEquipment).toEqual({ id: 'E', pools: [] });
  });

  it('a changed identifier renames the description, and the partner and baby that named the creature', () => {
    const state = open({
      'minecraft:breedable': {
        breedsWith: [{ mateType: 'test:critter', babyType: 'test:critter' }, { mateType: 'x:y' }],
      },
    });
    state.idController.value = 'ov:critter';
    // An edit to the same component in the same save. Writing the breed items must neither bring
    // back the old partner and baby nor drop the entry for x:y, which names another creature.
    state.listBreedItems = ['wheat'];
    const doc = save(state);
    expect((doc['description'] as JsonMap)['identifier']).toBe('ov:critter');
    expect((comps(doc)['minecraft:breedable'] as JsonMap)['breedsWith']).toEqual([
      // two of the new creature breed one of their own kind, not one of the base
      { mateType: 'ov:critter', babyType: 'ov:critter' },
      { mateType: 'x:y' },
    ]);
  });

  it('an unchanged save does not add "is_spawnable" to a description without it', () => {
    const state = open({});
    expect(save(state)['description']).toEqual({ identifier: 'test:critter' });
  });

  it('saving twice with the same edits gives the same document', () => {
    // Each switch below adds components, triggers, events or groups. The second save meets its own
    // output in the document and must recognise it instead of adding it again, for example a
    // second fall trigger in the damage sensor.
    const state = open({ 'minecraft:physics': {} });
    state.changeData('isFly', true);
    state.isTransform = true;
    state.onHurt = true;
    state.isPlayerRide = true;
    state.isRestrictFall = true;
    state.isNearest = true;
    save(state);
    // Kept as text because the second save writes into the same objects; a mere reference would
    // always equal itself. The text also makes key order count.
    const first = JSON.stringify(state.item.entities);
    save(state);
    expect(JSON.stringify(state.item.entities)).toBe(first);
    expect(hasNull(state.item.entities)).toBe(false);
  });

  it('the shooter follows the ranged switch, not a property test', () => {
    // The ranged attack exists only inside a group. A save that looked for it among the top-level
    // components would find none and wrongly remove the shooter, although the user touched
    // nothing.
    const grouped = open(
      { 'minecraft:shooter': { def: 'minecraft:arrow' } },
      { component_groups: { armed: { 'minecraft:behavior.ranged_attack': { priority: 2 } } } },
    );
    expect(comps(save(grouped))).toEqual({ 'minecraft:shooter': { def: 'minecraft:arrow' } });
    const archer = open({
      'minecraft:behavior.ranged_attack': { priority: 2 },
      'minecraft:shooter': { def: 'minecraft:arrow' },
    });
    expect(archer.isRanged).toBe(true);
    // Switching off an attack that was loaded as on is a real change, so the behaviour goes and
    // its shooter with it.
    archer.isRanged = false;
    expect(comps(save(archer))).toEqual({});
  });

  it('a plain experience number stays a number when changed', () => {
    const state = open({ 'minecraft:experience_reward': { on_death: 7 } });
    state.experienceController.value = '9';
    expect(comps(save(state))['minecraft:experience_reward']).toEqual({ on_death: 9 });
    // A text expression keeps its form: the 5 becomes 12, while the 1 for the other outcome stays.
    // The plain number above has to be written as the number 9 and not as the input's text.
    const expr = open({ 'minecraft:experience_reward': { on_death: 'q.last_hit_by_player ? 5 : 1' } });
    expr.experienceController.value = '12';
    expect(comps(save(expr))['minecraft:experience_reward']).toEqual({
      on_death: 'q.last_hit_by_player ? 12 : 1',
    });
  });
});

describe('targeting', () => {
  it('turned on for a creature that cannot hurt its target gives it the template melee attack', () => {
    const state = open({});
    // The creature has neither an attack behaviour nor attack damage, and each is of little use
    // without the other, so the save adds both from the templates.
    state.isNearest = true;
    const c = comps(save(state));
    expect(c['minecraft:behavior.melee_attack']).toEqual(TEMPLATES['minecraft:behavior.melee_attack']);
    expect(c['minecraft:attack']).toEqual(TEMPLATES['minecraft:attack']);
  });

  it.each<[string, string, 'isMelee' | 'isDamage']>([
    ['melee attack', 'minecraft:behavior.melee_attack', 'isMelee'],
    ['attack damage', 'minecraft:attack', 'isDamage'],
  ])('turned on while the user turns the %s off: it stays off', (_case, key, sw) => {
    const state = open({ [key]: TEMPLATES[key]! });
    // What the user switches off explicitly wins over what targeting would add by itself. Only
    // that one key is checked, as the other part of the attack may still be added.
    state[sw] = false;
    state.isNearest = true;
    expect(comps(save(state))).not.toHaveProperty(key);
  });

  it('an archer turned to targeting gets no melee attack', () => {
    // A ranged attack already counts as a way to hurt the target, so neither of the two melee
    // parts is added.
    const state = open({ 'minecraft:behavior.ranged_attack': { priority: 2 } });
    state.isNearest = true;
    const c = comps(save(state));
    expect(c).not.toHaveProperty('minecraft:behavior.melee_attack');
    expect(c).not.toHaveProperty('minecraft:attack');
  });
});

describe('replaceKey and removeLoot', () => {
  it('reach maps at every depth but not lists, and do nothing on no map', () => {
    // The key k occurs at the top, in a and in a.b, and all three become 9, while the map inside
    // the list keeps its 3. Removal works for whatever key is named, not just loot, and leaves b
    // behind as an empty map.
    const map: JsonMap = { a: { k: 1, b: { k: 2 } }, l: [{ k: 3 }], k: 0 };
    replaceKey(map, 'k', 9);
    expect(map).toEqual({ a: { k: 9, b: { k: 9 } }, l: [{ k: 3 }], k: 9 });
    removeLoot(map, 'k');
    expect(map).toEqual({ a: { b: {} }, l: [{ k: 3 }] });
    // null stands for a section that is not there, so a caller can pass one on without testing it
    // first.
    expect(() => replaceKey(null, 'k', 1)).not.toThrow();
    expect(() => removeLoot(null, 'k')).not.toThrow();
  });
});
