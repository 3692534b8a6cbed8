/*
 * Checks that the damage and effect chosen in the editor reach the top-level attack and the
 * attacks inside component groups, and that taking them back restores what the groups held. A
 * first save comes from saveWithDamage, and saveAgain reopens its result for a further edit. The
 * outcome is read from the entity document by topAttack and groupAttacks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ListItem } from '../../project';
import { isJsonMap, type JsonMap } from '../../shared';
import type { EditorMobProvider } from '../EditorMobProvider';
import { openEditor, loadPackagedCreatures, type PackagedCreature } from '../testing/editorHarness';
import { writeBack } from './backProjectItem';

const ATTACK = 'minecraft:attack';

let templates: JsonMap = {};
let packaged: PackagedCreature[] = [];

beforeAll(async () => {
  ({ templates, packaged } = await loadPackagedCreatures());
});

/**
 * Gives an empty map for a missing document or a malformed entity, so the readers below find no
 * attack instead of throwing.
 */
const entityOf = (doc: JsonMap | null | undefined): JsonMap => {
  const entity = doc?.['minecraft:entity'];
  return isJsonMap(entity) ? entity : {};
};

/** Each component group's attack, by group name. */
function groupAttacks(doc: JsonMap | null | undefined): Record<string, JsonMap> {
  const groups = entityOf(doc)['component_groups'];
  const out: Record<string, JsonMap> = {};
  if (!isJsonMap(groups)) return out;
  // Groups without an attack map are left out, and names are added in document order, which the
  // key comparison further down relies on.
  for (const [name, group] of Object.entries(groups))
    if (isJsonMap(group) && isJsonMap(group[ATTACK])) out[name] = group[ATTACK];
  return out;
}

const topAttack = (doc: JsonMap | null | undefined) =>
  (entityOf(doc)['components'] as JsonMap | undefined)?.[ATTACK];

/**
 * The rest pattern builds a new object, so the attack passed in keeps its damage.
 */
const withoutDamage = ({ damage: _, ...rest }: JsonMap) => rest;

/** Turns Damage on (or leaves it on), types the damage, picks the effect when one is named, and saves. */
function saveWithDamage(
  creature: PackagedCreature,
  damage: string,
  project = creature.project.deepClone(),
  effect?: string,
) {
  // By default the project is a clone, which leaves the shared creature as shipped. Passing an
  // earlier result continues from that save, and passing undefined still triggers the default,
  // which is how a call names an effect without a project.
  const state = openEditor(project, templates);
  state.isDamage = true;
  state.attackDamageController.value = damage;
  if (effect) state.changeData('selectedEffect', new ListItem(effect));
  return writeBack(state, state.item);
}

/** Opens a saved project again, lets the player change something, and saves. */
function saveAgain(project: ReturnType<typeof saveWithDamage>, edit: (state: EditorMobProvider) => void) {
  // A new state remembers nothing from the save before, so whatever a restore needs has to travel
  // in the project itself.
  const state = openEditor(project.deepClone(), templates);
  edit(state);
  return writeBack(state, state.item);
}

const creature = (name: string) => packaged.find((c) => c.name === name)!;

describe('the damage typed holds in every state of the creature', () => {
  // This is a function because the creature list is still empty when the describe body runs.
  const withGroupAttacks = () => packaged.filter((c) => Object.keys(groupAttacks(c.entity)).length > 0);

  it('finds the packaged creatures whose groups attack, the bee and the wolf among them', () => {
    // Other creatures may be in the list as well. Requiring these two also keeps the loops below
    // from passing over an empty list.
    expect(withGroupAttacks().map((c) => c.name)).toEqual(expect.arrayContaining(['bee', 'wolf']));
  });

  it('turning Damage on writes the typed damage into every group attack, keeping their other fields', () => {
    for (const creature of withGroupAttacks()) {
      const saved = saveWithDamage(creature, '10');
      expect(topAttack(saved.entities), creature.name).toMatchObject({ damage: 10 });
      const before = groupAttacks(creature.entity);
      const after = groupAttacks(saved.entities);
      // No group may gain or lose an attack. Equal key lists also guarantee that before has an
      // entry for each group looked up below.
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
      // Continues from the first save, so 7 has to replace the 10 already written to the groups,
      // not a shipped value.
      const second = saveWithDamage(creature, '7', first);
      for (const [group, attack] of Object.entries(groupAttacks(second.entities)))
        expect(attack['damage'], `${creature.name} ${group}`).toBe(7);
      const state = openEditor(second.deepClone(), templates);
      const unchanged = writeBack(state, state.item);
      // Opening and saving without an edit has to change nothing, even when the project already
      // carries damage from earlier saves.
      expect(unchanged.entities, creature.name).toEqual(second.entities);
    }
  });

  it('keeps the bee poisoning in anger', () => {
    const bee = packaged.find((c) => c.name === 'bee')!;
    // Only the damage was typed, so the shipped 2 becomes 10 while poison and its duration stay.
    expect(groupAttacks(saveWithDamage(bee, '10').entities)['minecraft:angry_bee']).toEqual({
      damage: 10,
      effect_name: 'poison',
      effect_duration: 10,
    });
  });
});

describe('the attack effect picked holds in every state of the creature', () => {
  // The tests pick an effect by name alone; the duration of 30 is what the save has to write
  // beside it.
  const badOmen = { effect_name: 'bad_omen', effect_duration: 30 };

  // What each group of the game's bee and wolf attacks with, as shipped.
  const own: Record<string, Record<string, JsonMap>> = {
    bee: { 'minecraft:angry_bee': { damage: 2, effect_name: 'poison', effect_duration: 10 } },
    wolf: { 'minecraft:wolf_tame': { damage: 4 }, 'minecraft:wolf_angry': { damage: 3 } },
  };

  it.each(Object.keys(own))('the %s: its groups as shipped', (name) => {
    // Pins the shipped attacks, so a change in the packaged data shows up here and not just as a
    // puzzling failure in the restore tests.
    expect(groupAttacks(creature(name).entity)).toEqual(own[name]);
  });

  it.each(Object.keys(own))(
    'the %s: damage 6 and bad_omen reach the top-level attack and every group',
    (name) => {
      const saved = saveWithDamage(creature(name), '6', undefined, 'bad_omen');
      expect(topAttack(saved.entities)).toEqual({ damage: 6, ...badOmen });
      // The bee's poison and its duration are replaced, while the wolf's groups, which ship
      // without an effect, gain one.
      for (const group of Object.keys(own[name]!))
        expect(groupAttacks(saved.entities)[group], group).toEqual({ damage: 6, ...badOmen });
    },
  );

  it.each(Object.keys(own))('the %s: turning Damage off gives each group its own attack back', (name) => {
    const saved = saveWithDamage(creature(name), '6', undefined, 'bad_omen');
    // The first save overwrote the groups, so their own values have to come from what the project
    // recorded. The damage of wolf_tame goes from 4 to 6 and back to 4.
    const off = saveAgain(saved, (s) => (s.isDamage = false));
    expect(topAttack(off.entities)).toBeUndefined();
    expect(groupAttacks(off.entities)).toEqual(own[name]);
    // and the record of what the groups held goes with it
    expect(off.data).not.toHaveProperty('groupsBefore');
  });

  it.each(Object.keys(own))(
    'the %s: an effect picked in a later save reaches the groups, clearing it gives theirs back',
    (name) => {
      const first = saveWithDamage(creature(name), '6');
      const picked = saveAgain(first, (s) => s.changeData('selectedEffect', new ListItem('bad_omen')));
      for (const group of Object.keys(own[name]!))
        expect(groupAttacks(picked.entities)[group], group).toEqual({ damage: 6, ...badOmen });
      const cleared = saveAgain(picked, (s) => s.changeData('selectedEffect', null));
      // Clearing takes back the effect but not the damage. The bee returns to poison for 10 with
      // damage 6, not 2, because the later key in the spread wins.
      for (const [group, attack] of Object.entries(own[name]!))
        expect(groupAttacks(cleared.entities)[group], group).toEqual({ ...attack, damage: 6 });
      // Only now does the shipped damage return, so the record of the groups has to outlast the
      // cleared effect.
      const off = saveAgain(cleared, (s) => (s.isDamage = false));
      expect(groupAttacks(off.entities)).toEqual(own[name]);
    },
  );

  it('another effect picked later replaces the first in every group', () => {
    const first = saveWithDamage(creature('wolf'), '6', undefined, 'bad_omen');
    const second = saveAgain(first, (s) => s.changeData('selectedEffect', new ListItem('wither')));
    for (const group of Object.keys(own['wolf']!))
      expect(groupAttacks(second.entities)[group], group).toEqual({
        damage: 6,
        effect_name: 'wither',
        effect_duration: 30,
      });
    // After two effects in a row the record must still hold the shipped attacks, not the bad_omen
    // written by the first save.
    expect(groupAttacks(saveAgain(second, (s) => (s.isDamage = false)).entities)).toEqual(own['wolf']);
  });
});
