/**
 * The game's bee and wolf attack from their component groups (the bee only while angry): the damage
 * and the effect the player picks must reach those attacks in the exported entity, not only the
 * top-level one the groups replace.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { writeBack } from '../editor';
import { loadPackagedCreatures, openEditor } from '../editor/testing/editorHarness';
import { createMemoryPlatform, installPlatform, platform } from '../platform';
import { createNodeAssets } from '../platform/node';
import { ListItem } from '../project';
import { ConfigApp, PrefKeys, isJsonMap, type JsonMap } from '../shared';
import { ExportProject } from './ExportProject';
import { checkAddon, type AddonReport } from './testing/checkAddon';

const ATTACK = 'minecraft:attack';
/**
 * Compared with toEqual as the whole component, so a key left over from the game's own attack
 * fails as well as a wrong value. The hook sets just the damage and the effect; the duration of 30
 * comes out of the editor without being set here.
 */
const PICKED = { damage: 6, effect_name: 'bad_omen', effect_duration: 30 };

let report: AddonReport;

beforeAll(async () => {
  ConfigApp.resetBasePath();
  // The export writes its archive into this in-memory platform, and the end of the hook reads it
  // back from there, so the platform must be installed first.
  installPlatform(createMemoryPlatform({ assets: createNodeAssets() }));
  const { templates, packaged } = await loadPackagedCreatures();
  const projects = packaged
    .filter((c) => c.name === 'bee' || c.name === 'wolf')
    .map(({ project }) => {
      const state = openEditor(project, templates);
      state.isDamage = true;
      state.attackDamageController.value = '6';
      state.changeData('selectedEffect', new ListItem('bad_omen'));
      return writeBack(state, state.item);
    });
  // The filter drops a creature silently when its name changes; without this count the export
  // would go on with fewer creatures.
  expect(projects).toHaveLength(2);
  const result = await ExportProject.exportAddon({
    nameAddon: 'Picked attacks',
    author: 'Critterloom',
    description: 'damage 6 and bad_omen on the bee and the wolf',
    isDeRes: PrefKeys.isDependenciesRes.absent,
    isDeBev: PrefKeys.isDependenciesBev.absent,
    isMinEngineVersion_1_17: PrefKeys.isMinEngineVersion117.absent,
    projects,
  });
  expect(result.errorText).toBe('');
  report = checkAddon((await platform().fs.readFile(result.path))!, { bpDependsOnRp: true });
});

/**
 * Throws with the list of exported files when the entity is absent, so a changed file name shows
 * up in the failure message.
 */
function exportedEntity(name: string): JsonMap {
  const bytes = report.bp.get(`entities/${name}.json`);
  if (!bytes) throw new Error(`entities/${name}.json missing: ${[...report.bp.keys()].join(', ')}`);
  const entity = (JSON.parse(new TextDecoder().decode(bytes)) as JsonMap)['minecraft:entity'];
  return isJsonMap(entity) ? entity : {};
}

describe('the picked attack in the exported bee and wolf', () => {
  it.each([
    ['bee', ['minecraft:angry_bee']],
    ['wolf', ['minecraft:wolf_tame', 'minecraft:wolf_angry']],
  ])('the %s attacks with damage 6 and bad_omen at the top level and in %j', (name, groups) => {
    expect(report.problems).toEqual([]);
    const entity = exportedEntity(name);
    expect((entity['components'] as JsonMap)[ATTACK]).toEqual(PICKED);
    // Collects the groups that hold an attack, whatever their names. Comparing objects ignores the
    // order of the groups, but an extra group with an attack fails just as a missing one does.
    const attacks = Object.entries(entity['component_groups'] as JsonMap).flatMap(([group, g]) =>
      isJsonMap(g) && ATTACK in g ? [[group, g[ATTACK]] as const] : [],
    );
    expect(Object.fromEntries(attacks)).toEqual(Object.fromEntries(groups.map((g) => [g, PICKED])));
  });
});
