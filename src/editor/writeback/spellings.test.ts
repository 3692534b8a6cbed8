/**
 * What a switch adds takes the spelling the document's format version reads; a document's own older
 * spelling is read, and kept by a save.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createNodeAssets } from '../../platform/node';
import type { JsonMap } from '../../shared';
import { writeBack } from './backProjectItem';
import { openEditor, projectOf } from '../testing/editorHarness';

/**
 * Parsed from the packaged asset before the first test runs; the states opened below share this
 * one map.
 */
let templates: JsonMap = {};
beforeAll(async () => {
  templates = JSON.parse(await createNodeAssets().loadString('component/component.json')) as JsonMap;
});

/**
 * The format version decides which spelling a switch writes, so it is a parameter. The default,
 * 1.21.50, is a version that gets "minecraft:looked_at".
 */
const doc = (components: JsonMap, version = '1.21.50'): JsonMap => ({
  format_version: version,
  'minecraft:entity': { description: { identifier: 'test:critter' }, components },
});
const componentsOf = (p: { entities: JsonMap | null }) =>
  (p.entities!['minecraft:entity'] as JsonMap)['components'] as JsonMap;

describe('spellings by format version', () => {
  // 1.21.50 is the lowest version in this table with the newer name, and 1.21.60 shows that later
  // ones keep it.
  it.each([
    ['1.21.0', 'minecraft:lookat'],
    ['1.21.50', 'minecraft:looked_at'],
    ['1.21.60', 'minecraft:looked_at'],
  ])('the look-at switch on a %s document adds %s', (version, key) => {
    const state = openEditor(projectOf(doc({}, version)), templates);
    state.isLookat = true;
    const c = componentsOf(writeBack(state, state.item));
    // The document starts without components, so comparing the full key list also rules out the
    // other spelling being written beside the right one.
    expect(Object.keys(c)).toEqual([key]);
  });

  it.each([
    ['1.21.0', false],
    ['1.21.50', 'no'],
  ])('the fall-damage switch on a %s document writes "deals_damage": %j', (version, deals) => {
    const state = openEditor(projectOf(doc({}, version)), templates);
    state.isRestrictFall = true;
    const sensor = componentsOf(writeBack(state, state.item))['minecraft:damage_sensor'] as JsonMap;
    // Searching the JSON text avoids depending on where in the sensor the trigger sits. It also
    // keeps the types apart: false is looked for bare, 'no' within its quotes.
    expect(JSON.stringify(sensor)).toContain(`"deals_damage":${JSON.stringify(deals)}`);
  });

  it.each([
    ['fire immunity', 'isImmune', 'minecraft:fire_immune', {}],
    ['a name tag', 'isNameable', 'minecraft:nameable', { always_show: false, allow_name_tag_renaming: true }],
    ['riding when tamed', 'isRideTame', 'minecraft:behavior.player_ride_tamed', { priority: 2 }],
  ])('%s is added as the game writes it', (_, name, key, value) => {
    const state = openEditor(projectOf(doc({})), templates);
    (state as unknown as Record<string, boolean>)[name] = true;
    expect(componentsOf(writeBack(state, state.item))[key]).toEqual(value);
  });

  it.each([
    [
      'the older spelling',
      { alwaysShow: false, allowNameTagRenaming: true },
      { alwaysShow: true, allowNameTagRenaming: true },
    ],
    ["the game's spelling", { always_show: false }, { always_show: true }],
  ])('a name tag in %s is read, and an edit keeps that spelling', (_, stored, saved) => {
    const state = openEditor(projectOf(doc({ 'minecraft:nameable': stored })), templates);
    expect(state.isNameable).toBe(true);
    expect(state.isAlwaysShow).toBe(false);
    state.isAlwaysShow = true;
    // toEqual compares the whole map, so a save that added the setting under the other spelling
    // and left the stored one at false would fail.
    expect(componentsOf(writeBack(state, state.item))['minecraft:nameable']).toEqual(saved);
  });

  it('fire immunity stored as true reads as on and an unchanged save keeps it', () => {
    const state = openEditor(projectOf(doc({ 'minecraft:fire_immune': true })), templates);
    expect(state.isImmune).toBe(true);
    // The stored form is true, while the switch itself adds an empty map. toBe(true) shows that an
    // unchanged save does not convert one into the other.
    expect(componentsOf(writeBack(state, state.item))['minecraft:fire_immune']).toBe(true);
  });
});
