import { Credit } from './Credit';
import {
  JsonFormatError,
  encodeJson,
  isJsonMap,
  jsonCopy,
  parseJson,
  readPlainJson,
  type JsonMap,
  type JsonValue,
} from '../shared';

/** A skin: a path (packaged or file) or the PNG bytes. */
export type SkinValue = JsonValue | Uint8Array;

/** The serialised fields of a project, each absent as null. */
export interface ProjectItemsFields {
  itemName: string | null;
  itemIcon: string | null;
  itemTexture: string | null;
  itemSkinsDir: JsonValue;
  itemIconsDir: string | null;
  itemEntityDir: string | null;
  itemSkin: SkinValue;
  itemSkin3D: string | null;
  jsonObject: JsonValue;
  craftMap: JsonValue[][] | null;
  credit: Credit | null;
  itemEntityTexture: JsonValue[] | null;
  effects: JsonValue[] | null;
  entities: JsonMap | null;
  clientEntity: JsonMap | null;
  data: JsonMap | string | null;
  dataModel: JsonMap | null;
  dataModelBullet: JsonValue;
  dataAnimation: JsonMap | null;
  mobLoot: JsonValue;
  mobEquipment: JsonValue;
  mobTrade: JsonValue;
  multipleSkins: JsonValue;
  versionItem: number | null;
  multipleGeometry: JsonMap | null;
  textures: Record<string, SkinValue> | null;
  disable: boolean | null;
  isNewMob: boolean | null;
  baseID: string | null;
  tag: string | null;
  isRuntimeIDEnable: boolean | null;
  category: string;
  subCategory: string | null;
}

type FieldKind = 'text' | 'int' | 'bool' | 'list' | 'map' | 'mapOrText' | 'any' | 'credit' | 'craftMap';

interface FieldRow {
  key: string;
  /** null for a key that is written but kept by no field. */
  field: keyof ProjectItemsFields | null;
  kind: FieldKind;
}

/** Every JSON key of the stored project, in the order it is written. */
const FIELDS: readonly FieldRow[] = [
  { key: 'credit', field: 'credit', kind: 'credit' },
  { key: 'item_name', field: 'itemName', kind: 'text' },
  { key: 'item_icon', field: 'itemIcon', kind: 'text' },
  { key: 'item_texture', field: 'itemTexture', kind: 'text' },
  { key: 'item_skins_dir', field: 'itemSkinsDir', kind: 'any' },
  { key: 'item_icons_dir', field: 'itemIconsDir', kind: 'text' },
  { key: 'item_entity_dir', field: 'itemEntityDir', kind: 'text' },
  { key: 'version_item', field: 'versionItem', kind: 'int' },
  { key: 'item_skin', field: 'itemSkin', kind: 'any' },
  { key: 'itemSkin3D', field: 'itemSkin3D', kind: 'text' },
  { key: 'entities', field: 'entities', kind: 'map' },
  { key: 'client_entity', field: 'clientEntity', kind: 'map' },
  { key: 'item_entity_texture', field: 'itemEntityTexture', kind: 'list' },
  { key: 'effects', field: 'effects', kind: 'list' },
  { key: 'json_object', field: 'jsonObject', kind: 'any' },
  { key: 'data', field: 'data', kind: 'mapOrText' },
  { key: 'dataModel', field: 'dataModel', kind: 'map' },
  { key: 'dataModelBullet', field: 'dataModelBullet', kind: 'any' },
  { key: 'dataAnimation', field: 'dataAnimation', kind: 'map' },
  { key: 'mobLoot', field: 'mobLoot', kind: 'any' },
  { key: 'mobEquipment', field: 'mobEquipment', kind: 'any' },
  { key: 'mobTrade', field: 'mobTrade', kind: 'any' },
  { key: 'multipleSkins', field: 'multipleSkins', kind: 'any' },
  { key: 'disable', field: 'disable', kind: 'bool' },
  { key: 'isNewMob', field: 'isNewMob', kind: 'bool' },
  { key: 'isRuntimeIDEnable', field: 'isRuntimeIDEnable', kind: 'bool' },
  { key: 'baseID', field: 'baseID', kind: 'text' },
  { key: 'tag', field: 'tag', kind: 'text' },
  { key: 'itemBuilding', field: null, kind: 'any' },
  { key: 'craftMap', field: 'craftMap', kind: 'craftMap' },
  { key: 'category', field: 'category', kind: 'text' },
  { key: 'subCategory', field: 'subCategory', kind: 'text' },
  { key: 'multiple_geometry', field: 'multipleGeometry', kind: 'map' },
  { key: 'textures', field: 'textures', kind: 'map' },
];

/** The JSON keys of a stored project, in writing order. */
export const PROJECT_JSON_KEYS: readonly string[] = FIELDS.map((f) => f.key);

function readValue(key: string, kind: FieldKind, v: JsonValue): unknown {
  switch (kind) {
    case 'credit':
      return Credit.fromJson(v);
    case 'craftMap':
      if (!Array.isArray(v) || !v.every(Array.isArray)) throw new JsonFormatError(key, 'list of lists');
      return v.map((row) => [...(row as JsonValue[])]);
    case 'any':
      return v;
    default:
      return readPlainJson(key, kind, v);
  }
}

function bytesToList(v: SkinValue): JsonValue {
  return v instanceof Uint8Array ? Array.from(v) : v;
}

/** A stored skin written as a list of byte values is held as bytes: a quarter of the memory, no walk to copy. */
function listToBytes(v: SkinValue): SkinValue {
  if (!Array.isArray(v) || v.length === 0) return v;
  for (const b of v) if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) return v;
  return Uint8Array.from(v as number[]);
}

function copySkin(v: SkinValue): SkinValue {
  return v instanceof Uint8Array ? v.slice() : v === null || typeof v !== 'object' ? v : jsonCopy(v);
}

function skinMap(
  map: Record<string, SkinValue>,
  each: (v: SkinValue) => SkinValue,
): Record<string, SkinValue> {
  const out: Record<string, SkinValue> = {};
  for (const [k, v] of Object.entries(map))
    Object.defineProperty(out, k, { value: each(v), enumerable: true, writable: true, configurable: true });
  return out;
}

/** The project of one creature; the stored form is its JSON map. */
export class ProjectItems implements ProjectItemsFields {
  itemName: string | null = null;
  itemIcon: string | null = null;
  itemTexture: string | null = null;
  itemSkinsDir: JsonValue = null;
  itemIconsDir: string | null = null;
  itemEntityDir: string | null = null;
  itemSkin: SkinValue = null;
  itemSkin3D: string | null = null;
  jsonObject: JsonValue = null;
  craftMap: JsonValue[][] | null = null;
  credit: Credit | null = null;
  itemEntityTexture: JsonValue[] | null = null;
  effects: JsonValue[] | null = null;
  entities: JsonMap | null = null;
  clientEntity: JsonMap | null = null;
  data: JsonMap | string | null = null;
  dataModel: JsonMap | null = null;
  dataModelBullet: JsonValue = null;
  dataAnimation: JsonMap | null = null;
  mobLoot: JsonValue = null;
  mobEquipment: JsonValue = null;
  mobTrade: JsonValue = null;
  multipleSkins: JsonValue = null;
  versionItem: number | null = null;
  multipleGeometry: JsonMap | null = null;
  textures: Record<string, SkinValue> | null = null;
  /** Packaged pictures under `itemIconsDir`; filled when the editor opens, never stored. */
  listIcons: string[] | null = null;
  disable: boolean | null = null;
  isNewMob: boolean | null = null;
  baseID: string | null = null;
  tag: string | null = null;
  isRuntimeIDEnable: boolean | null = null;
  category = 'Other';
  subCategory: string | null = null;

  constructor(init: Partial<ProjectItemsFields> & { listIcons?: string[] | null } = {}) {
    Object.assign(this, init);
    if (init.category === undefined || init.category === null) this.category = 'Other';
  }

  /** Reads a stored map; a value of the wrong type under a typed key ends the read with an error. */
  static fromJson(map: JsonValue): ProjectItems {
    if (!isJsonMap(map)) throw new JsonFormatError('project', 'map');
    const fields: Record<string, unknown> = {};
    for (const { key, field, kind } of FIELDS) {
      if (field === null) continue;
      const v = map[key];
      if (v === undefined || v === null) continue;
      fields[field] = readValue(key, kind, v);
    }
    const project = new ProjectItems(fields as Partial<ProjectItemsFields>);
    project.itemSkin = listToBytes(project.itemSkin);
    if (project.textures) project.textures = skinMap(project.textures, listToBytes);
    project.disable ??= false;
    return project;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const { key, field } of FIELDS) {
      if (field === null) {
        out[key] = null;
        continue;
      }
      out[key] = this.jsonOf(field);
    }
    return out;
  }

  private jsonOf(field: keyof ProjectItemsFields): JsonValue {
    switch (field) {
      case 'credit':
        return this.credit ? this.credit.toJson() : null;
      case 'itemEntityTexture':
        return this.itemEntityTexture ?? [];
      case 'itemSkin':
        return bytesToList(this.itemSkin);
      case 'textures': {
        if (!this.textures) return null;
        const out: JsonMap = {};
        for (const [k, v] of Object.entries(this.textures)) out[k] = bytesToList(v);
        return out;
      }
      default:
        return (this[field] ?? null) as JsonValue;
    }
  }

  /**
   * An independent copy made through the JSON form; it shares no map or list with this one. The
   * pictures are copied as bytes beside it, never as JSON lists of numbers.
   */
  deepClone(): ProjectItems {
    const { itemSkin, textures } = this;
    const json = this.toJsonWithout();
    const copy = ProjectItems.fromJson(JSON.parse(encodeJson(json)) as JsonValue);
    copy.itemSkin = copySkin(itemSkin);
    copy.textures = textures ? skinMap(textures, copySkin) : null;
    return copy;
  }

  /**
   * A copy like `deepClone` whose pictures held in memory (bytes, or lists of byte values) are left
   * out; a picture named by a path or an asset stays.
   */
  cloneWithoutHeldPictures(): ProjectItems {
    const held = (v: SkinValue) => v instanceof Uint8Array || Array.isArray(v);
    const copy = ProjectItems.fromJson(JSON.parse(encodeJson(this.toJsonWithout())) as JsonValue);
    copy.itemSkin = held(this.itemSkin) ? null : copySkin(this.itemSkin);
    if (this.textures) {
      const kept: Record<string, SkinValue> = {};
      for (const [k, v] of Object.entries(this.textures))
        if (!held(v))
          Object.defineProperty(kept, k, {
            value: copySkin(v),
            enumerable: true,
            writable: true,
            configurable: true,
          });
      copy.textures = kept;
    }
    return copy;
  }

  /** The JSON map with the pictures left out. */
  private toJsonWithout(): JsonMap {
    const out: JsonMap = {};
    for (const { key, field } of FIELDS)
      out[key] = field === null || field === 'itemSkin' || field === 'textures' ? null : this.jsonOf(field);
    return out;
  }
}

/** Reads one project from its JSON text (which must be an object). */
export function projectItemsFromJson(text: string): ProjectItems {
  return ProjectItems.fromJson(parseJson(text));
}

export function projectItemsToJson(project: ProjectItems): string {
  return encodeJson(project.toJson());
}

/** Reads a JSON array of projects. */
export function parseProjectItems(text: string): ProjectItems[] {
  const list = parseJson(text);
  if (!Array.isArray(list)) throw new JsonFormatError('projects', 'list');
  return list.map((m) => ProjectItems.fromJson(m));
}

/** Reads a JSON array of export-history records with the record's own reader. */
export function addonsFromJson<T>(text: string, fromJson: (map: JsonMap) => T): T[] {
  const list = parseJson(text);
  if (!Array.isArray(list)) throw new JsonFormatError('histories', 'list');
  return list.map((m, i) => {
    if (!isJsonMap(m)) throw new JsonFormatError(`histories[${i}]`, 'map');
    return fromJson(m);
  });
}
