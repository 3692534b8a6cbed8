/** Plain JSON values as the stored records hold them. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };

/** A read that met a value it cannot take; names the key so the caller can tell what broke. */
export class JsonFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}": expected ${expected}`);
    this.name = 'JsonFormatError';
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v);
}

/** Byte arrays (skins held as PNG bytes) are written as arrays of integers. */
function replacer(_key: string, value: unknown): unknown {
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) return Array.from(value as Uint8Array);
  return value;
}

/** The one JSON writer: byte arrays as integer arrays; `indent` 2 for files people read. */
export function encodeJson(value: unknown, indent?: number): string {
  return JSON.stringify(value, replacer, indent);
}

/** Text that may hold a number too large for a double ("1e999", 309 digits or more). */
const HUGE_NUMBER = /[eE]\+?\d{3,}|\d{309}/;

/**
 * Parses a document, refusing a number that would read as Infinity: it could not be saved back
 * (JSON has no Infinity, it would be written as null). Throws SyntaxError or JsonFormatError.
 */
export function parseJson(text: string): JsonValue {
  const value = !HUGE_NUMBER.test(text)
    ? (JSON.parse(text) as JsonValue)
    : (JSON.parse(text, (key, v: unknown) => {
        if (typeof v === 'number' && !Number.isFinite(v))
          throw new JsonFormatError(key || 'document', 'a number the app can keep (not past 1.7e308)');
        return v;
      }) as JsonValue);
  // Parsing is not recursive but writing is: a document nested this deep could never be saved again.
  if (nestsDeeperThan(value, MAX_JSON_DEPTH))
    throw new JsonFormatError('document', `nesting of at most ${MAX_JSON_DEPTH} levels`);
  return value;
}

/** Far past any real document, well within what the JSON writer's recursion takes. */
export const MAX_JSON_DEPTH = 512;

/** True when maps and lists nest deeper than `limit`; walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return true;
    if (Array.isArray(v)) {
      for (const item of v) if (typeof item === 'object' && item !== null) stack.push([item, depth + 1]);
    } else for (const k in v) stack.push([(v as JsonMap)[k], depth + 1]);
  }
  return false;
}

/** True when a value holds a number JSON cannot write (Infinity); walks without recursion. */
export function holdsNonFinite(value: unknown, text?: string): boolean {
  if (text !== undefined && !HUGE_NUMBER.test(text)) return false;
  const stack: unknown[] = [value];
  while (stack.length) {
    const v = stack.pop();
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return true;
    } else if (Array.isArray(v)) stack.push(...v);
    else if (isJsonMap(v)) for (const k in v) stack.push(v[k]);
  }
  return false;
}

/** Sets a key that came from data: "__proto__" becomes an entry like any other, never the prototype. */
export function setEntry<V>(map: Record<string, V>, key: string, value: V): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A copy that shares no map or list with its source. */
export function jsonCopy<T extends JsonValue>(value: T): T {
  return JSON.parse(encodeJson(value)) as T;
}

/** The plain kinds a stored record's keys take, each with what a read error names. */
const PLAIN_KINDS = {
  text: { expected: 'text', ok: (v: JsonValue) => typeof v === 'string' },
  number: { expected: 'number', ok: (v: JsonValue) => typeof v === 'number' },
  int: { expected: 'integer', ok: (v: JsonValue) => typeof v === 'number' && Number.isInteger(v) },
  bool: { expected: 'truth value', ok: (v: JsonValue) => typeof v === 'boolean' },
  list: { expected: 'list', ok: (v: JsonValue) => Array.isArray(v) },
  map: { expected: 'map', ok: (v: JsonValue) => isJsonMap(v) },
  mapOrText: { expected: 'map or text', ok: (v: JsonValue) => typeof v === 'string' || isJsonMap(v) },
} as const satisfies Record<string, { expected: string; ok: (v: JsonValue) => boolean }>;

export type PlainJsonKind = keyof typeof PLAIN_KINDS;

/** The value when it is of the kind; otherwise a `JsonFormatError` naming the key. */
export function readPlainJson(key: string, kind: PlainJsonKind, v: JsonValue): JsonValue {
  const k = PLAIN_KINDS[kind];
  if (!k.ok(v)) throw new JsonFormatError(key, k.expected);
  return v;
}
