/*
 * Turns the category answer into a tree of entries with read-only fields, and back into JSON. The
 * text is parsed as an array and each element is decoded recursively through its `sub` list. A
 * text or `sub` of the wrong kind throws at whatever depth it sits, so one bad entry fails the
 * whole list.
 */
import { JsonFormatError, isJsonMap, type JsonMap, type JsonValue } from '../../shared';

/** A catalogue category; `sub` null means a leaf, a list (even empty) means it has sub-categories. */
export class CategoryEntity {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly image: string | null,
    readonly isNew: boolean,
    readonly sub: CategoryEntity[] | null,
  ) {}

  static fromJson(map: JsonValue): CategoryEntity {
    if (!isJsonMap(map)) throw new JsonFormatError('category', 'map');
    // Missing and null both give null, but a numeric id such as 5 throws instead of becoming "5".
    const text = (k: string) => {
      const v = map[k];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new JsonFormatError(k, 'text');
      return v;
    };
    const sub = map.sub;
    if (sub !== undefined && sub !== null && !Array.isArray(sub)) throw new JsonFormatError('sub', 'list');
    // `isNew` is lenient, unlike the texts: 1, "true" or a missing key simply give false.
    return new CategoryEntity(
      text('id'),
      text('name'),
      text('image'),
      map.isNew === true,
      Array.isArray(sub) ? sub.map((s) => CategoryEntity.fromJson(s)) : null,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      isNew: this.isNew,
      sub: this.sub ? this.sub.map((s) => s.toJson()) : null,
    };
  }
}

export function categoryEntityFromJson(text: string): CategoryEntity[] {
  const list = JSON.parse(text) as JsonValue;
  if (!Array.isArray(list)) throw new JsonFormatError('categories', 'list');
  return list.map((c) => CategoryEntity.fromJson(c));
}
