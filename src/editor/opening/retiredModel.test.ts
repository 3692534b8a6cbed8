/** Projects stored before the packaged models became the game's own open on today's models. */
import { beforeEach, describe, expect, it } from 'vitest';
import { GeoModel } from '../../geometry';
import retiredCow from '../../geometry/testing/retiredCow.json';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { createNodeAssets } from '../../platform/node';
import { parseProjectItems, ProjectItems } from '../../project';
import { CommonFunc, encodeJson, jsonCopy, type JsonMap, type JsonValue } from '../../shared';
import { EditorMobProvider } from '../EditorMobProvider';
import { initState } from './initState';

/** The packaged cow saved with the old model, as the store keeps the record (JSON text). */
async function storedOldCow(over: (p: ProjectItems) => void = () => undefined): Promise<ProjectItems> {
  // The cow comes from the real packaged manifest, so the record has the fields of a current
  // entry; only the entity, base identifier and model are put in by hand below.
  const list = parseProjectItems(await createNodeAssets().loadString('assets/item_manifest.json'));
  const cow = list.find((p) => p.itemName === 'cow')!;
  cow.entities = (await CommonFunc.getJsonDecode(cow.itemEntityDir!)) as JsonMap;
  cow.baseID = 'minecraft:cow';
  // A copy goes into the record because the imported fixture is one object for the whole test
  // file, and the tests below also compare against it.
  cow.dataModel = { model: jsonCopy(retiredCow as JsonMap) };
  // The caller's change runs after the old model is in place, so it can edit that model, and
  // before the text round trip, so the change is stored like the rest.
  over(cow);
  return ProjectItems.fromJson(JSON.parse(encodeJson(cow.toJson())) as JsonValue);
}

/**
 * The check on initState sits in the helper, so a project that fails to open stops the test here
 * and not at a later, less telling comparison.
 */
async function opened(project: ProjectItems): Promise<EditorMobProvider> {
  const editor = new EditorMobProvider();
  expect(await initState(editor, project, { componentsDefaultLocal: {}, listDefaultItems: [] })).toBe(true);
  return editor;
}

/**
 * Reduces a model to pairs of bone name and cube count, in order. Pivots are left out, so a model
 * with one moved pivot still equals the one it came from.
 */
const bones = (model: GeoModel | null) =>
  (model?.geometries[0].bones as JsonMap[]).map((b) => [
    b.name,
    (b.cubes as unknown[] | undefined)?.length ?? 0,
  ]);

beforeEach(() => installPlatform(createMemoryPlatform({ assets: createNodeAssets() })));

describe('a stored project made with the old packaged models', () => {
  it("whose model was never changed opens with the game's model", async () => {
    const editor = await opened(await storedOldCow());
    const current = GeoModel.fromJson((await CommonFunc.getJsonDecode('models/entity/cow.json'))!);
    expect(bones(editor.model)).toEqual(bones(current));
    expect(editor.model?.geometries[0].identifier).toBe('geometry.cow.v1.8');
    expect(editor.item.dataModel?.model).toEqual(current.toFormat());
  });

  it('whose model the player changed keeps it', async () => {
    const editor = await opened(
      await storedOldCow((p) => {
        const model = GeoModel.fromJson(p.dataModel!.model!);
        // Only the height of the second bone's pivot changes; names and cube counts stay as they
        // were.
        ((model.geometries[0].bones as JsonMap[])[1].pivot as number[])[1] = 30;
        p.dataModel = { model: model.toFormat() };
      }),
    );
    expect(bones(editor.model)).toEqual(bones(GeoModel.fromJson(retiredCow as JsonMap)));
    expect(((editor.model?.geometries[0].bones as JsonMap[])[1].pivot as number[])[1]).toBe(30);
  });

  it('whose skin the player painted keeps the model the skin was painted on', async () => {
    const editor = await opened(
      await storedOldCow((p) => (p.itemSkin = '/storage/Critterloom/images/c.png')),
    );
    expect(bones(editor.model)).toEqual(bones(GeoModel.fromJson(retiredCow as JsonMap)));
  });
});
