/*
 * Opens and saves the packaged creatures without touching an input, and checks that nothing is
 * lost, reordered or added beyond the editor's own record in the data map. The tests loop over one
 * shared list, hand a deep clone of the project to loadAndSave and compare the result with the
 * untouched original. The creature's name goes along as the assertion message, since a failure
 * inside a loop would not otherwise tell which creature caused it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ProjectItems } from '../../project';
import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import { loadAndSave, loadPackagedCreatures, type PackagedCreature } from '../testing/editorHarness';

let templates: JsonMap = {};
let packaged: PackagedCreature[] = [];

beforeAll(async () => {
  ({ templates, packaged } = await loadPackagedCreatures());
});

/**
 * Returns the whole document, not the inner "minecraft:entity" map; keyOrder takes that step
 * itself.
 */
function entityOf(project: ProjectItems): JsonMap {
  return project.entities!;
}

/**
 * toEqual ignores the order of keys, so order is compared as lists of names. A section that is
 * missing or is no map gives an empty list.
 */
function keyOrder(doc: JsonMap, section: string): string[] {
  const entity = doc['minecraft:entity'];
  const part = isJsonMap(entity) ? entity[section] : undefined;
  return isJsonMap(part) ? Object.keys(part) : [];
}

function hasNull(value: JsonValue): boolean {
  if (value === null) return true;
  if (Array.isArray(value)) return value.some(hasNull);
  if (isJsonMap(value)) return Object.values(value).some(hasNull);
  return false;
}

describe('unchanged save of every packaged creature', () => {
  it('finds the packaged entity documents', () => {
    // Guards the loops below, which would pass without a single assertion if the list were empty.
    expect(packaged.length).toBeGreaterThanOrEqual(20);
  });

  it('leaves each entity document exactly as loaded, key order included', () => {
    for (const { name, project, entity } of packaged) {
      // The clone keeps the expected side fixed even when a save writes into the project it is
      // given.
      const saved = loadAndSave(project.deepClone(), templates);
      expect(entityOf(saved), name).toEqual(entity);
      for (const section of ['components', 'component_groups', 'events'])
        expect(keyOrder(entityOf(saved), section), `${name} ${section}`).toEqual(keyOrder(entity, section));
    }
  });

  it('keeps the loot, trade and equipment tables as they were', () => {
    for (const { name, project } of packaged) {
      const saved = loadAndSave(project.deepClone(), templates);
      expect([saved.mobLoot, saved.mobTrade, saved.mobEquipment], name).toEqual([
        project.mobLoot,
        project.mobTrade,
        project.mobEquipment,
      ]);
    }
  });

  it('changes the project only by giving it the editor data map (and, as opening does, its base identifier)', () => {
    for (const { name, project, entity } of packaged) {
      const before = project.toJson() as JsonMap;
      const saved = loadAndSave(project.deepClone(), templates).toJson() as JsonMap;
      const description = (entity['minecraft:entity'] as JsonMap)['description'] as JsonMap;
      expect(saved['baseID'], name).toBe(before['baseID'] ?? description['identifier']);
      // Levels the one accepted difference, so that the comparison of the whole project at the end
      // of the loop covers the other fields.
      before['baseID'] = saved['baseID'];
      // The only normalisation of an unchanged save: the editor keeps its own record in "data".
      const stored = isJsonMap(before['data']) ? before['data'] : {};
      expect(saved['data'], name).toEqual({
        ...stored,
        name: stored['name'] ?? project.itemName,
        isChangeMaterial: false,
        material: 'entity_alphatest',
      });
      // The data map was compared on its own just above, so it is blanked on both sides.
      expect({ ...saved, data: null }, name).toEqual({ ...before, data: null });
    }
  });

  it('writes no JSON null into the entity or the editor data map', () => {
    for (const { name, project } of packaged) {
      const saved = loadAndSave(project.deepClone(), templates);
      expect(hasNull(entityOf(saved)), name).toBe(false);
      expect(hasNull(saved.data as JsonValue), name).toBe(false);
    }
  });

  it('gives the same project on a second load and save', () => {
    for (const { name, project } of packaged) {
      const first = loadAndSave(project.deepClone(), templates);
      const firstJson = JSON.stringify(first.toJson());
      const second = loadAndSave(first.deepClone(), templates);
      // Compared as text, so key order counts too: the first save must already have reached a form
      // that a second one leaves alone.
      expect(JSON.stringify(second.toJson()), name).toBe(firstJson);
    }
  });
});
