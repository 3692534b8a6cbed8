/*
 * Checks the built-in food list and the table of older item names against the identifiers of the
 * game's vanilla data, then how pickedItems merges a creature's present items with the ticks from
 * a list.
 */
import { MinecraftItemTypes } from '@minecraft/vanilla-data';
import { describe, expect, it } from 'vitest';
import { BUILT_IN_FOODS, gameItemName, LEGACY_ITEM_NAMES, pickedItems } from './builtInLists';

const GAME_ITEMS = new Set<string>(Object.values(MinecraftItemTypes));

describe('the food lists name game items', () => {
  it.each(BUILT_IN_FOODS.map((f) => [f]))('"%s" is a game item identifier', (food) => {
    expect(GAME_ITEMS.has('minecraft:' + food)).toBe(true);
  });

  it.each(Object.entries(LEGACY_ITEM_NAMES))(
    'an older list\'s "%s" is written as the game\'s "%s"',
    (old, game) => {
      // The old name must be unknown to the game; otherwise the table would rewrite a valid item.
      expect(GAME_ITEMS.has('minecraft:' + old)).toBe(false);
      expect(GAME_ITEMS.has('minecraft:' + game)).toBe(true);
      expect(gameItemName(old)).toBe(game);
    },
  );
});

describe('pickedItems', () => {
  // Columns are current, offered, ticked and expected. In the first row "bone" is not offered, so
  // it stays, and the ticked "apple" follows it.
  it.each<[string, string[], string[], string[], string[]]>([
    [
      "keeps the creature's own item the list does not offer",
      ['bone'],
      ['wheat', 'apple'],
      ['apple'],
      ['bone', 'apple'],
    ],
    ['drops an offered item the player unticked', ['wheat', 'bone'], ['wheat', 'apple'], [], ['bone']],
    ['compares with and without the namespace', ['minecraft:wheat'], ['wheat'], ['wheat'], ['wheat']],
    ['writes game identifiers for older names', [], ['muttonRaw'], ['muttonRaw'], ['mutton']],
    ['gives each item once', ['bone'], ['apple'], ['apple', 'apple', 'bone'], ['bone', 'apple']],
  ])('%s', (_, current, offered, ticked, expected) => {
    expect(pickedItems(current, offered, ticked)).toEqual(expected);
  });
});
