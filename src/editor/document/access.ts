import { encodeJson, isJsonMap, jsonCopy, type JsonMap, type JsonValue } from '../../shared';
import { ValueNotifier } from '../../base';
import { fieldDefault, type EditorFieldName, type EditorFields } from '../state/fields';

/** Reads and writes of editor fields by name, and of document properties in either spelling. */

export type FieldBag = Record<string, unknown>;

export function fieldsOf(state: EditorFields): FieldBag {
  return state as unknown as FieldBag;
}

/**
 * Gives fields their defaults again, so that a repeated load starts from the document and not from
 * the last load; inputs and notifiers keep their identity, since views hold them.
 */
export function resetFields(bag: FieldBag, names: readonly EditorFieldName[]): void {
  for (const name of names) {
    const fresh = fieldDefault(name);
    const current = bag[name];
    if (current instanceof ValueNotifier && fresh instanceof ValueNotifier) current.value = fresh.value;
    else bag[name] = fresh;
  }
}

/** The other case style of a property name: "totalSupply" and "total_supply" name the same thing. */
export function otherSpelling(prop: string): string | null {
  if (/[A-Z]/.test(prop)) return prop.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase());
  if (prop.includes('_') && !prop.includes(':') && !prop.includes('.'))
    return prop.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
  return null;
}

/** The key under which a map holds a property: its own spelling when present, else the other one. */
export function keyIn(map: JsonMap, prop: string): string {
  if (prop in map) return prop;
  const other = otherSpelling(prop);
  return other !== null && other in map ? other : prop;
}

export function readProp(map: JsonMap | null | undefined, prop: string): JsonValue | undefined {
  if (!map) return undefined;
  const v = map[keyIn(map, prop)];
  return v === undefined ? undefined : v;
}

/** Sets a property in the spelling the map already uses; undefined or null leaves it out. */
export function writeProp(map: JsonMap, prop: string, value: JsonValue | undefined): void {
  const key = keyIn(map, prop);
  if (value === undefined || value === null) {
    delete map[key];
    const other = otherSpelling(prop);
    if (other !== null) delete map[other];
    return;
  }
  map[key] = value;
}

/**
 * Where a form setter added a property in the other case style than the loaded component uses, the
 * value moves to the loaded spelling, at every depth of maps.
 */
export function keepSpelling(map: JsonMap, loaded: JsonValue | undefined): void {
  if (!isJsonMap(loaded)) return;
  for (const key of Object.keys(map)) {
    const other = otherSpelling(key);
    if (!(key in loaded) && other !== null && other in loaded) {
      map[other] = map[key];
      delete map[key];
      continue;
    }
    const v = map[key];
    if (isJsonMap(v)) keepSpelling(v, loaded[key]);
    else if (Array.isArray(v) && Array.isArray(loaded[key]))
      v.forEach((item, i) => {
        if (isJsonMap(item)) keepSpelling(item, (loaded[key] as JsonValue[])[i]);
      });
  }
}

export function copyOf<T extends JsonValue | undefined>(value: T): T {
  return value === undefined ? value : (jsonCopy(value as JsonValue) as T);
}

export function sameJson(a: unknown, b: unknown): boolean {
  return serialise(a) === serialise(b);
}

/** A comparable text of a field's value: inputs and notifiers by their current value. */
export function serialise(value: unknown): string {
  if (value instanceof ValueNotifier) return 'N' + serialise(value.value as unknown);
  if (value === undefined) return 'u';
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    const v = value as { toJson(): unknown };
    return encodeJson(v.toJson());
  }
  return encodeJson(value);
}

/** The map inside a value that may be a map or a list of maps (the first one). */
export function firstMap(value: JsonValue | undefined): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (Array.isArray(value) && isJsonMap(value[0])) return value[0];
  return null;
}

/** A list of maps read from a list, or from one map standing alone. */
export function mapsOf(value: JsonValue | undefined): JsonMap[] {
  if (Array.isArray(value)) return value.filter(isJsonMap);
  return isJsonMap(value) ? [value] : [];
}

export function stringsOf(value: JsonValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Keeps the first of each repeated item, in order. */
export { unique } from '../../shared';
