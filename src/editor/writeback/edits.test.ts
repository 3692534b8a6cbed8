/*
 * Changes the editor's switches, inputs and flags and checks the component map that writeBack
 * leaves. Most cases are generated from COMPONENT_ROWS, so the row definitions decide what is
 * tested. A case builds a small entity, opens it with openEditor, sets a field on the state, calls
 * writeBack and reads state.components. The loaded templates serve both as the editor's defaults
 * and as a source of expected values.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createNodeAssets } from '../../platform/node';
import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import { readProp } from '../document/access';
import type { FlagBind, InputBind } from '../document/componentRow';
import { COMPONENT_ROWS, EXTRA_TEMPLATES } from '../document/componentRows';
import type { TextController } from '../inputs/handles';
import { writeBack } from './backProjectItem';
import { openEditor, projectOf } from '../testing/editorHarness';

/**
 * Still empty while the case tables below are built, because beforeAll runs after test collection.
 * Read it inside a test body, not while building a table.
 */
let templates: JsonMap = {};
beforeAll(async () => {
  templates = JSON.parse(await createNodeAssets().loadString('component/component.json')) as JsonMap;
});

const entityWith = (components: JsonMap, extra: JsonMap = {}): JsonMap => ({
  format_version: '1.21.0',
  'minecraft:entity': {
    description: { identifier: 'test:critter', is_spawnable: true },
    components,
    ...extra,
  },
});

function componentsOf(state: { components: JsonMap }): JsonMap {
  return state.components;
}

/**
 * Rows name their state fields as strings, so the tests cast the typed state to this to read and
 * set a field by name.
 */
type Bag = Record<string, unknown>;

/**
 * Rows marked keepWhenOff are left out, because the off case demands that the component be gone
 * after the save.
 */
const switchRows = COMPONENT_ROWS.filter((r) => r.switch !== undefined && !r.keepWhenOff);

/** The value a new component of this row starts from: its template or its own starting map. */
function startValue(key: string): JsonValue {
  // The loaded template wins over EXTRA_TEMPLATES, and a key found in neither starts as an empty
  // map, so a caller does not get undefined.
  return templates[key] ?? EXTRA_TEMPLATES[key] ?? {};
}

describe('switch rows', () => {
  it.each(switchRows.map((r) => [r.key, r] as const))(
    'turning %s on adds it with its template',
    (key, row) => {
      // Health is the only component present, so the row's own component is missing and its switch
      // has to read false before it is turned on.
      const state = openEditor(
        projectOf(entityWith({ 'minecraft:health': { value: 10, max: 10 } })),
        templates,
      );
      const bag = state as unknown as Bag;
      expect(bag[row.switch!]).toBe(false);
      bag[row.switch!] = true;
      writeBack(state, state.item);
      const written = componentsOf(state)[key];
      expect(written).toBeDefined();
      const start = startValue(key);
      if (row.template && isJsonMap(start) && isJsonMap(written)) {
        // The template's own properties come along unless a form field sets them.
        const bound = new Set((row.binds ?? []).flatMap((b) => ('prop' in b ? [b.prop] : b.props)));
        // The set holds property names from both bind shapes, a single prop or a list of props.
        // Rows with a target are skipped, since their target may be a nested map while
        // written[prop] reads the component's top level.
        for (const [prop, value] of Object.entries(start))
          if (!bound.has(prop) && !row.target) expect(written[prop], `${key} ${prop}`).toEqual(value);
      }
      // Companions are further components tied to the row, so they have to appear along with it.
      for (const c of row.companions ?? []) expect(componentsOf(state)[c.key], c.key).toBeDefined();
    },
  );

  it.each(switchRows.map((r) => [r.key, r] as const))(
    'turning %s off removes it and its companions',
    (key, row) => {
      const start = startValue(key);
      const state = openEditor(projectOf(entityWith({ [key]: start })), templates);
      const bag = state as unknown as Bag;
      expect(bag[row.switch!], 'the switch shows the component is there').toBe(true);
      bag[row.switch!] = false;
      writeBack(state, state.item);
      expect(componentsOf(state)[key]).toBeUndefined();
      for (const c of row.companions ?? []) expect(componentsOf(state)[c.key]).toBeUndefined();
    },
  );

  it('keeps a present component that lacks the property its form shows', () => {
    const entity = entityWith({
      'minecraft:behavior.melee_attack': { priority: 3 },
      'minecraft:breathable': { total_supply: 15, suffocate_time: 0 },
      'minecraft:behavior.player_ride_tamed': {},
    });
    const state = openEditor(projectOf(entity), templates);
    // Presence of the component sets the switch, not any property in it: the empty
    // player_ride_tamed map still reads as on.
    expect([state.isMelee, state.isBreath, state.isRideTame]).toEqual([true, true, true]);
    writeBack(state, state.item);
    // Nothing was edited, so no template default may creep in. For example, melee_attack has to
    // stay { priority: 3 }.
    expect(componentsOf(state)).toEqual((entity['minecraft:entity'] as JsonMap)['components']);
  });
});

/**
 * One case per input bind. The key and input name fill the two places in the test title, while the
 * row and bind are there for the test body.
 */
const inputCases = COMPONENT_ROWS.flatMap((row) =>
  (row.binds ?? [])
    .filter((b): b is InputBind => 'input' in b)
    .map((b) => [row.key, b.input, row, b] as const),
);

describe('inputs', () => {
  it.each(inputCases)('%s: changing %s changes that one property', (key, _name, row, bind) => {
    const start = (startValue(key) ?? {}) as JsonMap;
    const state = openEditor(projectOf(entityWith({ [key]: start })), templates);
    // an input under another switch is written while that switch is on
    if (row.onlyWhile) (state as unknown as Bag)[row.onlyWhile] = true;
    const c = (state as unknown as Bag)[bind.input] as TextController;
    // Inputs hold text, yet the document has to receive the number 7, under the bound property and
    // under each property listed in also.
    c.value = '7';
    writeBack(state, state.item);
    const written = componentsOf(state)[key] as JsonMap;
    // A row's target leads from the component to the map its binds write to; without one, that map
    // is the component itself.
    const target = row.target ? row.target(written) : written;
    expect(readProp(target, bind.prop)).toBe(7);
    for (const p of bind.also ?? []) expect(readProp(target, p)).toBe(7);
    // Drops the bound property and its also list, leaving the neighbours that the edit must not
    // touch.
    const others = (m: JsonMap) =>
      Object.fromEntries(
        Object.entries(m).filter(([p]) => p !== bind.prop && !(bind.also ?? []).includes(p)),
      );
    const startTarget = row.target ? row.target(structuredClone(start)) : start;
    if (!row.target) expect(others(target)).toEqual(others(startTarget));
  });

  it.each(inputCases.filter(([, , , b]) => b.kind === 'integer'))(
    '%s: %s takes "2.0" as the integer 2',
    (key, _name, row, bind) => {
      const state = openEditor(projectOf(entityWith({ [key]: startValue(key) })), templates);
      // The decimal text has to be read as 2, not treated as unreadable and replaced by the
      // template value, as happens to "-" in the scale test below.
      ((state as unknown as Bag)[bind.input] as TextController).value = '2.0';
      writeBack(state, state.item);
      const written = componentsOf(state)[key] as JsonMap;
      expect(readProp(row.target ? row.target(written) : written, bind.prop)).toBe(2);
    },
  );

  it('an emptied input takes the template value, else leaves the property out', () => {
    const state = openEditor(
      projectOf(
        entityWith({
          'minecraft:health': { value: 30, max: 30 },
          'minecraft:collision_box': { width: 1, height: 2 },
        }),
      ),
      templates,
    );
    // An empty text and the word null both count as emptied. Health then takes the template's
    // value for value and for max alike, so the old 30 is gone from both, while collision_box
    // loses its height and keeps width 1.
    state.healthController.value = '';
    state.collisionHeightController.value = 'null';
    writeBack(state, state.item);
    const health = templates['minecraft:health'] as JsonMap;
    expect(componentsOf(state)['minecraft:health']).toEqual({ value: health['value'], max: health['value'] });
    expect(componentsOf(state)['minecraft:collision_box']).toEqual({ width: 1 });
  });

  it('a text that is not a number never throws at save', () => {
    const state = openEditor(projectOf(entityWith({ 'minecraft:scale': { value: 2 } })), templates);
    // A lone minus is what an input holds halfway through typing -5. It gives no number, so the
    // template's scale replaces the old 2.
    state.scaleController.value = '-';
    expect(() => writeBack(state, state.item)).not.toThrow();
    expect(componentsOf(state)['minecraft:scale']).toEqual({
      value: (templates['minecraft:scale'] as JsonMap)['value'],
    });
  });
});

const flagCases = COMPONENT_ROWS.flatMap((row) =>
  (row.binds ?? []).filter((b): b is FlagBind => 'flag' in b).map((b) => [row.key, b.flag, row, b] as const),
);

describe('flags', () => {
  it.each(flagCases)('%s: flipping %s flips that one property', (key, _name, row, bind) => {
    const start = startValue(key) as JsonMap;
    const state = openEditor(projectOf(entityWith({ [key]: start })), templates);
    const bag = state as unknown as Bag;
    const before = bag[bind.flag] as boolean;
    // Flipping whatever the start shows avoids assuming a default: a flag that opens as true has
    // to be written as false, and the reverse.
    bag[bind.flag] = !before;
    writeBack(state, state.item);
    const written = componentsOf(state)[key] as JsonMap;
    expect(readProp(row.target ? row.target(written) : written, bind.prop)).toBe(!before);
  });
});

describe('spellings', () => {
  it('reads either case style and writes the spelling the document had', () => {
    const state = openEditor(
      projectOf(entityWith({ 'minecraft:breathable': { total_supply: 15, breathes_water: false } })),
      templates,
    );
    expect(state.breathSupplyController.value).toBe('15');
    state.breathSupplyController.value = '40';
    state.changeData('isBreath', true);
    writeBack(state, state.item);
    // The same two snake_case keys remain with their new values. A camelCase twin written beside
    // them would fail this comparison.
    expect(componentsOf(state)['minecraft:breathable']).toEqual({ total_supply: 40, breathes_water: true });
  });
});
