/*
 * Opens a project as editor state, changes a switch, writes the state back into its own item, and
 * often opens a deep clone of that item again as a later session would. Results are compared with
 * a copy or literal made apart from the saved item, so whatever a switch leaves behind or loses
 * shows up as a difference. The packaged creatures and templates are loaded once and shared, so
 * the edits run on clones of the creatures. Later blocks use small hand-written documents for a
 * creature's own triggers and for the two names of the look-at component.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ProjectItems } from '../../project';
import type { JsonMap } from '../../shared';
import { COMPONENT_ROWS } from '../document/componentRows';
import { triggersOf } from '../document/damageSensor';
import { EVENT_ROWS } from '../document/eventRows';
import { SWITCH_ADDED, writeBack } from './backProjectItem';
import {
  loadPackagedCreatures,
  openEditor,
  projectOf,
  type PackagedCreature,
} from '../testing/editorHarness';

/**
 * Both stay empty until `beforeAll` has run, which is after the `it.each` tables are built. A
 * table made from `packaged` would have no rows, so the creatures are looped over inside the test.
 */
let templates: JsonMap = {};
let packaged: PackagedCreature[] = [];

beforeAll(async () => {
  ({ templates, packaged } = await loadPackagedCreatures());
});

/**
 * Gives access to a switch by its name as a string. The casts bypass type checking, so a misspelt
 * name only shows when the reopened state fails to read back as true.
 */
type Bag = Record<string, unknown>;

/**
 * What stays once saved, by switch: the creature may rely on it after the switch goes off (its
 * retaliation, its floating in water), and a later session cannot tell it from its own.
 */
const KEPT: Record<string, string[]> = {
  isNearest: [
    'minecraft:behavior.hurt_by_target',
    'minecraft:behavior.owner_hurt_by_target',
    'minecraft:behavior.owner_hurt_target',
    'minecraft:behavior.melee_attack',
    'minecraft:attack',
  ],
  isBreedAble: ['minecraft:behavior.breed'],
};

/**
 * Returns the live map, not a copy: a delete or assignment through it changes the project itself.
 * A project without an entity document throws here.
 */
function components(project: ProjectItems): JsonMap {
  return (project.entities!['minecraft:entity'] as JsonMap)['components'] as JsonMap;
}

/**
 * Rows with `keepWhenOff` are left out because the test demands that turning off restores the
 * components. The three names in the middle are written by hand, so another switch outside both
 * tables must be added here to be covered.
 */
const switches = [
  ...COMPONENT_ROWS.filter((r) => r.switch && !r.keepWhenOff).map((r) => r.switch!),
  'isFly',
  'isTransform',
  'isRestrictFall',
  ...EVENT_ROWS.map((r) => r.switch),
];

/** On, saved, reopened, off, saved: the project as the second save left it. */
function cycle(project: ProjectItems, name: string, on: (s: Bag) => void = (s) => (s[name] = true)) {
  // The first item is cloned before it is reopened, so the second state shares no maps with the
  // first and sees only what was saved.
  const first = openEditor(project, templates);
  on(first as unknown as Bag);
  writeBack(first, first.item);
  const second = openEditor(first.item.deepClone(), templates);
  expect((second as unknown as Bag)[name], `${name} reads back on`).toBe(true);
  (second as unknown as Bag)[name] = false;
  writeBack(second, second.item);
  return second.item;
}

describe('a switch turned on, saved, reopened and turned off again', () => {
  it.each(switches)('%s leaves every packaged creature as it was', (name) => {
    // Without this, a load that returned no creatures would let the loop below pass with nothing
    // compared.
    expect(packaged.length).toBeGreaterThanOrEqual(20);
    let checked = 0;
    for (const { name: creature, project } of packaged) {
      // Saving changes the item, so the copy to compare with is taken first and a second clone is
      // edited. Editing `project` directly would carry one switch's changes into the next row.
      const original = project.deepClone();
      const first = openEditor(project.deepClone(), templates);
      const before = (first as unknown as Bag)[name];
      // A creature that starts with the switch on is skipped: turning it off would take away its
      // own component, so the end could not equal the start.
      if (before === true) continue;
      (first as unknown as Bag)[name] = true;
      if (name === 'isFly') first.isGravity = false;
      writeBack(first, first.item);
      const second = openEditor(first.item.deepClone(), templates);
      expect((second as unknown as Bag)[name], `${creature}: reads back on`).toBe(true);
      (second as unknown as Bag)[name] = false;
      writeBack(second, second.item);
      const after = components(second.item);
      // Kept components count as expected only if the switch brought them. For `isBreedAble`, a
      // creature without a breed behaviour has the new one deleted before the comparison, while
      // one that had it must still match exactly. Switches missing from `KEPT` delete nothing.
      for (const key of KEPT[name] ?? []) if (!(key in components(original))) delete after[key];
      // The one normalisation: a single sensor trigger that an edit turned into a list stays a list.
      const sensor = 'minecraft:damage_sensor';
      // Triggers are compared in the form `triggersOf` gives, then the original sensor is put in
      // place so that single versus list form cannot fail the whole-map comparison. A sensor
      // present on one side only is left alone and does fail it.
      if (sensor in after && sensor in components(original)) {
        expect(triggersOf(after[sensor]), `${creature} triggers`).toEqual(
          triggersOf(components(original)[sensor]),
        );
        after[sensor] = components(original)[sensor]!;
      }
      const entity = second.item.entities!['minecraft:entity'] as JsonMap;
      const was = original.entities!['minecraft:entity'] as JsonMap;
      expect(after, `${creature} components`).toEqual(components(original));
      expect(entity['component_groups'], `${creature} groups`).toEqual(was['component_groups']);
      expect(entity['events'], `${creature} events`).toEqual(was['events']);
      // `toEqual` treats an undefined property like a missing one and ignores key order. Comparing
      // the key lists also catches an `events` key left behind as undefined, or keys that moved.
      expect(Object.keys(entity), `${creature} keys`).toEqual(Object.keys(was));
      expect(second.item.data, `${creature} record`).not.toHaveProperty(SWITCH_ADDED);
      checked++;
    }
    // Switches every packaged creature already has on are covered by the edit tables.
    void checked;
  });
});

/**
 * `extra` is spread last, so it adds siblings such as `events` and would replace `components` if
 * it held that key.
 */
const doc = (components: JsonMap, extra: JsonMap = {}): JsonMap => ({
  format_version: '1.21.0',
  'minecraft:entity': {
    description: { identifier: 'ov:critter', is_spawnable: true, is_summonable: true },
    components,
    ...extra,
  },
});

describe('what a creature had of its own comes back after a switch went on and off', () => {
  const cases: { title: string; name: string; entity: JsonMap; on?: (s: Bag) => void }[] = [
    {
      title: 'flying keeps its own no-gravity physics and flying speed',
      name: 'isFly',
      entity: doc({
        'minecraft:physics': { has_gravity: false },
        'minecraft:flying_speed': { value: 0.4 },
        'minecraft:behavior.float': { priority: 1 },
      }),
      on: (s) => {
        s.isFly = true;
        s.isGravity = false;
      },
    },
    {
      title: 'flying leaves no empty physics behind on a creature that had none',
      name: 'isFly',
      entity: doc({ 'minecraft:movement': { value: 0.3 } }),
    },
    {
      title: 'the door switch keeps its own door annotation',
      name: 'isOpenDoor',
      entity: doc({ 'minecraft:annotation.open_door': {} }),
    },
    {
      title: 'the fall switch keeps an empty damage sensor',
      name: 'isRestrictFall',
      entity: doc({ 'minecraft:damage_sensor': {} }),
    },
    {
      title: 'the fall switch keeps an empty list sensor',
      name: 'isRestrictFall',
      entity: doc({ 'minecraft:damage_sensor': [] }),
    },
    {
      title: 'the transformation keeps null events and component groups',
      name: 'isTransform',
      entity: doc({}, { events: null, component_groups: null }),
    },
    {
      title: 'an event switch keeps absent events absent',
      name: 'onHurt',
      entity: doc({}),
    },
  ];
  it.each(cases)('$title', ({ name, entity, on }) => {
    const after = cycle(projectOf(entity), name, on);
    // `toEqual` tells null from a missing key and `{}` from `[]`, so null events, an empty sensor
    // and an empty list sensor must each return in their own form.
    expect(after.entities).toEqual(entity);
    expect(after.data).not.toHaveProperty(SWITCH_ADDED);
  });
});

describe("a creature's own trigger", () => {
  // Builds a new object on each call, so the expected value in a test is separate from the one
  // that was opened and saved.
  const own = (trigger: string) =>
    doc(
      { [trigger]: { event: 'become_angry', target: 'self' } },
      { events: { become_angry: { add: { component_groups: ['angry'] } } } },
    );

  it.each(EVENT_ROWS.map((r) => [r.switch, r.trigger] as const))(
    '%s shows %s on and an unchanged save keeps it',
    (name, trigger) => {
      const state = openEditor(projectOf(own(trigger)), templates);
      // Nothing sets the switch here; it reads true because the trigger component is present.
      expect((state as unknown as Bag)[name]).toBe(true);
      writeBack(state, state.item);
      expect(state.item.entities).toEqual(own(trigger));
    },
  );

  it('picked commands run from its own event; its trigger stays', () => {
    const state = openEditor(projectOf(own('minecraft:on_target_acquired')), templates);
    state.onTargetAcquiredCommands = ['test'];
    writeBack(state, state.item);
    const entity = state.item.entities!['minecraft:entity'] as JsonMap;
    expect(components(state.item)['minecraft:on_target_acquired']).toEqual({
      event: 'become_angry',
      target: 'self',
    });
    // The commands join the event the trigger already names, beside its `add`, instead of the
    // trigger being pointed at another event.
    expect((entity['events'] as JsonMap)['become_angry']).toEqual({
      add: { component_groups: ['angry'] },
      queue_command: { command: ['say test function'] },
    });
  });

  it('turned off, its trigger goes and its event stays', () => {
    const state = openEditor(projectOf(own('minecraft:on_hurt')), templates);
    state.onHurt = false;
    writeBack(state, state.item);
    const entity = state.item.entities!['minecraft:entity'] as JsonMap;
    expect(components(state.item)).not.toHaveProperty('minecraft:on_hurt');
    expect(entity['events']).toEqual({ become_angry: { add: { component_groups: ['angry'] } } });
  });
});

describe('the look-at component by format version', () => {
  // `format_version` comes after the spread so that it overrides the one from `doc`.
  const at = (version: string, components: JsonMap = {}): JsonMap => ({
    ...doc(components),
    format_version: version,
  });

  // The name changes between 1.21.40 and 1.21.50, and the value shapes change with it:
  // `set_target` goes from false to 'never', and `look_cooldown` becomes `looked_at_cooldown`.
  it.each([
    ['1.21.50', 'minecraft:looked_at', { set_target: 'never', looked_at_cooldown: [0, 0] }],
    ['1.26.0', 'minecraft:looked_at', { set_target: 'never', looked_at_cooldown: [0, 0] }],
    ['1.21.40', 'minecraft:lookat', { set_target: false, look_cooldown: [0, 0], allow_invulnerable: false }],
    ['1.16.0', 'minecraft:lookat', { set_target: false, look_cooldown: [0, 0], allow_invulnerable: false }],
  ])('turned on in a %s document writes %s', (version, key, props) => {
    const state = openEditor(projectOf(at(version)), templates);
    state.isLookat = true;
    writeBack(state, state.item);
    const c = components(state.item);
    expect(c[key]).toMatchObject(props);
    // `toMatchObject` ignores extra keys, so this separately checks that the other name, which
    // shares the prefix, was not written too.
    expect(Object.keys(c).filter((k) => k.startsWith('minecraft:look'))).toEqual([key]);
  });

  it.each([
    ['minecraft:lookat', { search_radius: 8, set_target: true, look_cooldown: [1, 2] }],
    [
      'minecraft:looked_at',
      { search_radius: 8, set_target: 'once_and_keep_scanning', looked_at_cooldown: [1, 2] },
    ],
  ])("a creature's own %s reads on and is kept by its own name", (key, value) => {
    // Both names are tried at 1.21.50, where a newly switched-on component would be
    // `minecraft:looked_at`; an existing `minecraft:lookat` must not be renamed by a save.
    const entity = at('1.21.50', { [key]: value });
    const state = openEditor(projectOf(entity), templates);
    expect([state.isLookat, state.isSetTarget, state.isLookCooldown]).toEqual([true, true, true]);
    expect(state.lookCooldownMaxController.value).toBe('2');
    writeBack(state, state.item);
    expect(state.item.entities).toEqual(entity);
  });

  it('the target switch off writes "never", on again a scanning kind', () => {
    const entity = at('1.21.50', { 'minecraft:looked_at': { set_target: 'once_and_keep_scanning' } });
    const state = openEditor(projectOf(entity), templates);
    state.isSetTarget = false;
    writeBack(state, state.item);
    expect(components(state.item)['minecraft:looked_at']).toEqual({ set_target: 'never' });
    const again = openEditor(state.item.deepClone(), templates);
    again.isSetTarget = true;
    writeBack(again, again.item);
    // The earlier kind is not remembered: once 'never' is saved, the reopened state cannot know it
    // was 'once_and_keep_scanning', so turning on writes 'once_and_stop_scanning'.
    expect(components(again.item)['minecraft:looked_at']).toEqual({ set_target: 'once_and_stop_scanning' });
  });
});
