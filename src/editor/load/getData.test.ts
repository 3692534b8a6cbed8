/*
 * Opens small creature documents in the editor and checks which fields, switches and input texts
 * come out. Cases build an entity, wrap it in a project and open it against one shared set of
 * component templates, which supply values for components the creature lacks. Later cases change
 * the state or its components and load again, through loadEditorState or through getData2, the
 * page reload. A repeated load must start from the components as they stand, not add to earlier
 * results. The two paths differ on several nearest-target entries: the opening merges their
 * families, the page reload reads the first.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../../shared';
import { openEditor, projectOf } from '../testing/editorHarness';
import { getData2, loadEditorState } from './getData';

const TEMPLATES: JsonMap = {
  'minecraft:health': { value: 20, max: 20 },
  'minecraft:experience_reward': { on_death: 'query.last_hit_by_player ? 5 : 0' },
  'minecraft:type_family': { family: ['mob'] },
  'minecraft:movement': { value: 0.25 },
  'minecraft:underwater_movement': {},
  'minecraft:inventory': { inventory_size: 8 },
  'minecraft:behavior.melee_attack': { priority: 3, speed_multiplier: 1 },
  'minecraft:attack': { damage: 3 },
  'minecraft:behavior.nearest_attackable_target': {
    priority: 2,
    within_radius: 16,
    entity_types: [{ filters: { test: 'is_family', subject: 'other', value: 'player' }, max_dist: 8 }],
  },
  'minecraft:behavior.open_door': { priority: 6, close_door_after: true },
  'minecraft:transformed': { 'minecraft:transformation': { into: 'minecraft:zombie' } },
};

/**
 * `extra` is spread beside the description and components, which is where component groups and
 * events belong. It comes last, so a "components" key in it would replace the first argument.
 */
const entity = (components: JsonMap, extra: JsonMap = {}): JsonMap => ({
  format_version: '1.21.0',
  'minecraft:entity': { description: { identifier: 'test:critter' }, components, ...extra },
});

/**
 * Covers cases that need only a document. Those that set project fields such as data, isNewMob or
 * mobEquipment build the project themselves, since the fields must be in place before the opening
 * reads them.
 */
const open = (components: JsonMap, extra: JsonMap = {}, name = 'critter') =>
  openEditor(projectOf(entity(components, extra), name), TEMPLATES);

describe('drop library', () => {
  // The two empty functions stand next to each other because a forward walk that removes by index
  // would step over the second one.
  it('drops empty "enchant_randomly" functions in the shared tables, also several in a row', () => {
    const table: JsonMap = {
      id: 't',
      pools: [
        {
          entries: [
            {
              functions: [
                { function: 'enchant_randomly', enchantments: [] },
                { function: 'enchant_randomly', enchantments: [] },
                { function: 'enchant_randomly', enchantments: ['sharpness'] },
              ],
            },
          ],
        },
      ],
    };
    const project = projectOf(entity({}));
    const state = openEditor(project, TEMPLATES);
    state.allDropStored = [table];
    loadEditorState(state, 'editor');
    // Read from the original table rather than from state.allDrop: the clean-up changes the shared
    // table in place.
    const fns = ((table['pools'] as JsonMap[])[0]!['entries'] as JsonMap[])[0]!['functions'] as JsonValue[];
    expect(fns).toEqual([{ function: 'enchant_randomly', enchantments: ['sharpness'] }]);
    // The list is new but its tables are the same objects. Adding to allDrop leaves the stored
    // library alone, while an edit inside a table shows in both.
    expect(state.allDrop[0]).toBe(table);
    expect(state.allDrop).not.toBe(state.allDropStored);
  });

  it('an empty library is shared as it is', () => {
    const state = open({});
    // With nothing stored no new list is made, so pushing into allDrop here would also change
    // allDropStored.
    expect(state.allDrop).toBe(state.allDropStored);
  });
});

describe('editor data map', () => {
  // The data may be a map or a bare text, and it has to be set before the opening, which reads it.
  const withData = (data: JsonMap | string) => {
    const project = projectOf(entity({}));
    project.data = data;
    return openEditor(project, TEMPLATES);
  };

  it.each([
    ['entity_emissive', 'entity_emissive'],
    ['glowing', 'entity_alphatest'],
  ])('stored material %j gives %j', (stored, expected) => {
    expect(withData({ material: stored }).material).toBe(expected);
  });

  // The switch is derived, not stored: a non-empty command list or randomizeDeath alone turns it
  // on. The first row has only a command, the second only the flag, and the third has neither and
  // stays off.
  it.each([
    [{ onDeathCommands: ['boom'], randomizeDeath: false }, ['boom'], false, true],
    [{ onDeathCommands: [], randomizeDeath: true }, [], true, true],
    [{ onDeathCommands: [], randomizeDeath: false }, [], false, false],
  ])('event data %j: commands %j, randomize %s, switch %s', (data, commands, randomize, on) => {
    const state = withData(data);
    expect([state.onDeathCommands, state.randomizeDeath, state.onDeath]).toEqual([commands, randomize, on]);
  });

  // Of the four stored entries only "ok/fn" survives. Raw command text, a path with ".." and a
  // number are dropped one by one, without discarding the whole list.
  it('keeps only names of function files from stored commands', () => {
    const state = withData({ onHurtCommands: ['ok/fn', 'say hi; kill @a', '../x', 5] as JsonValue[] });
    expect(state.onHurtCommands).toEqual(['ok/fn']);
  });

  // A text has no keys to read, so the load must fall back to defaults instead of failing.
  it('a data text leaves the switches off and the material at its default', () => {
    const state = withData('Bob');
    expect(state.onDeath || state.onHurt || state.onIgnite).toBe(false);
    expect(state.material).toBe('entity_alphatest');
  });
});

describe('picked tables and identity', () => {
  // Both halves set the same equipment and differ in the project's name: "cow" gives no picked
  // table, "zombie" gives the project's own.
  it('a creature that cannot hold equipment keeps its equipment field', () => {
    const project = projectOf(entity({}), 'cow');
    project.mobEquipment = { id: 'e' };
    const state = openEditor(project, TEMPLATES);
    expect(state.pickedEquip).toBeNull();
    const zombie = projectOf(entity({}), 'zombie');
    zombie.mobEquipment = { id: 'e' };
    expect(openEditor(zombie, TEMPLATES).pickedEquip).toEqual({ id: 'e' });
  });

  it('a project without "version_item" gives 0', () => {
    expect(open({}).versionItem).toBe(0);
  });
});

describe('spawn rules of a new creature', () => {
  // `condition` is spread last, so a case can add brightness or height filters, or override the
  // biome, weight and herd values given here.
  const rules = (condition: JsonMap): JsonMap => ({
    'minecraft:spawn_rules': {
      description: { population_control: 'monster' },
      conditions: [
        {
          'minecraft:biome_filter': [{ any_of: [{ value: 'forest' }, { value: 'plains' }] }],
          'minecraft:weight': { default: 40 },
          'minecraft:herd': { min_size: 2, max_size: 4 },
          ...condition,
        },
      ],
    },
  });
  // isNewMob is set before the opening because it decides whether the stored spawn rules switch
  // anything on.
  const openNew = (data: JsonMap, isNewMob = true) => {
    const project = projectOf(entity({}));
    project.data = data;
    project.isNewMob = isNewMob;
    return openEditor(project, TEMPLATES);
  };

  // The time of day comes from the exact pair of limits: 0 to 7 is night, 8 to 15 is day, and an
  // empty filter means the full 0 to 15. Another pair, such as 3 to 12, is "custom" and keeps its
  // own numbers.
  it.each([
    [{ min: 0, max: 7 }, 'night', 0, 7],
    [{ min: 8.0, max: 15.0 }, 'day', 8, 15],
    [{}, 'all day', 0, 15],
    [{ min: 3, max: 12 }, 'custom', 3, 12],
  ])('brightness %j gives %j', (brightness, time, start, end) => {
    const state = openNew({ spawn_rules: rules({ 'minecraft:brightness_filter': brightness }) });
    expect(state.timeToSpawn).toBe(time);
    expect(state.rangeValue.value).toEqual({ start, end });
  });

  // The height filter has no "min", so that input shows "0" while "max" shows "64"; one limit is
  // enough to turn the switch on.
  it('reads biomes, weight, herd and a height filter with only "max"', () => {
    const state = openNew({
      spawn_rules: rules({ 'minecraft:brightness_filter': {}, 'minecraft:height_filter': { max: 64 } }),
    });
    expect(state.isSpawnRules).toBe(true);
    expect(state.listBiome).toEqual(['forest', 'plains']);
    expect(state.spawnWeightController.value).toBe('40');
    expect([state.herdMinController.value, state.herdMaxController.value]).toEqual(['2', '4']);
    expect(state.populationControl).toBe('monster');
    expect([
      state.isHeightFilter,
      state.heightFilterMinController.value,
      state.heightFilterMaxController.value,
    ]).toEqual([true, '0', '64']);
  });

  it('a creature that is not new keeps the spawn switch off', () => {
    expect(openNew({ spawn_rules: rules({}) }, false).isSpawnRules).toBe(false);
  });

  it('reads the sound events of the first sound entry', () => {
    const state = openNew({ sound: { 'test:critter': { events: { hurt: 'x' } } }, soundsData: [{ a: 1 }] });
    expect([state.isPickSounds, state.soundEvents, state.soundsData]).toEqual([
      true,
      { hurt: 'x' },
      [{ a: 1 }],
    ]);
  });
});

describe('component switches and inputs', () => {
  // Both halves expect "20" from different sources: the template's value in the first, range_max
  // in the second.
  it('an absent health shows the template value; a range shows its upper end', () => {
    expect(open({}).healthController.value).toBe('20');
    expect(
      open({ 'minecraft:health': { value: { range_min: 10, range_max: 20 } } }).healthController.value,
    ).toBe('20');
  });

  // An expression shows the number of its first branch, so "query.last_hit_by_player ? 7 : 0"
  // gives "7"; a bare number shows as it is.
  it.each([
    ['query.last_hit_by_player ? 7 : 0', '7'],
    [9, '9'],
  ])('experience %j shows %j', (onDeath, text) => {
    expect(open({ 'minecraft:experience_reward': { on_death: onDeath } }).experienceController.value).toBe(
      text,
    );
  });

  // Flying follows the can_fly component, not gravity. An empty physics component counts as having
  // gravity, so only an explicit false turns that switch off.
  it('no gravity alone does not make a flyer', () => {
    const state = open({ 'minecraft:physics': { has_gravity: false } });
    expect([state.isFly, state.isGravity]).toEqual([false, false]);
    const flyer = open({ 'minecraft:can_fly': {}, 'minecraft:physics': {} });
    expect([flyer.isFly, flyer.isGravity]).toEqual([true, true]);
  });

  // Templates exist for melee and attack, yet neither may slip into the creature's components just
  // because a target is present; a later save would otherwise find abilities nobody chose.
  it('a nearest target without melee or attack seeds nothing', () => {
    const state = open({ 'minecraft:behavior.nearest_attackable_target': { entity_types: [] } });
    expect([state.isNearest, state.isMelee, state.isDamage]).toEqual([true, false, false]);
    expect(state.components['minecraft:behavior.melee_attack']).toBeUndefined();
  });

  // The template's radius is 16, but the input shows "0": once the component exists, its missing
  // radius is not borrowed from the template, nor written into the document.
  it('a nearest target without "within_radius" is not changed by the load', () => {
    const nat: JsonMap = {
      entity_types: [{ filters: { test: 'is_family', subject: 'other', value: 'player' } }],
    };
    const state = open({ 'minecraft:behavior.nearest_attackable_target': nat });
    expect(nat).not.toHaveProperty('within_radius');
    expect(state.withinRadiusController.value).toBe('0');
  });

  // Presence of the component sets the switch, not its contents. The size stays blank instead of
  // taking the template's 8.
  it('a present component lacking its shown property still counts as present', () => {
    const state = open({ 'minecraft:inventory': { container_type: 'horse' } });
    expect(state.isInventory).toBe(true);
    expect(state.inventorySizeController.value).toBe('');
  });

  // A missing maximum follows the value, so 0.6 alone fills both inputs. The reverse does not
  // hold: with only a maximum of 0.4 the value shows "0".
  it.each([
    [{ value: 0.6 }, '0.6', '0.6'],
    [{ value: 0.2, max: 0.5 }, '0.2', '0.5'],
    [{ max: 0.4 }, '0', '0.4'],
  ])('knockback resistance %j shows %j and %j', (kr, value, max) => {
    const state = open({ 'minecraft:knockback_resistance': kr });
    expect([
      state.knockbackResistanceValueController.value,
      state.knockbackResistanceMaxController.value,
    ]).toEqual([value, max]);
  });

  // The fallback must reach the working component as well as the input, or the two would disagree.
  it('an empty underwater template gives 0.2', () => {
    const state = open({});
    expect(state.underwaterMovementComponent).toEqual({ value: 0.2 });
    expect(state.underwaterMovementController.value).toBe('0.2');
  });

  // Wrapping the lone object lets the rest of the editor treat seats as a list. The second half
  // repeats one seat object and still expects two, so equal seats must not be merged.
  it('a single seat object is edited as a list of that one seat', () => {
    const seat = { position: [0, 1.1, -0.2], min_rider_count: 0, max_rider_count: 1 };
    const state = open({ 'minecraft:rideable': { seat_count: 1, seats: seat } });
    expect(state.seats).toEqual([seat]);
    const two = open({ 'minecraft:rideable': { seat_count: 2, seats: [seat, seat] } });
    expect(two.seats).toHaveLength(2);
    expect(two.seatCountNotifier.value).toBe(2);
  });

  // "player" occurs in both entries but is listed once, in order of first appearance. The last
  // entry has no max_dist, so the 10 of the first is given up: the switch is off and the input
  // shows "16".
  it('two nearest entries: every family once, the last entry decides max distance', () => {
    const nat: JsonMap = {
      entity_types: [
        { filters: { any_of: [{ value: 'player' }, { value: 'villager' }] }, max_dist: 10 },
        { filters: { any_of: [{ value: 'player' }, { value: 'golem' }] } },
      ],
    };
    const state = open({ 'minecraft:behavior.nearest_attackable_target': nat });
    expect(state.listNearest).toEqual(['player', 'villager', 'golem']);
    expect([state.isMaxDist, state.maxDistController.value]).toEqual([false, '16']);
  });

  it('flocking inputs take what is there and keep "0" for the rest', () => {
    const state = open({ 'minecraft:flocking': { block_distance: 2, block_weight: 0.5 } });
    expect(state.flockingBlockDistanceController.value).toBe('2');
    expect(state.flockingBlockWeightController.value).toBe('0.5');
    expect(state.flockingGoalWeightController.value).toBe('0');
  });

  // The default event gives the editor something to work on, while the switch records that the
  // creature itself had none.
  it('a roar without "on_roar_end" gets the default end event, switched off', () => {
    const state = open({ 'minecraft:behavior.knockback_roar': { priority: 1 } });
    expect([state.isRoarEndKnockbackRoar, state.onRoarEnd]).toEqual([false, { event: 'minecraft:end_roar' }]);
    const withEnd = open({ 'minecraft:behavior.knockback_roar': { on_roar_end: { event: 'x' } } });
    expect([withEnd.isRoarEndKnockbackRoar, withEnd.onRoarEnd]).toEqual([true, { event: 'x' }]);
  });

  // A lone 5 is not a pair of limits, so it reaches neither input; only the presence of the
  // cooldown counts.
  it('a single-number look cooldown turns the switch on with both inputs "0"', () => {
    const state = open({ 'minecraft:lookat': { look_cooldown: 5 } });
    expect([
      state.isLookCooldown,
      state.lookCooldownMinController.value,
      state.lookCooldownMaxController.value,
    ]).toEqual([true, '0', '0']);
  });

  it('no type family shows the template families', () => {
    expect(open({}).listTypeFamily).toEqual(['mob']);
  });

  it('an open door that is absent is off, with the template as working copy', () => {
    const state = open({});
    expect(state.isOpenDoor).toBe(false);
    expect(state.openDoorComponent).toEqual(TEMPLATES['minecraft:behavior.open_door']);
  });
});

describe('transformation and damage sensor', () => {
  const groups = {
    'minecraft:pig_transform': { 'minecraft:transformation': { into: 'minecraft:zombie_pigman' } },
  };
  // Links the trigger to the transformation: a damage sensor fires become_zombie, which adds
  // minecraft:pig_transform, and that group holds the component the load must find.
  const events = { become_zombie: { add: { component_groups: ['minecraft:pig_transform'] } } };

  // The cause is read from the trigger's filter value. Without a filter it is taken to be
  // lightning.
  it.each([
    [{ on_damage: { filters: { value: 'zombie' }, event: 'become_zombie' } }, 'zombie'],
    [{ on_damage: { event: 'become_zombie' } }, 'lightning'],
  ])('the trigger %j gives the cause %j', (trigger, cause) => {
    const state = open(
      { 'minecraft:damage_sensor': { triggers: [trigger] } },
      { component_groups: groups, events },
    );
    expect(state.isTransform).toBe(true);
    expect(state.transformedComponent).toEqual(groups['minecraft:pig_transform']);
    expect(state.transformedBy).toBe(cause);
  });

  // The event name is present but holds null, so testing for the key alone would wrongly turn the
  // switch on.
  it('a null transformation event counts as none', () => {
    const state = open({}, { events: { become_zombie: null } });
    expect(state.isTransform).toBe(false);
  });

  it.each([
    ['a list', [{ cause: 'fall', deals_damage: false }]],
    ['a map with a list', { triggers: [{ cause: 'fire' }, { cause: 'fall' }] }],
    ['a map with one trigger', { triggers: { cause: 'fall' } }],
  ] as const)('a sensor as %s turns the fall switch on and is not rewritten', (_kind, sensor) => {
    // The creature gets a copy, leaving the original untouched for the comparison below. Passing
    // `sensor` itself would compare an in-place rewrite with itself and always succeed.
    const copy = structuredClone(sensor) as JsonValue;
    const state = open({ 'minecraft:damage_sensor': copy });
    expect(state.isRestrictFall).toBe(true);
    expect(state.components['minecraft:damage_sensor']).toEqual(sensor);
  });
});

describe('repeated loads', () => {
  it('start from the document: families removed there are gone, lists hold each item once', () => {
    const project = projectOf(
      entity({
        'minecraft:behavior.nearest_attackable_target': {
          entity_types: [{ filters: { any_of: [{ value: 'a' }, { value: 'b' }] } }],
        },
        'minecraft:breedable': { requireTame: false, breedItems: ['wheat'] },
      }),
    );
    const state = openEditor(project, TEMPLATES);
    const nat = state.components['minecraft:behavior.nearest_attackable_target'] as JsonMap;
    // Drops family "b" from the live component. A load that appended to the previous lists would
    // still show "b" and would hold "wheat" twice.
    nat['entity_types'] = [{ filters: { any_of: [{ value: 'a' }] } }];
    loadEditorState(state, 'editor');
    expect(state.listNearest).toEqual(['a']);
    expect(state.listBreedItems).toEqual(['wheat']);
  });

  // Each row replaces one component after the opening, then names the fields to read and the
  // values they must fall back to.
  it.each<[string, JsonMap, (state: ReturnType<typeof open>) => unknown, unknown]>([
    [
      'a look cooldown removed',
      { 'minecraft:lookat': { search_radius: 4 } },
      (s) => [s.isLookCooldown, s.lookCooldownMinController.value, s.lookCooldownMaxController.value],
      [false, '0', '0'],
    ],
    ['an attack effect removed', { 'minecraft:attack': { damage: 2 } }, (s) => s.selectedEffect, null],
    [
      'the target entries removed',
      { 'minecraft:behavior.nearest_attackable_target': { priority: 1 } },
      (s) => [s.isMaxDist, s.maxDistController.value],
      [false, '16'],
    ],
  ])('start from the document: %s', async (_case, components, read, expected) => {
    // Starts with all three features filled in, so each row has an earlier value that could
    // wrongly linger: a cooldown of 2 to 5, a poison effect and a distance of 4.
    const state = open({
      'minecraft:lookat': { look_cooldown: [2, 5] },
      'minecraft:attack': { damage: 2, effect_name: 'poison', effect_duration: 12 },
      'minecraft:behavior.nearest_attackable_target': { entity_types: [{ max_dist: 4 }] },
    });
    // Proves the effect was loaded at first; otherwise the later null could pass without anything
    // being cleared.
    expect(state.selectedEffect?.duration).toBe(12);
    // Replaces whole components rather than merging into them, so properties missing from the row
    // are really gone.
    Object.assign(state.components, components);
    await getData2(state);
    expect(read(state)).toEqual(expected);
  });

  // The opening merges such entries and lets the last decide the distance. Here the first alone
  // counts, giving "a" and 10. versionItem is set by hand, and the reload must not return it to 0.
  it('the page reload keeps the skin layout and reads the first nearest entry only', async () => {
    const state = open({
      'minecraft:behavior.nearest_attackable_target': {
        entity_types: [
          { filters: { any_of: [{ value: 'a' }] }, max_dist: 10 },
          { filters: { any_of: [{ value: 'b' }] } },
        ],
      },
    });
    state.versionItem = 1;
    await getData2(state);
    expect(state.versionItem).toBe(1);
    expect(state.listNearest).toEqual(['a']);
    expect([state.isMaxDist, state.maxDistController.value]).toEqual([true, '10']);
  });

  // The switch starts on in both rows. The text "true" is not the boolean, so it turns the switch
  // off; an entry without must_see leaves it as it was.
  it.each([
    [{ must_see: 'true' }, true, false],
    [{}, true, true],
  ])('page reload: first entry %j with the switch %s gives %s', async (entry, before, after) => {
    const state = open({ 'minecraft:behavior.nearest_attackable_target': { entity_types: [entry] } });
    state.isMustSee = before;
    await getData2(state);
    expect(state.isMustSee).toBe(after);
  });

  // The switches are set by hand after the opening, so this checks that the reload overrules them
  // and does not simply keep what the state held.
  it('a new-creature switch turned on later: the page reload sets spawn rules and sounds off', async () => {
    const state = open({});
    state.isNewMob = true;
    state.isSpawnRules = true;
    state.isPickSounds = true;
    await getData2(state);
    expect([state.isSpawnRules, state.isPickSounds]).toEqual([false, false]);
  });
});
