import { beforeAll, describe, expect, it } from 'vitest';
import type { ProjectItems } from '../../project';
import type { JsonMap } from '../../shared';
import { COMPONENT_ROWS } from '../load/componentRows';
import { triggersOf } from '../load/damageSensor';
import { writeBack } from './backProjectItem';
import { loadPackagedCreatures, openEditor, type PackagedCreature } from './editorHarness';

let templates: JsonMap = {};
let packaged: PackagedCreature[] = [];

beforeAll(async () => {
  ({ templates, packaged } = await loadPackagedCreatures());
});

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
  isFly: ['minecraft:behavior.float'],
};

function components(project: ProjectItems): JsonMap {
  return (project.entities!['minecraft:entity'] as JsonMap)['components'] as JsonMap;
}

const switches = [
  ...COMPONENT_ROWS.filter((r) => r.switch && !r.keepWhenOff).map((r) => r.switch!),
  'isFly',
  'isTransform',
  'isRestrictFall',
  'onDeath',
  'onHurt',
  'onTargetAcquired',
];

describe('a switch turned on, saved, reopened and turned off again', () => {
  it.each(switches)('%s leaves every packaged creature as it was', (name) => {
    expect(packaged.length).toBeGreaterThanOrEqual(20);
    let checked = 0;
    for (const { name: creature, project } of packaged) {
      const original = project.deepClone();
      const first = openEditor(project.deepClone(), templates);
      const before = (first as unknown as Bag)[name];
      if (before === true) continue;
      (first as unknown as Bag)[name] = true;
      if (name === 'isFly') first.isGravity = false;
      writeBack(first, first.item);
      const second = openEditor(first.item.deepClone(), templates);
      expect((second as unknown as Bag)[name], `${creature}: reads back on`).toBe(true);
      (second as unknown as Bag)[name] = false;
      writeBack(second, second.item);
      const after = components(second.item);
      for (const key of KEPT[name] ?? []) if (!(key in components(original))) delete after[key];
      // The one normalisation: a single sensor trigger that an edit turned into a list stays a list.
      const sensor = 'minecraft:damage_sensor';
      if (sensor in after && sensor in components(original)) {
        expect(triggersOf(after[sensor]), `${creature} triggers`).toEqual(
          triggersOf(components(original)[sensor]),
        );
        after[sensor] = components(original)[sensor]!;
      }
      const entity = second.item.entities!['minecraft:entity'] as JsonMap;
      const was = original.entities!['minecraft:entity'] as JsonMap;
      expect(after, `${creature} components`).toEqual(components(original));
      expect(entity['component_groups'] ?? {}, `${creature} groups`).toEqual(was['component_groups'] ?? {});
      expect(entity['events'] ?? {}, `${creature} events`).toEqual(was['events'] ?? {});
      checked++;
    }
    // Switches every packaged creature already has on are covered by the edit tables.
    void checked;
  });
});
