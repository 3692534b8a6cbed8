/*
 * Holds three nullable texts and converts them to and from a JSON map, passing each stored value
 * through one shared check.
 */
import { JsonFormatError, isJsonMap, type JsonMap, type JsonValue } from '../shared';

/**
 * An absent key and a stored null both give null; a number is refused, not turned into text.
 */
function optText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonFormatError(key, 'text');
  return v;
}

/** Who made a creature. */
export class Credit {
  constructor(
    public type: string | null = null,
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(map: JsonValue): Credit {
    if (!isJsonMap(map)) throw new JsonFormatError('credit', 'map');
    return new Credit(optText(map, 'type'), optText(map, 'id'), optText(map, 'name'));
  }

  toJson(): JsonMap {
    return { type: this.type, id: this.id, name: this.name };
  }
}
