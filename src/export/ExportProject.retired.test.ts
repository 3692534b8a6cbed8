/** Creatures stored with the old packaged models, exported as the store holds them. */
import { beforeAll, describe, expect, it } from 'vitest';
import { GeoModel } from '../geometry';
import retiredCow from '../geometry/testing/retiredCow.json';
import { createMemoryPlatform, installPlatform, platform } from '../platform';
import { createNodeAssets } from '../platform/node';
import { parseProjectItems, ProjectItems } from '../project';
import { CommonFunc, ConfigApp, encodeJson, jsonCopy, type JsonMap, type JsonValue } from '../shared';
import { ExportProject } from './ExportProject';
import { checkAddon, type AddonReport } from './testing/checkAddon';

/** The packaged cow saved with the old model (as a new creature when `identifier` is given). */
async function storedOldCow(identifier?: string, model: JsonMap = jsonCopy(retiredCow as JsonMap)) {
  const list = parseProjectItems(await createNodeAssets().loadString('assets/item_manifest.json'));
  const cow = list.find((p) => p.itemName === 'cow')!;
  // A listed project carries a path to its entity; the content is loaded into it here, as a stored
  // creature would hold it. This reads through the installed platform, so the helper can be called
  // from tests but not while the module loads.
  cow.entities = (await CommonFunc.getJsonDecode(cow.itemEntityDir!)) as JsonMap;
  cow.baseID = 'minecraft:cow';
  cow.dataModel = { model };
  if (identifier) {
    // "ov:sky_cow" gives "geometry.ov_sky_cow". The same id goes into the model's first geometry
    // and into the client entity below; if the two differed, the client entity would name a
    // geometry the model does not have.
    const id = 'geometry.' + identifier.replace(/:/g, '_');
    const geo = GeoModel.fromJson(model);
    geo.geometries[0].identifier = id;
    cow.dataModel = { model: geo.toFormat() };
    ((cow.entities['minecraft:entity'] as JsonMap).description as JsonMap).identifier = identifier;
    const client = (await CommonFunc.getJsonDecode('entities/client/cow.entity.json')) as JsonMap;
    const description = (client['minecraft:client_entity'] as JsonMap).description as JsonMap;
    description.identifier = identifier;
    description.geometry = { default: id };
    cow.clientEntity = client;
    cow.isNewMob = true;
  }
  // The trip through JSON text leaves what a store can hold: the export gets a project rebuilt
  // from plain data, not the objects assembled above.
  return ProjectItems.fromJson(JSON.parse(encodeJson(cow.toJson())) as JsonValue);
}

/**
 * Exports one creature and fails right here on an error text or a checker problem, so the tests
 * below need to look just at the models.
 */
async function exported(project: ProjectItems): Promise<AddonReport> {
  const result = await ExportProject.exportAddon({
    nameAddon: 'Old cow',
    author: 'Ann',
    description: 'stored before',
    isDeRes: true,
    isDeBev: false,
    isMinEngineVersion_1_17: true,
    projects: [project],
  });
  expect(result.errorText).toBe('');
  const report = checkAddon((await platform().fs.readFile(result.path))!);
  expect(report.problems).toEqual([]);
  return report;
}

/**
 * A path that is not in the resource pack decodes to an empty string, and JSON.parse then throws,
 * so a missing model fails the test.
 */
const geometries = (report: AddonReport, path: string) =>
  GeoModel.fromJson(JSON.parse(new TextDecoder().decode(report.rp.get(path)!)) as JsonValue).geometries;
const boneNames = (g: { bones?: JsonValue }) => (g.bones as JsonMap[]).map((b) => b.name);

beforeAll(() => {
  ConfigApp.resetBasePath();
  installPlatform(createMemoryPlatform({ assets: createNodeAssets() }));
});

describe('a creature stored with an old packaged model', () => {
  it("as a reskin never changed leaves the game's cow to the game", async () => {
    const report = await exported(await storedOldCow());
    // No file under models/ at all: the stored old model counts as unchanged, and writing it would
    // replace the game's current cow.
    expect([...report.rp.keys()].filter((k) => k.startsWith('models/'))).toEqual([]);
  });

  it("as a new creature never changed takes the game's cow under its own identifier", async () => {
    const report = await exported(await storedOldCow('ov:sky_cow'));
    const [g] = geometries(report, 'models/entity/ov_sky_cow.json');
    const current = GeoModel.fromJson((await CommonFunc.getJsonDecode('models/entity/cow.json'))!);
    expect(g.identifier).toBe('geometry.ov_sky_cow');
    // The bones come from the packaged cow of today, although the project was stored with the old
    // model; just the identifier is the creature's own.
    expect(boneNames(g)).toEqual(boneNames(current.geometries[0]));
  });

  it("as a reskin whose model the player changed keeps it, under the game cow's identifier", async () => {
    const changed = GeoModel.fromJson(jsonCopy(retiredCow as JsonMap));
    // Moves the second bone's pivot to a height of 30, which is enough to make the model the
    // player's own. The copy matters because the imported JSON object is shared by the tests in
    // this module.
    ((changed.geometries[0].bones as JsonMap[])[1].pivot as number[])[1] = 30;
    const report = await exported(await storedOldCow(undefined, changed.toFormat()));
    const [g] = geometries(report, 'models/entity/cow.json');
    expect(g.identifier).toBe('geometry.cow.v1.8');
    // The bones are those of the old model, so the player's version was not swapped for the
    // current cow; the identifier above is what ties it to the game's creature.
    expect(boneNames(g)).toEqual(boneNames(GeoModel.fromJson(retiredCow as JsonMap).geometries[0]));
  });
});
