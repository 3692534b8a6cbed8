/*
 * Feeds the editor's load and save components of the wrong kind, and checks that neither throws
 * and that an unchanged save gives the document back. Fixed cases cover one component and one
 * hostile string per key, while fast-check properties generate the wider mixes. Documents are
 * built by `entity`, with bad values put at random depths by `pathsOf` and `placed`. They then
 * pass through the harness, either loaded and saved in one go or opened, switched and written
 * back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isJsonMap, jsonCopy, type JsonMap, type JsonValue } from '../../shared';
import { writeBack } from '../writeback/backProjectItem';
import { EVERY_SWITCH, loadAndSave, openEditor, projectOf } from '../testing/editorHarness';
import { COMPONENT_ROWS } from '../document/componentRows';
import { EVENT_ROWS } from '../document/eventRows';

/**
 * Resolved from the working directory, so the tests must run from the project root; a missing file
 * fails the module before any test starts.
 */
const PACKAGED_TEMPLATES = JSON.parse(
  readFileSync(join(process.cwd(), 'public/assets/component/component.json'), 'utf8'),
) as JsonMap;

const entity = (components: JsonMap): JsonMap => ({
  format_version: '1.21.0',
  'minecraft:entity': { description: { identifier: 'test:critter' }, components },
});
const TEMPLATES: JsonMap = { 'minecraft:underwater_movement': {}, 'minecraft:health': { value: 20 } };
const componentsOf = (p: { entities: JsonMap | null }) =>
  (p.entities!['minecraft:entity'] as JsonMap)['components'] as JsonMap;

describe('the editor load of malformed components', () => {
  // The 0 matters because it is falsy: a component counts as present unless it is undefined or
  // null.
  it.each([5, true, 'fast', 0])(
    'opens "minecraft:underwater_movement": %j and keeps it as it is',
    (value) => {
      const state = openEditor(projectOf(entity({ 'minecraft:underwater_movement': value })), TEMPLATES);
      // The empty template would give '0.2' here if the load fell back to it; a present but
      // malformed component must not trigger that.
      expect(state.underwaterMovementController.value).toBe('');
      const saved = loadAndSave(projectOf(entity({ 'minecraft:underwater_movement': value })), TEMPLATES);
      expect(componentsOf(saved)['minecraft:underwater_movement']).toEqual(value);
    },
  );

  it('opens and saves any component row holding a value of the wrong kind', () => {
    const keys = COMPONENT_ROWS.map((r) => r.key);
    const wrong: fc.Arbitrary<JsonValue> = fc.oneof(
      fc.integer(),
      fc.boolean(),
      fc.string({ maxLength: 4 }),
      fc.array(fc.oneof(fc.integer(), fc.boolean()), { maxLength: 2 }),
      fc.constant({ value: 'x' }),
    );
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), wrong, { maxKeys: 4 }), (components) => {
        // No expectation is needed, since a throw from the load or the save fails the property.
        loadAndSave(projectOf(entity(components)), TEMPLATES);
      }),
      { numRuns: 200 },
    );
  });
});

/** Every component key the load or the write-back reads, beside the rows' own. */
const READ_KEYS = [
  ...new Set([
    ...COMPONENT_ROWS.flatMap((r) => [r.key, ...(r.current ? [r.current.key] : [])]),
    ...COMPONENT_ROWS.flatMap((r) => (r.companions ?? []).map((c) => c.key)),
    ...EVENT_ROWS.map((r) => r.trigger),
    'minecraft:physics',
    'minecraft:can_fly',
    'minecraft:shooter',
    'minecraft:addrider',
    'minecraft:damage_sensor',
    'minecraft:behavior.trade_with_player',
    'minecraft:trade_table',
    'minecraft:economy_trade_table',
    'minecraft:loot',
    'minecraft:equipment',
    'minecraft:transformation',
  ]),
];

/** A path into a template-shaped component: its properties, their entries and list items. */
function pathsOf(value: JsonValue | undefined, prefix: (string | number)[] = []): (string | number)[][] {
  // The prefix itself comes first, so whole components and containers can be replaced as well as
  // leaves: { a: [1] } gives [], ['a'] and ['a', 0].
  const out: (string | number)[][] = [prefix];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...pathsOf(v, [...prefix, i])));
  else if (isJsonMap(value))
    for (const [k, v] of Object.entries(value)) out.push(...pathsOf(v, [...prefix, k]));
  return out;
}

/** The document with `value` put at `path` (a path through maps and lists; a missing step is made). */
function placed(doc: JsonMap, path: (string | number)[], value: JsonValue): JsonMap {
  const copy = jsonCopy(doc);
  let at: JsonValue = copy;
  path.forEach((step, i) => {
    const last = i === path.length - 1;
    const holder = at as JsonMap & JsonValue[];
    if (last) holder[step as never] = value as never;
    else {
      const next = holder[step as never] as JsonValue | undefined;
      // An earlier placement may have left a plain value here; with 7 at 'value', a later path
      // through 'value' swaps the 7 for an empty map and goes on inside it.
      if (next === null || typeof next !== 'object') holder[step as never] = {} as never;
      at = holder[step as never];
    }
  });
  return copy;
}

describe('non-object values at random component paths', () => {
  // Names such as 'constructor' exist on every plain object's prototype, so a careless table
  // lookup finds something inherited. NaN and infinities are excluded because JSON text cannot
  // hold them.
  const nonObject: fc.Arbitrary<JsonValue> = fc.oneof(
    fc.constantFrom('constructor', '__proto__', 'toString', 'hasOwnProperty', '', 'value'),
    fc.string({ maxLength: 6 }),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
    fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 3 }), fc.constant(null)), { maxLength: 3 }),
  );
  const base = (key: string): JsonValue => jsonCopy(PACKAGED_TEMPLATES[key] ?? {});
  // Chained because the possible paths depend on the key drawn first; a key without a template
  // offers only the empty path.
  const where = fc
    .constantFrom(...READ_KEYS)
    .chain((key) => fc.tuple(fc.constant(key), fc.constantFrom(...pathsOf(base(key)))));

  it.each(READ_KEYS.map((k) => [k]))('"%s": "constructor" opens and saves back as it was', (key) => {
    const doc = entity({ [key]: 'constructor', 'minecraft:health': { value: 10, max: 10 } });
    const saved = loadAndSave(projectOf(doc), PACKAGED_TEMPLATES);
    expect(saved.entities).toEqual(doc);
  });

  it('the load never throws and an unchanged save gives the document back', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(where, nonObject), { minLength: 1, maxLength: 3 }), (placements) => {
        let doc = entity({});
        // Looked up afresh on each call, since `placed` returns a new document and a kept
        // reference would point into the old one.
        const components = () => (doc['minecraft:entity'] as JsonMap)['components'] as JsonMap;
        for (const [[key, path], value] of placements) {
          // a null component is swept out by every save (older saves left some): not a case here
          if (path.length === 0 && value === null) continue;
          // The template goes in only once per key, so a second placement in the same component
          // adds to the first.
          if (!(key in components())) components()[key] = base(key);
          doc = placed(doc, ['minecraft:entity', 'components', key, ...path], value);
        }
        const saved = loadAndSave(projectOf(doc), PACKAGED_TEMPLATES);
        // compared as the file's text: a document cannot tell -0 from 0
        expect(JSON.stringify(saved.entities)).toBe(JSON.stringify(doc));
      }),
      { numRuns: 300 },
    );
  });
});

describe('switches turned on over non-object values', () => {
  const SWITCHES = [...EVERY_SWITCH, 'isTrade'];
  it('never throw: what the save cannot build on is left as it was', () => {
    const value = fc.constantFrom<JsonValue>('constructor', 7, true, [1], '');
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...READ_KEYS), value, { minKeys: 1, maxKeys: 5 }),
        fc.subarray(SWITCHES, { minLength: 1 }),
        (components, switches) => {
          // Opening and writing back are separate calls here because the switches must be flipped
          // between them.
          const state = openEditor(projectOf(entity(components)), PACKAGED_TEMPLATES);
          const bag = state as unknown as Record<string, unknown>;
          // Flipping, rather than setting true, also turns off switches that the load turned on.
          for (const name of switches) bag[name] = !bag[name];
          writeBack(state, state.item);
        },
      ),
      { numRuns: 300 },
    );
  });
});
