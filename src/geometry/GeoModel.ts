import { isJsonMap, JsonFormatError, VersionService, type JsonMap, type JsonValue } from '../shared';

/** The key whose presence marks the list layout. */
export const LIST_LAYOUT_KEY = 'minecraft:geometry';
export const LIST_LAYOUT_DEFAULT_VERSION = '1.12.0';
export const KEYED_LAYOUT_DEFAULT_VERSION = '1.8.0';

/**
 * Whether a document of this version is written in the list layout: from 1.12.0 on, counted as
 * every other format version is, so "1.21.40.1" is a current version too.
 */
export function usesListLayout(version: string): boolean {
  return VersionService.isVersionAtLeast(version, 12, 0);
}

type NumberField = 'textureWidth' | 'textureHeight' | 'visibleBoundsHeight' | 'visibleBoundsWidth';

/** The modelled description fields with their keys in each layout, in writing order. */
const DESCRIPTION_FIELDS: readonly {
  field: NumberField | 'visibleBoundsOffset';
  listKey: string;
  keyedKey: string;
}[] = [
  { field: 'textureWidth', listKey: 'texture_width', keyedKey: 'texturewidth' },
  { field: 'textureHeight', listKey: 'texture_height', keyedKey: 'textureheight' },
  { field: 'visibleBoundsHeight', listKey: 'visible_bounds_height', keyedKey: 'visible_bounds_height' },
  { field: 'visibleBoundsOffset', listKey: 'visible_bounds_offset', keyedKey: 'visible_bounds_offset' },
  { field: 'visibleBoundsWidth', listKey: 'visible_bounds_width', keyedKey: 'visible_bounds_width' },
];

function readNumber(map: JsonMap, key: string): number | undefined {
  if (!(key in map)) return undefined;
  const v = map[key];
  if (typeof v !== 'number') throw new JsonFormatError(key, 'a number');
  return v;
}

function readNumberList(map: JsonMap, key: string): number[] | undefined {
  if (!(key in map)) return undefined;
  const v = map[key];
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'number')) {
    throw new JsonFormatError(key, 'a list of numbers');
  }
  return [...(v as number[])];
}

function copyExtras(map: JsonMap, known: ReadonlySet<string>): JsonMap {
  const extra: JsonMap = {};
  for (const [k, v] of Object.entries(map)) if (!known.has(k)) extra[k] = v;
  return extra;
}

/** Puts `out`'s keys in the order they were read, then any new ones. */
function inReadOrder(out: JsonMap, order: readonly string[] | undefined): JsonMap {
  if (!order) return out;
  const sorted: JsonMap = {};
  for (const k of order) if (k in out) sorted[k] = out[k];
  for (const [k, v] of Object.entries(out)) if (!(k in sorted)) sorted[k] = v;
  return sorted;
}

const LIST_GEOMETRY_KEYS = new Set(['description', 'bones']);
const LIST_DESCRIPTION_KEYS = new Set(['identifier', ...DESCRIPTION_FIELDS.map((f) => f.listKey)]);
const KEYED_GEOMETRY_KEYS = new Set([...DESCRIPTION_FIELDS.map((f) => f.keyedKey), 'bones']);

/** The fields a geometry is made with. */
export type GeometryInit = Partial<
  Pick<
    Geometry,
    | 'identifier'
    | 'textureWidth'
    | 'textureHeight'
    | 'visibleBoundsHeight'
    | 'visibleBoundsOffset'
    | 'visibleBoundsWidth'
    | 'bones'
    | 'extra'
    | 'descriptionExtra'
  >
>;

/** One named geometry: texture size, visible bounds and its bones, kept as read. */
export class Geometry {
  identifier?: string;
  textureWidth?: number;
  textureHeight?: number;
  visibleBoundsHeight?: number;
  visibleBoundsOffset?: number[];
  visibleBoundsWidth?: number;
  /** The bones array as read; not interpreted here. */
  bones?: JsonValue;
  /** Keys of the geometry object this class does not model, written back unchanged. */
  extra: JsonMap = {};
  /** Keys of the list layout's description this class does not model. */
  descriptionExtra: JsonMap = {};
  /** The key order as read, so a write in the same layout gives the same text. */
  private readOrder?: { layout: 'list' | 'keyed'; geometry: string[]; description: string[] };

  constructor(init: GeometryInit = {}) {
    Object.assign(this, init);
  }

  /** Reads one element of the "minecraft:geometry" array. */
  static fromFormat2(value: JsonValue): Geometry {
    if (!isJsonMap(value)) throw new JsonFormatError(LIST_LAYOUT_KEY, 'a list of objects');
    const rawDescription = value.description ?? {};
    if (!isJsonMap(rawDescription)) throw new JsonFormatError('description', 'an object');
    const g = new Geometry();
    const id = rawDescription.identifier;
    if (id !== undefined && typeof id !== 'string') throw new JsonFormatError('identifier', 'a text');
    g.identifier = id;
    for (const { field, listKey } of DESCRIPTION_FIELDS) {
      if (field === 'visibleBoundsOffset') g.visibleBoundsOffset = readNumberList(rawDescription, listKey);
      else g[field] = readNumber(rawDescription, listKey);
    }
    if ('bones' in value) g.bones = value.bones;
    g.extra = copyExtras(value, LIST_GEOMETRY_KEYS);
    g.descriptionExtra = copyExtras(rawDescription, LIST_DESCRIPTION_KEYS);
    g.readOrder = {
      layout: 'list',
      geometry: Object.keys(value),
      description: isJsonMap(value.description) ? Object.keys(rawDescription) : [],
    };
    return g;
  }

  /** Reads one geometry object of the identifier-keyed layout, stored under `identifier`. */
  static fromFormat1(identifier: string, value: JsonValue): Geometry {
    if (!isJsonMap(value)) throw new JsonFormatError(identifier, 'an object');
    const g = new Geometry({ identifier });
    for (const { field, keyedKey } of DESCRIPTION_FIELDS) {
      if (field === 'visibleBoundsOffset') g.visibleBoundsOffset = readNumberList(value, keyedKey);
      else g[field] = readNumber(value, keyedKey);
    }
    if ('bones' in value) g.bones = value.bones;
    g.extra = copyExtras(value, KEYED_GEOMETRY_KEYS);
    g.readOrder = { layout: 'keyed', geometry: Object.keys(value), description: [] };
    return g;
  }

  private fieldValue(field: NumberField | 'visibleBoundsOffset'): JsonValue | undefined {
    return field === 'visibleBoundsOffset' ? this.visibleBoundsOffset?.slice() : this[field];
  }

  /** The list layout's geometry object. */
  toFormat2(): JsonMap {
    const description: JsonMap = {};
    if (this.identifier !== undefined) description.identifier = this.identifier;
    for (const { field, listKey } of DESCRIPTION_FIELDS) {
      const v = this.fieldValue(field);
      if (v !== undefined) description[listKey] = v;
    }
    for (const [k, v] of Object.entries(this.descriptionExtra)) if (!(k in description)) description[k] = v;
    const out: JsonMap = { description };
    // A geometry read without bones is written without them, so a round trip adds nothing.
    if (this.bones !== undefined) out.bones = this.bones;
    for (const [k, v] of Object.entries(this.extra)) if (!(k in out)) out[k] = v;
    const order = this.readOrder?.layout === 'list' ? this.readOrder : undefined;
    out.description = inReadOrder(description, order?.description);
    return inReadOrder(out, order?.geometry);
  }

  /** The identifier-keyed layout's geometry object (without its key). */
  toFormat1(): JsonMap {
    const out: JsonMap = {};
    for (const { field, keyedKey } of DESCRIPTION_FIELDS) {
      const v = this.fieldValue(field);
      if (v !== undefined) out[keyedKey] = v;
    }
    if (this.bones !== undefined) out.bones = this.bones;
    // This layout has no description: its unknown keys sit in the geometry object.
    for (const [k, v] of Object.entries(this.descriptionExtra)) if (!(k in out)) out[k] = v;
    for (const [k, v] of Object.entries(this.extra)) if (!(k in out)) out[k] = v;
    return inReadOrder(out, this.readOrder?.layout === 'keyed' ? this.readOrder.geometry : undefined);
  }
}

/** List of `Geometry` from the list layout. */
export function parseFormat2(doc: JsonMap): Geometry[] {
  const list = doc[LIST_LAYOUT_KEY] ?? [];
  if (!Array.isArray(list)) throw new JsonFormatError(LIST_LAYOUT_KEY, 'a list');
  return list.map((entry) => Geometry.fromFormat2(entry));
}

/** List of `Geometry` from the identifier-keyed layout: every key but "format_version". */
export function parseFormat1(doc: JsonMap): Geometry[] {
  return Object.entries(doc)
    .filter(([k]) => k !== 'format_version')
    .map(([k, v]) => Geometry.fromFormat1(k, v));
}

/** A creature's geometry document: its format version and its geometries in document order. */
export class GeoModel {
  /** Top-level keys of a list-layout document beside "format_version" and "minecraft:geometry". */
  extra: JsonMap = {};

  constructor(
    public formatVersion: string,
    public geometries: Geometry[] = [],
  ) {}

  /** Reads either layout; the presence of "minecraft:geometry" decides which. Throws on a malformed document. */
  static fromJson(doc: JsonValue): GeoModel {
    if (!isJsonMap(doc)) throw new JsonFormatError('geometry', 'an object');
    const version = doc.format_version;
    if (version !== undefined && typeof version !== 'string') {
      throw new JsonFormatError('format_version', 'a text');
    }
    if (LIST_LAYOUT_KEY in doc) {
      const model = new GeoModel(version ?? LIST_LAYOUT_DEFAULT_VERSION, parseFormat2(doc));
      model.extra = copyExtras(doc, new Set(['format_version', LIST_LAYOUT_KEY]));
      return model;
    }
    return new GeoModel(version ?? KEYED_LAYOUT_DEFAULT_VERSION, parseFormat1(doc));
  }

  /** Whether `toFormat` writes the list layout. */
  get isListLayout(): boolean {
    return usesListLayout(this.formatVersion);
  }

  get identifiers(): (string | undefined)[] {
    return this.geometries.map((g) => g.identifier);
  }

  /** The first geometry with this identifier (exact text). */
  geometryByKey(identifier: string): Geometry | undefined {
    return this.geometries.find((g) => g.identifier === identifier);
  }

  /** A new JSON document in the layout the format version calls for. Throws when the keyed layout cannot hold it. */
  toFormat(): JsonMap {
    return this.isListLayout ? this.toFormat2() : this.toFormat1();
  }

  /** The list layout; a version below 1.12 is first raised to "1.12.0". */
  toFormat2(): JsonMap {
    if (!usesListLayout(this.formatVersion)) this.formatVersion = LIST_LAYOUT_DEFAULT_VERSION;
    const out: JsonMap = {
      format_version: this.formatVersion,
      [LIST_LAYOUT_KEY]: this.geometries.map((g) => g.toFormat2()),
    };
    for (const [k, v] of Object.entries(this.extra)) if (!(k in out)) out[k] = v;
    return out;
  }

  /**
   * The identifier-keyed layout; a version of 1.12 or above is first lowered to "1.8.0".
   * A geometry without an identifier, or two with one identifier, cannot be keyed: that fails
   * rather than silently dropping a geometry.
   */
  toFormat1(): JsonMap {
    if (usesListLayout(this.formatVersion)) this.formatVersion = KEYED_LAYOUT_DEFAULT_VERSION;
    const out: JsonMap = { format_version: this.formatVersion };
    for (const g of this.geometries) {
      const id = g.identifier;
      if (id === undefined || id === '' || id === 'format_version') {
        throw new JsonFormatError('identifier', 'a geometry identifier');
      }
      if (id in out) throw new JsonFormatError(id, 'one geometry per identifier');
      out[id] = g.toFormat1();
    }
    return out;
  }

  /** A new model of the same version holding only the geometries with this identifier; the records are shared. */
  geoFromKey(identifier: string): GeoModel {
    const model = new GeoModel(
      this.formatVersion,
      this.geometries.filter((g) => g.identifier === identifier),
    );
    model.extra = { ...this.extra };
    return model;
  }

  /** Renames the first geometry called `oldIdentifier`; returns whether one was found. */
  setGeoIdentifier(oldIdentifier: string, newIdentifier: string): boolean {
    const g = this.geometryByKey(oldIdentifier);
    if (g) g.identifier = newIdentifier;
    return g !== undefined;
  }

  /** Puts `geometry` in the place of the first one called `identifier`, under that identifier. */
  setGeometryByKey(identifier: string, geometry: Geometry): boolean {
    const index = this.geometries.findIndex((g) => g.identifier === identifier);
    if (index < 0) return false;
    geometry.identifier = identifier;
    this.geometries[index] = geometry;
    return true;
  }

  /** A deep copy that shares nothing with this model. */
  copy(): GeoModel {
    return GeoModel.fromJson(JSON.parse(JSON.stringify(this.toFormatLossless())) as JsonValue);
  }

  /** The document in the layout it can always be written in: list layout when keyed writing would fail. */
  private toFormatLossless(): JsonMap {
    if (this.isListLayout) return this.toFormat2();
    try {
      return this.toFormat1();
    } catch {
      const version = this.formatVersion;
      const doc = this.toFormat2();
      this.formatVersion = version;
      doc.format_version = version;
      return doc;
    }
  }
}
