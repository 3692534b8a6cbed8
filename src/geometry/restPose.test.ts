/*
 * Follows a rest pose from its source to the model: `alwaysPlayed` picks animation identifiers
 * from a client entity, `restPoseOf` sums their constant rotations, and `posedGeometry` adds the
 * sums to a copy of the geometry. `loadRestPose` is tested last, since it joins the first two
 * steps and decides which documents they read. Its loader is a stub over an in-memory table, so no
 * real asset is touched.
 */
import { describe, expect, it } from 'vitest';
import { jsonCopy, type JsonMap, type JsonValue } from '../shared';
import { GeoModel } from './GeoModel';
import { alwaysPlayed, loadRestPose, posedGeometry, restPoseOf } from './restPose';

type Vec3 = [number, number, number];

/**
 * A function rather than a constant, so the two layout documents below hold separate bones and a
 * change to one cannot show up in the other.
 */
const bones = (): JsonMap[] => [
  { name: 'body', pivot: [0, 9, 0], cubes: [{ origin: [-3, 6, -3], size: [6, 6, 6], uv: [0, 0] }] },
  { name: 'leg0', parent: 'body', pivot: [-4, 9, 2], rotation: [10, 0, 5] },
  { name: 'leg1', parent: 'body', pivot: [4, 9, 2] },
  { name: 'odd', rotation: ['query.x', 0, 0] },
];

const layouts: [string, JsonMap][] = [
  [
    'list layout',
    {
      format_version: '1.12.0',
      'minecraft:geometry': [{ description: { identifier: 'geometry.a' }, bones: bones() }],
    },
  ],
  ['keyed layout', { format_version: '1.8.0', 'geometry.a': { texturewidth: 64, bones: bones() } }],
];

/**
 * A bone without a rotation shows as null, which lets the tests tell "left without one" from "set
 * to zeros".
 */
const rotationsOf = (doc: JsonMap) =>
  Object.fromEntries(
    (GeoModel.fromJson(doc).geometries[0].bones as JsonMap[]).map((b) => [b.name, b.rotation ?? null]),
  );

describe('a geometry posed for the preview', () => {
  // "missing" matches no bone and must simply be ignored; "odd" matches one whose own rotation
  // holds a text.
  const pose = new Map<string, Vec3>([
    ['leg0', [0, 45, -45]],
    ['leg1', [0, -45, 45]],
    ['odd', [5, 5, 5]],
    ['missing', [1, 1, 1]],
  ]);

  it.each(layouts)(
    '%s: the pose adds to each bone its own rotation, the document stays as it was',
    (_, doc) => {
      // The copy is taken before posing; comparing `doc` with itself afterwards would prove
      // nothing.
      const before = jsonCopy(doc);
      const posed = posedGeometry(doc, pose);
      expect(doc).toEqual(before);
      // Sums go axis by axis: leg0 has [10, 0, 5] of its own and [0, 45, -45] from the pose,
      // giving [10, 45, -40]. leg1 has none, so its sum starts from zeros, while body is not in
      // the pose and gains no rotation key.
      expect(rotationsOf(posed)).toEqual({
        body: null,
        leg0: [10, 45, -40],
        leg1: [0, -45, 45],
        // not three numbers of its own: left as it is
        odd: ['query.x', 0, 0],
      });
      // a copy shares nothing with the document it was made from
      (GeoModel.fromJson(posed).geometries[0].bones as JsonMap[])[0].name = 'renamed';
      expect(doc).toEqual(before);
    },
  );

  it.each(layouts)('%s: no pose gives an equal copy', (_, doc) => {
    const posed = posedGeometry(doc, new Map());
    expect(posed).toEqual(doc);
    // An empty pose returns early, but still after the copy, so a caller may change the result
    // without touching its input.
    expect(posed).not.toBe(doc);
  });
});

const client = (animations: JsonMap, animate: JsonValue[]): JsonMap => ({
  'minecraft:client_entity': { description: { animations, scripts: { animate } } },
});

describe('the rest pose a client entity plays', () => {
  // Rotations come in three forms here: three plain numbers, which count as a pose, an array
  // holding a text, and a map of keyframes. The last two fail the three-number check and add
  // nothing.
  const doc: JsonMap = {
    animations: {
      'animation.x.rest': {
        loop: true,
        bones: { leg0: { rotation: [0, 45, -45] }, tail: { rotation: [30, 0, 0] } },
      },
      'animation.x.lean': { loop: true, bones: { leg0: { rotation: [10, 0, 5] } } },
      'animation.x.move': {
        loop: true,
        bones: { leg0: { rotation: ['math.cos(query.anim_time) * 40', 0, 0] } },
      },
      'animation.x.keys': { bones: { tail: { rotation: { '0.0': [0, 0, 0], '1.0': [90, 0, 0] } } } },
      'animation.x.held': { bones: { tail: { rotation: [0, 0, 12], position: [0, 1, 0] } } },
    },
  };
  const named = {
    rest: 'animation.x.rest',
    lean: 'animation.x.lean',
    move: 'animation.x.move',
    keys: 'animation.x.keys',
    held: 'animation.x.held',
    gone: 'animation.x.gone',
  };

  // The middle column is the "scripts.animate" list, the last the summed pose. With rest and lean,
  // leg0 gets [0 + 10, 45 + 0, -45 + 5] = [10, 45, -40], while tail comes from rest alone. In the
  // last row "nope" is dropped when names are mapped, whereas "gone" maps to an identifier and is
  // skipped when its bones are looked up.
  it.each<[string, JsonValue[], Record<string, Vec3>]>([
    ['one constant animation', ['rest'], { leg0: [0, 45, -45], tail: [30, 0, 0] }],
    ['two add up as the game adds them', ['rest', 'lean'], { leg0: [10, 45, -40], tail: [30, 0, 0] }],
    ['moving rotations and keyframes hold no pose', ['move', 'keys'], {}],
    ['only the rotation of a constant channel counts', ['held'], { tail: [0, 0, 12] }],
    [
      'an entry played only under a condition is no rest pose',
      [{ rest: 'query.is_moving' }, 'lean'],
      { leg0: [10, 0, 5] },
    ],
    [
      'a short name the entity does not map, or an animation the file lacks, gives nothing',
      ['nope', 'gone'],
      {},
    ],
  ])('%s', (_, animate, expected) => {
    const pose = restPoseOf(doc, alwaysPlayed(client(named, animate)));
    expect(Object.fromEntries(pose)).toEqual(expected);
  });

  it('a client entity without animations or scripts plays nothing', () => {
    expect(alwaysPlayed(null)).toEqual([]);
    // Names are mapped here but nothing lists them as played, and a mapping alone does not make an
    // animation part of the pose.
    expect(alwaysPlayed({ 'minecraft:client_entity': { description: { animations: named } } })).toEqual([]);
  });
});

describe('where a creature’s rest pose is read', () => {
  const packagedSpider = client({ rest_pose: 'animation.spider.rest_pose' }, ['rest_pose']);
  const files: Record<string, JsonValue> = {
    'entities/client/spider.entity.json': packagedSpider,
    'animations/spider.animation.json': {
      animations: { 'animation.spider.rest_pose': { bones: { leg0: { rotation: [0, 45, -45] } } } },
    },
  };
  // Records the paths the stub is asked for; the array is shared by the tests in this block, so
  // one that checks it has to empty it first.
  const asked: string[] = [];
  const load = (path: string) => {
    asked.push(path);
    return Promise.resolve(files[path] ?? null);
  };

  // Client entity and animations fall back to the base's files independently. The third creature
  // has its own client entity, so the packaged one naming the rest pose is not consulted, even
  // though its animations are still read from the base.
  it.each<[string, Parameters<typeof loadRestPose>[0], Record<string, Vec3>]>([
    [
      "the base's packaged client entity and animations, without any of its own",
      { baseID: 'minecraft:spider', clientEntity: null, dataAnimation: null },
      { leg0: [0, 45, -45] },
    ],
    [
      'its own client entity, renamed, with its own animation document',
      {
        baseID: 'minecraft:spider',
        clientEntity: client({ rest_pose: 'animation.ov_web.rest_pose' }, ['rest_pose']),
        dataAnimation: {
          name: 'ov_web.animation.json',
          data: {
            animations: { 'animation.ov_web.rest_pose': { bones: { leg1: { rotation: [0, -45, 45] } } } },
          },
        },
      },
      { leg1: [0, -45, 45] },
    ],
    [
      'its own client entity that plays no rest pose',
      {
        baseID: 'minecraft:spider',
        clientEntity: client({ move: 'animation.spider.move' }, ['move']),
        dataAnimation: null,
      },
      {},
    ],
  ])('%s', async (_, creature, expected) => {
    expect(Object.fromEntries(await loadRestPose(creature, load))).toEqual(expected);
  });

  it('a base name that is no plain name reads no packaged file', async () => {
    asked.length = 0;
    // The part after the last ":" is "../spider", whose dots and slash fail the plain-name
    // pattern, so the loader is not called at all.
    const pose = await loadRestPose(
      { baseID: 'minecraft:../spider', clientEntity: null, dataAnimation: null },
      load,
    );
    expect(pose.size).toBe(0);
    expect(asked).toEqual([]);
  });

  it('a failing read gives no pose rather than no preview', async () => {
    // The rejection is turned into null inside `loadRestPose`, which then finds no played
    // animations and resolves to an empty map.
    const failing = () => Promise.reject(new Error('offline'));
    const creature = { baseID: 'minecraft:spider', clientEntity: null, dataAnimation: null };
    expect((await loadRestPose(creature, failing)).size).toBe(0);
  });
});
