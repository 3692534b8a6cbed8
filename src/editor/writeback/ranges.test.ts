import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../shared';
import type { EditorMobProvider } from '../EditorMobProvider';
import type { SwitchName } from '../state/fields';
import { openEditor, projectOf } from '../testing/editorHarness';
import { backProjectItem } from './backProjectItem';

const TEMPLATES: JsonMap = { 'minecraft:health': { value: 20, max: 20 } };
const REFUSED = ': The minimum must not be greater than the maximum.';

type Input = 'herdMin' | 'heightFilterMin' | 'lookCooldownMin' | 'flockingMinHeight';

/**
 * Every range the save refuses with its minimum above its maximum, and every switch the range
 * sits under: the form hides a range while any of them is off, so it must not stop the save then.
 */
const RANGES: readonly { name: string; switches: SwitchName[]; min: Input; message: string }[] = [
  { name: 'herd size', switches: ['isSpawnRules'], min: 'herdMin', message: 'Min Size > Max Size' },
  {
    name: 'height filter',
    switches: ['isSpawnRules', 'isHeightFilter'],
    min: 'heightFilterMin',
    message: 'Height Filter Min > Max',
  },
  {
    name: 'look cooldown',
    switches: ['isLookat', 'isLookCooldown'],
    min: 'lookCooldownMin',
    message: 'Look Cooldown Min > Max',
  },
  {
    name: 'flocking height',
    switches: ['isFlocking'],
    min: 'flockingMinHeight',
    message: 'Min Height > Max Height',
  },
];

/**
 * A creature with every switch of the ranges on but those named off; the range tested lies upside
 * down (5 to 3), the others in order.
 */
function openUpsideDown(tested: Input, off: readonly SwitchName[] = []): EditorMobProvider {
  const state = openEditor(projectOf({ 'minecraft:entity': { components: {} } }), TEMPLATES);
  // the spawn rules' own checks pass
  state.listBiome = ['plains'];
  state.spawnWeightController.value = '8';
  for (const { switches, min } of RANGES) {
    for (const s of switches) state[s] = !off.includes(s);
    const max = min.replace('Min', 'Max') as Input;
    state[`${min}Controller`].value = min === tested ? '5' : '1';
    state[`${max}Controller`].value = min === tested ? '3' : '2';
  }
  return state;
}

async function save(state: EditorMobProvider) {
  const reported: string[] = [];
  const saved = await backProjectItem(state, state.item, (m) => reported.push(m));
  return { saved, reported };
}

describe('a minimum above its maximum', () => {
  it.each(RANGES)('$name: refused while its switches are on', async ({ min, message }) => {
    const { saved, reported } = await save(openUpsideDown(min));
    expect(saved).toBeNull();
    expect(reported).toEqual([message + REFUSED]);
  });

  it.each(RANGES.flatMap((r) => r.switches.map((off) => ({ ...r, off }))))(
    '$name: passes once $off is off',
    async ({ min, off }) => {
      const { saved, reported } = await save(openUpsideDown(min, [off]));
      expect(reported).toEqual([]);
      expect(saved).not.toBeNull();
    },
  );

  it('a hidden range reaches nothing of the document', async () => {
    const { saved } = await save(openUpsideDown('lookCooldownMin', ['isLookat', 'isFlocking']));
    const components = (saved!.entities!['minecraft:entity'] as JsonMap)['components'] as JsonMap;
    expect(components).not.toHaveProperty('minecraft:lookat');
    expect(components).not.toHaveProperty('minecraft:flocking');
  });
});
