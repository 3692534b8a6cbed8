import { isJsonMap, type JsonValue } from '../shared';
import { GeoModel } from './GeoModel';

/** JSON text with every map's keys sorted, so the same figures always give the same text. */
function canonical(value: JsonValue | undefined): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isJsonMap(value))
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`)
      .join(',')}}`;
  return JSON.stringify(value ?? null);
}

/** A 53-bit string hash (two multiplied 32-bit lanes); no crypto, so it runs on any page. */
function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

/**
 * The fingerprint of a geometry document's shape: the first geometry's texture size and bones, in
 * either layout. Its identifier is left out, since saving a new creature renames it. Null when the
 * document holds no geometry or cannot be read.
 */
export function modelPrint(doc: JsonValue | undefined): string | null {
  let first;
  try {
    first = GeoModel.fromJson(doc ?? null).geometries[0];
  } catch {
    return null;
  }
  if (!first) return null;
  return hash53(canonical([first.textureWidth ?? null, first.textureHeight ?? null, first.bones ?? null]));
}
