/*
 * Turns loosely typed geometry JSON into bones, cubes and locators, and back. A depth-first search
 * first flattens a document into one map of bones and texture size; the model reads that map, and
 * each level hands its nested values to the class below. A missing required value or a mistyped
 * one mostly raises JsonFormatError with the key it was found under. Number lists are copied on
 * reading and on writing, so changing the model leaves the source untouched, but a per-face uv
 * object is passed on by reference.
 */
import type { AssetBundle } from '../platform';
import { isJsonMap, JsonFormatError, type JsonMap, type JsonValue } from '../shared';
import { LIST_LAYOUT_KEY } from './GeoModel';

/** A typed, read-only view of a geometry's bones, for code that needs positions and UVs. */

function numberList(map: JsonMap, key: string, fallback?: number[]): number[] {
  // Without a fallback the key is required. Only undefined takes the fallback: null fails here,
  // although the optional readers below treat it as absent. The length is not checked, so an empty
  // list passes.
  const v = map[key];
  if (v === undefined) {
    // The copy keeps callers from sharing, and then changing, the one fallback list.
    if (fallback) return [...fallback];
    throw new JsonFormatError(key, 'a list of numbers');
  }
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'number')) {
    throw new JsonFormatError(key, 'a list of numbers');
  }
  return [...(v as number[])];
}

function optionalText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(key, 'a text');
  return v;
}

function optionalFlag(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonFormatError(key, 'a flag');
  return v;
}

/**
 * A stored 0 comes back as 0, so callers must supply defaults with ?? and not with ||.
 */
function optionalNumber(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new JsonFormatError(key, 'a number');
  return v;
}

/**
 * The key serves only to name the place in the error; it is not looked up.
 */
function asMap(value: JsonValue, key: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(key, 'an object');
  return value;
}

/** Drops absent values so written objects hold only what is set. */
function present(entries: [string, JsonValue | undefined][]): JsonMap {
  // Only undefined is dropped, so 0, false and empty lists are written. The order of the entries
  // becomes the key order of the output.
  const out: JsonMap = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

/**
 * Shared by all defaults, so it must be spread or passed through numberList, never assigned to a
 * field directly.
 */
const ZEROS = [0, 0, 0];

export type CubeUv = number[] | JsonMap;

/**
 * Pairs each field with its JSON key and drives both reading and writing. A locator whose key is
 * not listed is lost on reading.
 */
const LOCATOR_KEYS = [
  ['lead', 'lead'],
  ['leftWing', 'left_wing'],
  ['rightWing', 'right_wing'],
  ['rightHand', 'right_hand'],
  ['leftHand', 'left_hand'],
  ['leadHold', 'lead_hold'],
  ['heldItem', 'held_item'],
  ['stun', 'stun'],
] as const;

/**
 * Derived from the table's literal types, so a new pair also needs a field of that name on
 * Locators to compile.
 */
type LocatorField = (typeof LOCATOR_KEYS)[number][0];

export class Locators {
  lead?: number[];
  leftWing?: number[];
  rightWing?: number[];
  rightHand?: number[];
  leftHand?: number[];
  leadHold?: number[];
  heldItem?: number[];
  stun?: number[];

  static fromJson(value: JsonValue): Locators {
    const map = asMap(value, 'locators');
    const l = new Locators();
    for (const [field, key] of LOCATOR_KEYS) {
      // A null locator gets past this test and then fails in numberList.
      if (map[key] !== undefined) l[field as LocatorField] = numberList(map, key);
    }
    return l;
  }

  toJson(): JsonMap {
    return present(LOCATOR_KEYS.map(([field, key]) => [key, this[field]?.slice()]));
  }
}

export class Cube {
  origin: number[] = [0, 0, 0];
  size: number[] = [0, 0, 0];
  pivot: number[] = [...ZEROS];
  rotation: number[] = [...ZEROS];
  /** Box UV offset, or the per-face object as read. */
  uv?: CubeUv;
  inflate = 0;
  mirror?: boolean;

  static fromJson(value: JsonValue): Cube {
    const map = asMap(value, 'cubes');
    const c = new Cube();
    // Origin and size have no fallback here: a cube read from JSON must state both, and the zero
    // field defaults serve only cubes built in code.
    c.origin = numberList(map, 'origin');
    c.size = numberList(map, 'size');
    c.pivot = numberList(map, 'pivot', ZEROS);
    c.rotation = numberList(map, 'rotation', ZEROS);
    const uv = map.uv;
    // A list is checked and copied, an object is kept unchecked, and anything else leaves uv
    // undefined without an error.
    if (Array.isArray(uv)) c.uv = numberList(map, 'uv');
    else if (isJsonMap(uv)) c.uv = uv;
    c.inflate = optionalNumber(map, 'inflate') ?? 0;
    c.mirror = optionalFlag(map, 'mirror');
    return c;
  }

  toJson(): JsonMap {
    // Defaults filled in on reading are written too, so a cube read with only origin and size
    // gains pivot, rotation and inflate.
    return present([
      ['origin', [...this.origin]],
      ['size', [...this.size]],
      ['pivot', [...this.pivot]],
      ['rotation', [...this.rotation]],
      ['uv', Array.isArray(this.uv) ? [...this.uv] : this.uv],
      ['inflate', this.inflate],
      ['mirror', this.mirror],
    ]);
  }
}

export class Bone {
  name?: string;
  binding?: string;
  pivot: number[] = [...ZEROS];
  cubes?: Cube[];
  parent?: string;
  locators?: Locators;
  mirror?: boolean;
  rotation: number[] = [...ZEROS];
  bindPoseRotation: number[] = [...ZEROS];

  static fromJson(value: JsonValue): Bone {
    const map = asMap(value, 'bones');
    const b = new Bone();
    b.name = optionalText(map, 'name');
    b.binding = optionalText(map, 'binding');
    b.pivot = numberList(map, 'pivot', ZEROS);
    // A bone without cubes keeps undefined and writes no key, while an empty list stays an empty
    // list.
    if (map.cubes !== undefined && map.cubes !== null) {
      if (!Array.isArray(map.cubes)) throw new JsonFormatError('cubes', 'a list');
      b.cubes = map.cubes.map((c) => Cube.fromJson(c));
    }
    b.parent = optionalText(map, 'parent');
    if (map.locators !== undefined && map.locators !== null) b.locators = Locators.fromJson(map.locators);
    b.mirror = optionalFlag(map, 'mirror');
    b.rotation = numberList(map, 'rotation', ZEROS);
    b.bindPoseRotation = numberList(map, 'bind_pose_rotation', ZEROS);
    return b;
  }

  toJson(): JsonMap {
    return present([
      ['name', this.name],
      ['binding', this.binding],
      ['pivot', [...this.pivot]],
      ['cubes', this.cubes?.map((c) => c.toJson())],
      ['parent', this.parent],
      ['locators', this.locators?.toJson()],
      ['mirror', this.mirror],
      ['rotation', [...this.rotation]],
      ['bind_pose_rotation', [...this.bindPoseRotation]],
    ]);
  }
}

export class GeometryModel {
  bones: Bone[] = [];
  texturewidth?: number;
  textureheight?: number;
  versionBedrock?: boolean;

  /** Reads the search result: "bones" must be a list of bone objects. */
  static fromJson(value: JsonValue): GeometryModel {
    const map = asMap(value, 'geometry');
    if (!Array.isArray(map.bones)) throw new JsonFormatError('bones', 'a list of bones');
    const m = new GeometryModel();
    m.bones = map.bones.map((b) => Bone.fromJson(b));
    m.texturewidth = optionalNumber(map, 'texturewidth');
    m.textureheight = optionalNumber(map, 'textureheight');
    // The document search does not collect this key, so it is set only when fromJson is given a
    // map that holds it.
    m.versionBedrock = optionalFlag(map, 'versionBedrock');
    return m;
  }

  toJson(): JsonMap {
    return present([
      ['bones', this.bones.map((b) => b.toJson())],
      ['texturewidth', this.texturewidth],
      ['textureheight', this.textureheight],
      ['versionBedrock', this.versionBedrock],
    ]);
  }
}

/**
 * Walks the document depth-first and keeps the last "bones" and texture size met; a later
 * geometry overwrites an earlier one key by key. The list layout names the size with
 * underscores; it is told by its shape, so every list-layout version finds its size.
 */
export function searchGeometryKeys(doc: JsonMap): JsonMap {
  const [widthKey, heightKey] =
    LIST_LAYOUT_KEY in doc ? ['texture_width', 'texture_height'] : ['texturewidth', 'textureheight'];
  // Sizes are stored under the names without underscores whichever layout was read, so the model
  // needs to know one spelling only.
  const result: JsonMap = {};
  const walk = (value: JsonValue) => {
    if (Array.isArray(value)) {
      for (const e of value) if (isJsonMap(e)) walk(e);
      return;
    }
    if (!isJsonMap(value)) return;
    // A map's own keys are taken before its children are walked, so a deeper value wins: a width
    // of 64 here and 32 in a child map ends as 32.
    for (const [k, v] of Object.entries(value)) {
      if (k === 'bones') result.bones = v;
      else if (k === widthKey) result.texturewidth = v;
      else if (k === heightKey) result.textureheight = v;
    }
    for (const v of Object.values(value)) walk(v);
  };
  walk(doc);
  return result;
}

/** The typed bones and texture size of a document in memory; throws when it has no bones or bad values. */
export function geometryModelFromJson(doc: JsonValue): GeometryModel {
  const map = asMap(doc, 'geometry');
  const found = searchGeometryKeys(map);
  // This tests only that the key was met; a bones value of the wrong type is refused by the
  // model's own check.
  if (!('bones' in found)) throw new JsonFormatError('bones', 'a bones list somewhere in the document');
  return GeometryModel.fromJson(found);
}

export const geometryAssetPath = (creatureName: string) => `models/entity/${creatureName}.json`;

/** The typed model of a packaged geometry asset ("models/entity/<name>.json"). */
export async function geometryModelFromAsset(
  assets: AssetBundle,
  creatureName: string,
): Promise<GeometryModel> {
  // The name becomes part of a path, so this must run before loading. Slashes, backslashes and
  // double dots are refused, while a single dot as in "pup.v2" passes.
  if (creatureName === '' || /[\\/]|\.\./.test(creatureName)) {
    throw new JsonFormatError('name', 'a creature name');
  }
  const text = await assets.loadString(geometryAssetPath(creatureName));
  // Text that is not JSON rejects with the parser's SyntaxError, not with JsonFormatError.
  return geometryModelFromJson(JSON.parse(text) as JsonValue);
}
