/*
 * Builds three.js scenes from small geometry documents and checks where boxes land, how faces map
 * to the texture, how bones are parented and which models are refused. The drawing tests go
 * through one helper, which wraps bones in a list document, reads its geometry, builds the model
 * and brings the world matrices up to date, so that boxes can be measured in world space. The
 * limit tests call the two steps directly, because there the failure itself is the result. A last
 * test compares parent resolution with a simple walk up each chain, over random bones.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../shared';
import fc from 'fast-check';
import { Bone } from '../../geometry';
import {
  buildModel,
  drawableGeometry,
  MODEL_LIMITS,
  ModelTooLargeError,
  resolveParents,
} from './bedrockModel';

/**
 * Shared by all the builds, since the tests look at positions, UVs and structure and never at
 * shading.
 */
const material = new THREE.MeshBasicMaterial();

function build(bones: JsonMap[], size = 64) {
  const doc: JsonMap = {
    format_version: '1.12.0',
    'minecraft:geometry': [
      { description: { identifier: 'geometry.t', texture_width: size, texture_height: size }, bones },
    ],
  };
  const built = buildModel(drawableGeometry(doc), material, size, size);
  // Measuring a box does not refresh the matrices of the measured object's ancestors, so a nested
  // bone would be measured with stale parents without this call.
  built.root.updateMatrixWorld(true);
  return built;
}

const worldBox = (o: THREE.Object3D) => {
  const b = new THREE.Box3().setFromObject(o);
  // Rounding to three decimals hides the float error of rotations. Adding 0 turns -0 into 0, which
  // toEqual would otherwise treat as a different number.
  return [b.min.toArray(), b.max.toArray()].map((v) => v.map((n) => Math.round(n * 1000) / 1000 + 0));
};

const meshes = (o: THREE.Object3D) => {
  const out: THREE.Mesh[] = [];
  // traverse visits a parent before its children, so the first mesh found belongs to the first
  // cube in these one-cube models.
  o.traverse((c) => c instanceof THREE.Mesh && out.push(c));
  return out;
};

describe('buildModel', () => {
  // The cube spans x 1 to 3 in the document and -3 to -1 in the scene. The y and z ranges, 0 to 3
  // and 2 to 6, are unchanged.
  it('mirrors x as the game draws it: a cube right of the centre lands left of it', () => {
    const { root } = build([{ name: 'a', cubes: [{ origin: [1, 0, 2], size: [2, 3, 4], uv: [0, 0] }] }]);
    expect(worldBox(root)).toEqual([
      [-3, 0, 2],
      [-1, 3, 6],
    ]);
  });

  // After mirroring, the cube spans x -2 to 0 and then grows by 0.5 at both ends, to -2.5 and 0.5.
  // The total size therefore rises by twice the inflate value.
  it('inflate grows the box on every side', () => {
    const { root } = build([
      { name: 'a', cubes: [{ origin: [0, 0, 0], size: [2, 2, 2], uv: [0, 0], inflate: 0.5 }] },
    ]);
    expect(worldBox(root)).toEqual([
      [-2.5, -0.5, -0.5],
      [0.5, 2.5, 2.5],
    ]);
  });

  // The head comes before its parent in the list. Pivots are given in model space, not relative to
  // the parent: the head ends at y 10, where adding the body's pivot would give 16.
  it('places child bones at their own pivot, whatever the order bones are listed in', () => {
    const { root } = build([
      { name: 'head', parent: 'body', pivot: [2, 10, -4] },
      { name: 'body', pivot: [0, 6, 0] },
    ]);
    const head = root.getObjectByName('head')!;
    expect(head.parent?.name).toBe('body');
    expect(head.getWorldPosition(new THREE.Vector3()).toArray()).toEqual([-2, 10, -4]);
  });

  // The 1 x 4 extent becomes 4 x 1. Only the extents are compared, so this test does not fix the
  // direction of the turn.
  it('turns a cube about its own pivot: 90 degrees on z lays a standing post on its side', () => {
    const { root } = build([
      {
        name: 'a',
        cubes: [{ origin: [0, 0, 0], size: [1, 4, 1], pivot: [0, 0, 0], rotation: [0, 0, 90], uv: [0, 0] }],
      },
    ]);
    const [min, max] = worldBox(root);
    expect(max[1] - min[1]).toBeCloseTo(1);
    expect(max[0] - min[0]).toBeCloseTo(4);
  });

  // The arm hangs 10 units below its pivot, so a quarter turn on x lays it along z. The hand's
  // pivot, 10 below the arm's, swings to y 10 and 10 away on z; Math.abs leaves the side open.
  it('a bone rotation turns its cubes and its children about the bone pivot', () => {
    const { root } = build([
      {
        name: 'arm',
        pivot: [0, 10, 0],
        rotation: [90, 0, 0],
        cubes: [{ origin: [0, 0, 0], size: [1, 10, 1], uv: [0, 0] }],
      },
      { name: 'hand', parent: 'arm', pivot: [0, 0, 0] },
    ]);
    const [min, max] = worldBox(root.getObjectByName('arm')!);
    expect(max[2] - min[2]).toBeCloseTo(10);
    const hand = root.getObjectByName('hand')!.getWorldPosition(new THREE.Vector3());
    expect(hand.y).toBeCloseTo(10);
    expect(Math.abs(hand.z)).toBeCloseTo(10);
  });

  // Relative to the pivot (0, 19, 2), the cube spans y -8 to 10 and z -7 to 3. The turn makes the
  // old z the new y, giving 12 to 22, and the negated old y the new z, giving -8 to 10. The old
  // top thus ends at z -8.
  it("a bone's bind pose turns its own cubes: the cow body the game lays down has its back up and its top forward", () => {
    const { root } = build([
      {
        name: 'body',
        pivot: [0, 19, 2],
        bind_pose_rotation: [90, 0, 0],
        cubes: [{ origin: [-6, 11, -5], size: [12, 18, 10], uv: [18, 4] }],
      },
      {
        name: 'leg',
        parent: 'body',
        pivot: [-4, 12, 7],
        cubes: [{ origin: [-6, 0, 5], size: [4, 12, 4], uv: [0, 16] }],
      },
    ]);
    // The first child is measured instead of the whole bone, because the bone's box would also
    // take in the leg that hangs from it.
    expect(worldBox(root.getObjectByName('body')!.children[0]!)).toEqual([
      [-6, 12, -8],
      [6, 22, 10],
    ]);
    // the legs hang from the body as the figures place them: the bind pose is the body's own
    expect(worldBox(root.getObjectByName('leg')!)).toEqual([
      [2, 0, 5],
      [6, 12, 9],
    ]);
  });

  it.each([
    ['a missing parent', [{ name: 'a', parent: 'nobody', pivot: [0, 1, 0] }]],
    [
      'a parent loop',
      [
        { name: 'a', parent: 'b' },
        { name: 'b', parent: 'a' },
      ],
    ],
  ] as [string, JsonMap[]][])('draws a bone with %s from the root', (_name, bones) => {
    const { root } = build(bones);
    // Both bones of a loop must be direct children of the root; attaching either one to the other
    // would hide it here. Names are sorted because the order of the children does not matter.
    expect(root.children.map((c) => c.name).sort()).toEqual(bones.map((b) => b.name).sort());
  });

  // In the box layout the north face starts one cube depth in from the left and one down from the
  // top: 0 + 8 on both axes, then 8 pixels wide and high. The v axis is flipped when read back,
  // since texture rows count from the top and UVs from the bottom.
  it('maps box UV to the texture: the north face of an 8 x 8 x 8 cube at (0, 0) takes pixels 8..16', () => {
    const { root } = build([{ name: 'a', cubes: [{ origin: [0, 0, 0], size: [8, 8, 8], uv: [0, 0] }] }]);
    const uv = meshes(root)[0].geometry.getAttribute('uv');
    // Faces are written north first; its corners are top-left, top-right, bottom-left, bottom-right.
    const north = [0, 1, 2, 3].map((i) => [uv.getX(i) * 64, (1 - uv.getY(i)) * 64]);
    expect(north).toEqual([
      [8, 8],
      [16, 8],
      [8, 16],
      [16, 16],
    ]);
  });

  it("a mirrored bone flips its cubes' faces", () => {
    const { root } = build([
      { name: 'a', mirror: true, cubes: [{ origin: [0, 0, 0], size: [8, 8, 8], uv: [0, 0] }] },
    ]);
    const uv = meshes(root)[0].geometry.getAttribute('uv');
    // Corners 0 and 1 are the top left and top right. Unmirrored they read 8 and 16, so the
    // swapped pair shows the flip.
    expect([uv.getX(0) * 64, uv.getX(1) * 64]).toEqual([16, 8]);
  });

  it('per-face UV draws only the faces it names', () => {
    const { root, cubes } = build([
      {
        name: 'a',
        cubes: [{ origin: [0, 0, 0], size: [4, 4, 4], uv: { north: { uv: [0, 0], uv_size: [4, 4] } } }],
      },
    ]);
    expect(cubes).toBe(1);
    // One face has four vertices, where a full box with separate faces would have 24. The cube
    // still counts as one.
    expect(meshes(root)[0].geometry.getAttribute('position').count).toBe(4);
  });

  it('reads the first geometry of a keyed document too', () => {
    const g = drawableGeometry({
      format_version: '1.8.0',
      'geometry.a': { texturewidth: 16, bones: [{ name: 'x' }] },
    });
    expect([g.bones.length, g.textureWidth]).toEqual([1, 16]);
  });

  it('fails on a cube without a size, so the page can say what broke', () => {
    // The error already comes from reading the geometry, before anything is built, and its message
    // has to name the missing field.
    expect(() =>
      drawableGeometry({ 'minecraft:geometry': [{ bones: [{ cubes: [{ origin: [0, 0, 0] }] }] }] }),
    ).toThrow(/size/);
  });
});

describe('models past the limits and parent chains', () => {
  const doc = (bones: JsonMap[]): JsonMap => ({
    format_version: '1.12.0',
    'minecraft:geometry': [{ description: { identifier: 'geometry.t' }, bones }],
  });
  // Bone 0 is the root and each later one hangs from the one before: chain(3) gives b0, b1 under
  // b0 and b2 under b1. The deepest bone is thus n - 1 levels below the first.
  const chain = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `b${i}`, ...(i ? { parent: `b${i - 1}` } : {}) }));

  // The documents are made by functions, so the large ones are created only when their test runs.
  // A chain of boneDepth + 2 bones goes just one level past the limit.
  it.each([
    ['8,000 chained bones', () => doc(chain(8000)), /bones/],
    ['a chain nested past the depth limit', () => doc(chain(MODEL_LIMITS.boneDepth + 2)), /nest/],
    [
      '30,000 cubes',
      () =>
        doc([
          {
            name: 'a',
            cubes: Array.from({ length: 30_000 }, () => ({ origin: [0, 0, 0], size: [1, 1, 1] })),
          },
        ]),
      /cubes/,
    ],
  ])('refuses %s with a message', (_n, make, message) => {
    // The model is built twice because one toThrow checks either the error's class or its message.
    expect(() => buildModel(drawableGeometry(make()), material, 64, 64)).toThrow(ModelTooLargeError);
    expect(() => buildModel(drawableGeometry(make()), material, 64, 64)).toThrow(message);
  });

  it('draws a chain at the depth limit', () => {
    const { root } = build(chain(MODEL_LIMITS.boneDepth + 1));
    let depth = 0;
    // Follows the first child down from the root. The bones have no cubes, so each holds at most
    // the next bone; the count is the boneDepth + 1 bones plus the root itself.
    for (let o: THREE.Object3D | undefined = root; o; o = o.children[0]) depth++;
    expect(depth).toBe(MODEL_LIMITS.boneDepth + 2);
  });

  /** The parent as a walk up the chain finds it: undefined for a root, a missing parent or a loop. */
  const naiveParent = (bones: Bone[], bone: Bone) => {
    const byName = new Map<string, Bone>();
    // A later bone with the same name replaces the earlier one, so children attach to the last
    // holder of a name.
    bones.forEach((b, i) => byName.set(b.name ?? `#${i}`, b));
    const seen = new Set([bone]);
    let p = bone.parent !== undefined ? byName.get(bone.parent) : undefined;
    const first = p;
    for (; p; p = p.parent !== undefined ? byName.get(p.parent) : undefined) {
      // Meeting any bone twice gives no parent, even when the starting bone only leads into the
      // loop: with c under a, a under b and b under a, c has none either.
      if (seen.has(p)) return undefined;
      seen.add(p);
    }
    return first;
  };

  it('resolves random parents, loops and missing names as a walk up each chain would', () => {
    const names = ['a', 'b', 'c', 'd', 'e', 'f'];
    fc.assert(
      fc.property(
        fc.array(
          fc.record({ name: fc.constantFrom(...names), parent: fc.option(fc.constantFrom(...names, 'zz')) }),
          {
            maxLength: 8,
          },
        ),
        (raw) => {
          const bones = raw.map((r) => Bone.fromJson(r.parent === null ? { name: r.name } : r));
          const got = resolveParents(bones);
          // toBe compares identity, which tells bones with the same name apart.
          bones.forEach((b, i) => expect(got[i]).toBe(naiveParent(bones, b)));
        },
      ),
      { numRuns: 300 },
    );
  });
});
