/**
 * The packaged rest poses as shipped: each posed base's client entity plays its pose first and its
 * animation file holds it; the posed models, built by the viewer's own scene code, stand as the
 * game's creatures do (a spider's legs spread and bent to the ground, a zombie's arms forward).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { GeoModel, loadRestPose, posedGeometry } from '../../src/geometry/index';
import type { JsonMap, JsonValue } from '../../src/shared/index';
import { buildModel, drawableGeometry } from '../../src/viewer/scene/index';
import { CREATURES } from './creatures';
import { ASSETS_ROOT } from './generate';
import { creaturePaths, nameOf } from './layout';
import { REST_POSES } from './restPoses';

/**
 * Reads from the assets folder on disk, so the packaged files must have been written before these
 * tests run.
 */
const readJson = (path: string) => JSON.parse(readFileSync(join(ASSETS_ROOT, path), 'utf8')) as JsonMap;
const load = (path: string) => Promise.resolve(readJson(path) as JsonValue);
const gameCreatures = CREATURES.filter((c) => c.kind === 'official');

interface Description {
  animations: Record<string, string>;
  scripts: { animate: string[] };
}
/**
 * Looks at the creature's first client entity file only. The cast checks nothing at run time; a
 * file of another shape shows up as a failed read or assertion.
 */
const descriptionOf = (c: (typeof CREATURES)[number]) =>
  (
    readJson(creaturePaths(c).clients[0])['minecraft:client_entity'] as unknown as {
      description: Description;
    }
  ).description;

describe('the packaged rest poses', () => {
  it('pose only bones the model has', () => {
    for (const [game, pose] of Object.entries(REST_POSES)) {
      // REST_POSES is keyed by game model name, so the lookup goes by game and not by key. A pose
      // whose name matches no official creature fails the test on the next line.
      const c = gameCreatures.find((x) => x.game === game)!;
      const [g] = GeoModel.fromJson(readJson(creaturePaths(c).model!)).geometries;
      const names = (g.bones as { name: string }[]).map((b) => b.name);
      for (const bone of Object.keys(pose)) expect(names, game).toContain(bone);
    }
  });

  it.each(gameCreatures.map((c) => [c.key, c] as const))(
    '%s: the client entity plays its rest pose first, defined in its animation file, or plays none',
    (_, c) => {
      const n = nameOf(c.id);
      const d = descriptionOf(c);
      const pose = REST_POSES[c.game!];
      const defined = readJson(creaturePaths(c).animation!).animations as Record<string, JsonMap>;
      // A creature without a pose must also have no leftover rest pose in its animation file,
      // whatever name precedes the suffix.
      if (!pose) {
        expect(d.scripts.animate).toEqual(['move', 'look_at_target']);
        expect(Object.keys(defined).filter((k) => k.endsWith('.rest_pose'))).toEqual([]);
        return;
      }
      // toEqual compares arrays in order, so this also checks that the rest pose comes before the
      // other two.
      expect(d.scripts.animate).toEqual(['rest_pose', 'move', 'look_at_target']);
      expect(d.animations.rest_pose).toBe(`animation.${n}.rest_pose`);
      const rest = defined[`animation.${n}.rest_pose`];
      expect(rest.loop).toBe(true);
      // Reduces each bone to its rotation, so the comparison with REST_POSES leaves its other
      // channels out.
      expect(
        Object.fromEntries(
          Object.entries(rest.bones as JsonMap).map(([b, ch]) => [b, (ch as JsonMap).rotation]),
        ),
      ).toEqual(pose);
    },
  );
});

/** The base's packaged model, posed as the previews pose it, as the viewer builds it (x is mirrored). */
async function built(key: string, posed = true) {
  const c = CREATURES.find((x) => x.key === key)!;
  const doc = readJson(creaturePaths(c).model!);
  // An empty map means no bone is turned further, which gives the model as its file lays it out.
  const pose = posed
    ? await loadRestPose({ baseID: c.id, clientEntity: null, dataAnimation: null }, load)
    : new Map();
  // The same geometry goes to buildModel and to the bone lookup in box, because cubeHolders is
  // indexed by the position of the bone in this list.
  const geometry = drawableGeometry(posedGeometry(doc, pose));
  const model = buildModel(geometry, new THREE.MeshBasicMaterial(), 64, 64);
  // Box3.setFromObject doesn't refresh the matrices of an object's parents, so without this call
  // the boxes would miss the turns of the bones above.
  model.root.updateMatrixWorld(true);
  // a bone's own cubes, without its children
  const box = (bone: string) =>
    model.cubeHolders[geometry.bones.findIndex((b) => b.name === bone)].reduce(
      (all, holder) => all.union(new THREE.Box3().setFromObject(holder)),
      new THREE.Box3(),
    );
  // Each call of box measures afresh, starting from an empty box, and returns a new one. An
  // unknown bone name gives index -1 and throws.
  return { box };
}

/**
 * Even numbers are the legs of one side and odd numbers those of the other; the fan check below
 * depends on this.
 */
const SPIDER_LEGS = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `leg${i}`);

describe('posed base creatures stand as the game shows them', () => {
  it('unposed, the spider’s legs lie flat at the height of its body', async () => {
    const { box } = await built('spider', false);
    for (const leg of SPIDER_LEGS) expect(box(leg).min.y, leg).toBeGreaterThan(7);
  });

  it('the spider’s legs spread around the body and bend down to the ground', async () => {
    const { box } = await built('spider');
    // union changes the box it is called on, here the new one made for body0.
    const body = box('body0').union(box('body1'));
    for (const leg of SPIDER_LEGS) {
      const b = box(leg);
      // The ground is at y = 0. The lowest point of a leg may sink half a unit below it or stop
      // just under 3 above it.
      expect(b.min.y, leg).toBeGreaterThanOrEqual(-0.5);
      expect(b.min.y, leg).toBeLessThan(3);
      // out past the body's sides
      expect(Math.max(b.max.x - body.max.x, body.min.x - b.min.x), leg).toBeGreaterThan(5);
    }
    // on each side the tips fan out from back (leg0, leg1) to front (leg6, leg7), the front at -z
    for (const side of [0, 1]) {
      // With side 0 this picks leg0, leg2, leg4 and leg6, with side 1 leg1, leg3, leg5 and leg7.
      const [back, midBack, midFront, front] = [0, 2, 4, 6].map((i) => box(`leg${i + side}`));
      expect(back.max.z).toBeGreaterThan(midBack.max.z);
      expect(midFront.min.z).toBeGreaterThan(front.min.z);
      // The order alone would also hold for legs bunched together, so the side must span more than
      // 16 units as well.
      expect(back.max.z - front.min.z).toBeGreaterThan(16);
    }
  });

  it.each(['zombie', 'drowned'])('the %s holds both arms out in front', async (key) => {
    const { box } = await built(key);
    for (const arm of ['rightArm', 'leftArm']) {
      const b = box(arm);
      // Front is -z, so the arms must reach past -8. The height limit rules out an arm that merely
      // swings forward while still hanging down.
      expect(b.min.z, arm).toBeLessThan(-8);
      expect(b.max.y - b.min.y, arm).toBeLessThan(6);
    }
  });

  it('the snow golem’s arms stand one on each side, raised', async () => {
    const { box } = await built('snow_golem');
    const [a, b] = [box('arm1'), box('arm2')];
    // max.x + min.x is twice the centre, so its sign tells the side. The two signs must be
    // opposite, whichever arm is on which side.
    expect(Math.sign(a.max.x + a.min.x)).toBe(-Math.sign(b.max.x + b.min.x));
    for (const arm of [a, b]) expect(arm.max.y).toBeGreaterThan(25);
  });

  it('the wolf carries its tail out behind', async () => {
    const { box } = await built('wolf');
    // Behind is +z, the opposite of the direction the zombie's arms point.
    expect(box('tail').max.z).toBeGreaterThan(11);
  });
});
