import { beforeAll, describe, expect, it } from 'vitest';
import { isJsonMap, type JsonMap } from '../../shared';
import { openEditor, loadPackagedCreatures, type PackagedCreature } from '../testing/editorHarness';
import { writeBack } from './backProjectItem';

const ATTACK = 'minecraft:attack';

let templates: JsonMap = {};
let packaged: PackagedCreature[] = [];

beforeAll(async () => {
  ({ templates, packaged } = await loadPackagedCreatures());
});

const entityOf = (doc: JsonMap | null | undefined): JsonMap => {
  const entity = doc?.['minecraft:entity'];
  return isJsonMap(entity) ? entity : {};
};

/** Each component group's attack, by group name. */
function groupAttacks(doc: JsonMap | null | undefined): Record<string, JsonMap> {
  const groups = entityOf(doc)['component_groups'];
  const out: Record<string, JsonMap> = {};
  if (!isJsonMap(groups)) return out;
  for (const [name, group] of Object.entries(groups))
    if (isJsonMap(group) && isJsonMap(group[ATTACK])) out[name] = group[ATTACK];
  return out;
}

const topAttack = (doc: JsonMap | null | undefined) =>
  (entityOf(doc)['components'] as JsonMap | undefined)?.[ATTACK];

const withoutDamage = ({ damage: _, ...rest }: JsonMap) => rest;

/** Turns Damage on (or leaves it on), types the damage and saves. */
function saveWithDamage(creature: PackagedCreature, damage: string, project = creature.project.deepClone()) {
  const state = openEditor(project, templates);
  state.isDamage = true;
  state.attackDamageController.value = damage;
  return writeBack(state, state.item);
}

describe('the damage typed holds in every state of the creature', () => {
  const withGroupAttacks = () => packaged.filter((c) => Object.keys(groupAttacks(c.entity)).length > 0);

  it('finds the packaged creatures whose groups attack, the bee and the wolf among them', () => {
    expect(withGroupAttacks().map((c) => c.name)).toEqual(expect.arrayContaining(['bee', 'wolf']));
  });

  it('turning Damage on writes the typed damage into every group attack, keeping their other fields', () => {
    for (const creature of withGroupAttacks()) {
      const saved = saveWithDamage(creature, '10');
      expect(topAttack(saved.entities), creature.name).toMatchObject({ damage: 10 });
      const before = groupAttacks(creature.entity);
      const after = groupAttacks(saved.entities);
      expect(Object.keys(after), creature.name).toEqual(Object.keys(before));
      for (const [group, attack] of Object.entries(after)) {
        expect(attack['damage'], `${creature.name} ${group}`).toBe(10);
        expect(withoutDamage(attack), `${creature.name} ${group}`).toEqual(withoutDamage(before[group]!));
      }
    }
  });

  it('a later edit of the damage reaches the groups too; a save without one leaves them', () => {
    for (const creature of withGroupAttacks()) {
      const first = saveWithDamage(creature, '10');
      const second = saveWithDamage(creature, '7', first);
      for (const [group, attack] of Object.entries(groupAttacks(second.entities)))
        expect(attack['damage'], `${creature.name} ${group}`).toBe(7);
      const state = openEditor(second.deepClone(), templates);
      const unchanged = writeBack(state, state.item);
      expect(unchanged.entities, creature.name).toEqual(second.entities);
    }
  });

  it('keeps the bee poisoning in anger', () => {
    const bee = packaged.find((c) => c.name === 'bee')!;
    expect(groupAttacks(saveWithDamage(bee, '10').entities)['minecraft:angry_bee']).toEqual({
      damage: 10,
      effect_name: 'poison',
      effect_duration: 10,
    });
  });
});
