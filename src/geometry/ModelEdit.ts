import { isJsonMap, JsonFormatError, type JsonMap, type JsonValue } from '../shared';
import { GeoModel, LIST_LAYOUT_KEY, type Geometry } from './GeoModel';

/** A number field of a cube the editor changes. */
export type CubeVectorField = 'origin' | 'size' | 'pivot' | 'rotation';
export type BoneVectorField = 'pivot' | 'rotation';
export type Vec3 = [number, number, number];

/** Where the editor's selection points: a bone, and a cube of it or none. */
export interface ModelSelection {
  bone: number;
  cube: number | null;
}

const UNDO_LIMIT = 200;

/** Keeps numbers short and free of float noise: 1/1000 of a pixel is more than any model needs. */
const tidy = (n: number) => {
  const r = Math.round(n * 1000) / 1000;
  return Object.is(r, -0) ? 0 : r;
};

function vec(value: JsonValue | undefined, fallback: Vec3 = [0, 0, 0]): Vec3 {
  if (!Array.isArray(value)) return [...fallback];
  return [0, 1, 2].map((i) => (typeof value[i] === 'number' ? (value[i] as number) : fallback[i]!)) as Vec3;
}

function finite(values: readonly number[]): boolean {
  return values.every((v) => Number.isFinite(v));
}

/**
 * The model editor's document: the first geometry of a creature's geometry document, edited on its
 * raw bones so every key the editor does not know is kept, with undo and redo. Reads either layout
 * and writes back the layout and version it was given.
 */
export class ModelEdit {
  readonly model: GeoModel;
  private readonly listLayout: boolean;
  private readonly version: string;
  private undoStack: string[] = [];
  private redoStack: string[] = [];
  selection: ModelSelection | null = null;

  /** Throws when the document does not read as geometry. */
  constructor(doc: JsonValue) {
    const model = GeoModel.fromJson(doc);
    if (!isJsonMap(doc)) throw new JsonFormatError('geometry', 'an object');
    this.listLayout = LIST_LAYOUT_KEY in doc;
    this.version = model.formatVersion;
    if (model.geometries.length === 0) throw new JsonFormatError('geometry', 'at least one geometry');
    const bones = model.geometries[0]!.bones;
    if (bones !== undefined && (!Array.isArray(bones) || !bones.every(isJsonMap)))
      throw new JsonFormatError('bones', 'a list of objects');
    for (const bone of (bones ?? []) as JsonMap[]) {
      if (bone.cubes !== undefined && (!Array.isArray(bone.cubes) || !bone.cubes.every(isJsonMap)))
        throw new JsonFormatError('cubes', 'a list of objects');
    }
    this.model = model;
  }

  get geometry(): Geometry {
    return this.model.geometries[0]!;
  }

  /** The bones as stored; change them only through this class. */
  get bones(): JsonMap[] {
    return (this.geometry.bones ?? []) as JsonMap[];
  }

  private set bonesValue(bones: JsonMap[]) {
    this.geometry.bones = bones;
  }

  get textureWidth(): number {
    return this.geometry.textureWidth ?? 64;
  }

  get textureHeight(): number {
    return this.geometry.textureHeight ?? 64;
  }

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  get cubeCount(): number {
    return this.bones.reduce((n, b) => n + this.cubes(b).length, 0);
  }

  /** The document in the layout and version it was read in. */
  toJson(): JsonMap {
    const doc = this.listLayout ? this.model.toFormat2() : this.model.toFormat1();
    this.model.formatVersion = this.version;
    doc.format_version = this.version;
    return doc;
  }

  cubes(bone: JsonMap): JsonMap[] {
    return (bone.cubes ?? []) as JsonMap[];
  }

  bone(index: number): JsonMap | undefined {
    return this.bones[index];
  }

  cube(bone: number, cube: number): JsonMap | undefined {
    const b = this.bones[bone];
    return b ? this.cubes(b)[cube] : undefined;
  }

  private snapshot(): string {
    return JSON.stringify({ bones: this.geometry.bones ?? null, selection: this.selection });
  }

  private restore(text: string): void {
    const { bones, selection } = JSON.parse(text) as { bones: JsonMap[] | null; selection: ModelSelection };
    if (bones === null) delete this.geometry.bones;
    else this.bonesValue = bones;
    this.selection = selection;
  }

  /** Runs one change as one undo step; a change that answers false leaves no step. */
  private change(run: () => boolean): boolean {
    const before = this.snapshot();
    if (!run()) {
      this.restore(before);
      return false;
    }
    this.undoStack.push(before);
    if (this.undoStack.length > UNDO_LIMIT) this.undoStack.shift();
    this.redoStack = [];
    return true;
  }

  undo(): boolean {
    const step = this.undoStack.pop();
    if (step === undefined) return false;
    this.redoStack.push(this.snapshot());
    this.restore(step);
    return true;
  }

  redo(): boolean {
    const step = this.redoStack.pop();
    if (step === undefined) return false;
    this.undoStack.push(this.snapshot());
    this.restore(step);
    return true;
  }

  private uniqueName(base: string): string {
    const names = new Set(this.bones.map((b) => b.name));
    if (!names.has(base)) return base;
    const stem = base.replace(/\d+$/, '') || 'bone';
    for (let i = 2; ; i++) if (!names.has(stem + i)) return stem + i;
  }

  /** A new bone, under `parent` (a bone index) or at the root; selects it. */
  addBone(parent: number | null = null): number {
    let index = -1;
    this.change(() => {
      const parentBone = parent === null ? undefined : this.bones[parent];
      if (parent !== null && !parentBone) return false;
      const bone: JsonMap = { name: this.uniqueName('bone'), pivot: vec(parentBone?.pivot) };
      if (typeof parentBone?.name === 'string') bone.parent = parentBone.name;
      bone.cubes = [];
      this.bonesValue = [...this.bones, bone];
      index = this.bones.length - 1;
      this.selection = { bone: index, cube: null };
      return true;
    });
    return index;
  }

  /** A new 2 x 2 x 2 cube at the bone's pivot with box UV at the texture's corner; selects it. */
  addCube(boneIndex: number): number {
    let index = -1;
    this.change(() => {
      const bone = this.bones[boneIndex];
      if (!bone) return false;
      const [x, y, z] = vec(bone.pivot);
      const cube: JsonMap = { origin: [tidy(x - 1), tidy(y), tidy(z - 1)], size: [2, 2, 2], uv: [0, 0] };
      bone.cubes = [...this.cubes(bone), cube];
      index = (bone.cubes as JsonMap[]).length - 1;
      this.selection = { bone: boneIndex, cube: index };
      return true;
    });
    return index;
  }

  /** A copy of the cube right after it in its bone; selects the copy. */
  duplicateCube(boneIndex: number, cubeIndex: number): number {
    let index = -1;
    this.change(() => {
      const bone = this.bones[boneIndex];
      const cube = bone ? this.cubes(bone)[cubeIndex] : undefined;
      if (!bone || !cube) return false;
      const list = [...this.cubes(bone)];
      list.splice(cubeIndex + 1, 0, structuredClone(cube));
      bone.cubes = list;
      index = cubeIndex + 1;
      this.selection = { bone: boneIndex, cube: index };
      return true;
    });
    return index;
  }

  /** A copy of the bone and its cubes under a new name, beside it; selects the copy. */
  duplicateBone(boneIndex: number): number {
    let index = -1;
    this.change(() => {
      const bone = this.bones[boneIndex];
      if (!bone) return false;
      const copy = structuredClone(bone);
      copy.name = this.uniqueName(typeof bone.name === 'string' ? bone.name : 'bone');
      const list = [...this.bones];
      list.splice(boneIndex + 1, 0, copy);
      this.bonesValue = list;
      index = boneIndex + 1;
      this.selection = { bone: index, cube: null };
      return true;
    });
    return index;
  }

  deleteCube(boneIndex: number, cubeIndex: number): boolean {
    return this.change(() => {
      const bone = this.bones[boneIndex];
      if (!bone || !this.cubes(bone)[cubeIndex]) return false;
      bone.cubes = this.cubes(bone).filter((_, i) => i !== cubeIndex);
      this.selection = { bone: boneIndex, cube: null };
      return true;
    });
  }

  /** Deletes a bone with its cubes; its child bones move to its parent. */
  deleteBone(boneIndex: number): boolean {
    return this.change(() => {
      const bone = this.bones[boneIndex];
      if (!bone) return false;
      for (const other of this.bones) {
        if (other === bone || other.parent === undefined || other.parent !== bone.name) continue;
        if (bone.parent === undefined) delete other.parent;
        else other.parent = bone.parent;
      }
      this.bonesValue = this.bones.filter((_, i) => i !== boneIndex);
      this.selection = null;
      return true;
    });
  }

  /** Sets a vector of a cube; a size below 0 counts as 0. False for a bad value or place. */
  setCubeVector(boneIndex: number, cubeIndex: number, field: CubeVectorField, value: Vec3): boolean {
    if (!finite(value)) return false;
    return this.change(() => {
      const cube = this.cube(boneIndex, cubeIndex);
      if (!cube) return false;
      cube[field] = value.map((v) => tidy(field === 'size' ? Math.max(0, v) : v));
      return true;
    });
  }

  /** Moves a cube by `delta`; its own pivot moves with it, so a rotated cube turns the same. */
  moveCube(boneIndex: number, cubeIndex: number, delta: Vec3): boolean {
    if (!finite(delta)) return false;
    return this.change(() => {
      const cube = this.cube(boneIndex, cubeIndex);
      if (!cube) return false;
      const add = (v: Vec3) => v.map((n, i) => tidy(n + delta[i]!));
      cube.origin = add(vec(cube.origin));
      if (cube.pivot !== undefined) cube.pivot = add(vec(cube.pivot));
      return true;
    });
  }

  /**
   * A new size, the origin kept. Box UV keeps its offset: the game lays the faces out from the
   * offset and the size, so the texture strip grows with the cube; per-face UV is left as it is.
   */
  resizeCube(boneIndex: number, cubeIndex: number, size: Vec3): boolean {
    return this.setCubeVector(boneIndex, cubeIndex, 'size', size);
  }

  /** Rotates a cube; a cube without a pivot turns about its centre. */
  rotateCube(boneIndex: number, cubeIndex: number, rotation: Vec3): boolean {
    if (!finite(rotation)) return false;
    return this.change(() => {
      const cube = this.cube(boneIndex, cubeIndex);
      if (!cube) return false;
      if (cube.pivot === undefined) {
        const o = vec(cube.origin);
        const s = vec(cube.size);
        cube.pivot = o.map((v, i) => tidy(v + s[i]! / 2));
      }
      cube.rotation = rotation.map(tidy);
      return true;
    });
  }

  setCubeInflate(boneIndex: number, cubeIndex: number, inflate: number): boolean {
    if (!Number.isFinite(inflate)) return false;
    return this.change(() => {
      const cube = this.cube(boneIndex, cubeIndex);
      if (!cube) return false;
      if (inflate === 0) delete cube.inflate;
      else cube.inflate = tidy(inflate);
      return true;
    });
  }

  setCubeMirror(boneIndex: number, cubeIndex: number, mirror: boolean): boolean {
    return this.change(() => {
      const cube = this.cube(boneIndex, cubeIndex);
      if (!cube) return false;
      cube.mirror = mirror;
      return true;
    });
  }

  /** The box-UV offset; a cube with per-face UV takes box UV from then on. */
  setCubeUv(boneIndex: number, cubeIndex: number, uv: [number, number]): boolean {
    if (!finite(uv)) return false;
    return this.change(() => {
      const cube = this.cube(boneIndex, cubeIndex);
      if (!cube) return false;
      cube.uv = uv.map(tidy);
      return true;
    });
  }

  setBoneVector(boneIndex: number, field: BoneVectorField, value: Vec3): boolean {
    if (!finite(value)) return false;
    return this.change(() => {
      const bone = this.bones[boneIndex];
      if (!bone) return false;
      bone[field] = value.map(tidy);
      return true;
    });
  }

  /** Renames a bone and its children's references; refuses an empty or taken name. */
  renameBone(boneIndex: number, name: string): boolean {
    const trimmed = name.trim();
    return this.change(() => {
      const bone = this.bones[boneIndex];
      if (!bone || trimmed === '' || this.bones.some((b) => b !== bone && b.name === trimmed)) return false;
      const old = bone.name;
      for (const other of this.bones) if (old !== undefined && other.parent === old) other.parent = trimmed;
      bone.name = trimmed;
      return true;
    });
  }
}
