/*
 * Pins how creature names are classified and shortened, and what the built-in reference lists
 * hold. The name checks work on whole parts of a name, so the tables pair names that match with
 * near misses that merely contain the same letters. The list checks fix size, uniqueness and end
 * entries, so an accidental edit to the data shows up. The last group makes sure that effect rows
 * are built anew on each call.
 */
import { describe, expect, it } from 'vitest';
import {
  BUILT_IN_BIOMES,
  BUILT_IN_FOODS,
  BUILT_IN_MOB_IDS,
  BUILT_IN_TYPE_FAMILIES,
  EFFECT_NAMES,
} from './builtInLists';
import { listEffects } from './effects';
import { getName, isExperimentalName, isHumanoidName, isOfficialName, stringColorEgg } from './creatureNames';

describe('isHumanoidName', () => {
  // Kinds are matched at the end of the name once suffixes are dropped: "skeleton_zoo" loses "zoo"
  // and ends in "skeleton", while "skeleton_horse" ends in "horse". "zombie" counts only when it
  // is the whole name, and "Npc_1_9" is found before its digits are dropped.
  it.each([
    ['Zombie', true],
    ['zombie', true],
    ['Wither Skeleton', true],
    ['wither_skeleton', true],
    ['Stray', true],
    ['Husk', true],
    ['Skeleton', true],
    ['Witch', true],
    ['Pillager', true],
    ['Vindicator', true],
    ['Piglin', true],
    ['piglin_brute', true],
    ['Zombie Pigman', true],
    ['zombie_pigman', true],
    ['Wandering Trader', true],
    ['Evocation Illager', true],
    ['Npc_1_9', true],
    ['skeleton_zoo', true],
    // Not humanoid: the part that names the creature is something else.
    ['Zombie Horse', false],
    ['zombie_villager', false],
    ['skeleton_horse', false],
    ['Skeleton Horse', false],
    ['Wither', false],
    ['wither', false],
    ['Switch', false],
    ['Strayed_cat', false],
    ['Cow', false],
    ['', false],
  ])('%s -> %s', (name, expected) => {
    expect(isHumanoidName(name)).toBe(expected);
  });
});

describe('isOfficialName', () => {
  // A marker counts only after the first part, so "zoo_keeper" and "armor_stand" stay official.
  // "horse_19" has the single part "19", not "1" followed by "9".
  it.each([
    ['Cow', true],
    ['shark_zoo', false],
    ['Arrow_Projectile', false],
    ['chair_furni', false],
    ['Zombie_1_9', false],
    ['robot_custom', false],
    ['iron_armor', false],
    ['wooden_shield', false],
    ['armor_stand', true],
    ['zoo_keeper', true],
    ['horse_19', true],
  ])('%s -> %s', (name, expected) => {
    expect(isOfficialName(name)).toBe(expected);
  });
});

describe('isExperimentalName', () => {
  // "car" alone is a first part and "carrot" is a different part, so of the three car-like names
  // only "sport_car" is marked.
  it.each([
    ['Cow', false],
    ['Zombie_1_9', true],
    ['chair_furni', true],
    ['cow_zoo', true],
    ['sport_car', true],
    ['carrot_golem', false],
    ['car', false],
  ])('%s -> %s', (name, expected) => {
    expect(isExperimentalName(name)).toBe(expected);
  });
});

describe('getName and stringColorEgg', () => {
  // The cut is case-sensitive, unlike the marker checks: "pig_ZOO" keeps its suffix. "Zombie_1_9"
  // loses its last four characters.
  it.each([
    ['cow_zoo', 'cow'],
    ['chair_furni', 'chair'],
    ['Zombie_1_9', 'Zombie'],
    ['pig_ZOO', 'pig_ZOO'],
    ['Cow', 'Cow'],
  ])('getName(%s) = %s', (name, expected) => {
    expect(getName(name)).toBe(expected);
  });

  // Once the text starts with "#", every "#" in it goes, including one in the middle.
  it.each([
    ['#1e5c3a', '1e5c3a'],
    ['1e5c3a', '1e5c3a'],
    ['#1e#5c3a', '1e5c3a'],
  ])('stringColorEgg(%s) = %s', (text, expected) => {
    expect(stringColorEgg(text)).toBe(expected);
  });
});

describe('built-in lists', () => {
  it.each([
    ['biomes', BUILT_IN_BIOMES, 114],
    ['creature identifiers', BUILT_IN_MOB_IDS, 118],
    ['type families', BUILT_IN_TYPE_FAMILIES, 114],
    // the game's food items; "camera" is no item of the game
    ['foods', BUILT_IN_FOODS, 45],
    ['effects', EFFECT_NAMES, 29],
  ])('%s hold %i entries, each once', (_name, list, count) => {
    expect(list).toHaveLength(count);
    // Together with the length above, an equal set size proves that no entry occurs twice.
    expect(new Set(list).size).toBe(count);
  });

  it('keeps warped_forest once, at its first place', () => {
    expect(BUILT_IN_BIOMES.filter((b) => b === 'warped_forest')).toHaveLength(1);
    expect(BUILT_IN_BIOMES.indexOf('warped_forest')).toBe(BUILT_IN_BIOMES.indexOf('warm') + 1);
    expect(BUILT_IN_BIOMES.indexOf('soul_sand_valley')).toBe(BUILT_IN_BIOMES.indexOf('warped_forest') + 1);
  });

  it('starts and ends the lists where the game data does', () => {
    expect([BUILT_IN_MOB_IDS[0], BUILT_IN_MOB_IDS.at(-1)]).toEqual(['ov:ankylo', 'zombie_villager']);
    expect([BUILT_IN_TYPE_FAMILIES[0], BUILT_IN_TYPE_FAMILIES.at(-1)]).toEqual([
      'augustolophus',
      'zombie_villager',
    ]);
    expect([BUILT_IN_BIOMES[0], BUILT_IN_BIOMES.at(-1)]).toEqual(['overworld', 'swamp']);
    expect([EFFECT_NAMES[0], EFFECT_NAMES.at(-1)]).toEqual(['absorption', 'wither']);
  });
});

describe('listEffects', () => {
  it('gives 29 unselected rows with duration 30, chance 1 and amplifier 1', () => {
    const rows = listEffects();
    expect(rows.map((r) => r.effectName)).toEqual(EFFECT_NAMES);
    expect(rows.every((r) => !r.isSelected && r.duration === 30 && r.chance === 1 && r.amplifier === 1)).toBe(
      true,
    );
  });

  it('never shares rows between calls, so marking one table leaves the next untouched', () => {
    const first = listEffects();
    first[0].isSelected = true;
    first[0].amplifier = 3;
    const second = listEffects();
    expect(second[0].isSelected).toBe(false);
    expect(second[0].amplifier).toBe(1);
    expect(second[0]).not.toBe(first[0]);
  });
});
