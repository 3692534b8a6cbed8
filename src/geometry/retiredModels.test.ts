/*
 * Checks how a stored model is recognised as a retired one and when a project may swap it for the
 * current packaged model. A saved old cow serves as the sample, used as it is, renamed, or with
 * one cube moved. `holder` wraps it in a project that qualifies for the upgrade, and the refusal
 * cases each spoil one condition. Current models are read from the real assets folder.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isJsonMap, jsonCopy, type JsonMap, type JsonValue } from '../shared';
import { GeoModel } from './GeoModel';
import { isRetiredModel, upgradeRetiredModel, type ModelHolder } from './retiredModels';
import retiredCow from './testing/retiredCow.json';

/**
 * The path starts at the working directory, so the tests must be run from the project root.
 */
const packaged = async (path: string): Promise<JsonValue | null> =>
  JSON.parse(await readFile(join(process.cwd(), 'public', 'assets', path), 'utf8')) as JsonValue;

/**
 * Hands out a fresh copy each time, because the imported JSON is one object shared by the whole
 * module.
 */
const oldCow = (): JsonMap => jsonCopy(retiredCow as JsonMap);
/** The old cow as a new creature saved it: its geometry renamed after the creature. */
const oldCowRenamed = (): JsonMap => {
  const model = GeoModel.fromJson(oldCow());
  model.geometries[0].identifier = 'geometry.ov_sky_cow';
  return model.toFormat();
};
/**
 * Raising one cube by a single unit alters the bones and with them the fingerprint, which is
 * enough to count as the player's change.
 */
const moved = (doc: JsonMap): JsonMap => {
  const model = GeoModel.fromJson(jsonCopy(doc));
  const bone = (model.geometries[0].bones as JsonMap[])[0];
  ((bone.cubes as JsonMap[])[0].origin as number[])[1] += 1;
  return model.toFormat();
};

const holder = (model: JsonValue, over: Partial<ModelHolder> = {}): ModelHolder => ({
  baseID: 'minecraft:cow',
  isNewMob: false,
  dataModel: { model },
  itemSkin: 'assets/custom/skins/cow/cow.png',
  textures: null,
  multipleSkins: null,
  ...over,
});

const bonesOf = (doc: JsonValue | undefined) =>
  (GeoModel.fromJson(doc ?? null).geometries[0].bones as JsonMap[]).map((b) => b.name);

describe('models the app no longer packages', () => {
  it('are told from the current packaged model and from a changed one', async () => {
    expect(isRetiredModel('cow', oldCow())).toBe(true);
    expect(isRetiredModel('cow', oldCowRenamed())).toBe(true);
    expect(isRetiredModel('cow', await packaged('models/entity/cow.json'))).toBe(false);
    expect(isRetiredModel('cow', moved(oldCow()))).toBe(false);
    // The lookup accepts own keys alone; a plain index would find the object's prototype under
    // this name instead of a list of prints.
    expect(isRetiredModel('__proto__', oldCow())).toBe(false);
    expect(isRetiredModel('cow', { nonsense: 1 })).toBe(false);
  });

  it('a reskin never changed takes the current model as it is', async () => {
    const p = holder(oldCow());
    expect(await upgradeRetiredModel(p, packaged)).toBe(true);
    expect(p.dataModel?.model).toEqual(await packaged('models/entity/cow.json'));
  });

  it('a new creature never changed takes the current model under its own identifier', async () => {
    const p = holder(oldCowRenamed(), { isNewMob: true });
    expect(await upgradeRetiredModel(p, packaged)).toBe(true);
    const [g] = GeoModel.fromJson(p.dataModel!.model!).geometries;
    expect(g.identifier).toBe('geometry.ov_sky_cow');
    expect(bonesOf(p.dataModel?.model)).toEqual(bonesOf(await packaged('models/entity/cow.json')));
  });

  // Byte skins and paths outside "custom/skins" and "custom/icons" count as painted. In the row
  // with several skins `itemSkin` is null, which passes, so the "tame" texture alone blocks the
  // upgrade. A print covers just the first geometry, so a second one is caught by the count
  // instead.
  it.each([
    ['a changed model', holder(moved(oldCow()))],
    ['a painted skin (bytes)', holder(oldCow(), { itemSkin: new Uint8Array([137, 80, 78, 71]) })],
    ['a painted skin (a file)', holder(oldCow(), { itemSkin: '/storage/Critterloom/images/cow_1.png' })],
    ['a painted skin among several', holder(oldCow(), { itemSkin: null, textures: { tame: [1, 2, 3] } })],
    ['no base identifier', holder(oldCow(), { baseID: null })],
    [
      'a second geometry beside it',
      holder({ format_version: '1.8.0', ...oldCow(), 'geometry.cow.saddle': { bones: [] } }),
    ],
  ])('%s keeps the stored model', async (_, p) => {
    const before = jsonCopy(p.dataModel as JsonMap);
    expect(await upgradeRetiredModel(p, packaged)).toBe(false);
    expect(p.dataModel).toEqual(before);
  });

  it('a missing current model leaves the stored one', async () => {
    const p = holder(oldCow());
    // The project is written to only after the current model has loaded, so a failed read leaves
    // it whole and still recognisable as retired.
    expect(await upgradeRetiredModel(p, () => Promise.reject(new Error('gone')))).toBe(false);
    expect(isJsonMap(p.dataModel?.model) && isRetiredModel('cow', p.dataModel.model)).toBe(true);
  });
});
