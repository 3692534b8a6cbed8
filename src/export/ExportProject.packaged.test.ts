/**
 * Exports every packaged creature at once and has the archive read by the independent checker
 * and by Mojang's validator, run offline on the unpacked add-on.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  MARKETPLACE_RULES,
  validatorAvailable,
  validatorFailures,
  type ValidatorItem,
} from './testing/mctValidate';
import { createMemoryPlatform, installPlatform, platform, type AssetBundle } from '../platform';
import { createNodeAssets } from '../platform/node';
import { ConfigApp, PrefKeys, type JsonMap } from '../shared';
import { ExportProject, type ExportResult } from './ExportProject';
import { checkAddon, type AddonReport } from './testing/checkAddon';
import { gameSoundEvents } from './testing/gameIndex';
import { packagedProjects } from './testing/packagedProjects';
import { validateAddon } from './testing/validateAddon';
import { errorsBeyondVanilla, vanillaSignatures } from './testing/packSchemas';

/**
 * Takes what follows the last colon as the file name: "minecraft:cow" reads
 * entities/client/cow.entity.json, and an identifier without a colon is used whole. A file that
 * cannot be read or parsed gives null, which the caller treats as a creature with no geometries to
 * add.
 */
async function packagedClient(assets: AssetBundle, identifier: string): Promise<JsonMap | null> {
  const name = identifier.slice(identifier.lastIndexOf(':') + 1);
  try {
    return JSON.parse(await assets.loadString(`entities/client/${name}.entity.json`)) as JsonMap;
  } catch {
    return null;
  }
}

let result: ExportResult;
let report: AddonReport;
let bytes: Uint8Array;
/**
 * A real folder on disk, made when the module loads and handed to the validator runs; afterAll
 * removes it with its contents.
 */
const work = mkdtempSync(join(tmpdir(), 'critterloom-export-'));

beforeAll(async () => {
  // The schemas are compiled once here, not inside the first test that checks them.
  vanillaSignatures();
  ConfigApp.resetBasePath();
  const assets = createNodeAssets();
  installPlatform(createMemoryPlatform({ assets }));
  const projects = await packagedProjects(assets);
  result = await ExportProject.exportAddon({
    nameAddon: '§6Every creature',
    author: 'Critterloom',
    description: 'All packaged creatures',
    // the export form's stored defaults
    isDeRes: PrefKeys.isDependenciesRes.absent,
    isDeBev: PrefKeys.isDependenciesBev.absent,
    isMinEngineVersion_1_17: PrefKeys.isMinEngineVersion117.absent,
    projects,
  });
  // The raw archive is kept next to the report because the validator tests unpack the same bytes
  // that the checker has read. One export serves both, so tests must not alter either value.
  bytes = (await platform().fs.readFile(result.path))!;
  // The expected manifest values are spelled out here so that a changed default in the export
  // shows up as a problem. A null from gameSoundEvents becomes undefined, which reads as an option
  // not given.
  report = checkAddon(bytes, {
    bpDependsOnRp: true,
    rpDependsOnBp: false,
    formatVersion: 2,
    version: [0, 0, 1],
    gameSoundEvents: gameSoundEvents() ?? undefined,
  });
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('exporting every packaged creature', () => {
  it('exports each of them, with no error text', async () => {
    const projects = await packagedProjects(createNodeAssets());
    // Both numbers are compared with a fresh load of the packaged list: exported below total would
    // mean a creature was skipped, and a total below the list that one never reached the export.
    expect([result.exported, result.total]).toEqual([projects.length, projects.length]);
    expect(result.errorText).toBe('');
    expect(report.errorText).toBe('');
  });

  it('passes the independent checker', () => {
    expect(report.problems).toEqual([]);
    // The formatting code "§6" at the front of the add-on name must not reach the folder name.
    expect(report.rpFolder).toBe('Every creature_resource_pack');
  });

  it('every packaged creature turned into a new creature passes the checker too', async () => {
    const assets = createNodeAssets();
    // Loaded again and not shared with the hook, because the loop below rewrites the projects in
    // place. Projects without an entity path have nothing to turn into a new creature.
    const projects = (await packagedProjects(assets)).filter((p) => p.itemEntityDir);
    for (const p of projects) {
      const entity = JSON.parse(await assets.loadString(p.itemEntityDir!)) as JsonMap;
      const description = (entity['minecraft:entity'] as JsonMap).description as JsonMap;
      // The old identifier has to be saved before the next line overwrites it; the export and the
      // geometry loop below both work from baseID.
      p.baseID = description.identifier as string;
      // The old colon is replaced because the new identifier already has one after "ov":
      // "minecraft:cow" becomes "ov:new_minecraft_cow". Keeping the old namespace in the name also
      // keeps two creatures with the same short name apart.
      description.identifier = 'ov:new_' + p.baseID.replace(/:/g, '_');
      p.entities = entity;
      p.isNewMob = true;
    }
    // The game's creatures' client entities name the game's own geometries.
    const gameGeometries: string[] = [];
    for (const p of projects) {
      const client = await packagedClient(assets, p.baseID!);
      const d = client?.['minecraft:client_entity'] as JsonMap | undefined;
      // Just creatures of the "minecraft" namespace add to the list, so a geometry that another
      // creature names gets no allowance from here and has to be in the pack.
      if (p.baseID!.startsWith('minecraft:') && d)
        gameGeometries.push(...(Object.values((d.description as JsonMap).geometry as JsonMap) as string[]));
    }
    const made = await ExportProject.exportAddon({
      nameAddon: 'New creatures',
      author: 'Critterloom',
      description: 'Every packaged creature as a new one',
      isDeRes: true,
      isDeBev: false,
      isMinEngineVersion_1_17: false,
      projects,
    });
    expect(made.errorText).toBe('');
    const check = checkAddon((await platform().fs.readFile(made.path))!, {
      bpDependsOnRp: true,
      gameGeometries,
    });
    expect(check.problems).toEqual([]);
  });

  it("has no schema error that the game's own files do not also have", () => {
    // Runs over the report of the full export, so the time limit is raised to 60 seconds.
    expect(errorsBeyondVanilla(report)).toEqual([]);
  }, 60_000);

  it.each([
    ['cow', 'loot_tables/critterloom/ghast.json'],
    ['cow', 'loot_tables/critterloom/squid.json'],
    ['cow', 'trading/critterloom/npc_trades.json'],
  ])("the pack of the %s alone holds no other creature's table (%s)", async (name, table) => {
    // Filters a fresh list down to one creature. The count below guards against a name that
    // matches nothing, since an empty export would hold no foreign table either and the test would
    // pass for the wrong reason.
    const projects = (await packagedProjects(createNodeAssets())).filter((p) => p.itemName === name);
    expect(projects).toHaveLength(1);
    const one = await ExportProject.exportAddon({
      nameAddon: 'One ' + name,
      author: 'Critterloom',
      description: 'one creature',
      isDeRes: true,
      isDeBev: false,
      isMinEngineVersion_1_17: true,
      projects,
    });
    const check = checkAddon((await platform().fs.readFile(one.path))!, { bpDependsOnRp: true });
    expect(check.problems).toEqual([]);
    // The full export must hold the table; otherwise a misspelt path would make the absence check
    // on the next line pass without proving anything.
    expect(report.bp.has(table)).toBe(true);
    expect(check.bp.has(table)).toBe(false);
  });

  // Each suite runs on the archive made in beforeAll, in the shared temporary folder.
  const validate = (suite: string): Promise<ValidatorItem[]> => validateAddon(bytes, work, suite);
  const failures = validatorFailures;

  // Skipped, not failed, where the validator is not available.
  it.runIf(validatorAvailable)(
    'passes the validator\'s "main" suite with no errors',
    async () => {
      const items = await validate('main');
      // Checks that the validator really saw the creatures: its own entity count has to equal the
      // number of files under entities/ in the behaviour pack. If the item is missing,
      // counted?.data is undefined and the comparison fails, so a run that read nothing cannot
      // pass as free of errors.
      const counted = items.find((i) => i.generatorId === 'ITEMS' && i.message === 'Entity type item count');
      expect(counted?.data).toBe(
        new Set([...report.bp.keys()].filter((k) => k.startsWith('entities/'))).size,
      );
      expect(failures(items)).toEqual([]);
    },
    180_000,
  );

  it.runIf(validatorAvailable)(
    'passes the "addon" suite apart from the marketplace naming rules',
    async () => {
      const items = failures(await validate('addon'));
      // Failures are taken first and the marketplace rules removed after, by generator id, so a
      // failure from any other rule still breaks the test.
      expect(items.filter((i) => !MARKETPLACE_RULES.has(i.generatorId))).toEqual([]);
    },
    180_000,
  );
});
