import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap, JsonValue } from '../../shared';
import { loadAndSave, openEditor, projectOf } from '../writeback/editorHarness';
import { COMPONENT_ROWS } from './componentRows';

const entity = (components: JsonMap): JsonMap => ({
  format_version: '1.21.0',
  'minecraft:entity': { description: { identifier: 'test:critter' }, components },
});
const TEMPLATES: JsonMap = { 'minecraft:underwater_movement': {}, 'minecraft:health': { value: 20 } };
const componentsOf = (p: { entities: JsonMap | null }) =>
  (p.entities!['minecraft:entity'] as JsonMap)['components'] as JsonMap;

describe('the editor load of malformed components', () => {
  it.each([5, true, 'fast', 0])(
    'opens "minecraft:underwater_movement": %j and keeps it as it is',
    (value) => {
      const state = openEditor(projectOf(entity({ 'minecraft:underwater_movement': value })), TEMPLATES);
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
        loadAndSave(projectOf(entity(components)), TEMPLATES);
      }),
      { numRuns: 200 },
    );
  });
});
