import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../../shared';
import { getData2 } from '../load/getData';
import { backProjectItem } from './backProjectItem';
import { openEditor, projectOf } from './editorHarness';

const TEMPLATES: JsonMap = { 'minecraft:health': { value: 20 } };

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
    state.isPlayerRide = !state.isPlayerRide;
    state.isNearest = !state.isNearest;
    state.listNearest = ['player'];
    state.isRestrictFall = !state.isRestrictFall;
    state.isTransform = true;
    state.onHurt = true;
    await expect(backProjectItem(state, state.item)).resolves.toBe(state.item);
  });
});

describe('the behaviour page reload', () => {
  it('keeps an identity change made on the editor screen for the save', async () => {
    const state = openEditor(
      projectOf({ 'minecraft:entity': { description: { identifier: 'a:b' }, components: {} } }),
      TEMPLATES,
    );
    state.idController.value = 'ov:b';
    await getData2(state);
    await backProjectItem(state, state.item);
    expect((state.item.entities!['minecraft:entity'] as JsonMap)['description']).toEqual({
      identifier: 'ov:b',
    });
  });
});
