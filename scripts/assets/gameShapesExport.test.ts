/**
 * Exports made from every packaged base creature: a new creature saved through the editor, and a
 * reskin of each with its model kept and with its model changed. The archives are unzipped and
 * read: every identifier a client entity names is in the pack or is one the game defines.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from 'fast-png';
import { beforeAll, describe, expect, it } from 'vitest';
import { backData, EditorMobProvider, initState, type SaveHost } from '../../src/editor/index';
import { ExportProject } from '../../src/export/index';
import { checkAddon, type AddonReport } from '../../src/export/testing/checkAddon';
import { GeoModel } from '../../src/geometry/index';
import { createMemoryPlatform, installPlatform, platform } from '../../src/platform/index';
import { createNodeAssets } from '../../src/platform/node';
import { parseProjectItems, type ProjectItems } from '../../src/project/index';
import { CommonFunc } from '../../src/shared/CommonFunc';
import { encodePng } from '../../src/picture/index';
import { isJsonMap, jsonCopy, type JsonMap } from '../../src/shared/index';
import { REST_POSES } from './restPoses';

/**
 * The setup installs an in-memory platform over the packaged assets and then collects the base
 * creatures into one shared list. Each test takes copies from that list, usually passes them
 * through the editor, changes what it is about, and exports them all as a single add-on. The
 * archive is read back into a report, and the tests look at its problems and at the files of its
 * resource pack. The base's own identifier is noted before anything is renamed, and it links every
 * exported creature back to its figures.
 */
const here = import.meta.dirname;
const figures = (
  JSON.parse(readFileSync(join(here, 'gameModels.json'), 'utf8')) as {
    models: Record<
      string,
      { identifier: string; texture_width: number; texture_height: number; bones: { name: string }[] }
    >;
  }
).models;
const kept = JSON.parse(readFileSync(join(here, 'gameIdentifiers.json'), 'utf8')) as Record<string, string[]>;
/**
 * What a pack may name without defining it. Animations and animation controllers go into one list
 * because a client entity's `animations` map can name either.
 */
const expectations = {
  gameGeometries: kept.geometry,
  gameTextures: kept.textures,
  gameRenderControllers: kept.render_controllers,
  gameAnimations: [...kept.animations, ...kept.animation_controllers],
};

/**
 * Answers the editor's prompts at once, with no user present: an empty name becomes "Critter",
 * there is no screenshot, and writes are dropped. The fixed time keeps runs alike.
 */
const host: SaveHost = {
  showMessage: () => undefined,
  itemEditor: (name) => Promise.resolve({ name: name || 'Critter', author: 'Ann', desc: 'made from a base' }),
  showInterstitial: () => undefined,
  screenshot: () => Promise.resolve(null),
  writeFile: () => Promise.resolve(),
  addID: () => Promise.resolve(),
  now: () => 1700000000000,
  basePath: '/storage/emulated/0/Critterloom',
};

/** The packaged base creatures whose models are the game's, each as the create tab opens it. */
async function bases(): Promise<ProjectItems[]> {
  const list = parseProjectItems(await createNodeAssets().loadString('assets/item_manifest.json'));
  const out: ProjectItems[] = [];
  for (const p of list) {
    const name = p.itemEntityDir?.match(/^entities\/(\w+)\.json$/)?.[1];
    // Only a file directly under entities/ gives a name: "entities/cow.json" gives "cow", while a
    // deeper folder does not match because \w excludes the slash.
    if (!name || p.isNewMob) continue;
    p.entities = (await CommonFunc.getJsonDecode(p.itemEntityDir!)) as JsonMap;
    const id = ((p.entities['minecraft:entity'] as JsonMap).description as JsonMap).identifier as string;
    p.baseID = id;
    // The part after the colon is the model name, so "minecraft:cow" is looked up as "cow". Bases
    // without figures are dropped here.
    if (id.slice(id.indexOf(':') + 1) in figures) out.push(p);
  }
  return out;
}

/**
 * Reads `baseID` rather than the entity's present identifier, so a creature saved as ov:new_cow
 * still leads to the figures of cow.
 */
const modelName = (p: ProjectItems) => p.baseID!.slice(p.baseID!.indexOf(':') + 1);

/** What an exported client entity plays first, and the rotations the pack's animation of it holds. */
function firstPlayed(report: AddonReport, clientPath: string) {
  const read = (path: string) => JSON.parse(new TextDecoder().decode(report.rp.get(path)!)) as JsonMap;
  const d = (read(clientPath)['minecraft:client_entity'] as JsonMap).description as {
    animations: Record<string, string>;
    scripts: { animate: string[] };
  };
  // The `animate` list holds short names; the `animations` map turns the short name into the full
  // identifier that an animation file defines.
  const first = d.scripts.animate[0];
  const id = d.animations[first];
  // Searches by content, not by file name, so the pack is free to name its animation files as it
  // likes.
  const file = [...report.rp.keys()].find(
    (k) => k.startsWith('animations/') && id in ((read(k).animations as JsonMap | undefined) ?? {}),
  );
  // With no matching file the rotations come out empty, and the caller's comparison then fails
  // with a readable difference instead of an exception.
  const bones = file ? (((read(file).animations as JsonMap)[id] as JsonMap).bones as JsonMap) : {};
  return {
    first,
    id,
    rotations: Object.fromEntries(Object.entries(bones).map(([b, ch]) => [b, (ch as JsonMap).rotation])),
  };
}

/** Opens a base in the editor and saves it, as a new creature when `identifier` is given. */
async function saved(base: ProjectItems, identifier?: string): Promise<ProjectItems> {
  const editor = new EditorMobProvider();
  // The editor gets a clone, so one test's edits do not reach the shared list that the next test
  // starts from.
  const ok = await initState(editor, base.deepClone(), { componentsDefaultLocal: {}, listDefaultItems: [] });
  expect(ok, base.itemName ?? '').toBe(true);
  // These fields are set after the editor has opened the base and before it saves. Without an
  // identifier they stay as opened, and the result is a reskin of the base.
  if (identifier) {
    editor.isNewMob = true;
    editor.idController.value = identifier;
    editor.nameController.value = identifier.slice(identifier.indexOf(':') + 1);
    // a new creature's egg takes two colours
    editor.typeEggColor = true;
  }
  const project = await backData(editor, editor.item, host);
  expect(project, base.itemName ?? '').not.toBeNull();
  return project!;
}

/** A skin of the texture's size, painted all over, as the painter hands it back. */
function paintedSkin(name: string): Uint8Array {
  const { texture_width: width, texture_height: height } = figures[name];
  // Four bytes a pixel, all 200, so alpha is 200 too: a 64 by 32 texture takes 8192 bytes of
  // slightly see-through light grey.
  return encodePng({ width, height, data: new Uint8Array(width * height * 4).fill(200) });
}

async function exported(name: string, projects: ProjectItems[]): Promise<AddonReport> {
  const result = await ExportProject.exportAddon({
    nameAddon: name,
    author: 'Ann',
    description: 'creatures from the game bases',
    isDeRes: true,
    isDeBev: false,
    isMinEngineVersion_1_17: true,
    projects,
  });
  // Checked before the path is used, so a failed export shows its own message rather than a file
  // error.
  expect(result.errorText).toBe('');
  return checkAddon((await platform().fs.readFile(result.path))!, expectations);
}

const geometriesIn = (report: AddonReport, path: string) =>
  GeoModel.fromJson(JSON.parse(new TextDecoder().decode(report.rp.get(path)!)) as never).geometries;

/**
 * Filled in `beforeAll`, after the tests have been registered. It is still empty when an `it.each`
 * table would be built, so the tests loop over it inside their bodies.
 */
let baseList: ProjectItems[] = [];
beforeAll(async () => {
  // Must come before any export, because `exported` reads the finished archive back through the
  // installed platform.
  installPlatform(createMemoryPlatform({ assets: createNodeAssets() }));
  baseList = await bases();
});

describe('exports made from every base creature with the game model', () => {
  it('finds every base the figures hold', () => {
    expect(baseList.map(modelName).sort()).toEqual(Object.keys(figures).sort());
  });

  it("a new creature of each is the game's model under its own identifier, and names only what resolves", async () => {
    const made: ProjectItems[] = [];
    // Saved one after another, each under an identifier built from its base: cow becomes
    // ov:new_cow.
    for (const base of baseList) made.push(await saved(base, `ov:new_${modelName(base)}`));
    const report = await exported('New from bases', made);
    expect(report.problems).toEqual([]);
    for (const p of made) {
      const name = modelName(p);
      // The colon turns into an underscore in both the file name and the identifier, so ov:new_cow
      // is looked for as ov_new_cow.json holding geometry.ov_new_cow.
      const [g] = geometriesIn(report, `models/entity/ov_new_${name}.json`);
      expect(g.identifier).toBe(`geometry.ov_new_${name}`);
      expect((g.bones as { name: string }[]).map((b) => b.name)).toEqual(
        figures[name].bones.map((b) => b.name),
      );
    }
  }, 120_000);

  it('a base exported as a new creature before the editor saved it names the geometry the game defines', async () => {
    // The editor is left out on purpose: only the identifier and the new-creature flag change on a
    // clone, and the rest of the project stays as loaded.
    const made = baseList.map((base) => {
      const p = base.deepClone();
      const entity = p.entities!['minecraft:entity'] as JsonMap;
      (entity.description as JsonMap).identifier = `ov:raw_${modelName(p)}`;
      p.isNewMob = true;
      return p;
    });
    const report = await exported('Raw bases', made);
    expect(report.problems).toEqual([]);
    // No model file means the client entities must rely on the game's geometry, which the empty
    // problem list above shows to resolve. Paths containing "drowned" are not part of this check.
    expect(
      [...report.rp.keys()].filter((k) => k.startsWith('models/entity/') && !k.includes('drowned')),
    ).toEqual([]);
  }, 120_000);

  it("a reskin of each with its model kept leaves the game's model to the game; the skin lands at its size", async () => {
    const reskins: ProjectItems[] = [];
    for (const base of baseList) {
      const p = await saved(base);
      // Put on after saving, so the skin is the only thing changed by hand and the model stays as
      // the editor returned it.
      p.itemSkin = paintedSkin(modelName(p));
      reskins.push(p);
    }
    const report = await exported('Reskins', reskins);
    expect(report.problems).toEqual([]);
    expect([...report.rp.keys()].filter((k) => k.startsWith('models/'))).toEqual([]);
    for (const p of reskins) {
      const name = modelName(p);
      const skin = decode(report.rp.get('textures/entity/' + p.itemEntityTexture![0])!);
      expect([skin.width, skin.height], name).toEqual([
        figures[name].texture_width,
        figures[name].texture_height,
      ]);
    }
  }, 120_000);

  it("a reskin of each with a changed model is written under the identifier the game's creature asks for", async () => {
    const changed: ProjectItems[] = [];
    for (const base of baseList) {
      const p = await saved(base);
      // Works on a copy, so the saved project's own model is untouched until the edited one
      // replaces it below.
      const model = jsonCopy(p.dataModel!.model as JsonMap);
      const geo = GeoModel.fromJson(model);
      const bones = geo.geometries[0].bones as JsonMap[];
      // Takes the first cube found in any bone; bones without a cube list add nothing, so a
      // leading empty root bone is passed over.
      const cube = bones.flatMap((b) => (Array.isArray(b.cubes) ? b.cubes : [])).find(isJsonMap)!;
      // One number on one cube is the whole edit, enough to make the export write a model file
      // where the test above expects none.
      cube.inflate = 0.75;
      p.dataModel = { model: geo.toFormat() };
      changed.push(p);
    }
    const report = await exported('Changed reskins', changed);
    expect(report.problems).toEqual([]);
    for (const p of changed) {
      const name = modelName(p);
      const geometries = geometriesIn(report, `models/entity/${name}.json`);
      // Comparing the whole list also demands that the file holds exactly one geometry.
      expect(geometries.map((g) => g.identifier)).toEqual([figures[name].identifier]);
      expect(kept.geometry).toContain(figures[name].identifier);
    }
  }, 120_000);

  it('a new creature from a base the game holds in a rest pose plays that pose, and its pack defines it', async () => {
    const posed = baseList.filter((b) => modelName(b) in REST_POSES);
    // Guards the loops below against an empty list, and the spider is needed by name further on.
    expect(posed.map(modelName)).toContain('spider');
    const made: ProjectItems[] = [];
    for (const base of posed) made.push(await saved(base, `ov:posed_${modelName(base)}`));
    // an animation document of its own is renamed after the creature, its client entity following
    const spider = posed.find((b) => modelName(b) === 'spider')!.deepClone();
    const own = JSON.parse(
      readFileSync(join(here, '..', '..', 'public', 'assets', 'animations', 'spider.animation.json'), 'utf8'),
    ) as JsonMap;
    // Gives this spider an animation document to carry along. It goes last in `made`, which lets
    // the loop below leave it out with `slice(0, -1)`.
    spider.dataAnimation = { name: 'spider.animation.json', data: own };
    made.push(await saved(spider, 'ov:web'));
    const report = await exported('Posed bases', made);
    expect(report.problems).toEqual([]);
    for (const p of made.slice(0, -1)) {
      const name = modelName(p);
      // Without a document of its own, ov:posed_spider still plays animation.spider.rest_pose: the
      // identifier keeps the base's name.
      expect(firstPlayed(report, `entity/ov_posed_${name}.json`), name).toEqual({
        first: 'rest_pose',
        id: `animation.${name}.rest_pose`,
        rotations: REST_POSES[name],
      });
    }
    // With its own document the identifier follows the new creature, so animation.spider.rest_pose
    // becomes animation.ov_web.rest_pose while the rotations stay the same.
    expect(firstPlayed(report, 'entity/ov_web.json')).toEqual({
      first: 'rest_pose',
      id: 'animation.ov_web.rest_pose',
      rotations: REST_POSES.spider,
    });
  }, 120_000);

  it("a reskin of a posed base leaves the game's own client entity, which stands it in the game's pose", async () => {
    const spider = await saved(baseList.find((b) => modelName(b) === 'spider')!);
    spider.itemSkin = paintedSkin('spider');
    const report = await exported('Spider reskin', [spider]);
    expect(report.problems).toEqual([]);
    // Either kind of file would override what the game does with its own spider, so a reskin has
    // to ship neither.
    expect(
      [...report.rp.keys()].filter((k) => k.startsWith('entity/') || k.startsWith('animations/')),
    ).toEqual([]);
  }, 120_000);
});
