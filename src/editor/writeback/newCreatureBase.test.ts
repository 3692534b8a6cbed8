/*
 * Checks that a creature derived from a base no longer refers to that base once it is saved under
 * a new identifier, and that switching on taming or breeding adds event calls together with the
 * events they call. The packaged creatures and the component templates are loaded once before the
 * tests. A test opens an editor state, sets a controller or a switch, runs writeBack and searches
 * the resulting entity with the recursive collectors, so its assertions do not depend on the depth
 * at which a value was written.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ProjectItems } from '../../project';
import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import { writeBack } from './backProjectItem';
import {
  loadPackagedCreatures,
  openEditor,
  projectOf,
  type PackagedCreature,
} from '../testing/editorHarness';

/**
 * Filled by the beforeAll hook, so it may be read only inside a test body; a case table built
 * while the tests are being collected would still see the empty map.
 */
let templates: JsonMap = {};
let packaged: PackagedCreature[] = [];
beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace is parsed as a block,
  // not as a destructuring assignment.
  ({ templates, packaged } = await loadPackagedCreatures());
});

const entityOf = (p: ProjectItems) => p.entities!['minecraft:entity'] as JsonMap;

/** Every text of a value, at any depth. */
function texts(value: JsonValue | undefined, out: string[] = []): string[] {
  // Values are collected but map keys are not, so a component's name never counts as one of its
  // texts.
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => texts(v, out));
  else if (isJsonMap(value)) Object.values(value).forEach((v) => texts(v, out));
  return out;
}

/** Every {"event": name} a value holds. */
function called(value: JsonValue | undefined, out: string[] = []): string[] {
  // An "event" key whose value is not a text is searched like any other key, so { a: [{ event: 'x'
  // }] } gives ['x'].
  if (Array.isArray(value)) value.forEach((v) => called(v, out));
  else if (isJsonMap(value))
    for (const [k, v] of Object.entries(value))
      if (k === 'event' && typeof v === 'string') out.push(v);
      else called(v, out);
  return out;
}

describe('a new creature made from a base', () => {
  it('breeds its own kind: partner and baby follow the new identifier, in groups too', () => {
    const cow = packaged.find((c) => c.name === 'cow')!;
    const state = openEditor(cow.project, templates);
    state.isNewMob = true;
    state.idController.value = 'ov:sky_cow';
    const entity = entityOf(writeBack(state, state.item));
    const inside = texts(entity['components']).concat(texts(entity['component_groups']));
    expect(inside).not.toContain('minecraft:cow');
    // One entry each for partner and baby. The check above alone would also pass if the entries
    // had simply been deleted.
    expect(inside.filter((t) => t === 'ov:sky_cow').length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    [
      'the spawn egg',
      {
        'minecraft:interact': {
          interactions: [{ spawn_items: { table: 'x' }, transform_to_item: 'test:base_spawn_egg' }],
        },
      },
      'ov:new_spawn_egg',
    ],
    ['what it turns into', { 'minecraft:transformation': { into: 'test:base' } }, 'ov:new'],
  ])('%s follows the new identifier', (_, components, expected) => {
    const state = openEditor(
      projectOf({
        format_version: '1.21.50',
        'minecraft:entity': { description: { identifier: 'test:base' }, components },
      }),
      templates,
    );
    // The base is test:base, so test:base_spawn_egg has to become ov:new_spawn_egg: the identifier
    // inside the text changes and its suffix stays.
    state.idController.value = 'ov:new';
    expect(texts(entityOf(writeBack(state, state.item))['components'])).toContain(expected);
  });

  it.each(['isTamable', 'isBreedAble'])(
    'every event a component added by %s calls exists; turning it off again takes the event back',
    (name) => {
      const doc = {
        format_version: '1.21.50',
        'minecraft:entity': { description: { identifier: 'test:base' }, components: {} },
      };
      const state = openEditor(projectOf(doc), templates);
      (state as unknown as Record<string, boolean>)[name] = true;
      const saved = writeBack(state, state.item);
      const entity = entityOf(saved);
      const events = Object.keys((entity['events'] as JsonMap | undefined) ?? {});
      const calls = called(entity['components']);
      // With no calls at all the loop below would check nothing and still pass.
      expect(calls.length).toBeGreaterThan(0);
      for (const event of calls) expect(events).toContain(event);

      const again = openEditor(saved, templates);
      (again as unknown as Record<string, boolean>)[name] = false;
      // the events go with it (what else stays once saved is the toggle tests' matter)
      expect(entityOf(writeBack(again, again.item))).not.toHaveProperty('events');
    },
  );
});
