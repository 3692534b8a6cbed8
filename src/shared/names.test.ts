/*
 * Pins down how outside text becomes names. One group checks that addonFileName repairs whatever
 * is typed and still returns something usable, while the other checks that packPath and
 * nameSegment throw UnsafeNameError rather than repair a path, apart from turning ":" into "_".
 */
import { describe, expect, it } from 'vitest';
import { MAX_ADDON_FILE_NAME, UnsafeNameError, addonFileName, nameSegment, packPath } from './names';

describe('addonFileName', () => {
  // Replacement runs before trimming, and the order shows in the results: "../../x" first becomes
  // ".._.._x", then loses only its leading dots, giving "_.._x".
  it.each([
    ['My Addon', 'My Addon'],
    ['§aGreen§r Pack', 'Green Pack'],
    ['../../x', '_.._x'],
    ['a/b', 'a_b'],
    ['C:\\win', 'C__win'],
    ['name:with|bars', 'name_with_bars'],
    ['...', 'addon'],
    ['..', 'addon'],
    ['', 'addon'],
    ['  .hidden. ', 'hidden'],
    ['Ünïcode 名前', '_n_code __'],
    ['tab\there', 'tab_here'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
  ])('%j gives %j', (typed, expected) => {
    expect(addonFileName(typed)).toBe(expected);
  });

  it('caps the length', () => {
    // Exactly 64 holds because no "a" is trimmed; a cut ending in a dot or blank would come out
    // shorter.
    expect(addonFileName('a'.repeat(300))).toHaveLength(MAX_ADDON_FILE_NAME);
  });
});

describe('packPath', () => {
  it.each([
    [['entities', 'pig.json'], 'entities/pig.json'],
    [['entity', 'ov:whale.json'], 'entity/ov_whale.json'],
    [['textures/entity', 'pig/pig.png'], 'textures/entity/pig/pig.png'],
    [['.data'], '.data'],
  ])('joins %j as %j', (parts, expected) => {
    expect(packPath(...parts)).toBe(expected);
  });

  it.each([
    [['..', 'x']],
    [['a/../b']],
    [['/etc/passwd']],
    [['a\\b']],
    [['C:/x']],
    [['a', 'C:x']],
    [['a//b']],
    [['./a']],
    [['']],
    [['a\u0000b']],
  ])('refuses %j', (parts) => {
    expect(() => packPath(...parts)).toThrow(UnsafeNameError);
  });

  it('a name segment holds no slash', () => {
    expect(nameSegment('pig')).toBe('pig');
    expect(() => nameSegment('a/b')).toThrow(UnsafeNameError);
  });
});
