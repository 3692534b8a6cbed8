import { ProjectItems, projectItemsFromJson, projectItemsToJson } from './ProjectItems';
import {
  JsonFormatError,
  encodeJson,
  holdsNonFinite,
  isJsonMap,
  parseJson,
  readPlainJson,
  type JsonMap,
  type JsonValue,
} from '../shared';

export interface UploadItemFields {
  id: string | null;
  createdAt: number | null;
  addonUrl: string | null;
  packIconUrl: string | null;
  addonName: string | null;
  authorName: string | null;
  description: string | null;
  starAverage: number | null;
  ratePoint: number | null;
  rated: boolean | null;
  rateCount: number | null;
  downloadCount: number | null;
  favoriteCount: number;
  isDownloaded: boolean | null;
  path: string | null;
  isVerify: boolean | null;
  choice: boolean | null;
  data: ProjectItems | null;
  upload: boolean | null;
  category: string | null;
  subCategory: string | null;
}

type Kind = 'text' | 'number' | 'int' | 'bool' | 'project';

/** Every JSON key of a stored creature, in writing order; the field has the key's name. */
const FIELDS: readonly { key: keyof UploadItemFields; kind: Kind }[] = [
  { key: 'id', kind: 'text' },
  { key: 'createdAt', kind: 'number' },
  { key: 'addonUrl', kind: 'text' },
  { key: 'packIconUrl', kind: 'text' },
  { key: 'addonName', kind: 'text' },
  { key: 'authorName', kind: 'text' },
  { key: 'description', kind: 'text' },
  { key: 'starAverage', kind: 'number' },
  { key: 'ratePoint', kind: 'number' },
  { key: 'rated', kind: 'bool' },
  { key: 'rateCount', kind: 'int' },
  { key: 'downloadCount', kind: 'int' },
  { key: 'favoriteCount', kind: 'int' },
  { key: 'isDownloaded', kind: 'bool' },
  { key: 'path', kind: 'text' },
  { key: 'isVerify', kind: 'bool' },
  { key: 'choice', kind: 'bool' },
  { key: 'upload', kind: 'bool' },
  { key: 'data', kind: 'project' },
  { key: 'category', kind: 'text' },
  { key: 'subCategory', kind: 'text' },
];

export const UPLOAD_ITEM_JSON_KEYS: readonly string[] = FIELDS.map((f) => f.key);

function readValue(key: string, kind: Kind, v: JsonValue): unknown {
  switch (kind) {
    case 'project':
      // Stored as JSON text; some catalogue answers carry the object itself.
      if (typeof v === 'string') return projectItemsFromJson(v);
      if (isJsonMap(v)) {
        // Written as text, Infinity would become null: such a project is refused instead.
        if (holdsNonFinite(v)) throw new JsonFormatError(key, 'numbers the app can keep');
        return projectItemsFromJson(encodeJson(v));
      }
      throw new JsonFormatError(key, 'project text or map');
    default:
      return readPlainJson(key, kind, v);
  }
}

/** The counters and flags of a record that has not been rated, downloaded or reviewed yet. */
export const FRESH_RECORD: Readonly<Partial<UploadItemFields>> = {
  starAverage: 0,
  ratePoint: 0,
  rated: false,
  rateCount: 0,
  downloadCount: 0,
  favoriteCount: 0,
  isDownloaded: false,
  path: '',
  isVerify: false,
  choice: false,
  upload: false,
};

/** One creature as the app lists it: my mobs, the catalogue, favourites. */
export class UploadItem implements UploadItemFields {
  id: string | null = null;
  createdAt: number | null = null;
  addonUrl: string | null = null;
  packIconUrl: string | null = null;
  addonName: string | null = null;
  authorName: string | null = null;
  description: string | null = null;
  starAverage: number | null = null;
  ratePoint: number | null = null;
  rated: boolean | null = null;
  rateCount: number | null = null;
  downloadCount: number | null = null;
  favoriteCount = 0;
  isDownloaded: boolean | null = null;
  path: string | null = null;
  isVerify: boolean | null = null;
  choice: boolean | null = null;
  data: ProjectItems | null = null;
  upload: boolean | null = null;
  category: string | null = null;
  subCategory: string | null = null;

  constructor(init: Partial<UploadItemFields> = {}) {
    Object.assign(this, init);
    this.favoriteCount ??= 0;
  }

  /** The record of a creature the user has just saved. */
  static forSavedProject(project: ProjectItems, now = Date.now()): UploadItem {
    const data = isJsonMap(project.data) ? project.data : {};
    const text = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : null);
    return new UploadItem({
      ...FRESH_RECORD,
      createdAt: now,
      addonUrl: '',
      packIconUrl: text('packIconUrl'),
      addonName: text('nameUploadItem'),
      authorName: text('authorUploadItem'),
      description: text('descUploadItem'),
      data: project,
      category: project.category,
      subCategory: project.subCategory,
    });
  }

  static fromJson(map: JsonValue): UploadItem {
    if (!isJsonMap(map)) throw new JsonFormatError('upload item', 'map');
    const fields: Record<string, unknown> = {};
    for (const { key, kind } of FIELDS) {
      const v = map[key];
      if (v === undefined || v === null) continue;
      fields[key] = readValue(key, kind, v);
    }
    return new UploadItem(fields as Partial<UploadItemFields>);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const { key } of FIELDS) {
      switch (key) {
        case 'data':
          out[key] = this.data ? projectItemsToJson(this.data) : null;
          break;
        case 'isDownloaded':
        case 'upload':
          out[key] = this[key] ?? false;
          break;
        case 'path':
          out[key] = this.path ?? '';
          break;
        default:
          out[key] = this[key] ?? null;
      }
    }
    return out;
  }
}

/** Reads a JSON array of creatures; any unreadable element fails the whole read. */
export function uploadItems(text: string): UploadItem[] {
  const list = parseJson(text);
  if (!Array.isArray(list)) throw new JsonFormatError('upload items', 'list');
  return list.map((m) => UploadItem.fromJson(m));
}

export function uploadItemsFromJson(text: string): UploadItem {
  return UploadItem.fromJson(parseJson(text));
}

export function uploadItemsToJson(record: UploadItem): string {
  return encodeJson(record.toJson());
}

/** The result of a tolerant read: the good records and the raw text of each one that failed. */
export interface UploadItemsRead {
  items: UploadItem[];
  /** Raw JSON text of every element that could not be read, in stored order. */
  unreadable: string[];
  /** The whole text was not a JSON array; it is kept in `unreadable` as it stands. */
  wholeTextUnreadable: boolean;
}

/** Reads each element on its own, so one broken record does not cost the others. */
export function readUploadItems(text: string): UploadItemsRead {
  let list: JsonValue;
  try {
    list = JSON.parse(text) as JsonValue;
  } catch {
    return { items: [], unreadable: [text], wholeTextUnreadable: true };
  }
  const huge = holdsNonFinite(list, text);
  if (!Array.isArray(list)) return { items: [], unreadable: [text], wholeTextUnreadable: true };
  const items: UploadItem[] = [];
  const unreadable: string[] = [];
  let tooDeep = false;
  for (const element of list) {
    try {
      // A number past a double's range could not be saved back: the record is set aside whole.
      if (huge && holdsNonFinite(element)) throw new JsonFormatError('record', 'numbers the app can keep');
      items.push(UploadItem.fromJson(element));
    } catch {
      try {
        unreadable.push(encodeJson(element));
      } catch {
        // Too deep to encode again: the whole stored text is kept instead, once.
        tooDeep = true;
      }
    }
  }
  if (tooDeep) unreadable.push(text);
  return { items, unreadable, wholeTextUnreadable: false };
}
