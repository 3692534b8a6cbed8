/*
 * Checks labels cut at the first underscore and shortened past ten characters: 13 characters keep
 * 4 and 5, 12 keep 5 and 4.
 */
import { describe, expect, it } from 'vitest';
import { tileLabel } from './tileLabel';

describe('tileLabel', () => {
  it.each([
    ['zombie_pigman', 'zombie'],
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijklm_zoo', 'abcd…ijklm'],
    ['abcdefghijkl', 'abcde…ijkl'],
    ['Whale_1_9', 'Whale'],
    ['', ''],
  ])('%s is labelled %s', (name, label) => {
    expect(tileLabel(name)).toBe(label);
  });
});
