/*
 * Holds one export's record and converts it to and from plain JSON. Reading checks the outer map
 * and the text fields and hands each project to its own parser, so a broken record throws instead
 * of loading half filled.
 */
import { ProjectItems } from '../project';
import { JsonFormatError, isJsonMap, type JsonMap, type JsonValue } from '../shared';

/** The record of one export: what went in, under which names, and where the file lies. */
export class Project {
  items: ProjectItems[] | null = null;
  addonName: string | null = null;
  authorName: string | null = null;
  description: string | null = null;
  mImageUrl: string | null = null;
  addonUrl: string | null = null;
  donwloadUrl: string | null = null;
  unique: string | null = null;
  sdk30NewPath: string | null = null;
  selected: boolean | null = null;
  /** The export this record was made for did not finish: the record keeps its early form. */
  failed: boolean | null = null;

  constructor(init: Partial<Project> = {}) {
    // Field defaults are set before this runs, so keys left out of init stay null; a key passed as
    // undefined would replace its null.
    Object.assign(this, init);
  }

  static fromJson(map: JsonValue): Project {
    if (!isJsonMap(map)) throw new JsonFormatError('project record', 'map');
    // Missing and null both read as null; any other value that is not text throws with the key's
    // name.
    const text = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new JsonFormatError(key, 'text');
      return v;
    };
    const items = map.items;
    // Only the list itself is checked here; each entry is left to ProjectItems.fromJson.
    if (items !== undefined && items !== null && !Array.isArray(items))
      throw new JsonFormatError('items', 'list');
    // Unlike the text fields, a value of the wrong type does not throw here but reads as null.
    const selected = map.selected;
    return new Project({
      items: Array.isArray(items) ? items.map((m) => ProjectItems.fromJson(m)) : null,
      addonName: text('addonName'),
      authorName: text('authorName'),
      description: text('description'),
      mImageUrl: text('mImageUrl'),
      addonUrl: text('addonUrl'),
      donwloadUrl: text('donwloadUrl'),
      unique: text('unique'),
      sdk30NewPath: text('sdk30NewPath'),
      selected: typeof selected === 'boolean' ? selected : null,
      failed: map.failed === true ? true : null,
    });
  }

  toJson(): JsonMap {
    // The keys are written in a fixed order that the tests compare, so a new key belongs at a
    // deliberate place.
    return {
      items: this.items ? this.items.map((p) => p.toJson()) : null,
      addonName: this.addonName,
      authorName: this.authorName,
      description: this.description,
      mImageUrl: this.mImageUrl,
      addonUrl: this.addonUrl,
      donwloadUrl: this.donwloadUrl,
      unique: this.unique,
      sdk30NewPath: this.sdk30NewPath,
      selected: this.selected,
      // only a record whose export did not finish carries the mark
      ...(this.failed ? { failed: true } : {}),
    };
  }
}
