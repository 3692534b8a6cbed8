/*
 * Checks the three label helpers of the animation page with ordinary and edge-case names.
 */
import { describe, expect, it } from 'vitest';
import { animationKeyLabel, animationValueLabel, mobNameLabel } from './animationRows';

describe('animation page texts', () => {
  // In "_x" the blank is the first character, so the x stays small.
  it.each([
    ['look_at_target', 'Look at target'],
    ['walk', 'Walk'],
    ['_x', ' x'],
    ['', ''],
  ])('key %j shows as %j', (key, shown) => expect(animationKeyLabel(key)).toBe(shown));

  // The prefix goes only from the very start.
  it.each([
    ['animation.cow.walk', 'cow.walk'],
    ['controller.animation.cow.move', 'controller.animation.cow.move'],
    ['animation.', ''],
  ])('value %j shows as %j', (id, shown) => expect(animationValueLabel(id)).toBe(shown));

  // Only the first "_1_9" is removed.
  it.each([
    ['npc_1_9', 'npc'],
    ['a_1_9_b_1_9', 'a_b_1_9'],
    ['cow', 'cow'],
  ])('item name %j shows as %j', (name, shown) => expect(mobNameLabel(name)).toBe(shown));
});
