import * as THREE from 'three';
import {
  Bone,
  boxUvFaces,
  Cube,
  FACE_NAMES,
  GeoModel,
  perFaceUvFaces,
  type FaceName,
  type FaceRect,
} from '../../geometry';
import { isJsonMap, type JsonMap } from '../../shared';

/** The first geometry of a document, typed for drawing. */
export interface DrawableGeometry {
  bones: Bone[];
  textureWidth?: number;
  textureHeight?: number;
}

/** Far past any entity model the game ships or players make; past them the view would hang. */
export const MODEL_LIMITS = { bones: 1024, cubes: 8192, boneDepth: 64 } as const;

/** A model the viewer refuses to draw; the message is shown as the view's error. */
export class ModelTooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelTooLargeError';
  }
}

function checkCounts(bones: number, cubes: number): void {
  if (bones > MODEL_LIMITS.bones)
    throw new ModelTooLargeError(`the model has ${bones} bones, more than the ${MODEL_LIMITS.bones} shown`);
  if (cubes > MODEL_LIMITS.cubes)
    throw new ModelTooLargeError(`the model has ${cubes} cubes, more than the ${MODEL_LIMITS.cubes} shown`);
}

export function drawableGeometry(doc: JsonMap): DrawableGeometry {
  const first = GeoModel.fromJson(doc).geometries[0];
  if (!first) return { bones: [] };
  const raw = first.bones ?? [];
  if (!Array.isArray(raw)) throw new Error('"bones": expected a list');
  // Counted on the document, before a single cube is read.
  const cubeCount = raw.reduce<number>((n, b) => {
    const cubes = isJsonMap(b) ? b.cubes : undefined;
    return n + (Array.isArray(cubes) ? cubes.length : 0);
  }, 0);
  checkCounts(raw.length, cubeCount);
  return {
    bones: raw.map((b) => Bone.fromJson(b)),
    textureWidth: first.textureWidth,
    textureHeight: first.textureHeight,
  };
}

/** Bedrock's x axis runs the other way to three's: positions are mirrored on x. */
export const toView = (p: readonly number[]) => new THREE.Vector3(-(p[0] ?? 0), p[1] ?? 0, p[2] ?? 0);

const DEG = Math.PI / 180;

/** Bedrock rotations are degrees applied x, then y, then z; mirroring x turns the x and y senses. */
export function applyRotation(target: THREE.Object3D, rotation: readonly number[]): void {
  target.rotation.set(-(rotation[0] ?? 0) * DEG, -(rotation[1] ?? 0) * DEG, (rotation[2] ?? 0) * DEG, 'ZYX');
}

/**
 * Corners of each face as seen from outside: top-left, top-right, bottom-left, bottom-right,
 * as indices into the box's eight corners (bit 0: x max, bit 1: y max, bit 2: z max).
 */
const FACE_CORNERS: Record<FaceName, [number, number, number, number]> = {
  north: [0b011, 0b010, 0b001, 0b000],
  south: [0b110, 0b111, 0b100, 0b101],
  east: [0b111, 0b011, 0b101, 0b001],
  west: [0b010, 0b110, 0b000, 0b100],
  up: [0b111, 0b110, 0b011, 0b010],
  down: [0b001, 0b000, 0b101, 0b100],
};

/** Box geometry with one UV rectangle per face; `from`/`to` relative to the cube's parent origin. */
export function cubeGeometry(
  from: THREE.Vector3,
  to: THREE.Vector3,
  faces: Partial<Record<FaceName, FaceRect>>,
  textureWidth: number,
  textureHeight: number,
): THREE.BufferGeometry {
  const corner = (i: number) => [i & 1 ? to.x : from.x, i & 2 ? to.y : from.y, i & 4 ? to.z : from.z];
  const positions: number[] = [];
  const uvs: number[] = [];
  const indices: number[] = [];
  for (const name of FACE_NAMES) {
    const r = faces[name];
    if (!r) continue;
    const base = positions.length / 3;
    const [tl, tr, bl, br] = FACE_CORNERS[name];
    for (const c of [tl, tr, bl, br]) positions.push(...corner(c));
    const u = (x: number) => x / textureWidth;
    const v = (y: number) => 1 - y / textureHeight;
    uvs.push(u(r.u0), v(r.v0), u(r.u1), v(r.v0), u(r.u0), v(r.v1), u(r.u1), v(r.v1));
    indices.push(base, base + 2, base + 3, base, base + 3, base + 1);
  }
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute(positions, 3));
  g.setAttribute('uv', new THREE.Float32BufferAttribute(uvs, 2));
  g.setIndex(indices);
  g.computeVertexNormals();
  return g;
}

function cubeFaces(cube: Cube, mirror: boolean): Partial<Record<FaceName, FaceRect>> {
  if (cube.uv !== undefined && !Array.isArray(cube.uv)) return perFaceUvFaces(cube.uv);
  return boxUvFaces(cube.uv ?? [0, 0], cube.size, mirror);
}

function cubeObject(
  cube: Cube,
  bonePivot: THREE.Vector3,
  mirror: boolean,
  material: THREE.Material,
  tw: number,
  th: number,
) {
  const origin = toView(cube.origin);
  // The mirrored origin is the cube's far x corner.
  const from = new THREE.Vector3(origin.x - cube.size[0], origin.y, origin.z);
  const to = new THREE.Vector3(origin.x, origin.y + cube.size[1], origin.z + cube.size[2]);
  const grow = new THREE.Vector3(cube.inflate, cube.inflate, cube.inflate);
  from.sub(grow);
  to.add(grow);

  const rotated = cube.rotation.some((r) => r !== 0);
  const holder = new THREE.Group();
  const pivot = rotated ? toView(cube.pivot) : bonePivot.clone();
  holder.position.copy(pivot).sub(bonePivot);
  if (rotated) applyRotation(holder, cube.rotation);
  from.sub(pivot);
  to.sub(pivot);
  const mesh = new THREE.Mesh(cubeGeometry(from, to, cubeFaces(cube, mirror), tw, th), material);
  holder.add(mesh);
  return holder;
}

export interface BuiltModel {
  root: THREE.Group;
  bones: number;
  cubes: number;
  /** Each bone's group, in the order of the bones. */
  boneGroups: THREE.Group[];
  /** Each bone's cube holders, in the order of its cubes. */
  cubeHolders: THREE.Group[][];
  /** The group each bone's cubes sit in: the bone's own, or one turned by its bind pose. */
  cubeFrames: THREE.Group[];
}

/** Bones as nested groups at their pivots, cubes inside them, all sharing one skin material. */
export function buildModel(
  geometry: DrawableGeometry,
  material: THREE.Material,
  tw: number,
  th: number,
): BuiltModel {
  checkCounts(
    geometry.bones.length,
    geometry.bones.reduce((n, b) => n + (b.cubes?.length ?? 0), 0),
  );
  const parents = resolveParents(geometry.bones);
  const root = new THREE.Group();
  const groups = new Map<Bone, THREE.Group>();
  const cubeHolders: THREE.Group[][] = [];
  const cubeFrames: THREE.Group[] = [];
  let cubes = 0;

  for (const bone of geometry.bones) {
    const group = new THREE.Group();
    group.name = bone.name ?? '';
    const pivot = toView(bone.pivot);
    const mirror = bone.mirror ?? false;
    const holders: THREE.Group[] = [];
    // The bind pose ("bind_pose_rotation") turns the bone's own cubes about its pivot, not its children.
    let frame = group;
    if (bone.bindPoseRotation.some((r) => r !== 0)) {
      frame = new THREE.Group();
      applyRotation(frame, bone.bindPoseRotation);
      group.add(frame);
    }
    cubeFrames.push(frame);
    for (const cube of bone.cubes ?? []) {
      const holder = cubeObject(cube, pivot, cube.mirror ?? mirror, material, tw, th);
      frame.add(holder);
      holders.push(holder);
      cubes++;
    }
    cubeHolders.push(holders);
    groups.set(bone, group);
  }

  geometry.bones.forEach((bone, i) => {
    const group = groups.get(bone)!;
    const parent = parents[i];
    const pivot = toView(bone.pivot);
    if (parent) {
      group.position.copy(pivot).sub(toView(parent.pivot));
      groups.get(parent)!.add(group);
    } else {
      group.position.copy(pivot);
      root.add(group);
    }
    applyRotation(group, bone.rotation);
  });
  return {
    root,
    bones: geometry.bones.length,
    cubes,
    boneGroups: geometry.bones.map((b) => groups.get(b)!),
    cubeHolders,
    cubeFrames,
  };
}

/**
 * Each bone's parent, or undefined for a root, a missing parent, or a chain that runs into a loop.
 * Every bone is walked once; a chain deeper than the limit refuses the model.
 */
export function resolveParents(bones: readonly Bone[]): (Bone | undefined)[] {
  const index = new Map<string, number>();
  bones.forEach((b, i) => index.set(b.name ?? `#${i}`, i));
  const parentIndex = bones.map((b) => (b.parent !== undefined ? (index.get(b.parent) ?? -1) : -1));
  // Depth below a root (0 for a root), LOOP in a chain that loops; undefined while not yet known.
  const LOOP = -1;
  const depth: (number | undefined)[] = new Array(bones.length);
  const onPath = new Uint8Array(bones.length);
  for (let start = 0; start < bones.length; start++) {
    const path: number[] = [];
    let at = start;
    while (at >= 0 && depth[at] === undefined && !onPath[at]) {
      onPath[at] = 1;
      path.push(at);
      at = parentIndex[at]!;
    }
    const looped = at >= 0 && (onPath[at] === 1 || depth[at] === LOOP);
    let d = at < 0 || looped ? -1 : depth[at]!;
    for (let i = path.length - 1; i >= 0; i--) {
      const b = path[i]!;
      onPath[b] = 0;
      depth[b] = looped ? LOOP : ++d;
      if (d > MODEL_LIMITS.boneDepth)
        throw new ModelTooLargeError(`the model's bones nest more than ${MODEL_LIMITS.boneDepth} deep`);
    }
  }
  return bones.map((_, i) => (depth[i]! > 0 ? bones[parentIndex[i]!] : undefined));
}

export function disposeObject(object: THREE.Object3D): void {
  object.traverse((o) => {
    if (o instanceof THREE.Mesh) o.geometry.dispose();
  });
}
