/*
 * Feeds the editor malformed documents and odd input texts, and checks that saving does not throw
 * and, in the sweep at the end, that it writes no JSON null. The odd documents are used twice:
 * with a handful of edits through getData2 and backProjectItem, and beside the packaged creatures
 * in the sweep, which goes through writeBack. Another test checks that a page reload keeps an
 * identifier typed before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ProjectItems } from '../../project';
import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import { getData2 } from '../load/getData';
import { INPUT_FIELDS, SWITCH_FIELDS } from '../state/fields';
import { backProjectItem, writeBack } from './backProjectItem';
import { loadPackagedCreatures, openEditor, projectOf } from '../testing/editorHarness';

/**
 * Health is the only component with a template here, so the others that get switched on have to
 * cope without one.
 */
const TEMPLATES: JsonMap = { 'minecraft:health': { value: 20 } };

/**
 * Each entry is a test title and a document. The last one puts a number where a map belongs,
 * strings where lists or maps belong and a list in place of the events map.
 */
const odd: [string, JsonValue][] = [
  ['no components', { 'minecraft:entity': { description: { identifier: 'a:b' } } }],
  ['components as a list', { 'minecraft:entity': { components: [1, 2] } }],
  ['no entity at all', {}],
  [
    'components of the wrong types',
    {
      'minecraft:entity': {
        components: {
          'minecraft:health': 5,
          'minecraft:rideable': { seats: 'front', seat_count: 'two' },
          'minecraft:behavior.nearest_attackable_target': { entity_types: 'player' },
          'minecraft:damage_sensor': 'fall',
          'minecraft:lookat': { look_cooldown: { a: 1 } },
          'minecraft:breedable': { breedsWith: 3 },
          'minecraft:knockback_resistance': { value: 'x' },
        },
        events: [],
        component_groups: 'none',
      },
    },
  ],
];

describe('documents the app did not write', () => {
  it.each(odd)('%s: load and save without throwing', async (_case, doc) => {
    const project = projectOf(doc as JsonMap);
    const state = openEditor(project, TEMPLATES);
    await getData2(state);
    state.healthController.value = '9';
    // Flipping instead of setting means the save follows whichever direction the odd document
    // leads to.
    state.isPlayerRide = !state.isPlayerRide;
    state.isNearest = !state.isNearest;
    state.listNearest = ['player'];
    state.isRestrictFall = !state.isRestrictFall;
    state.isTransform = true;
    state.onHurt = true;
    // The promise has to resolve to the very project object it was given, not to a copy or null.
    await expect(backProjectItem(state, state.item)).resolves.toBe(state.item);
  });
});

describe('the behaviour page reload', () => {
  it('keeps an identity change made on the editor screen for the save', async () => {
    const state = openEditor(
      projectOf({ 'minecraft:entity': { description: { identifier: 'a:b' }, components: {} } }),
      TEMPLATES,
    );
    // Typed before the reload, so getData2 must not bring back a:b from the document.
    state.idController.value = 'ov:b';
    await getData2(state);
    await backProjectItem(state, state.item);
    expect((state.item.entities!['minecraft:entity'] as JsonMap)['description']).toEqual({
      identifier: 'ov:b',
    });
  });
});

/** Paths of the JSON nulls in a value. */
function nullPaths(value: JsonValue | undefined, path = ''): string[] {
  // A nested null is reported by a path such as
  // /minecraft:entity/components/minecraft:health/value, with list items given by index.
  if (value === null) return [path];
  if (Array.isArray(value)) return value.flatMap((v, i) => nullPaths(v, `${path}/${i}`));
  if (isJsonMap(value)) return Object.entries(value).flatMap(([k, v]) => nullPaths(v, `${path}/${k}`));
  return [];
}

describe('every switch flipped and every input given an odd text', () => {
  let templates: JsonMap = {};
  const projects: [string, ProjectItems][] = [];
  // The projects arrive after the test table is built, so the table lists just the texts and each
  // test loops over the projects itself.
  beforeAll(async () => {
    const loaded = await loadPackagedCreatures();
    templates = loaded.templates;
    for (const { name, project } of loaded.packaged) projects.push([name, project]);
    for (const [name, doc] of odd) projects.push([name, projectOf(doc as JsonMap)]);
  });

  it.each(['', 'null', 'abc', '2.0', '-', '1e999'])(
    'text %j: the save never throws and writes no null, old or new creature',
    (text) => {
      // Faults are collected instead of asserted one by one, so a single run names each creature
      // that fails for this text.
      const faults: string[] = [];
      for (const [name, original] of projects) {
        for (const isNewMob of [false, true]) {
          // The save changes the project, and the same original serves both isNewMob values and
          // all the texts, so each round needs its own clone.
          const project = original.deepClone();
          project.isNewMob = isNewMob;
          const state = openEditor(project, templates);
          const bag = state as unknown as Record<string, unknown>;
          // Anything other than true counts as off, so a switch holding null or undefined is
          // turned on.
          for (const key of Object.keys(SWITCH_FIELDS)) bag[key] = bag[key] !== true;
          // As JavaScript numbers, 1e999 overflows to Infinity and abc becomes NaN. JSON can hold
          // neither and would turn both into null.
          for (const key of Object.keys(INPUT_FIELDS)) state[key as keyof typeof INPUT_FIELDS].value = text;
          state.listNearest = ['player'];
          try {
            writeBack(state, state.item);
          } catch (e) {
            faults.push(`${name}: ${String(e)}`);
            continue;
          }
          // Both places are searched, because the save can keep records in the project's data as
          // well as in the entity.
          const nulls = [...nullPaths(state.item.entities), ...nullPaths(state.item.data as JsonValue)];
          if (nulls.length) faults.push(`${name}${isNewMob ? ' (new)' : ''}: ${nulls.join(', ')}`);
        }
      }
      expect(faults).toEqual([]);
    },
  );
});
