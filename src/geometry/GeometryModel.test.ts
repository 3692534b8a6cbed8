/*
 * Checks that keyed and list geometry documents both become the typed model, that malformed values
 * throw, and that the model writes a stable key order which reads back to the same result. The two
 * builders return a new outer document per call, so a test may delete keys from it, while the bone
 * constants inside are shared between calls and must stay unchanged. Asset loading runs against an
 * in-memory bundle with one file.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryAssets } from '../platform';
import type { JsonMap, JsonValue } from '../shared';
import { Bone, Cube, geometryModelFromAsset, geometryModelFromJson, GeometryModel } from './GeometryModel';

const bodyBone = {
  name: 'body',
  pivot: [0, 12, 0],
  cubes: [{ origin: [-4, 6, -3], size: [8, 6, 6], uv: [0, 16] }],
};
const headBone = { name: 'head', parent: 'body', pivot: [0, 12, -3], locators: { lead: [0, 14, -6] } };

/**
 * An undefined version leaves the key out altogether instead of storing undefined, which gives a
 * document that states no version.
 */
const keyed = (version?: string): JsonMap => ({
  ...(version === undefined ? {} : { format_version: version }),
  'geometry.thistlepup': { texturewidth: 64, textureheight: 32, bones: [bodyBone, headBone] },
});

/**
 * The two geometries differ in size and in bones, so a result shows which of them each value came
 * from.
 */
const list = (version: string): JsonMap => ({
  format_version: version,
  'minecraft:geometry': [
    { description: { identifier: 'geometry.a', texture_width: 16, texture_height: 16 }, bones: [headBone] },
    { description: { identifier: 'geometry.b', texture_width: 128, texture_height: 64 }, bones: [bodyBone] },
  ],
});

describe('geometryModelFromJson', () => {
  // The layout is told by the presence of the list key, so neither an odd version nor a missing
  // one may change the result.
  it.each([['1.8.0'], ['1.10.0'], [undefined]])(
    'keyed layout with version %s gives size and bones',
    (version) => {
      const model = geometryModelFromJson(keyed(version));
      expect([model.texturewidth, model.textureheight]).toEqual([64, 32]);
      expect(model.bones.map((b) => b.name)).toEqual(['body', 'head']);
      expect(model.bones[1].parent).toBe('body');
      expect(model.bones[1].locators?.lead).toEqual([0, 14, -6]);
    },
  );

  // Every list-layout version names the size with underscores, not only 1.12.0 and 1.16.0.
  it.each([['1.12.0'], ['1.16.0'], ['1.14.0'], ['1.21.0']])(
    'list layout %s gives the last geometry',
    (version) => {
      const model = geometryModelFromJson(list(version));
      expect([model.texturewidth, model.textureheight]).toEqual([128, 64]);
      expect(model.bones.map((b) => b.name)).toEqual(['body']);
    },
  );

  it('keeps the width of an earlier geometry when a later one states none', () => {
    const doc = list('1.12.0');
    delete ((doc['minecraft:geometry'] as JsonMap[])[1].description as JsonMap).texture_width;
    // Height and bones still come from the second geometry; only the width falls back to the first
    // one's 16.
    expect(geometryModelFromJson(doc).texturewidth).toBe(16);
  });

  // The first row fails in the check after the document search; the others get past it and fail
  // while the typed classes read the values.
  it.each([
    ['no bones anywhere', { format_version: '1.8.0', 'geometry.a': { texturewidth: 64 } }],
    ['a cube without size', { 'geometry.a': { bones: [{ cubes: [{ origin: [0, 0, 0] }] }] } }],
    ['a bone that is a number', { 'geometry.a': { bones: [3] } }],
    ['a pivot holding a text', { 'geometry.a': { bones: [{ pivot: [0, 'a', 0] }] } }],
    [
      'a locator given as an object',
      { 'geometry.a': { bones: [{ locators: { lead: { offset: [0, 0, 0] } } }] } },
    ],
    ['a texture width that is a text', { 'geometry.a': { texturewidth: '64', bones: [] } }],
    ['bones that are not a list', { 'geometry.a': { bones: {} } }],
  ] as [string, JsonValue][])('fails on %s', (_name, doc) => {
    expect(() => geometryModelFromJson(doc)).toThrow();
  });

  it('fills bone defaults and keeps numbers as read', () => {
    const bone = Bone.fromJson({ name: 'x', pivot: [1, 2, 3] });
    expect(bone.pivot).toEqual([1, 2, 3]);
    expect(bone.rotation).toEqual([0, 0, 0]);
    expect(bone.bindPoseRotation).toEqual([0, 0, 0]);
    // Even a bone without a name is accepted, with its pivot filled in.
    expect(Bone.fromJson({}).pivot).toEqual([0, 0, 0]);
  });

  // A number as uv is dropped without an error, unlike a mistyped pivot or size.
  it.each([
    ['box offset', [4, 8], [4, 8]],
    [
      'per-face object',
      { north: { uv: [0, 0], uv_size: [4, 4] } },
      { north: { uv: [0, 0], uv_size: [4, 4] } },
    ],
    ['a number', 5, undefined],
  ] as [string, JsonValue, unknown][])('a cube uv given as %s', (_name, uv, expected) => {
    expect(Cube.fromJson({ origin: [0, 0, 0], size: [1, 1, 1], uv }).uv).toEqual(expected);
  });

  it("toJson writes the tables' keys in order and leaves out what is absent", () => {
    const model = geometryModelFromJson(keyed('1.8.0'));
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['bones', 'texturewidth', 'textureheight']);
    const bone = (json.bones as JsonMap[])[0];
    // The source bone has no rotations, but their zero defaults are written; parent, locators and
    // mirror stay absent and are left out.
    expect(Object.keys(bone)).toEqual(['name', 'pivot', 'cubes', 'rotation', 'bind_pose_rotation']);
    expect(Object.keys((bone.cubes as JsonMap[])[0])).toEqual([
      'origin',
      'size',
      'pivot',
      'rotation',
      'uv',
      'inflate',
    ]);
    // The written form is already flat, so it can be read directly without the document search.
    expect(GeometryModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('geometryModelFromAsset', () => {
  const assets = createMemoryAssets({ 'models/entity/thistlepup.json': JSON.stringify(keyed('1.8.0')) });

  it('reads the packaged geometry of a creature', async () => {
    const model = await geometryModelFromAsset(assets, 'thistlepup');
    expect(model.bones).toHaveLength(2);
  });

  // The name "missing" passes the name check and fails in the loader; the other three are refused
  // before anything is loaded.
  it.each([['missing'], ['../secrets'], ['a/b'], ['']])('fails for %j', async (name) => {
    await expect(geometryModelFromAsset(assets, name)).rejects.toThrow();
  });
});
