/*
 * Converts the event announcement between JSON and a typed object. One field table drives both
 * directions: reading takes each listed key with its declared kind, and writing emits the same
 * keys in table order. Keys outside the table are ignored on reading, so they do not survive a
 * round trip.
 */
import {
  JsonFormatError,
  isJsonMap,
  readPlainJson,
  type JsonMap,
  type PlainJsonKind,
  type JsonValue,
} from '../json';

export interface AppEventFields {
  available: boolean | null;
  title: string | null;
  banner: string | null;
  shortDescription: string | null;
  description: string | null;
  isDirect: boolean | null;
  isCategory: boolean | null;
  category: string | null;
  subCategory: string | null;
  itemId: string | null;
}

type FieldKind = Extract<PlainJsonKind, 'bool' | 'text'>;

/** The record's JSON keys in writing order; each field has its key's name. */
const EVENT_FIELDS: readonly { key: keyof AppEventFields; kind: FieldKind }[] = [
  { key: 'available', kind: 'bool' },
  { key: 'title', kind: 'text' },
  { key: 'banner', kind: 'text' },
  { key: 'shortDescription', kind: 'text' },
  { key: 'description', kind: 'text' },
  { key: 'isDirect', kind: 'bool' },
  { key: 'isCategory', kind: 'bool' },
  { key: 'category', kind: 'text' },
  { key: 'subCategory', kind: 'text' },
  { key: 'itemId', kind: 'text' },
];

/** The event announcement of the remote configuration; every field may be absent. */
export class AppEvent implements AppEventFields {
  available: boolean | null = null;
  title: string | null = null;
  banner: string | null = null;
  shortDescription: string | null = null;
  description: string | null = null;
  isDirect: boolean | null = null;
  isCategory: boolean | null = null;
  category: string | null = null;
  subCategory: string | null = null;
  itemId: string | null = null;

  constructor(init: Partial<AppEventFields> = {}) {
    // Runs after the field initialisers, so a key missing from `init` keeps its null, while a key
    // present with undefined would overwrite it.
    Object.assign(this, init);
  }

  /** A value of another JSON type than its field's fails the whole read. */
  static fromJson(map: JsonValue): AppEvent {
    if (!isJsonMap(map)) throw new JsonFormatError('event', 'map');
    const fields: Partial<Record<keyof AppEventFields, string | boolean>> = {};
    for (const { key, kind } of EVENT_FIELDS) {
      const v = map[key];
      // A missing key and an explicit null are treated alike: both leave the field null and skip
      // the type check.
      if (v === undefined || v === null) continue;
      fields[key] = readPlainJson(key, kind, v) as string | boolean;
    }
    return new AppEvent(fields as Partial<AppEventFields>);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Null fields are written too, so reading {"title":"A"} and writing it back gives all ten
    // keys, nine of them null.
    for (const { key } of EVENT_FIELDS) out[key] = this[key];
    return out;
  }
}

export function appEventFromJson(text: string): AppEvent {
  // Malformed text throws JSON.parse's SyntaxError before fromJson runs, so callers can meet that
  // as well as JsonFormatError.
  return AppEvent.fromJson(JSON.parse(text) as JsonValue);
}
